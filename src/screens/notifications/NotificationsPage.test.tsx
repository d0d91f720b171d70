/*
 * Tests the notifications page against a fake server, from reading the list to marking entries
 * read. open registers the replies, renders the page and waits for it to load; the tests then
 * press cards or the read-all button and compare the screen with the requests recorded. Most of
 * the marking tests rest on one rule: the unread count in the header changes after the server has
 * accepted a mark, and a mark that fails leaves it as it was.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { NotificationItem } from '@/api/records';
import { NO_CONNECTION } from '@/screens/actions/actionFailure';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import Ionicons from '@/ui/Ionicons';
import NotificationsPage from './NotificationsPage';

const server = fakeServer();

/**
 * Two of the three are unread, n1 and n3, which is where the ٢ in the header comes from; n2 is the
 * read one. Only n1 has a time, so the cards are also drawn without one.
 */
const ITEMS: NotificationItem[] = [
  { _id: 'n1', type: 'grade_alert', title: 'درجة جديدة', body: 'حصلت على 18/20', isRead: false, createdAt: new Date().toISOString() },
  { _id: 'n2', type: 'system', title: 'مرحباً بك', body: 'أهلاً', isRead: true },
  { _id: 'n3', type: 'message', title: 'رسالة جديدة', body: 'السلام عليكم', isRead: false },
];

/**
 * The argument is the whole response body: the default wraps the list in a data member, while
 * passing an array sends it bare. Every reply is registered before rendering, because the page
 * asks for its list as soon as it opens. No reply is set up for marking n2, which is already read
 * and must send nothing.
 */
async function open(body: unknown = { data: ITEMS }) {
  server.on('GET', '/notifications', { data: body });
  server.on('PATCH', '/notifications/n1/read', { status: 204 });
  server.on('PATCH', '/notifications/n3/read', { status: 204 });
  server.on('PATCH', '/notifications/read-all', { status: 204 });
  renderScreen(NotificationsPage, { path: '/student/notifications' });
  await whenLoaded();
}

