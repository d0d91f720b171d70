// Android lets a user silence one kind of notification in the system settings, by its channel. A
// push names its channel (`channelId`) after its kind (a message `messages`, an announcement
// `announcements`, a parent's alert `alerts`); one naming none, or a channel the phone does not have, lands in "default",
// which the push registration sets up.
import { LIGHT } from '@/ui/palette';
import type { NotificationsModule } from './loadNotifications';

export const REMINDERS_CHANNEL = 'reminders';

export const CHANNELS = {
  messages: 'الرسائل',
  alerts: 'التنبيهات',
  announcements: 'الإعلانات',
  [REMINDERS_CHANNEL]: 'التذكيرات',
} as const;

let prepared: Promise<void> | null = null;

/** Creates the kinds' channels once a run; a failure is tried again next time. */
export function prepareChannels(Notifications: NotificationsModule): Promise<void> {
  prepared ??= Promise.all(
    Object.entries(CHANNELS).map(([id, name]) =>
      Notifications.setNotificationChannelAsync(id, {
        name,
        importance: Notifications.AndroidImportance.HIGH,
        lightColor: LIGHT.accent,
      }),
    ),
  ).then(
    () => undefined,
    (failure: unknown) => {
      prepared = null;
      throw failure;
    },
  );
  return prepared;
}

/** Tests only. */
export function resetChannelsForTests(): void {
  prepared = null;
}
