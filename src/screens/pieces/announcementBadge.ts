// The pill an announcement's priority earns; any other priority, or none, earns no pill.
import type { Palette } from '@/ui/theme';

export type AnnouncementBadge = { text: string; tint: string };

const ANNOUNCEMENT_BADGES: Readonly<Record<'urgent' | 'high', { text: string; role: 'danger' | 'warning' }>> = {
  urgent: { text: 'عاجل', role: 'danger' },
  high: { text: 'مهم', role: 'warning' },
};

export function announcementBadge(priority: string | null | undefined, c: Palette): AnnouncementBadge | null {
  // own keys only: a priority such as "constructor" must not find something on the prototype
  if (typeof priority !== 'string' || !Object.prototype.hasOwnProperty.call(ANNOUNCEMENT_BADGES, priority)) return null;
  const { text, role } = ANNOUNCEMENT_BADGES[priority as keyof typeof ANNOUNCEMENT_BADGES];
  return { text, tint: c[role] };
}
