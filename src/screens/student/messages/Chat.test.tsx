// The open chat: what it reads and draws, its days, and what it keeps when left.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList, Linking } from 'react-native';
import type { ChatMessage } from '@/api/records';
import { clearSession, saveSession } from '@/state/sessionStore';
import {
  bubbleOf,
  chatTestBed,
  ME,
  failedBubble,
  field,
  marks,
  MESSAGES,
  message,
  READ,
  settle,
  typeAndSend,
} from '@/testing/chatOnScreen';
import { arTime } from '@/ui/format';
import { LIGHT } from '@/ui/palette';
import { Chat } from './Chat';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
// a development build: Expo Go on Android delivers no notification at all (pushService.expoGo.test)
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const { server, openChat, conversationOnServer } = chatTestBed(Chat);

beforeEach(() => saveSession('access', 'refresh', ME));
afterEach(() => clearSession());

describe('opening', () => {
  it.each([
    ['a bare array', (list: ChatMessage[]) => list],
    ['an object with a data array', (list: ChatMessage[]) => ({ data: list })],
    ['data nested in data', (list: ChatMessage[]) => ({ data: { data: list } })],
  ])('reads the messages from %s and marks the conversation read once', async (_label, wrap) => {
    server.on('GET', MESSAGES, { data: wrap([message('m1', 'مرحباً', 't1')]) });
    server.on('PATCH', READ, { status: 500 });
    openChat();
    await settle();
    expect(screen.getByText('مرحباً')).toBeTruthy();
    expect(server.count('PATCH', READ)).toBe(1);
  });

  it('shows the messages as received, oldest at the top and the newest last, next to the input', async () => {
    server.on('GET', MESSAGES, { data: [message('m1', 'أولى', 't1'), message('m2', 'ثانية', 'me'), message('m3', 'ثالثة', 't1')] });
    openChat();
    await settle();
    // an inverted list draws its first item at the bottom, so the screen's order is the reverse
    const inverted = screen.UNSAFE_getByType(FlatList).props.inverted === true;
    const inTree = screen.getAllByTestId('message-bubble').map((bubble) => {
      const [content] = bubble.findAll((n) => String(n.type) === 'Text');
      return content.props.children;
    });
    expect(inverted ? inTree.reverse() : inTree).toEqual(['أولى', 'ثانية', 'ثالثة']);
  });

  it('shows the faint start line when there are no messages', async () => {
    server.on('GET', MESSAGES, { data: [] });
    openChat();
    await settle();
    expect(screen.getByText('ابدأ المحادثة')).toBeTruthy();
    expect(screen.queryAllByTestId('message-bubble')).toHaveLength(0);
  });

  it('shows the failure card, not an empty conversation to start, when the read fails', async () => {
    server.on('GET', MESSAGES, 'network');
    openChat();
    await settle();
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    expect(screen.queryByText('ابدأ المحادثة')).toBeNull();
    // the way to write stays
    expect(field()).toBeTruthy();
  });

  it('keeps the failure in sight beside the reader’s own message until the conversation is read', async () => {
    conversationOnServer([message('m1', 'أولى', 't1')]);
    server.on('GET', MESSAGES, 'network');
    openChat();
    await settle();
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();

    typeAndSend('سؤال');
    await settle();
    expect(screen.getByText('سؤال')).toBeTruthy();
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    expect(screen.queryByText('ابدأ المحادثة')).toBeNull();

    // read at last: the conversation, and the failure goes
    server.reset();
    conversationOnServer([message('m1', 'أولى', 't1')]);
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.getByText('أولى')).toBeTruthy();
    expect(screen.queryByText('تعذّر تحميل البيانات')).toBeNull();
    expect(screen.getByText('سؤال')).toBeTruthy();
  });

  it.each<[string, boolean, ChatMessage['senderId']]>([
    ['the student’s id as text', true, 'me'],
    ['an object holding the student’s id', true, { _id: 'me' }],
    ['the teacher’s id as text', false, 't1'],
    ['an object holding the teacher’s id', false, { _id: 't1' }],
    ['missing', false, undefined],
    ['null, the sender’s account gone', false, null],
  ])('a message whose sender is %s is drawn as own: %s', async (_label, own, senderId) => {
    server.on('GET', MESSAGES, { data: [message('m1', 'نص الرسالة', senderId)] });
    openChat();
    await settle();
    const style = bubbleOf('نص الرسالة');
    expect(style.backgroundColor).toBe(own ? LIGHT.primary : LIGHT.surface);
    expect(style.alignSelf).toBe(own ? 'flex-end' : 'flex-start');
    expect(style.maxWidth).toBe('78%');
  });

  it('goes back to the list beneath it from the back control', async () => {
    server.on('GET', MESSAGES, { data: [] });
    openChat();
    await settle();
    expect(screen).toHavePathname('/student/messages/c1');
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(screen).toHavePathname('/student/messages');
    expect(screen.getByText('/student/messages')).toBeTruthy();
  });
});

