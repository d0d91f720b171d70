// The messages' server state in one place: the student's teachers and conversations, each
// conversation's pages, and the writes that change them, each beside what it does to the cache.
// Sending goes through the outbox (outbox.ts), which reads and refreshes the pages keyed here.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { api } from '@/api/client';
import { MESSAGES_PAGE } from '@/api/messagePages';
import { parseList } from '@/api/parse';
import { type ChatMessage, ChatMessageSchema, type Conversation, TeacherContactSchema } from '@/api/records';
import { dataOrBody, getBody, getList, pathWith, STUDENT_READ } from '@/api/requests';
import { conversationsRead, MESSAGING_PATHS } from './conversations';
import { readFor, studentRead, type Read } from './reads';

// the teachers a student may write to
export const fetchStudentContacts = () => getList(MESSAGING_PATHS.contacts, TeacherContactSchema, STUDENT_READ);

export async function createConversation(participantId: string): Promise<Conversation> {
  return (await api.post<Conversation>(MESSAGING_PATHS.conversations, { participantId, type: 'direct' })).data;
}

/** The newest page of a conversation, or the page before the message `before`; oldest first. */
export async function fetchMessages(conversationId: string, before?: string): Promise<ChatMessage[]> {
  const query = `?limit=${MESSAGES_PAGE}${before === undefined ? '' : `&before=${encodeURIComponent(before)}`}`;
  const body = await getBody(`${pathWith(MESSAGING_PATHS.messages, conversationId)}${query}`);
  return parseList(ChatMessageSchema, dataOrBody(body));
}

export async function markConversationRead(conversationId: string): Promise<void> {
  await api.patch(pathWith(MESSAGING_PATHS.read, conversationId));
}

/**
 * Posts one message. The contract promises no body; when the server does answer with the stored
 * message, its id is handed back, so the chat can tell that message from others of the same text.
 */
