// Sending before the conversation has been read, or while it cannot be: nothing is sent that could
// not be found again, and a message the server stored after all is let go.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { CHAT_POLL_MS } from '@/data/messages';
import { clearSession, saveSession } from '@/state/sessionStore';
import { chatTestBed, ME, failedBubble, marks, MESSAGES, message, settle, typeAndSend } from '@/testing/chatOnScreen';
import { Chat } from './Chat';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
// a development build: Expo Go on Android delivers no notification at all (pushService.expoGo.test)
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const { server, openChat, conversationOnServer } = chatTestBed(Chat);

beforeEach(() => saveSession('access', 'refresh', ME));
afterEach(() => clearSession());

describe('sending', () => {
  // the clock moves between two openings before the first one renders
  beforeEach(() => jest.useFakeTimers());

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
