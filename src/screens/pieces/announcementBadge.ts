// The pill an announcement's priority earns; any other priority, or none, earns no pill.
import { colors } from '@/ui/theme';

export type AnnouncementBadge = { text: string; tint: string };

export const ANNOUNCEMENT_BADGES: Readonly<Record<'urgent' | 'high', AnnouncementBadge>> = {
  urgent: { text: 'عاجل', tint: colors.danger },
  high: { text: 'مهم', tint: colors.warning },
};

export function announcementBadge(priority: string | null | undefined): AnnouncementBadge | null {
  // own keys only: a priority such as "constructor" must not find something on the prototype
  return typeof priority === 'string' && Object.prototype.hasOwnProperty.call(ANNOUNCEMENT_BADGES, priority)
    ? ANNOUNCEMENT_BADGES[priority as keyof typeof ANNOUNCEMENT_BADGES]
    : null;
}
