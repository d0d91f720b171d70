// What the chat draws, oldest first: the server's messages, then the reader's on their way, with a
// divider before the first of each day, by the phone's own calendar. Messages of one sender that
// follow each other within a few minutes read as one group: close together, one time under the last.
import type { ChatMessage } from '@/api/records';
import { isOwnMessage, type Outgoing } from '@/data/matchSent';
import { arDate, parseInstant } from '@/ui/format';

export const TODAY = 'اليوم';
export const YESTERDAY = 'أمس';

/** The longest pause between two messages of one sender that still leaves them one group. */
const GROUP_PAUSE_MS = 5 * 60_000;

/** Where a bubble stands in its group: the first is set apart from what is above, the last carries the time. */
export type GroupPlace = { first: boolean; last: boolean };

export type ChatItem =
  | { kind: 'day'; key: string; label: string }
  | ({ kind: 'message'; key: string; message: ChatMessage; own: boolean } & GroupPlace)
  | ({ kind: 'outgoing'; key: string; entry: Outgoing } & GroupPlace);

type Bubble = Exclude<ChatItem, { kind: 'day' }>;

// the reader's own messages are one sender whether the server's or still the phone's
const OWN = Symbol('own');

function senderOf(item: Bubble): string | typeof OWN | null {
  if (item.kind === 'outgoing' || item.own) return OWN;
  const sender = item.message.senderId;
  const id = typeof sender === 'string' ? sender : sender?._id;
  return id || null;
}

const instantOf = (item: Bubble): number | null => (item.kind === 'outgoing' ? item.entry.pressedAt : parseInstant(item.message.createdAt));

const stateOf = (item: Bubble) => (item.kind === 'outgoing' ? item.entry.state : 'sent');

/**
 * Whether `item` goes on the group of `before`, the bubble right above it. A message on its way says
 * so under itself, so it ends its group; a failed one stands alone, its plea to retry under it. A
 * sender or a time that cannot be read groups with nothing.
 */
function joins(before: Bubble, item: Bubble): boolean {
  if (stateOf(before) !== 'sent' || stateOf(item) === 'failed') return false;
  const sender = senderOf(item);
  if (sender === null || sender !== senderOf(before)) return false;
  const at = instantOf(item);
  const previous = instantOf(before);
  return at !== null && previous !== null && Math.abs(at - previous) <= GROUP_PAUSE_MS;
}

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
  // a day's divider always comes between two days' messages, so a group never spans midnight
  const place = (item: Bubble) => {
    const before = items[items.length - 1];
    if (before !== undefined && before.kind !== 'day' && joins(before, item)) {
      before.last = false;
      item.first = false;
    }
    items.push(item);
  };
  messages.forEach((message, index) => {
    const key = message._id ? `m-${message._id}` : `at-${index}`;
    dayOf(parseInstant(message.createdAt), key);
    place({ kind: 'message', key, message, own: isOwnMessage(message, myId), first: true, last: true });
  });
  for (const entry of waiting) {
    dayOf(entry.pressedAt, entry.key);
    place({ kind: 'outgoing', key: entry.key, entry, first: true, last: true });
  }
  return items;
}
