// The browser has no scheduled notifications: nothing is ever planned there, and expo-notifications
// stays out of the web bundle.
import type { ReminderPermission } from './reminders';

export type { ReminderPermission, ReminderRequest, WeeklyTime } from './reminders';

export const REMINDER_PREFIX = 'reminder:';
export const remindersAvailable = (): boolean => false;
export const askReminderPermission = async (): Promise<ReminderPermission> => 'unavailable';
export const reminderPermissionNow = async (): Promise<ReminderPermission> => 'unavailable';
export const prepareNotificationChannels = async (): Promise<void> => undefined;
export const applyReminders = async (): Promise<void> => undefined;
export const cancelReminders = async (): Promise<void> => undefined;
export const MAX_HELD_REMINDERS = 64;
export const remindersCapped = (): boolean => false;
export const onRemindersCappedChange = (): (() => void) => () => undefined;
