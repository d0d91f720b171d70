// The chat reads its newest page and loads older ones at the top; a server that pages nothing
// (it answers the whole conversation) still works.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList } from 'react-native';
import { MESSAGES_PAGE } from '@/api/messagePages';
import type { ChatMessage } from '@/api/records';
import { CHAT_POLL_MS } from '@/data/messages';
import { clearSession, saveSession } from '@/state/sessionStore';
import { chatOpener, settle } from '@/testing/chatOnScreen';
import { fakeServer, type FakeRequest } from '@/testing/fakeServer';
import { Chat } from './Chat';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);

const server = fakeServer();
const openChat = chatOpener(Chat);
const MESSAGES = '/messaging/conversations/c1/messages';
const OLDER = 'رسائل أقدم';

const conversationOf = (count: number, from = 0): ChatMessage[] =>
  Array.from({ length: count }, (_, i) => ({
    _id: `m${from + i}`,
    content: `رسالة ${from + i}`,
    senderId: (from + i) % 2 ? 'me' : 't1',
    createdAt: new Date(Date.UTC(2025, 2, 8, 9, 0, from + i)).toISOString(),
  }));

/** Answers as the demo server does: the newest `limit`, before `before` when given. */
const paging = (all: () => ChatMessage[]) => (req: FakeRequest) => {
  const list = all();
  const limit = Number(req.params.limit ?? 500);
  const end = req.params.before === undefined ? list.length : list.findIndex((m) => m._id === req.params.before);
  return { data: { data: list.slice(Math.max(0, end - limit), end) } };
};

/** The ids the chat holds, oldest first (the list is drawn newest first). */
const shownIds = (): string[] =>
  (screen.UNSAFE_getByType(FlatList).props.data as { kind: string; message?: ChatMessage }[])
    .filter((item) => item.kind === 'message')
    .map((item) => item.message?._id ?? '')
    .reverse();

const olderButton = () => screen.queryByRole('button', { name: OLDER });
const reachTop = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 }));

beforeEach(() => saveSession('access', 'refresh', { _id: 'me', role: 'student' }));
afterEach(() => clearSession());

describe('a server that pages', () => {
  it('gives the newest page first, then older pages at the top until the first message', async () => {
    const all = conversationOf(120);
    server.on(
      'GET',
      MESSAGES,
      paging(() => all),
    );
    openChat();
    await settle();
    expect(shownIds()).toEqual(all.slice(-MESSAGES_PAGE).map((m) => m._id));
    expect(server.last('GET', MESSAGES)?.params).toEqual({ limit: String(MESSAGES_PAGE) });
    expect(olderButton()).toBeTruthy();

    // the older page is on its way: a quiet spinner at the top, and nothing asked twice
    const held = server.hold('GET', MESSAGES);
    reachTop();
    expect((await held.arrived).params).toEqual({ limit: String(MESSAGES_PAGE), before: 'm70' });
    expect(screen.getByTestId('older-messages-spinner')).toBeTruthy();
    reachTop();
    held.release();
    await settle();
    expect(shownIds()).toEqual(all.slice(-2 * MESSAGES_PAGE).map((m) => m._id));
    expect(screen.queryByTestId('older-messages-spinner')).toBeNull();

    fireEvent.press(olderButton() as never);
    await settle();
    expect(shownIds()).toEqual(all.map((m) => m._id));
    expect(olderButton()).toBeNull();
    expect(server.requests.filter((r) => r.params.before !== undefined)).toHaveLength(2);
  });

  it('keeps the messages that new ones push out of the newest page once older pages are held', async () => {
    let all = conversationOf(120);
    server.on(
      'GET',
      MESSAGES,
      paging(() => all),
    );
    openChat();
    await settle();
    reachTop();
    await settle();
    all = [...all, ...conversationOf(3, 120)];
    act(() => jest.advanceTimersByTime(CHAT_POLL_MS));
    await settle();
    expect(shownIds()).toEqual(all.slice(-2 * MESSAGES_PAGE - 3).map((m) => m._id));
  });

  it('fetches the messages that came while its polls failed before drawing the newest page, leaving no gap', async () => {
    let all = conversationOf(120);
    server.on(
      'GET',
      MESSAGES,
      paging(() => all),
    );
    openChat();
    await settle();
    reachTop();
    await settle();
    expect(shownIds()).toEqual(all.slice(20).map((m) => m._id));

    // offline while 60 messages come: more than a page beyond the newest held
    server.on('GET', MESSAGES, 'network');
    all = [...all, ...conversationOf(60, 120)];
    for (let poll = 0; poll < 3; poll += 1) act(() => jest.advanceTimersByTime(CHAT_POLL_MS));
    await settle();

    let answerGap!: () => void;
    const gapHeld = new Promise<void>((resolve) => (answerGap = resolve));
    server.on('GET', MESSAGES, async (req) => {
      if (req.params.before !== undefined) await gapHeld;
      return paging(() => all)(req);
    });
    act(() => jest.advanceTimersByTime(CHAT_POLL_MS));
    await settle();
    // the newest page came, but waits undrawn for what lies between
    expect(server.last('GET', MESSAGES)?.params).toEqual({ limit: String(MESSAGES_PAGE), before: 'm130' });
    expect(shownIds()).toEqual(all.slice(20, 120).map((m) => m._id));

    answerGap();
    await settle();
    expect(shownIds()).toEqual(all.slice(20).map((m) => m._id));
    expect(server.requests.filter((r) => r.params.before !== undefined).map((r) => r.params.before)).toEqual(['m70', 'm130']);
  });

  it('lets the older pages go, for the newest alone, when the gap is more than it will fetch', async () => {
    let all = conversationOf(120);
    server.on(
      'GET',
      MESSAGES,
      paging(() => all),
    );
    openChat();
    await settle();
    reachTop();
    await settle();
    all = [...all, ...conversationOf(11 * MESSAGES_PAGE, 120)];
    act(() => jest.advanceTimersByTime(CHAT_POLL_MS));
    await settle();
    expect(shownIds()).toEqual(all.slice(-MESSAGES_PAGE).map((m) => m._id));
    expect(olderButton()).toBeTruthy();
  });

  it('leaves the messages as they are when an older page fails, and asks again when pressed', async () => {
    const all = conversationOf(80);
    server.on(
      'GET',
      MESSAGES,
      paging(() => all),
    );
    openChat();
    await settle();
    server.once('GET', MESSAGES, 'network');
    reachTop();
    await settle();
    expect(shownIds()).toEqual(all.slice(-MESSAGES_PAGE).map((m) => m._id));
    fireEvent.press(olderButton() as never);
    await settle();
    expect(shownIds()).toEqual(all.map((m) => m._id));
  });
});

describe('a server that ignores the paging and answers everything', () => {
  it.each([
    ['more than a page', 130],
    ['exactly a page', MESSAGES_PAGE],
    ['less than a page', 7],
  ])('with %s shows it all, once each, and stops asking for older ones', async (_case, count) => {
    const all = conversationOf(count);
    server.on('GET', MESSAGES, { data: all });
    openChat();
    await settle();
    reachTop();
    await settle();
    expect(shownIds()).toEqual(all.map((m) => m._id));
    expect(olderButton()).toBeNull();
    expect(server.requests.filter((r) => r.params.before !== undefined).length).toBeLessThanOrEqual(1);
  });
});
