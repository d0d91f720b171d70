import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList, StyleSheet } from 'react-native';
import type { ChatMessage } from '@/api/records';
import { receiveNotification } from '@/testing/fakeNotifications';
import { clearSession, saveSession } from '@/state/sessionStore';
import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { renderScreen } from '@/testing/renderScreen';
import { colors } from '@/ui/theme';
import { CHAT_POLL_MS, Chat, SCROLL_DELAY_MS } from './Chat';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
// a development build: Expo Go on Android delivers no notification at all (pushService.expoGo.test)
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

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

/** How the fake server answers a send: it stores the message unless it refuses it or never sees it. */
type SendAnswer = 'stored' | 'stored, answered with nothing' | 'answer lost' | 'stored, then a fault' | 'unanswered' | 'refused';

/**
 * A conversation held by the fake server: reads answer with what it holds, sends add to it as the
 * answer in force says, and the teacher can write to it.
 */
function conversationOnServer(initial: ChatMessage[] = []) {
  const stored = [...initial];
  let answer: SendAnswer = 'stored';
  let serial = 0;
  server.on('GET', MESSAGES, () => ({ data: { data: [...stored] } }));
  server.on('POST', MESSAGES, (req): FakeReply => {
    if (answer === 'unanswered') return 'network';
    if (answer === 'refused') return { status: 400, data: { message: 'لا يمكن إرسال رسالة فارغة' } };
    serial += 1;
    const content = String((req.body as { content?: unknown }).content);
    const saved: ChatMessage = { _id: `s${serial}`, content, senderId: { _id: 'me' }, createdAt: new Date().toISOString() };
    stored.push(saved);
    if (answer === 'answer lost') return 'network';
    if (answer === 'stored, then a fault') return { status: 502 };
    return answer === 'stored' ? { status: 201, data: saved } : { status: 201 };
  });
  return {
    answerWith: (next: SendAnswer) => {
      answer = next;
    },
    teacherWrites: (content: string) => {
      serial += 1;
      stored.push({ _id: `t${serial}`, content, senderId: 't1', createdAt: new Date().toISOString() });
    },
    /** How many messages of this text the server holds. */
    holds: (content: string) => stored.filter((m) => m.content === content).length,
  };
}

const typeAndSend = (text: string) => {
  fireEvent.changeText(field(), text);
  fireEvent.press(sendButton());
};
const FAILED = 'لم تُرسل · اضغط لإعادة المحاولة';
const failedBubble = (text: string) => screen.getByRole('button', { name: `${text}، ${FAILED}` });
const marks = () => [...screen.queryAllByText('جارٍ الإرسال'), ...screen.queryAllByText(FAILED)].length;

