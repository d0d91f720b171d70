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

describe('grouping a sender’s messages', () => {
  // Saturday 1 March 2025 from 10:00, by minutes (and seconds) on the phone's clock
  const t = (minutes: number, seconds = 0) => at(2025, 3, 1, 10, 0) + minutes * 60_000 + seconds * 1000;
  type Sent = [id: string, sender: ChatMessage['senderId'], instant: number | string];
  const sent = ([id, sender, instant]: Sent): ChatMessage => ({
    _id: id,
    content: id,
    senderId: sender,
    createdAt: typeof instant === 'number' ? new Date(instant).toISOString() : instant,
  });
  const outgoing = (key: string, pressedAt: number, state: Outgoing['state']): Outgoing => ({
    key,
    text: key,
    pressedAt,
    after: null,
    state,
    mayBeStored: false,
  });

  /** The groups as drawn, "a b | c": each bubble's place read from its own flags, never assumed. */
  function groupsOf(messages: Sent[], waiting: Outgoing[] = []): string {
    const bubbles = chatItems(messages.map(sent), waiting, 'me', TODAY).filter((item) => item.kind !== 'day');
    bubbles.forEach((bubble, index) => {
      // the last of a group is followed by the first of the next, and by nothing else
      const next = bubbles[index + 1];
      expect(bubble.last).toBe(next === undefined || next.first);
    });
    return bubbles
      .map((bubble) => `${bubble.first ? '| ' : ''}${bubble.key.replace(/^m-/, '')}`)
      .join(' ')
      .slice(2);
  }

  it.each<[string, Sent[], string]>([
    [
      'one sender within minutes',
      [
        ['a', 't1', t(0)],
        ['b', 't1', t(2)],
        ['c', 't1', t(4)],
      ],
      'a b c',
    ],
    // the pause is between neighbours: a long run of quick messages stays one group
    [
      'a run longer than the pause, each close to the one before',
      [
        ['a', 't1', t(0)],
        ['b', 't1', t(4)],
        ['c', 't1', t(8)],
      ],
      'a b c',
    ],
    [
      'exactly five minutes apart',
      [
        ['a', 't1', t(0)],
        ['b', 't1', t(5)],
      ],
      'a b',
    ],
    [
      'a second over five minutes',
      [
        ['a', 't1', t(0)],
        ['b', 't1', t(5, 1)],
      ],
      'a | b',
    ],
    [
      'the sender changes and back',
      [
        ['a', 't1', t(0)],
        ['b', 'me', t(1)],
        ['c', 't1', t(2)],
      ],
      'a | b | c',
    ],
    [
      'two teachers in a group conversation',
      [
        ['a', 't1', t(0)],
        ['b', 't2', t(1)],
      ],
      'a | b',
    ],
    [
      'the reader’s own, one by id and one populated',
      [
        ['a', 'me', t(0)],
        ['b', { _id: 'me' }, t(1)],
      ],
      'a b',
    ],
    [
      'a teacher’s, by id and populated',
      [
        ['a', 't1', t(0)],
        ['b', { _id: 't1' }, t(1)],
      ],
      'a b',
    ],
    [
      'across midnight, a minute apart',
      [
        ['a', 't1', at(2025, 2, 28, 23, 59) + 30_000],
        ['b', 't1', at(2025, 3, 1, 0, 0)],
      ],
      'a | b',
    ],
    [
      'a sender whose account is gone',
      [
        ['a', null, t(0)],
        ['b', null, t(1)],
      ],
      'a | b',
    ],
    [
      'a message without a readable date',
      [
        ['a', 't1', t(0)],
        ['x', 't1', 'not a date'],
        ['b', 't1', t(1)],
      ],
      'a | x | b',
    ],
    // the server's order is the conversation's; a clock off by a little does not split it
    [
      'a reply stamped a minute before the one above it',
      [
        ['a', 't1', t(3)],
        ['b', 't1', t(2)],
      ],
      'a b',
    ],
  ])('%s', (_case, messages, groups) => {
    expect(groupsOf(messages)).toBe(groups);
  });

  it.each<[string, Sent[], Outgoing[], string]>([
    ['a sent one joins the reader’s messages above', [['a', 'me', t(0)]], [outgoing('o1', t(1), 'sent')], 'a o1'],
    ['one on its way joins the group above and ends it', [['a', 'me', t(0)]], [outgoing('o1', t(1), 'sending')], 'a o1'],
    [
      'each on its way says so under itself',
      [],
      [outgoing('o1', t(0), 'sending'), outgoing('o2', t(0, 5), 'sending'), outgoing('o3', t(0, 9), 'sending')],
      'o1 | o2 | o3',
    ],
    ['a failed one stands alone', [['a', 'me', t(0)]], [outgoing('o1', t(1), 'failed'), outgoing('o2', t(1, 30), 'sent')], 'a | o1 | o2'],
    ['the teacher’s message above is another sender', [['a', 't1', t(0)]], [outgoing('o1', t(1), 'sent')], 'a | o1'],
    ['pressed long after the last message', [['a', 'me', t(0)]], [outgoing('o1', t(30), 'sending')], 'a | o1'],
  ])('the outbox: %s', (_case, messages, waiting, groups) => {
    expect(groupsOf(messages, waiting)).toBe(groups);
  });
});
