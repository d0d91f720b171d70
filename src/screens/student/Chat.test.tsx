import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList, StyleSheet } from 'react-native';
import type { ChatMessage } from '@/api/records';
import { clearSession, saveSession } from '@/state/sessionStore';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen } from '@/testing/renderScreen';
import { colors } from '@/ui/theme';
import { Chat, SCROLL_DELAY_MS } from './Chat';

const server = fakeServer();

const MESSAGES = '/messaging/conversations/c1/messages';
const READ = '/messaging/conversations/c1/read';

const message = (id: string, content: string, senderId: ChatMessage['senderId']): ChatMessage => ({
  _id: id,
  content,
  senderId,
  createdAt: '2025-03-08T09:05:00Z',
});

const onBack = jest.fn();

function openChat() {
  const Page = () => (
    <Chat conversation={{ _id: 'c1', participants: [{ _id: 'me' }, { _id: 't1' }] }} title="أ. زينب" onBack={onBack} />
  );
  return renderScreen(Page, { path: '/student/messages' });
}

/**
 * Lets the requests under way settle without moving the clock: the query client tells its screens on
 * the next turn of the timers, and its one quiet retry waits no time here.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

const field = () => screen.getByPlaceholderText('اكتب رسالة...');
const sendButton = () => screen.getByRole('button', { name: 'إرسال' });
const bubbleOf = (content: string) => {
  const bubble = screen.getAllByTestId('message-bubble').find((b) => b.findAll((n) => n.props.children === content).length > 0);
  if (!bubble) throw new Error(`no bubble for ${content}`);
  return StyleSheet.flatten(bubble.props.style);
};

beforeEach(() => saveSession('access', 'refresh', { _id: 'me', role: 'student' }));
afterEach(() => {
  clearSession();
  onBack.mockReset();
});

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
    expect(style.backgroundColor).toBe(own ? colors.navy : colors.surface);
    expect(style.alignSelf).toBe(own ? 'flex-end' : 'flex-start');
    expect(style.maxWidth).toBe('78%');
  });

  it('calls onBack from the back control', async () => {
    server.on('GET', MESSAGES, { data: [] });
    openChat();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/student/messages');
  });
});

describe('sending', () => {
  it.each([
    ['empty', ''],
    ['only spaces', '   \n '],
  ])('sends nothing and keeps the button disabled while the draft is %s', async (_label, draft) => {
    server.on('GET', MESSAGES, { data: [] });
    openChat();
    await settle();
    fireEvent.changeText(field(), draft);
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(server.count('POST', MESSAGES)).toBe(0);
  });

  it('posts the trimmed text once, reloads, then clears the draft and frees the button', async () => {
    server.on('GET', MESSAGES, { data: [] });
    openChat();
    await settle();
    const held = server.hold('POST', MESSAGES);
    fireEvent.changeText(field(), '  سؤال عن الواجب  ');
    fireEvent.press(sendButton());
    expect((await held.arrived).body).toEqual({ content: 'سؤال عن الواجب' });

    // a second press and the field's submit while the first is under way post nothing more
    expect(sendButton()).toBeDisabled();
    fireEvent(field(), 'submitEditing');
    server.on('GET', MESSAGES, { data: [message('m1', 'سؤال عن الواجب', { _id: 'me' })] });
    const reload = server.hold('GET', MESSAGES);
    await act(async () => {
      held.release({ status: 201, data: {} });
      await reload.arrived;
    });
    expect(sendButton()).toBeDisabled();

    await act(async () => reload.release());
    expect(bubbleOf('سؤال عن الواجب').backgroundColor).toBe(colors.navy);
    expect(field().props.value).toBe('');
    expect(server.count('POST', MESSAGES)).toBe(1);
    fireEvent.changeText(field(), 'التالي');
    expect(sendButton()).toBeEnabled();
  });

  it('keeps the draft when the send fails, ready for another try', async () => {
    server.on('GET', MESSAGES, { data: [] });
    server.on('POST', MESSAGES, { status: 400, data: { message: 'لا يمكن إرسال رسالة فارغة' } });
    openChat();
    await settle();
    fireEvent.changeText(field(), 'رسالة');
    fireEvent.press(sendButton());
    await settle();
    expect(field().props.value).toBe('رسالة');
    expect(sendButton()).toBeEnabled();
    expect(screen.queryByText('لا يمكن إرسال رسالة فارغة')).toBeNull();
    expect(server.count('GET', MESSAGES)).toBe(1);
  });
});

describe('scrolling to the newest message', () => {
  let scrolls: jest.SpyInstance;
  beforeEach(() => {
    scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  });
  afterEach(() => scrolls.mockRestore());

  it('glides there 100 ms after the messages change; a newer change starts the wait again', async () => {
    server.on('GET', MESSAGES, { data: [message('m1', 'أولى', 't1')] });
    server.on('POST', MESSAGES, { status: 201, data: {} });
    openChat();
    await settle();

    act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS - 1));
    expect(scrolls).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: true });

    // two changes 60 ms apart: only the later one scrolls, 100 ms after it
    server.on('GET', MESSAGES, { data: [message('m1', 'أولى', 't1'), message('m2', 'ثانية', 'me')] });
    fireEvent.changeText(field(), 'ثانية');
    fireEvent.press(sendButton());
    await settle();
    act(() => jest.advanceTimersByTime(60));
    server.on('GET', MESSAGES, { data: [message('m1', 'أولى', 't1'), message('m2', 'ثانية', 'me'), message('m3', 'ثالثة', 'me')] });
    fireEvent.changeText(field(), 'ثالثة');
    fireEvent.press(sendButton());
    await settle();
    act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS - 1));
    expect(scrolls).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(scrolls).toHaveBeenCalledTimes(2);
  });
});