describe('a live chat', () => {
  afterEach(() => focusManager.setFocused(undefined));

  it('shows a message the teacher sends while it is open, within one poll', async () => {
    const chat = conversationOnServer([message('m1', 'أولى', 't1')]);
    openChat();
    await settle();
    chat.teacherWrites('رسالة جديدة من المدرّسة');
    act(() => jest.advanceTimersByTime(CHAT_POLL_MS - 1));
    await settle();
    expect(screen.queryByText('رسالة جديدة من المدرّسة')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.getByText('رسالة جديدة من المدرّسة')).toBeTruthy();
    expect(server.count('GET', MESSAGES)).toBe(2);
  });

  it('asks nothing while the app is in the background, nor once the chat is closed', async () => {
    conversationOnServer([message('m1', 'أولى', 't1')]);
    openChat();
    await settle();
    act(() => focusManager.setFocused(false));
    act(() => jest.advanceTimersByTime(CHAT_POLL_MS * 3));
    await settle();
    expect(server.count('GET', MESSAGES)).toBe(1);

    act(() => focusManager.setFocused(true));
    act(() => jest.advanceTimersByTime(CHAT_POLL_MS));
    await settle();
    const asked = server.count('GET', MESSAGES);
    expect(asked).toBeGreaterThan(1);

    screen.unmount();
    act(() => jest.advanceTimersByTime(CHAT_POLL_MS * 3));
    await settle();
    expect(server.count('GET', MESSAGES)).toBe(asked);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['opening the messages page', { route: '/student/messages' }, true],
    ['of the message kind', { type: 'message', route: '/student/notifications' }, true],
    ['opening the grades', { route: '/student/grades' }, false],
    ['with no data', {}, false],
  ])('a notification %s arriving while it is open reloads it at once: %p', async (_case, data, reloads) => {
    const chat = conversationOnServer([message('m1', 'أولى', 't1')]);
    openChat();
    await settle();
    chat.teacherWrites('وصلت مع الإشعار');
    act(() => receiveNotification(data));
    await settle();
    expect(server.count('GET', MESSAGES)).toBe(reloads ? 2 : 1);
    expect(screen.queryByText('وصلت مع الإشعار') !== null).toBe(reloads);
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

describe('following the newest message', () => {
  let scrolls: jest.SpyInstance;
  beforeEach(() => {
    scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  });
  afterEach(() => scrolls.mockRestore());

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 600 } },
    });
  const afterPoll = async () => {
    act(() => jest.advanceTimersByTime(CHAT_POLL_MS));
    await settle();
    act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS));
  };

  it('only when the reader is at the end, and always after the reader’s own send', async () => {
    const chat = conversationOnServer([message('m1', 'أولى', 't1')]);
    openChat();
    await settle();
    act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS));
    const opened = scrolls.mock.calls.length;
    expect(opened).toBeGreaterThan(0);

    // reading older messages: a new one from the teacher leaves the reader where they are
    scrollTo(900);
    chat.teacherWrites('ثانية');
    await afterPoll();
    expect(screen.getByText('ثانية')).toBeTruthy();
    expect(scrolls).toHaveBeenCalledTimes(opened);

    // the reader's own message is followed wherever they were
    typeAndSend('ردّي');
    act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS));
    expect(scrolls).toHaveBeenCalledTimes(opened + 1);
    await settle();

    // back at the end, new messages are followed again
    scrollTo(0);
    const before = scrolls.mock.calls.length;
    chat.teacherWrites('ثالثة');
    await afterPoll();
    expect(scrolls.mock.calls.length).toBeGreaterThan(before);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  });
});

