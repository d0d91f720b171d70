import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import type { Conversation } from '@/api/records';
import { clearSession, saveSession } from '@/state/sessionStore';
import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { arTime } from '@/ui/format';
import ConversationPage from './ConversationPage';
import MessagesPage from './MessagesPage';

// the open chat listens for message notifications
jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);

const server = fakeServer();

const ME = { _id: 'me', fullName: 'علي حسن كاظم' };
const ZAINAB = { _id: 't1', fullName: 'أ. زينب عبد الله' };
const MUSTAFA = { _id: 't2', fullName: 'أ. مصطفى جاسم' };

const withZainab: Conversation = {
  _id: 'c1',
  participants: [ME, ZAINAB],
  lastMessageText: 'نعم بالضبط',
  unreadCount: 2,
};
const alone: Conversation = { _id: 'c2', participants: [ME] };
const named: Conversation = { _id: 'c3', name: 'مجموعة الفيزياء', participants: [ME, MUSTAFA] };

const CONTACTS = [
  { _id: 'k1', userId: ZAINAB._id, fullName: ZAINAB.fullName },
  { _id: 'k2', userId: MUSTAFA._id, fullName: MUSTAFA.fullName },
];

beforeEach(() => saveSession('access', 'refresh', { ...ME, role: 'student' }));
afterEach(() => clearSession());

async function open(conversations: Conversation[] | 'network' = [withZainab, alone, named], contacts: unknown = CONTACTS) {
  const reply = (data: unknown): FakeReply => (data === 'network' ? 'network' : { data: { data } });
  server.on('GET', '/messaging/conversations', reply(conversations));
  server.on('GET', '/student/contacts', reply(contacts));
  // every conversation here opens on no messages yet
  for (const id of ['c1', 'c2', 'c3']) server.on('GET', `/messaging/conversations/${id}/messages`, { data: [] });
  renderScreen(MessagesPage, { path: '/student/messages', routes: { '/student/messages/[id]': ConversationPage } });
  await screen.findByRole('header', { name: 'الرسائل' });
  await whenLoaded();
}

/** The conversation lines, top to bottom, by what they announce. */
function lineLabels(): string[] {
  const strip = within(screen.getByTestId('contacts')).queryAllByRole('button');
  return screen
    .getAllByRole('button')
    .filter((button) => !strip.includes(button))
    .map((button) => String(button.props.accessibilityLabel));
}

/** The open chat's title: the list's header stays beneath it. */
const chatHeader = () =>
  screen
    .getAllByRole('header')
    .map((header) => header.props.children)
    .filter((title) => title !== 'الرسائل');

describe('the list', () => {
  it('loads conversations and teachers together and names each conversation', async () => {
    await open();
    expect(server.requests.map((r) => r.path)).toEqual(['/messaging/conversations', '/student/contacts']);
    expect(screen.getByText('تواصل مع مدرّسيك')).toBeTruthy();
    expect(screen.getByText('المدرّسون')).toBeTruthy();

    // no name: the teacher on the other side; no one else: the plain word; a name wins over both
    expect(lineLabels()).toEqual([`${ZAINAB.fullName}، نعم بالضبط، ٢ غير مقروءة`, 'محادثة', 'مجموعة الفيزياء']);
    const line = (name: string) => screen.getByRole('button', { name });
    expect(within(line(`${ZAINAB.fullName}، نعم بالضبط، ٢ غير مقروءة`)).getByTestId('unread-badge')).toHaveTextContent('٢');
    expect(within(line('محادثة')).queryByTestId('unread-badge')).toBeNull();
    // drawn, though left out for screen readers: the name beside it says it already
    expect(within(line('مجموعة الفيزياء')).getByText('م', { includeHiddenElements: true })).toBeTruthy();
  });

  it('ends each line with when its last message came, and a conversation with none with nothing', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 8, 15, 0) });
    const today = new Date(2025, 2, 8, 9, 5).toISOString();
    await open([
      { ...withZainab, lastMessageAt: today },
      { ...named, lastMessageText: 'غداً', lastMessageAt: new Date(2025, 2, 7, 20).toISOString(), unreadCount: 0 },
      alone,
    ]);
    expect(lineLabels()).toEqual([`${ZAINAB.fullName}، نعم بالضبط، ${arTime(today)}، ٢ غير مقروءة`, 'مجموعة الفيزياء، غداً، أمس', 'محادثة']);
    expect(screen.getByText(arTime(today))).toBeTruthy();
    jest.useRealTimers();
  });

  it('titles a conversation with no other participant "المحادثة" in the chat', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'محادثة' }));
    expect(await screen.findByText('ابدأ المحادثة')).toBeTruthy();
    expect(chatHeader()).toEqual(['المحادثة']);
    expect(screen).toHavePathname('/student/messages/c2');
  });

  it('shows the failure card, not "no conversations", when the conversations fail', async () => {
    await open('network');
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    expect(screen.queryByText('لا توجد محادثات. اختر مدرّسًا للبدء.')).toBeNull();
  });

  it('shows the conversations without the teachers when only the teachers fail', async () => {
    await open(undefined, 'network');
    expect(screen.queryByText('المدرّسون')).toBeNull();
    expect(screen.getByRole('button', { name: 'مجموعة الفيزياء' })).toBeTruthy();
  });

  it.each<[string, FakeReply, string | null]>([
    ['marked read, shows it read', { data: {} }, null],
    ['not marked read, shows it as first loaded', { status: 500 }, '٢'],
  ])('opens a conversation on its route, and back on the list, not read again, the conversation %s', async (_case, marked, badge) => {
    server.on('PATCH', '/messaging/conversations/c1/read', marked);
    await open();
    fireEvent.press(screen.getByRole('button', { name: `${ZAINAB.fullName}، نعم بالضبط، ٢ غير مقروءة` }));
    await screen.findByText('ابدأ المحادثة');
    expect(chatHeader()).toEqual([ZAINAB.fullName]);
    expect(screen).toHavePathname('/student/messages/c1');
    expect(server.count('PATCH', '/messaging/conversations/c1/read')).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(await screen.findByRole('header', { name: 'الرسائل' })).toBeTruthy();
    expect(screen).toHavePathname('/student/messages');
    expect(server.count('GET', '/messaging/conversations')).toBe(1);
    if (badge === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(badge);
  });
});

