// The parts of expo-notifications the push service uses, each from its own module: the package's
// index pulls in every feature it has (scheduling, categories, badges, background tasks, and a token
// auto-registration that subscribes on import), about 35 kB of the phone's bundle. Something the
// service needs beyond these is added here; the service's type is this module's, so a missing one
// does not type-check. Jest maps these paths back to the package (jest.config.js).
export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
export { unregisterForNotificationsAsync } from 'expo-notifications/build/unregisterForNotificationsAsync';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
export { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
export { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
