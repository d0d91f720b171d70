// The phone as it ships: Android, laid out right to left from the first frame (forcesRTL). The
// theme reads the direction once, when it loads, so it is fixed here before any test imports it.
const { I18nManager } = require('react-native');

const constants = I18nManager.getConstants();
I18nManager.getConstants = () => ({ ...constants, isRTL: true, doLeftAndRightSwapInRTL: true });
Object.defineProperty(I18nManager, 'isRTL', { configurable: true, get: () => true });
Object.defineProperty(I18nManager, 'doLeftAndRightSwapInRTL', { configurable: true, get: () => true });