it('opens a conversation pressed twice in a row once: one back returns to the list', async () => {
  await open();
  const line = screen.getByRole('button', { name: 'مجموعة الفيزياء' });
  fireEvent.press(line);
  fireEvent.press(line);
  await screen.findByText('ابدأ المحادثة');
  expect(screen).toHavePathname('/student/messages/c3');
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(await screen.findByRole('header', { name: 'الرسائل' })).toBeTruthy();
  expect(screen).toHavePathname('/student/messages');
});

describe('choosing a teacher', () => {
  const teacher = (name: string) => within(screen.getByTestId('contacts')).getByRole('button', { name });

  it('opens the server’s conversation and moves it to the top of the list', async () => {
    await open([alone, named, withZainab]);
    const answer: Conversation = { ...withZainab, lastMessageText: 'آخر رسالة', unreadCount: 0 };
    server.on('POST', '/messaging/conversations', { status: 200, data: answer });

    fireEvent.press(teacher(ZAINAB.fullName));
    await screen.findByText('ابدأ المحادثة');
    expect(server.last('POST', '/messaging/conversations')?.body).toEqual({ participantId: 't1', type: 'direct' });
    expect(chatHeader()).toEqual([ZAINAB.fullName]);
    expect(screen).toHavePathname('/student/messages/c1');

    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    await screen.findByRole('header', { name: 'الرسائل' });
    expect(lineLabels()).toEqual([`${ZAINAB.fullName}، آخر رسالة`, 'محادثة', 'مجموعة الفيزياء']);
  });

  it.each<[string, FakeReply]>([
    ['refused', { status: 403, data: { message: 'لا يمكنك مراسلة هذا المستخدم' } }],
    ['unanswered', 'network'],
    ['answered without a conversation', { status: 200, data: {} }],
  ])('falls back to the listed conversation with that teacher when the create is %s', async (_label, reply) => {
    await open();
    server.on('POST', '/messaging/conversations', reply);
    fireEvent.press(teacher(MUSTAFA.fullName));
    await screen.findByText('ابدأ المحادثة');
    expect(chatHeader()).toEqual(['مجموعة الفيزياء']);
    expect(screen).toHavePathname('/student/messages/c3');
    expect(server.count('GET', '/messaging/conversations/c3/messages')).toBe(1);
  });

  it('does nothing and shows nothing when there is no conversation to fall back to', async () => {
    await open([alone]);
    server.on('POST', '/messaging/conversations', { status: 500, data: { message: 'خطأ' } });
    fireEvent.press(teacher(ZAINAB.fullName));
    await act(async () => undefined);
    expect(server.count('POST', '/messaging/conversations')).toBe(1);
    expect(screen.getByRole('header', { name: 'الرسائل' })).toBeTruthy();
    expect(screen.queryByText('خطأ')).toBeNull();
  });
});
