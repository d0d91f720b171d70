import type { IconName } from '@/ui/IconName';

const FALLBACK: IconName = 'notifications-outline';

export const NOTIFICATION_ICONS: Readonly<Record<string, IconName>> = {
  attendance_alert: 'clipboard-outline',
  grade_alert: 'ribbon-outline',
  payment_reminder: 'card-outline',
  announcement: 'megaphone-outline',
  urgent_announcement: 'alert-circle-outline',
  message: 'chatbubble-ellipses-outline',
  warning: 'warning-outline',
  system: FALLBACK,
};

/** The server may add kinds before the app knows them: those get the plain bell. */
export function notificationIcon(type: string | null | undefined): IconName {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(NOTIFICATION_ICONS, type) ? NOTIFICATION_ICONS[type] : FALLBACK;
}