export async function sendMessage(conversationId: string, content: string): Promise<string | undefined> {
  const { data } = await api.post<unknown>(pathWith(MESSAGING_PATHS.messages, conversationId), { content });
  const id = data !== null && typeof data === 'object' ? (data as { _id?: unknown })._id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** How often an open chat asks for new messages: a new one shows within this and a round trip. */
export const CHAT_POLL_MS = 5_000;

const conversationPage = readFor(MESSAGING_PATHS.messages, fetchMessages);

export const messageReads = {
  /** The teachers the student may write to. */
  contacts: studentRead(MESSAGING_PATHS.contacts, fetchStudentContacts),
  conversations: conversationsRead,
  /** A conversation's newest page, asked again while its chat is shown. */
  messages: (conversationId: string): Read<ChatMessage[]> => ({
    ...conversationPage(conversationId),
    refetchInterval: CHAT_POLL_MS,
  }),
};

/** The conversation first, and no other entry with its id. */
const placeFirst = (conversation: Conversation, list: readonly Conversation[]): Conversation[] => [
  conversation,
  ...list.filter((c) => c._id !== conversation._id),
];

const hasConversation = (list: readonly Conversation[] | undefined, id: string) => list?.some((c) => c._id === id) === true;

/**
 * One conversation as the list has it, for its title. The list kept from the messages page serves;
 * opened from elsewhere (a tapped notification) before the list knows it, the list is asked again.
 */
export function useConversation(conversationId: string | undefined): Conversation | undefined {
  const { data } = useQuery({
    ...messageReads.conversations(),
    enabled: conversationId !== undefined,
    refetchOnMount: (query) => (hasConversation(query.state.data, conversationId ?? '') ? false : 'always'),
    // the list's badges are the messages page's business; the chat asks for the list only to name itself
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  return useMemo(() => data?.find((c) => c._id === conversationId), [conversationId, data]);
}

/**
 * Marks the conversation read on the server once it is opened, ignoring the outcome; once marked,
 * the listed conversation shows nothing unread.
 */
export function useMarkReadOnOpen(conversationId: string | undefined): void {
  const client = useQueryClient();
  const { mutate } = useMutation({
    mutationFn: markConversationRead,
    onSuccess: (_answer, id) => {
      client.setQueryData<Conversation[]>(messageReads.conversations().queryKey, (list) =>
        list?.map((c) => (c._id === id && c.unreadCount ? { ...c, unreadCount: 0 } : c)),
      );
    },
  });
  useEffect(() => {
    if (conversationId) mutate(conversationId);
  }, [conversationId, mutate]);
}

/**
 * Opens or creates the direct conversation with a teacher. The server's answer moves to the top of
 * the listed conversations; when the server gives none, the conversation already listed with that
 * teacher (as listed when the answer comes, not when the press came) is opened instead, and with
 * none listed nothing happens at all.
 */
export function useStartConversation(open: (conversation: Conversation) => void): (participantId: string | undefined) => void {
  const client = useQueryClient();
  const { mutate } = useMutation({
    mutationFn: async (participantId: string): Promise<{ conversation: Conversation; answered: boolean }> => {
      try {
        const answer = await createConversation(participantId);
        // without an id the chat could neither load nor send: treat it as no answer
        if (!answer?._id) throw new Error('no conversation in the answer');
        return { conversation: answer, answered: true };
      } catch (failure) {
        const listed = client.getQueryData<Conversation[]>(messageReads.conversations().queryKey) ?? [];
        const existing = listed.find((c) => c.participants?.some((p) => p?._id === participantId));
        if (existing) return { conversation: existing, answered: false };
        throw failure;
      }
    },
    onSuccess: ({ conversation, answered }) => {
      if (!answered) return;
      client.setQueryData<Conversation[]>(messageReads.conversations().queryKey, (list) => placeFirst(conversation, list ?? []));
    },
  });
  return useCallback(
    (participantId: string | undefined) => {
      if (participantId) mutate(participantId, { onSuccess: ({ conversation }) => open(conversation) });
    },
    [mutate, open],
  );
}

// The older pages of a conversation, loaded as the reader scrolls back. The newest page is the
// chat's read (polled and kept on the device, where a chat keeps its newest CHAT_KEPT messages:
// a page is never larger, so a kept page is always whole); older pages live in memory only.
// Once older pages are held, a message that slides out of the newest page as new ones arrive
// stays with them; a newest page that no longer meets them (polls failed while many came) is drawn
// only once the messages between are fetched, so the conversation never shows a gap.

export type OlderMessages = {
  /** The whole conversation held: the older pages, then the newest page. */
  messages: readonly ChatMessage[];
  /** There may be messages before the first one held. */
  hasOlder: boolean;
  loading: boolean;
  /** The last older page asked for did not come. */
  failed: boolean;
  loadOlder: () => void;
};

type Held = { conversationId: string; older: ChatMessage[]; newest: readonly ChatMessage[]; exhausted: boolean };

const idsOf = (messages: readonly ChatMessage[]) => new Set(messages.map((message) => message._id));

/** `older` with what `previous` held that `newest` no longer does, in order, without repeats. */
function absorb(older: ChatMessage[], previous: readonly ChatMessage[], newest: readonly ChatMessage[]): ChatMessage[] {
  const inNewest = idsOf(newest);
  const held = idsOf(older);
  const slid = previous.filter((message) => !inNewest.has(message._id) && !held.has(message._id));
  return slid.length === 0 ? older : [...older, ...slid];
}

/**
 * Whether the newest page joins what is held: it shares a message with it, or it is short of a full
 * page and so holds everything newer than what is held.
 */
function joins(held: Held, newest: readonly ChatMessage[]): boolean {
  if (newest.length < MESSAGES_PAGE) return true;
  const known = idsOf([...held.older, ...held.newest]);
  return newest.some((message) => known.has(message._id));
}

/** Never more pages than this to close a gap; past it the older pages are let go instead. */
const GAP_PAGES = 10;

/**
 * The messages between what is held and a newest page that does not join it (polls failed while
 * they came), oldest first; null when the gap could not be closed.
 */
async function fetchGap(conversationId: string, held: Held, newest: readonly ChatMessage[]): Promise<ChatMessage[] | null> {
  const known = idsOf([...held.older, ...held.newest, ...newest]);
  const pages: ChatMessage[][] = [];
  let before = newest[0]?._id;
  for (let asked = 0; asked < GAP_PAGES && before !== undefined; asked += 1) {
    const page = await fetchMessages(conversationId, before);
    const reached = page.some((message) => known.has(message._id));
    const fresh = page.filter((message) => !known.has(message._id));
    pages.unshift(fresh);
    fresh.forEach((message) => known.add(message._id));
    if (reached || page.length < MESSAGES_PAGE || fresh.length === 0) return pages.flat();
    before = page[0]?._id;
  }
  return null;
}

export function useOlderMessages(conversationId: string, newest: readonly ChatMessage[]): OlderMessages {
  const [held, setHeld] = useState<Held>({ conversationId, older: [], newest, exhausted: false });
  // which conversation the last older page was asked for, so another one's answer never shows here
  const [request, setRequest] = useState({ conversationId, loading: false, failed: false });
  const inFlight = useRef(false);
  let current = held;
  // a newest page that does not join the older pages held waits, undrawn, for the gap between
  let gapBefore: readonly ChatMessage[] | null = null;
  if (held.conversationId !== conversationId) {
    current = { conversationId, older: [], newest, exhausted: false };
    setHeld(current);
  } else if (held.newest !== newest) {
    if (held.older.length > 0 && !joins(held, newest)) gapBefore = newest;
    else {
      current = { ...held, newest, older: held.older.length === 0 ? held.older : absorb(held.older, held.newest, newest) };
      setHeld(current);
    }
  }
  const ours = request.conversationId === conversationId;

  const filling = useRef<{ page: readonly ChatMessage[]; held: Held } | null>(null);
  useEffect(() => {
    if (gapBefore === null) return;
    if (filling.current?.page === gapBefore && filling.current.held === held) return;
    const fill = { page: gapBefore, held };
    filling.current = fill;
    const settle = (gap: ChatMessage[] | null) => {
      if (filling.current === fill) filling.current = null;
      setHeld((now) => {
        // what is held changed meanwhile (an older page came): the fill that starts for it decides
        if (now !== fill.held) return now;
        // a gap that would not close: the newest page alone, and the older ones read again on the way up
        if (gap === null) return { ...now, older: [], newest: fill.page, exhausted: false };
        return { ...now, older: [...absorb(now.older, now.newest, fill.page), ...gap], newest: fill.page };
      });
    };
    fetchGap(held.conversationId, held, gapBefore).then(settle, () => settle(null));
  }, [gapBefore, held]);

  // a server that answers more than a page ignored the paging and sent the whole conversation
  const shown = current.newest;
  const wholeConversation = current.older.length === 0 && shown.length > MESSAGES_PAGE;
  const fullFirstPage = current.older.length > 0 || shown.length === MESSAGES_PAGE;
  const hasOlder = !current.exhausted && !wholeConversation && fullFirstPage;

  const messages = useMemo(() => {
    if (current.older.length === 0) return shown;
    const older = idsOf(current.older);
    return [...current.older, ...shown.filter((message) => !older.has(message._id))];
  }, [current.older, shown]);

  const first = messages[0];
  const loadOlder = useCallback(() => {
    if (!hasOlder || inFlight.current || !first) return;
    inFlight.current = true;
    const asked = conversationId;
    setRequest({ conversationId: asked, loading: true, failed: false });
    fetchMessages(asked, first._id).then(
      (page) => {
        setHeld((now) => {
          if (now.conversationId !== asked) return now;
          const known = idsOf([...now.older, ...now.newest]);
          const fresh = page.filter((message) => !known.has(message._id));
          // nothing new (a server that ignores `before` answers what is already here) ends the paging
          return { ...now, older: [...fresh, ...now.older], exhausted: fresh.length === 0 || page.length < MESSAGES_PAGE };
        });
        setRequest({ conversationId: asked, loading: false, failed: false });
        inFlight.current = false;
      },
      () => {
        setRequest({ conversationId: asked, loading: false, failed: true });
        inFlight.current = false;
      },
    );
  }, [conversationId, first, hasOlder]);

  return { messages, hasOlder, loading: ours && request.loading, failed: ours && request.failed, loadOlder };
}
