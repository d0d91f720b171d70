import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { HomeworkItem } from '@/api/records';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { arDate } from '@/ui/format';
import { LIGHT } from '@/ui/palette';
import HomeworkPage from './HomeworkPage';

const server = fakeServer();

const NOW = '2025-03-08T12:00:00.000Z';
const TOMORROW = '2025-03-09T20:59:00.000Z';
const YESTERDAY = '2025-03-07T20:59:00.000Z';

async function open(reply: { data: unknown } | 'network') {
  jest.useFakeTimers({ now: new Date(NOW) });
  server.on('GET', '/student/homework', reply);
  renderScreen(HomeworkPage, { path: '/student/homework' });
  await whenLoaded();
}

afterEach(() => jest.useRealTimers());

/** Every text on the screen, in the order drawn; a card's rows follow its title. */
const texts = () => screen.root.findAll((n) => String(n.type) === 'Text').map((n) => String(n.props.children));

function card(title: string): string[] {
  const all = texts();
  const start = all.indexOf(title);
  if (start < 0) return [];
  const next = all.findIndex((text, i) => i > start && text.startsWith('واجبات '));
  return all.slice(start + 1, next < 0 ? undefined : next);
}

it('splits into upcoming and past in the order received, leaving unreadable due dates out of both', async () => {
  const items: HomeworkItem[] = [
    { _id: 'h1', title: 'تمارين الفصل الثالث', dueDate: TOMORROW, groupId: { name: 'رياضيات - أ' } },
    { _id: 'h2', title: 'تقرير المختبر', dueDate: YESTERDAY },
    { _id: 'h3', title: 'مراجعة الوحدة', dueDate: '2025-03-10T08:00:00+03:00' },
    { _id: 'h4', title: 'واجب بلا موعد', dueDate: 'قريباً' },
    { _id: 'h5', title: 'واجب بلا تاريخ' },
  ];
  await open({ data: items });
  expect(server.count('GET', '/student/homework')).toBe(1);
  expect(card('واجبات قادمة')).toEqual([
    'تمارين الفصل الثالث',
    `تسليم: ${arDate(TOMORROW)} · رياضيات - أ`,
    'مراجعة الوحدة',
    `تسليم: ${arDate('2025-03-10T08:00:00+03:00')}`,
  ]);
  expect(card('واجبات سابقة')).toEqual(['تقرير المختبر', `تسليم: ${arDate(YESTERDAY)}`, 'منتهٍ']);
  // under a heading that says so already, an upcoming row carries no "قادم" of its own
  expect(screen.queryByText('قادم')).toBeNull();
  expect(StyleSheet.flatten(screen.getByText('منتهٍ').props.style).color).toBe(LIGHT.textFaint);
});

it('with nothing past there is no past card at all', async () => {
  await open({ data: [{ _id: 'h1', title: 'تمارين', dueDate: TOMORROW }] });
  expect(card('واجبات قادمة')).toEqual(['تمارين', `تسليم: ${arDate(TOMORROW)}`]);
  expect(screen.queryByText('واجبات سابقة')).toBeNull();
});

it('shows the failure card, never "nothing upcoming", when the request fails', async () => {
  await open('network');
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.queryByText('لا توجد واجبات قادمة.')).toBeNull();
});

it('says nothing is upcoming when everything has passed', async () => {
  await open({ data: [{ _id: 'h2', title: 'تقرير المختبر', dueDate: YESTERDAY }] });
  expect(card('واجبات قادمة')).toEqual(['لا توجد واجبات قادمة.']);
  expect(card('واجبات سابقة')).toEqual(['تقرير المختبر', `تسليم: ${arDate(YESTERDAY)}`, 'منتهٍ']);
});
