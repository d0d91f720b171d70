// Expo Go on Android: expo-notifications 56.0.25 throws while being loaded there, so loading it
// would stop the app at start.
import { Platform } from 'react-native';

jest.mock('expo-notifications', () => {
  throw new Error('expo-notifications: Android Push notifications functionality was removed from Expo Go');
});
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => true }));

it('loads the push service without expo-notifications and listens to nothing', () => {
  Platform.OS = 'android';
  // loaded only now, on "Android"; an import would be hoisted above the line before
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { attachNotificationListeners } = require('./pushService') as typeof import('./pushService');
  const onTap = jest.fn();
  expect(() => attachNotificationListeners(onTap)()).not.toThrow();
});
