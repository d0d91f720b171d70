import { isRunningInExpoGo } from 'expo';
import { Platform } from 'react-native';
import type * as ExpoNotifications from './expoNotifications';

export type NotificationsModule = typeof ExpoNotifications;

/**
 * expo-notifications (the parts the app uses) where it can work, else null: expo-notifications
 * 56.0.25 throws while it is loaded in Expo Go on Android (its token auto-registration subscribes on
 * import), which would stop the app at start, and the web has no notifications to schedule.
 */
export function loadNotifications(): NotificationsModule | null {
  if (Platform.OS === 'web' || (Platform.OS === 'android' && isRunningInExpoGo())) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it can work
  return require('./expoNotifications') as NotificationsModule;
}
