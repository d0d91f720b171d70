// When a listed conversation last heard something, as short as a list's corner allows: the time
// today, "أمس", the weekday within the week, and the date before that; by the phone's calendar.
import { arTime, DAY_LABELS, inDigits, LOCALE, once, parseInstant, type DayKey } from '@/ui/format';
import { YESTERDAY } from './chatItems';

/** In the order of Date#getDay. */
const WEEKDAYS: readonly DayKey[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

const DATE = once(() => new Intl.DateTimeFormat(LOCALE));

const midnightOf = (ms: number): number => {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
};

/**
 * For a conversation seen on the day `today` (a `dayKey`); '' when there is no readable time: a
 * conversation with no message yet has none to show.
 */
export function conversationTime(lastMessageAt: string | undefined, today: string): string {
  const at = parseInstant(lastMessageAt);
  if (at === null) return '';
  const [year, month, day] = today.split('-').map(Number);
  // calendar days, not spans of 24 hours: a day may be 23 or 25 hours long
  const daysAgo = Math.round((new Date(year, month - 1, day).getTime() - midnightOf(at)) / 86_400_000);
  if (daysAgo === 0) return arTime(lastMessageAt);
  if (daysAgo === 1) return YESTERDAY;
  if (daysAgo > 1 && daysAgo < 7) return DAY_LABELS[WEEKDAYS[new Date(at).getDay()]];
  // a week or more ago, or ahead of the phone's clock
  return inDigits(DATE().format(at));
}
