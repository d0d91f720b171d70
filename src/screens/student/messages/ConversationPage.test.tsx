// A conversation opened by its route alone, as a tapped notification opens it: named from the
// list, with the list beneath it, and a clear word for a conversation the student does not have.
import { fireEvent, screen } from 'expo-router/testing-library';
import { clearSession, saveSession } from '@/state/sessionStore';
import { serveConversationWithZainab, ZAINAB } from '@/testing/chatOnScreen';
import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { MISSING_TEXTS } from './ConversationMissing';
import ConversationPage from './ConversationPage';
import MessagesLayout, { unstable_settings } from './MessagesLayout';
import MessagesPage from './MessagesPage';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);

const server = fakeServer();

beforeEach(() => {
  saveSession('access', 'refresh', { _id: 'me', role: 'student' });
  serveConversationWithZainab(server, [{ _id: 'm1', content: 'مرحباً', senderId: 't1' }]);
});
afterEach(() => clearSession());

const openDirectly = (id: string) =>
  renderScreen(ConversationPage, {
    path: '/student/messages/[id]',
    params: { id },
    routes: { '/student/messages/_layout': { default: MessagesLayout, unstable_settings }, '/student/messages': MessagesPage },
  });

it('reads the list to name the conversation, and back lands on the list beneath it', async () => {
  openDirectly('c1');
  expect(await screen.findByText('مرحباً')).toBeTruthy();
  expect(await screen.findByRole('header', { name: ZAINAB.fullName })).toBeTruthy();
  expect(server.count('PATCH', '/messaging/conversations/c1/read')).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(await screen.findByRole('header', { name: 'الرسائل' })).toBeTruthy();
  await whenLoaded();
  expect(screen).toHavePathname('/student/messages');
  expect(screen.getByRole('button', { name: ZAINAB.fullName })).toBeTruthy();
});

it.each<[string, FakeReply]>([
  ['one the student is not in', { status: 403, data: { message: 'لست مشاركاً في هذه المحادثة' } }],
  ['none at all', { status: 404, data: { message: 'المحادثة غير موجودة' } }],
  ['an id the server cannot read', { status: 400 }],
])('says plainly that there is no such conversation for %s, with no way to write to it', async (_case, refusal) => {
  server.on('GET', '/messaging/conversations/x9/messages', refusal);
  openDirectly('x9');
  expect(await screen.findByText(MISSING_TEXTS.title)).toBeTruthy();
  expect(screen.getByText(MISSING_TEXTS.reason)).toBeTruthy();
  expect(screen.getByRole('header', { name: 'المحادثة' })).toBeTruthy();
  expect(screen.queryByPlaceholderText('اكتب رسالة...')).toBeNull();
  // a refusal is not asked again
  expect(server.count('GET', '/messaging/conversations/x9/messages')).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(await screen.findByRole('header', { name: 'الرسائل' })).toBeTruthy();
});
