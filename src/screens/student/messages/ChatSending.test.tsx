// Sending: the reader's message shows at once, goes out one at a time, and a failed one is sent
// again once, never twice.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { CHAT_POLL_MS } from '@/data/messages';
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
  sendButton,
  settle,
  typeAndSend,
  type SendAnswer,
} from '@/testing/chatOnScreen';
import { LIGHT } from '@/ui/palette';
import { Chat } from './Chat';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
// a development build: Expo Go on Android delivers no notification at all (pushService.expoGo.test)
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const { server, openChat, conversationOnServer } = chatTestBed(Chat);

beforeEach(() => saveSession('access', 'refresh', ME));
afterEach(() => clearSession());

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
    expect(bubbleOf('سؤال عن الواجب').backgroundColor).toBe(LIGHT.primary);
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
    expect(bubbleOf('سؤال عن الواجب').backgroundColor).toBe(LIGHT.primary);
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
    expect(bubbleOf('رسالة').backgroundColor).toBe(LIGHT.primary);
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
});