describe('sending', () => {
  it.each([
    ['empty', ''],
    ['only spaces', '   \n '],
  ])('sends nothing and keeps the button disabled while the draft is %s', async (_label, draft) => {
    conversationOnServer();
    openChat();
    await settle();
    fireEvent.changeText(field(), draft);
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(server.count('POST', MESSAGES)).toBe(0);
  });

  it('shows the message at once as the reader’s own, marked as going out, then as the server’s', async () => {
    const chat = conversationOnServer();
    openChat();
    await settle();
    const held = server.hold('POST', MESSAGES);
    typeAndSend('  سؤال عن الواجب  ');
    expect((await held.arrived).body).toEqual({ content: 'سؤال عن الواجب' });
    expect(bubbleOf('سؤال عن الواجب').backgroundColor).toBe(colors.navy);
    expect(screen.getByText('جارٍ الإرسال')).toBeTruthy();
    expect(field().props.value).toBe('');

    // one at a time: the next message, however sent, waits until this one is through
    fireEvent.changeText(field(), 'التالي');
    expect(sendButton()).toBeDisabled();
    fireEvent(field(), 'submitEditing');
    await act(async () => held.release());
    await settle();

    expect(marks()).toBe(0);
    expect(screen.getAllByText('سؤال عن الواجب')).toHaveLength(1);
    expect(bubbleOf('سؤال عن الواجب').backgroundColor).toBe(colors.navy);
    expect(chat.holds('سؤال عن الواجب')).toBe(1);
    expect(server.count('POST', MESSAGES)).toBe(1);
    // read again after the send, and the next draft is free to go
    expect(server.count('GET', MESSAGES)).toBe(2);
    expect(field().props.value).toBe('التالي');
    expect(sendButton()).toBeEnabled();
  });

  it.each<[SendAnswer, string[]]>([
    // a refusal is never stored: it simply goes again
    ['refused', ['POST', 'GET']],
    // one that may have been stored is looked for first
    ['unanswered', ['GET', 'POST', 'GET']],
  ])('a send %s stays, marked failed; pressing it delivers it once', async (failure, afterPress) => {
    const chat = conversationOnServer();
    chat.answerWith(failure);
    openChat();
    await settle();
    typeAndSend('رسالة');
    await settle();
    expect(failedBubble('رسالة')).toBeTruthy();
    expect(bubbleOf('رسالة').backgroundColor).toBe(colors.navy);
    // nothing of the server's words: the mark says what to do
    expect(screen.queryByText('لا يمكن إرسال رسالة فارغة')).toBeNull();
    expect(sendButton()).toBeDisabled();

    chat.answerWith('stored');
    const pressedAt = server.requests.length;
    fireEvent.press(failedBubble('رسالة'));
    await settle();
    expect(marks()).toBe(0);
    expect(chat.holds('رسالة')).toBe(1);
    expect(server.requests.slice(pressedAt).map((r) => r.method)).toEqual(afterPress);
  });

  it.each<[SendAnswer]>([['answer lost'], ['stored, then a fault']])(
    'a send the server stored is not sent twice when its answer went wrong: %s',
    async (failure) => {
      const chat = conversationOnServer([message('m1', 'أولى', 't1')]);
      chat.answerWith(failure);
      openChat();
      await settle();
      typeAndSend('هل الامتحان الأحد؟');
      await settle();
      expect(failedBubble('هل الامتحان الأحد؟')).toBeTruthy();

      // a second send would be stored again, and answered well
      chat.answerWith('stored, answered with nothing');
      fireEvent.press(failedBubble('هل الامتحان الأحد؟'));
      await settle();
      expect(marks()).toBe(0);
      expect(screen.getAllByText('هل الامتحان الأحد؟')).toHaveLength(1);
      expect(server.count('POST', MESSAGES)).toBe(1);
      expect(chat.holds('هل الامتحان الأحد؟')).toBe(1);
    },
  );

  it('looks in a fresh read, not in a poll that was already under way', async () => {
    const chat = conversationOnServer([message('m1', 'أولى', 't1')]);
    chat.answerWith('answer lost');
    openChat();
    await settle();
    typeAndSend('سؤال');
    await settle();
    const poll = server.hold('GET', MESSAGES);
    act(() => jest.advanceTimersByTime(CHAT_POLL_MS));
    await poll.arrived;

    chat.answerWith('stored');
    fireEvent.press(failedBubble('سؤال'));
    await settle();
    // the poll is answered with the list as it stood before the message was stored
    await act(async () => poll.release({ data: { data: [message('m1', 'أولى', 't1')] } }));
    await settle();
    expect(marks()).toBe(0);
    expect(server.count('POST', MESSAGES)).toBe(1);
    expect(chat.holds('سؤال')).toBe(1);
  });

  it('takes no earlier message of the same text, nor the teacher’s, for the one pressed', async () => {
    const chat = conversationOnServer([message('m1', 'حسناً', 'me'), message('m2', 'تمام؟', 't1')]);
    chat.answerWith('unanswered');
    openChat();
    await settle();
    typeAndSend('حسناً');
    await settle();
    chat.teacherWrites('حسناً');

    chat.answerWith('stored');
    fireEvent.press(failedBubble('حسناً'));
    await settle();
    expect(marks()).toBe(0);
    expect(server.count('POST', MESSAGES)).toBe(2);
    expect(chat.holds('حسناً')).toBe(3);
  });

  describe('pressed before the chat’s first read has answered', () => {
    // an earlier message of the reader's with the same text, from a minute before the press
    const earlier = () => ({ ...message('m1', 'حسناً', 'me'), createdAt: new Date(Date.now() - 60_000).toISOString() });

    it.each<[string, 'kept from before' | 'nothing kept']>([
      ['with nothing kept', 'nothing kept'],
      ['over what was kept from an earlier opening', 'kept from before'],
    ])('%s, it reads the conversation first, and an earlier one of the same text never passes for it', async (_case, kept) => {
      const chat = conversationOnServer(kept === 'kept from before' ? [] : [earlier()]);
      if (kept === 'kept from before') {
        openChat();
        await settle();
        screen.unmount();
        // written from another phone since
        chat.teacherWrites('تمام؟');
        server.on('GET', MESSAGES, () => ({ data: [earlier(), message('m2', 'تمام؟', 't1')] }));
      }
      act(() => jest.advanceTimersByTime(1000));
      const first = server.hold('GET', MESSAGES);
      const openedAt = server.requests.length;
      openChat();
      await first.arrived;
      chat.answerWith('unanswered');
      typeAndSend('حسناً');
      await settle();
      // the first read still under way: one of its own, then the send
      const sent = server.requests.slice(openedAt).filter((r) => r.path === MESSAGES);
      expect(sent.map((r) => r.method)).toEqual(['GET', 'GET', 'POST']);
      await act(async () => first.release());
      await settle();
      expect(failedBubble('حسناً')).toBeTruthy();
      act(() => jest.advanceTimersByTime(CHAT_POLL_MS));
      await settle();
      expect(failedBubble('حسناً')).toBeTruthy();
      expect(chat.holds('حسناً')).toBe(kept === 'kept from before' ? 0 : 1);
    });

    it('with the server out of reach, sends nothing until the conversation is read, then stores it once', async () => {
      conversationOnServer([message('m1', 'أولى', 't1')]);
      server.on('GET', MESSAGES, 'network');
      openChat();
      typeAndSend('رسالة أولى');
      await settle();
      expect(failedBubble('رسالة أولى')).toBeTruthy();
      expect(server.count('POST', MESSAGES)).toBe(0);

      // in reach again
      server.reset();
      const chat = conversationOnServer([message('m1', 'أولى', 't1')]);
      fireEvent.press(failedBubble('رسالة أولى'));
      await settle();
      expect(marks()).toBe(0);
      expect(screen.getAllByText('رسالة أولى')).toHaveLength(1);
      expect(server.requests.filter((r) => r.path === MESSAGES).map((r) => r.method)).toEqual(['GET', 'POST', 'GET']);
      expect(chat.holds('رسالة أولى')).toBe(1);
    });
  });

  it('sends nothing when the conversation cannot be read first, and stays failed for another press', async () => {
    const chat = conversationOnServer();
    chat.answerWith('unanswered');
    openChat();
    await settle();
    typeAndSend('رسالة');
    await settle();

    server.on('GET', MESSAGES, 'network');
    chat.answerWith('stored');
    fireEvent.press(failedBubble('رسالة'));
    await settle();
    expect(failedBubble('رسالة')).toBeTruthy();
    expect(server.count('POST', MESSAGES)).toBe(1);
  });

  it('lets a failed bubble go once a poll shows the server stored it after all', async () => {
    const chat = conversationOnServer();
    chat.answerWith('answer lost');
    openChat();
    await settle();
    typeAndSend('وصلت؟');
    await settle();
    expect(failedBubble('وصلت؟')).toBeTruthy();

    act(() => jest.advanceTimersByTime(CHAT_POLL_MS));
    await settle();
    expect(marks()).toBe(0);
    expect(screen.getAllByText('وصلت؟')).toHaveLength(1);
    expect(server.count('POST', MESSAGES)).toBe(1);
  });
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
