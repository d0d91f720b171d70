import { act, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ScheduleEntry } from '@/api/records';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import SchedulePage from './SchedulePage';

const server = fakeServer();

async function open(reply: { data: unknown } | 'network') {
  server.on('GET', '/student/schedule', reply);
  renderScreen(SchedulePage, { path: '/student/schedule' });
  await whenLoaded();
}

/** Each card's heading with the lesson titles under it, top to bottom. */
function cards(): [string, string[]][] {
  const titles = ['الرياضيات', 'فيزياء السادس', 'حصة', 'الكيمياء', 'الأحياء'];
  const result: [string, string[]][] = [];
  for (const node of screen.root.findAll((n) => String(n.type) === 'Text')) {
    const text = String(node.props.children);
    if (node.props.accessibilityRole === 'header' || node.props.role === 'heading') result.push([text, []]);
    else if (titles.includes(text)) result.at(-1)?.[1].push(text);
  }
  return result.slice(1); // the screen's own title comes first
}

const ENGLISH_DAY = /saturday|sunday|monday|tuesday|wednesday|thursday|friday/i;

const entries: ScheduleEntry[] = [
  { _id: 'e1', dayOfWeek: 'monday', startTime: '10:00', endTime: '11:00', groupId: { name: 'فيزياء السادس' } },
  { _id: 'e2', dayOfWeek: 'someday', startTime: '07:00', endTime: '08:00', subject: 'الأحياء' },
  { _id: 'e3', dayOfWeek: 'monday', startTime: '08:00', endTime: '09:30', subject: 'الرياضيات', room: 'قاعة 3' },
  { _id: 'e4', dayOfWeek: 'sunday', startTime: '12:00', endTime: '13:00' },
  { _id: 'e5', dayOfWeek: 'saturday', startTime: '09:00', endTime: '10:00', subject: 'الكيمياء' },
];

/** The day heading of the card a node is drawn in. */
function cardOf(node: ReactTestInstance): string {
  for (let at = node.parent; at; at = at.parent) {
    const head = at.findAll((n) => n.props.accessibilityRole === 'header');
    if (head.length > 0) return String(head[0].props.children);
  }
  return '';
}

describe('with classes', () => {
  beforeEach(async () => {
    // a Monday morning; the clock is set with the fake timers, which are not yet on for the first test
    jest.useFakeTimers({ now: new Date(2027, 0, 4, 10, 0) });
    await open({ data: entries });
  });

  it('asks once and groups the classes under their Arabic day from Saturday, each by start time, an unknown day last', () => {
    expect(server.count('GET', '/student/schedule')).toBe(1);
    expect(cards()).toEqual([
      ['السبت', ['الكيمياء']],
      ['الأحد', ['حصة']],
      ['الإثنين', ['الرياضيات', 'فيزياء السادس']],
      ['someday', ['الأحياء']],
    ]);
  });

  it('names each day once, in Arabic, and shows no English day code', () => {
    expect(screen.getAllByText('الإثنين')).toHaveLength(1);
    const texts = screen.root.findAll((n) => String(n.type) === 'Text').map((n) => String(n.props.children));
    expect(texts.filter((text) => ENGLISH_DAY.test(text))).toEqual([]);
  });

  it('marks today’s day, and moves the mark at midnight', () => {
    const marked = () => screen.getAllByText('اليوم').map((pill) => cardOf(pill));
    expect(marked()).toEqual(['الإثنين']);
    act(() => jest.advanceTimersByTime(14 * 3_600_000));
    expect(screen.queryAllByText('اليوم')).toEqual([]);
  });

  it.each([
    ['a subject and a room', '٨:٠٠ صباحاً – ٩:٣٠ صباحاً · قاعة 3'],
    ['the group name and no room', '١٠:٠٠ صباحاً – ١١:٠٠ صباحاً'],
    ['neither subject nor group', '١٢:٠٠ مساءً – ١:٠٠ مساءً'],
  ])('%s', (_case, subtitle) => {
    expect(screen.getByText(subtitle)).toBeTruthy();
  });
});

it('shows the failure card, never the empty timetable, when the request fails', async () => {
  await open('network');
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.queryByText('لا توجد حصص مجدولة.')).toBeNull();
});