/**
 * Matches the title anywhere in the accessible name, since an unread card's name starts with the
 * unread mark and goes on to the body and time.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
const patches = () => server.requests.filter((r) => r.method === 'PATCH').map((r) => r.path);

it('asks for the latest 50 and reads a bare array too', async () => {
  await open(ITEMS);
  expect(server.last('GET', '/notifications')?.params).toEqual({ limit: '50' });
  expect(screen.getByText('درجة جديدة')).toBeTruthy();
  expect(screen.getByText('٢ غير مقروءة')).toBeTruthy();
});

it('draws a long body on four lines at most, and its card still names it whole', async () => {
  const body = Array.from({ length: 30 }, (_, i) => `سطر ${i + 1}`).join('\n');
  await open([{ ...ITEMS[0], body }]);
  expect(screen.getByText(body).props.numberOfLines).toBe(4);
  expect(card('درجة جديدة').props.accessibilityLabel).toContain(body);
});

it('leaves out an entry that is no record instead of failing on it', async () => {
  // The null and the string are dropped, leaving two cards, of which only the first is unread.
  await open([null, ITEMS[0], 'x', ITEMS[1]]);
  expect(screen.getAllByRole('button', { name: /درجة جديدة|مرحباً بك/ })).toHaveLength(2);
  expect(screen.getByText('١ غير مقروءة')).toBeTruthy();
});

it.each([
  ['an object without data', { items: ITEMS }],
  ['a data member that is no list', { data: { n1: ITEMS[0] } }],
  ['a number', 7],
])('a list body that is %s shows the empty state', async (_label, body) => {
  await open(body);
  expect(screen.getByText('لا توجد إشعارات بعد.')).toBeTruthy();
  expect(screen.getByText('كل شيء مقروء')).toBeTruthy();
});

it('a failed list shows the failure card and claims neither "none" nor "all read"', async () => {
  // Set up without open, which would register a list that loads.
  server.on('GET', '/notifications', { status: 403, data: { message: 'الحساب موقوف' } });
  renderScreen(NotificationsPage, { path: '/student/notifications' });
  await whenLoaded();
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.getByText('الحساب موقوف')).toBeTruthy();
  expect(screen.queryByText('لا توجد إشعارات بعد.')).toBeNull();
  expect(screen.queryByText('كل شيء مقروء')).toBeNull();
  // a refusal is not asked again by itself
  expect(server.count('GET', '/notifications')).toBe(1);
});

it('marks an unread item read once the server took it, with one request, and a read one sends nothing', async () => {
  await open();
  // Holding the reply keeps the request under way, so the test can press again and see that the
  // header still says two unread until the server answers.
  const held = server.hold('PATCH', '/notifications/n1/read');
  fireEvent.press(card('درجة جديدة'));
  await held.arrived;
  // a second press while the first is under way sends nothing more
  fireEvent.press(card('درجة جديدة'));
  expect(screen.getByText('٢ غير مقروءة')).toBeTruthy();
  held.release();
  await waitFor(() => expect(screen.getByText('١ غير مقروءة')).toBeTruthy());

  fireEvent.press(card('درجة جديدة'));
  fireEvent.press(card('مرحباً بك'));
  // Gives a request started by these presses the chance to be recorded before the list of requests
  // is compared.
  await act(async () => undefined);
  expect(patches()).toEqual(['/notifications/n1/read']);
});

// Offline, a mark would show on this screen only and come back unread with the next read: it is
// refused, with the connection named, and nothing is claimed.
it.each<[string, () => void, string]>([
  ['read-all with the platform offline', () => onlineManager.setOnline(false), 'قراءة الكل'],
  ['read-all that gets no answer', () => server.on('PATCH', '/notifications/read-all', 'network'), 'قراءة الكل'],
  ['one item with the platform offline', () => onlineManager.setOnline(false), 'درجة جديدة'],
  ['one item that gets no answer', () => server.on('PATCH', '/notifications/n1/read', 'network'), 'درجة جديدة'],
])('%s is refused at once with the connection message and stays unread', async (_label, goOffline, press) => {
  await open();
  // The connection goes only after the list has loaded, so there are unread cards to press and a
  // count that must not change.
  act(goOffline);
  const sent = patches().length;
  fireEvent.press(press === 'قراءة الكل' ? screen.getByRole('button', { name: press }) : card(press));
  expect(await screen.findByText(`${NO_CONNECTION}`)).toBeTruthy();
  expect(screen.getByText('٢ غير مقروءة')).toBeTruthy();
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  // With the platform offline nothing may leave the device, so the difference is 0. In the
  // no-answer cases the platform still counts as online, so one request goes out and fails: the
  // difference is 1, with no retry.
  expect(patches().length - sent).toBe(onlineManager.isOnline() ? 1 : 0);

  // back online, the same press goes through and the message goes
  act(() => onlineManager.setOnline(true));
  // Replaces the network failure that two of the cases installed; for the offline cases it repeats
  // what open had set.
  server.on('PATCH', '/notifications/read-all', { status: 204 });
  server.on('PATCH', '/notifications/n1/read', { status: 204 });
  fireEvent.press(press === 'قراءة الكل' ? screen.getByRole('button', { name: press }) : card(press));
  await waitFor(() => expect(screen.queryByText(`${NO_CONNECTION}`)).toBeNull());
  // Read-all takes the two unread to none, while a single card takes them from two to one.
  expect(screen.getByText(press === 'قراءة الكل' ? 'كل شيء مقروء' : '١ غير مقروءة')).toBeTruthy();
});

it('a mark the server failed stays unread and says so in the app’s words', async () => {
  await open();
  // The server's English message must not reach the user; the text expected below is the Arabic
  // one for a server fault.
  server.on('PATCH', '/notifications/read-all', { status: 500, data: { message: 'Internal Server Error' } });
  fireEvent.press(screen.getByRole('button', { name: 'قراءة الكل' }));
  expect(await screen.findByText('حدث خطأ في الخادم، حاول لاحقاً.')).toBeTruthy();
  expect(screen.getByText('٢ غير مقروءة')).toBeTruthy();
});

it('marking the last unread item read says all is read and drops the read-all action', async () => {
  await open();
  fireEvent.press(card('درجة جديدة'));
  await waitFor(() => expect(screen.getByText('١ غير مقروءة')).toBeTruthy());
  expect(screen.getByRole('button', { name: 'قراءة الكل' })).toBeTruthy();
  fireEvent.press(card('رسالة جديدة'));
  await waitFor(() => expect(screen.getByText('كل شيء مقروء')).toBeTruthy());
  expect(screen.queryByRole('button', { name: 'قراءة الكل' })).toBeNull();
});

it('reads all at once with one request', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'قراءة الكل' }));
  await waitFor(() => expect(screen.getByText('كل شيء مقروء')).toBeTruthy());
  // The pattern is anchored because an unread card's name begins with the mark, so no match means
  // no card is still unread.
  expect(screen.queryAllByRole('button', { name: /^غير مقروء/ })).toHaveLength(0);
  await act(async () => undefined);
  expect(patches()).toEqual(['/notifications/read-all']);
});

// The last three rows test the fallback: a kind not in the table, no kind at all, and
// "constructor", which every plain object inherits. A bare lookup would return a function for that
// one instead of an icon name.
it.each([
  ['attendance_alert', 'clipboard-outline'],
  ['grade_alert', 'ribbon-outline'],
  ['payment_reminder', 'card-outline'],
  ['urgent_announcement', 'alert-circle-outline'],
  ['shiny_new_kind', 'notifications-outline'],
  [undefined, 'notifications-outline'],
  ['constructor', 'notifications-outline'],
])('type %p is drawn with %p', async (type, icon) => {
  await open([{ _id: 'x', type, title: 'عنوان', isRead: true }]);
  const icons = within(card('عنوان')).UNSAFE_getAllByType(Ionicons);
  expect(icons.map((i) => i.props.name)).toEqual([icon]);
});