it('divides the days, and relabels them at midnight while the chat stays open', async () => {
  const lateEvening = new Date(2025, 2, 8, 23, 59, 30).getTime();
  jest.useFakeTimers({ now: lateEvening });
  conversationOnServer([
    { ...message('m1', 'قبل يومين', 't1'), createdAt: new Date(2025, 2, 6, 10).toISOString() },
    { ...message('m2', 'هذا المساء', 't1'), createdAt: new Date(2025, 2, 8, 20).toISOString() },
  ]);
  openChat();
  await settle();
  expect(screen.getByText('اليوم')).toBeTruthy();
  expect(screen.queryByText('أمس')).toBeNull();

  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('أمس')).toBeTruthy();
  expect(screen.queryByText('اليوم')).toBeNull();
});

describe('leaving the chat and coming back', () => {
  it('finds the draft and a failed message as they were, while the same user is signed in', async () => {
    const chat = conversationOnServer();
    chat.answerWith('unanswered');
    openChat();
    await settle();
    typeAndSend('لم تصل');
    await settle();
    fireEvent.changeText(field(), 'نص لم يُرسل بعد');
    screen.unmount();

    openChat();
    await settle();
    expect(field().props.value).toBe('نص لم يُرسل بعد');
    expect(failedBubble('لم تصل')).toBeTruthy();
    screen.unmount();

    // another user on this phone sees nothing of it
    saveSession('access', 'refresh', { _id: 'other', role: 'student' });
    openChat();
    await settle();
    expect(field().props.value).toBe('');
    expect(screen.queryByText('لم تصل')).toBeNull();
  });

  it('shows a send that went through while away as sent', async () => {
    const chat = conversationOnServer();
    openChat();
    await settle();
    const held = server.hold('POST', MESSAGES);
    typeAndSend('أرسلتها ثم خرجت');
    await held.arrived;
    screen.unmount();
    await act(async () => held.release());
    await settle();

    openChat();
    await settle();
    expect(marks()).toBe(0);
    expect(screen.getAllByText('أرسلتها ثم خرجت')).toHaveLength(1);
    expect(chat.holds('أرسلتها ثم خرجت')).toBe(1);
  });
});

describe('reading like a conversation', () => {
  const at = (id: string, content: string, senderId: string, createdAt: string): ChatMessage => ({
    ...message(id, content, senderId),
    createdAt,
  });

  it('draws one time under each group, the group’s last, and none inside it', async () => {
    server.on('GET', MESSAGES, {
      data: [
        at('m1', 'صباح الخير', 't1', '2025-03-08T09:00:00Z'),
        at('m2', 'الواجب غداً', 't1', '2025-03-08T09:03:00Z'),
        at('m3', 'شكراً', 'me', '2025-03-08T09:04:00Z'),
        at('m4', 'وتذكروا الكتاب', 't1', '2025-03-08T09:20:00Z'),
      ],
    });
    openChat();
    await settle();
    const times = (content: string) =>
      screen
        .getAllByTestId('message-bubble')
        .find((b) => b.findAll((n) => n.props.children === content).length > 0)
        ?.findAll((n) => String(n.type) === 'Text')
        .map((n) => n.props.children)
        .filter((text) => text !== content);
    expect(times('صباح الخير')).toEqual([]);
    expect(times('الواجب غداً')).toEqual([arTime('2025-03-08T09:03:00Z')]);
    expect(times('شكراً')).toEqual([arTime('2025-03-08T09:04:00Z')]);
    expect(times('وتذكروا الكتاب')).toEqual([arTime('2025-03-08T09:20:00Z')]);
    // inside a group the bubbles sit closer than between groups
    expect(bubbleOf('الواجب غداً').marginTop).toBeLessThan(bubbleOf('صباح الخير').marginTop);
    expect(bubbleOf('شكراً').marginTop).toBe(bubbleOf('صباح الخير').marginTop);
  });

  it('opens a web address in the browser, and leaves any other scheme as text', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    server.on('GET', MESSAGES, {
      data: [message('m1', 'الملف: https://example.com/ch3.pdf', 't1'), message('m2', 'javascript:alert(1)', 't1')],
    });
    openChat();
    await settle();
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(['رابط https://example.com/ch3.pdf']);
    fireEvent.press(links[0]);
    expect(open).toHaveBeenCalledWith('https://example.com/ch3.pdf');
    expect(screen.getByText('javascript:alert(1)')).toBeTruthy();
    open.mockRestore();
  });
});
