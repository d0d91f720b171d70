// Android lets a user silence one kind of notification in the system settings, by its channel. A
// push names its channel (`channelId`) after its kind; one naming none, or a channel the phone
// does not have, lands in "default", which the push registration sets up.
import type { NotificationsModule } from './loadNotifications';
import { colors } from '@/ui/theme';

export const DEFAULT_CHANNEL = 'default';
export const REMINDERS_CHANNEL = 'reminders';

export const CHANNELS = {
  messages: 'الرسائل',
  announcements: 'الإعلانات',
  [REMINDERS_CHANNEL]: 'التذكيرات',
} as const;

const CHANNEL_OF_TYPE: Readonly<Record<string, keyof typeof CHANNELS>> = {
  message: 'messages',
  announcement: 'announcements',
  reminder: REMINDERS_CHANNEL,
};

/** The channel of a notification of this kind (a notification's `type`). */
export function channelOfType(type: unknown): string {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(CHANNEL_OF_TYPE, type)
    ? CHANNEL_OF_TYPE[type]
    : DEFAULT_CHANNEL;
}

let prepared: Promise<void> | null = null;

/** Creates the kinds' channels once a run; a failure is tried again next time. */
export function prepareChannels(Notifications: NotificationsModule): Promise<void> {
  prepared ??= Promise.all(
    Object.entries(CHANNELS).map(([id, name]) =>
      Notifications.setNotificationChannelAsync(id, {
        name,
        importance: Notifications.AndroidImportance.HIGH,
        lightColor: colors.gold,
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
