// An open chat keeps up with the conversation: it polls, reloads on a message notification, and
// follows the newest message.
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList } from 'react-native';
import { CHAT_POLL_MS } from '@/data/messages';
import { clearSession, saveSession } from '@/state/sessionStore';
import { chatTestBed, ME, MESSAGES, message, settle, typeAndSend } from '@/testing/chatOnScreen';
import { receiveNotification } from '@/testing/fakeNotifications';
import { Chat } from './Chat';
import { SCROLL_DELAY_MS } from './useFollowNewest';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
// a development build: Expo Go on Android delivers no notification at all (pushService.expoGo.test)
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const { server, openChat, conversationOnServer } = chatTestBed(Chat);

beforeEach(() => saveSession('access', 'refresh', ME));
afterEach(() => clearSession());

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
    ['opening this conversation', { route: '/student/messages/c1' }, true],
    ['opening another conversation', { route: '/student/messages/c2' }, false],
    ['of the message kind, opening another conversation', { type: 'message', route: '/student/messages/c2' }, false],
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

describe('following the newest message', () => {
  let scrolls: jest.SpyInstance;
  beforeEach(() => {
    scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  });
  afterEach(() => scrolls.mockRestore());

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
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
