import type { ChatMessage } from '@/api/records';
import type { Outgoing } from '@/data/matchSent';
import { arDate } from '@/ui/format';
import { chatItems, dayKey, dayLabel } from './chatItems';

// local times: the labels follow the phone's own calendar
const at = (year: number, month: number, day: number, hour = 12, minute = 0) => new Date(year, month - 1, day, hour, minute).getTime();
const TODAY = dayKey(at(2025, 3, 1));

describe('the day of a message', () => {
  it.each<[string, number, string]>([
    ['the first minute of today', at(2025, 3, 1, 0, 0), 'اليوم'],
    ['the last minute of today', at(2025, 3, 1, 23, 59), 'اليوم'],
    // across the end of February: the calendar's day before, not a fixed count of hours
    ['the last minute of yesterday', at(2025, 2, 28, 23, 59), 'أمس'],
    ['the first minute of yesterday', at(2025, 2, 28, 0, 0), 'أمس'],
    ['the day before yesterday', at(2025, 2, 27, 23, 59), arDate(new Date(at(2025, 2, 27, 23, 59)).toISOString())],
    ['tomorrow, a clock ahead', at(2025, 3, 2, 9), arDate(new Date(at(2025, 3, 2, 9)).toISOString())],
  ])('%s reads %p', (_case, instant, label) => {
    expect(dayLabel(instant, TODAY)).toBe(label);
  });

  it('across a new year, yesterday is the last of December', () => {
    expect(dayLabel(at(2024, 12, 31, 8), dayKey(at(2025, 1, 1)))).toBe('أمس');
  });
});

describe('the chat’s items', () => {
  const message = (id: string, createdAt: string | undefined): ChatMessage => ({ _id: id, content: id, senderId: 'me', createdAt });
  const outgoing: Outgoing = { key: 'o1', text: 'جديدة', pressedAt: at(2025, 3, 1, 13), after: 'c', state: 'sending', mayBeStored: false };

  it('puts one divider before the first message of each day, the outgoing ones after the server’s', () => {
    const items = chatItems(
      [
        message('a', new Date(at(2025, 2, 27, 9)).toISOString()),
        message('b', new Date(at(2025, 2, 28, 9)).toISOString()),
        // no readable date: it stays with the day before it
        message('x', 'not a date'),
        message('c', new Date(at(2025, 2, 28, 22)).toISOString()),
      ],
      [outgoing],
      'me',
      TODAY,
    );
    const drawn = items.map((item) => (item.kind === 'day' ? item.label : item.kind === 'message' ? item.message._id : item.entry.key));
    expect(drawn).toEqual([arDate(new Date(at(2025, 2, 27, 9)).toISOString()), 'a', 'أمس', 'b', 'x', 'c', 'اليوم', 'o1']);
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });
});
