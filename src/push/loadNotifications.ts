import { isRunningInExpoGo } from 'expo';
import type * as ExpoNotifications from './expoNotifications';
import { Platform } from 'react-native';

export type NotificationsModule = typeof ExpoNotifications;

/**
 * expo-notifications where it can work, else null. Expo Go on Android throws while loading it (its
 * token registration subscribes on import), and the web build never reaches this file.
 */
export function loadNotifications(): NotificationsModule | null {
  if (Platform.OS === 'web' || (Platform.OS === 'android' && isRunningInExpoGo())) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it can work
  return require('./expoNotifications') as NotificationsModule;
}
