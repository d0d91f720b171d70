// The older pages of a conversation, loaded as the reader scrolls back. The newest page is the
// chat's read (polled and kept on the device, where a chat keeps its newest CHAT_KEPT messages:
// a page is never larger, so a kept page is always whole); older pages live in memory only.
// Once older pages are held, a message that slides out of the newest page as new ones arrive
// stays with them, so the conversation never shows a gap.
import { useCallback, useMemo, useRef, useState } from 'react';
import { fetchMessages } from '@/api/endpoints';
import { MESSAGES_PAGE } from '@/api/messagePages';
import type { ChatMessage } from '@/api/records';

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

export function useOlderMessages(conversationId: string, newest: readonly ChatMessage[]): OlderMessages {
  const [held, setHeld] = useState<Held>({ conversationId, older: [], newest, exhausted: false });
  // which conversation the last older page was asked for, so another one's answer never shows here
  const [request, setRequest] = useState({ conversationId, loading: false, failed: false });
  const inFlight = useRef(false);
  let current = held;
  if (held.conversationId !== conversationId) {
    current = { conversationId, older: [], newest, exhausted: false };
    setHeld(current);
  } else if (held.newest !== newest) {
    current = { ...held, newest, older: held.older.length === 0 ? held.older : absorb(held.older, held.newest, newest) };
    setHeld(current);
  }
  const ours = request.conversationId === conversationId;

  // a server that answers more than a page ignored the paging and sent the whole conversation
  const wholeConversation = current.older.length === 0 && newest.length > MESSAGES_PAGE;
  const fullFirstPage = current.older.length > 0 || newest.length === MESSAGES_PAGE;
  const hasOlder = !current.exhausted && !wholeConversation && fullFirstPage;

  const messages = useMemo(() => {
    if (current.older.length === 0) return newest;
    const older = idsOf(current.older);
    return [...current.older, ...newest.filter((message) => !older.has(message._id))];
  }, [current.older, newest]);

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
