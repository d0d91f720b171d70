/*
 * Tests the bell against a fake server: what it draws and names for a count, how often the count
 * is asked for, and what stays on screen when an answer fails or is malformed. Home reads the
 * count and hands it to the bell, so polling and drawing are tested together. The tests move time
 * by advancing Jest's timers: settle lets an answer reach the screen, and tick runs one whole
 * polling interval.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useUnreadCount } from '@/data/notifications';
import { UNREAD_POLL_MS as POLL_MS } from '@/screens/reading/polls';
import { ar } from '@/testing/digits';
import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { renderScreen, testQueryClient } from '@/testing/renderScreen';
import { ltr } from '@/ui/format';
import { NotificationBell } from './NotificationBell';

const server = fakeServer();

function Home() {
  return <NotificationBell href="/student/notifications" count={useUnreadCount(POLL_MS)} />;
}

/** Lets answers land: the query client tells its screens on the next turn of the timers. */
async function settle() {
  // One round can leave work for the next, such as the render an answer causes. Advancing by 0 ms
  // runs what is already due without bringing the next poll closer.
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}
const tick = () =>
  act(async () => {
    jest.advanceTimersByTime(POLL_MS);
  });

// "99+" in right-to-left text reads "+99" on Android unless the run is isolated left to right
it.each([
  [0, null, 'الإشعارات'],
  [1, ltr('١'), 'الإشعارات، ١ غير مقروءة'],
  [99, ltr('٩٩'), 'الإشعارات، ٩٩ غير مقروءة'],
  [100, ltr('٩٩+'), 'الإشعارات، ٩٩+'],
])('a count of %p shows the badge %p', async (count, badge, label) => {
  server.on('GET', '/notifications/unread-count', { data: { count } });
  renderScreen(Home, { path: '/student' });
  await settle();
  expect(screen.getByRole('button', { name: label })).toBeTruthy();
  // Both digit sets are looked for, so a zero drawn as 0 or as ٠ would fail here.
  if (badge === null) expect(screen.queryByText(/[\d٠-٩]/)).toBeNull();
  else expect(screen.getByText(badge)).toBeTruthy();
});

it('asks again every 30 seconds, keeps the last count when an ask fails, and stops once gone', async () => {
  server.on('GET', '/notifications/unread-count', 'network');
  // The first ask takes this one-time answer of 3; later asks meet the standing network failure.
  server.once('GET', '/notifications/unread-count', { data: { count: 3 } });
  const { unmount } = renderScreen(Home, { path: '/student' });
  await settle();
  expect(screen.getByText(ltr(ar('3')))).toBeTruthy();

  await act(async () => {
    jest.advanceTimersByTime(POLL_MS - 1);
  });
  expect(server.count('GET', '/notifications/unread-count')).toBe(1);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(server.count('GET', '/notifications/unread-count')).toBe(2);
  await settle();
  // the failed ask and its one quiet retry
  expect(server.count('GET', '/notifications/unread-count')).toBe(3);
  expect(screen.getByText(ltr(ar('3')))).toBeTruthy();

  unmount();
  // Two whole intervals pass after unmounting, so a surviving poll would raise the total above 3.
  await tick();
  await tick();
  expect(server.count('GET', '/notifications/unread-count')).toBe(3);
});

it.each<[string, FakeReply]>([
  ['a body without a count', { data: {} }],
  ['a count that is not a number', { data: { count: '4' } }],
  ['a count below zero', { data: { count: -1 } }],
  ['a page that is not JSON', { text: '<html>سجّل الدخول إلى الشبكة</html>' }],
  ['a server fault', { status: 500 }],
])('keeps the last count read over %s, and shows no badge with none read', async (_case, odd) => {
  server.on('GET', '/notifications/unread-count', odd);
  server.once('GET', '/notifications/unread-count', { data: { count: 4 } });
  const first = renderScreen(Home, { path: '/student' });
  await settle();
  expect(screen.getByText(ltr(ar('4')))).toBeTruthy();
  await tick();
  await settle();
  // Shows that the odd answer was really asked for; otherwise the 4 could still be there merely
  // because nothing had come to replace it.
  expect(server.count('GET', '/notifications/unread-count')).toBeGreaterThan(1);
  expect(screen.getByText(ltr(ar('4')))).toBeTruthy();
  first.unmount();

  // none read at all: the bell alone, never a count of 0
  testQueryClient().clear();
  // The one-time 4 is already used up, so this second screen, starting from an emptied cache, gets
  // only the odd answer.
  renderScreen(Home, { path: '/student' });
  await settle();
  expect(screen.getByRole('button', { name: 'الإشعارات' })).toBeTruthy();
  expect(screen.queryByText(/[\d٠-٩]/)).toBeNull();
});

it('opens its list when pressed', async () => {
  server.on('GET', '/notifications/unread-count', { data: { count: 4 } });
  renderScreen(Home, { path: '/student' });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'الإشعارات، ٤ غير مقروءة' }));
  expect(screen).toHavePathname('/student/notifications');
});
