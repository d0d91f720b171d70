// What the chat draws, oldest first: the server's messages, then the reader's on their way, with a
// divider before the first of each day, by the phone's own calendar.
import type { ChatMessage } from '@/api/records';
import { isOwnMessage, type Outgoing } from '@/data/matchSent';
import { arDate, parseInstant } from '@/ui/format';

export const TODAY = 'اليوم';
export const YESTERDAY = 'أمس';

export type ChatItem =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'message'; key: string; message: ChatMessage; own: boolean }
  | { kind: 'outgoing'; key: string; entry: Outgoing };

/** The local calendar day of an instant, as a key. */
export function dayKey(instant: number): string {
  const date = new Date(instant);
  return dayKeyOf(date.getFullYear(), date.getMonth(), date.getDate());
}

const dayKeyOf = (year: number, month: number, day: number): string => `${year}-${month + 1}-${day}`;

/** The key of the calendar day before: not 24 hours back, as a day may be 23 or 25 hours long. */
function dayBefore(key: string): string {
  const [year, month, day] = key.split('-').map(Number);
  const date = new Date(year, month - 1, day - 1);
  return dayKeyOf(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "اليوم", "أمس" or the date, for an instant seen on the day `today` (a `dayKey`). */
export function dayLabel(instant: number, today: string): string {
  const day = dayKey(instant);
  if (day === today) return TODAY;
  if (day === dayBefore(today)) return YESTERDAY;
  return arDate(new Date(instant).toISOString());
}

export function chatItems(
  messages: readonly ChatMessage[],
  waiting: readonly Outgoing[],
  myId: string | undefined,
  today: string,
): ChatItem[] {
  const items: ChatItem[] = [];
  let lastDay: string | null = null;
  // a message without a readable date stays with the day before it
  const dayOf = (instant: number | null, before: string) => {
    if (instant === null) return;
    const day = dayKey(instant);
    if (day === lastDay) return;
    lastDay = day;
    items.push({ kind: 'day', key: `day-${before}`, label: dayLabel(instant, today) });
  };
  messages.forEach((message, index) => {
    const key = message._id ? `m-${message._id}` : `at-${index}`;
    dayOf(parseInstant(message.createdAt), key);
    items.push({ kind: 'message', key, message, own: isOwnMessage(message, myId) });
  });
  for (const entry of waiting) {
    dayOf(entry.pressedAt, entry.key);
    items.push({ kind: 'outgoing', key: entry.key, entry });
  }
  return items;
}
