// expo-device's index reads two dozen facts about the device as it loads (about 4 kB of the phone's
// bundle); only this one is needed, so the native module is read directly. Jest maps the path back
// to the package (jest.config.js).
import ExpoDevice from 'expo-device/build/ExpoDevice';

/** A phone or tablet, not an emulator: only a real device can be given a push token. */
export const isPhysicalDevice = (): boolean => ExpoDevice?.isDevice === true;
