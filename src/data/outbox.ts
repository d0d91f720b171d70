// The reader's messages on their way, per conversation: writes like every other, held by the query
// client's mutations (in memory only: they are never kept on the device, and a change of user
// clears them with the rest). One delivery at a time per conversation, through the mutations'
// scope, so messages reach the server in the order they were pressed; a message pressed before the
// chat had read the conversation waits for a read first, and one that may have been stored is
// looked for on the server before it is sent again.
import { useMutation, useMutationState, useQueryClient, type MutationState, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { problemOf } from '@/api/problem';
import type { ChatMessage } from '@/api/records';
import { signedInUserId } from '@/state/sessionStore';
import { matchSent, type Outgoing } from './matchSent';
import { messageReads, sendMessage } from './messages';

/** What a press put on its way; a resend carries the same key, text and time. */
type Pressed = {
  key: string;
  text: string;
  pressedAt: number;
  /** The newest message read before the press; undefined while nothing had been read. */
  after: string | null | undefined;
  /** An earlier try may have been stored: the conversation is looked through before sending. */
  mayBeStored: boolean;
  /** Who pressed: nothing goes out under another user's session. */
  userId: string | null;
};

type Delivered = { after: string | null; serverId?: string };

/** A try that did not end with the server holding the message, as far as is known. */
class Undelivered extends Error {
  constructor(
    readonly after: string | null | undefined,
    readonly mayBeStored: boolean,
  ) {
    super('the message did not go out');
  }
}

const outboxKey = (userId: string | null, conversationId: string) => ['outbox', userId, conversationId] as const;

let serial = 0;

/** The conversation as the server has it now; a read already under way may predate the send. */
async function readAfresh(client: QueryClient, conversationId: string): Promise<ChatMessage[]> {
  const read = messageReads.messages(conversationId);
  await client.cancelQueries({ queryKey: read.queryKey, exact: true });
  return client.fetchQuery({ ...read, staleTime: 0 });
}

function newestId(messages: readonly ChatMessage[]): string | null {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const id = messages[i]._id;
    if (id) return id;
  }
  return null;
}

const asOutgoing = (pressed: Pressed, state: Outgoing['state'], more: Partial<Outgoing> = {}): Outgoing => ({
  key: pressed.key,
  text: pressed.text,
  pressedAt: pressed.pressedAt,
  after: pressed.after,
  mayBeStored: pressed.mayBeStored,
  state,
  ...more,
});

/** A message's bubble, from its write's state. */
function outgoingOf(state: MutationState<Delivered, Error, Pressed>): Outgoing | null {
  const pressed = state.variables;
  if (!pressed) return null;
  if (state.status === 'success') return asOutgoing(pressed, 'sent', { after: state.data?.after, serverId: state.data?.serverId });
  if (state.status === 'error') {
    const failed = state.error instanceof Undelivered ? state.error : new Undelivered(pressed.after, true);
    return asOutgoing(pressed, 'failed', { after: failed.after, mayBeStored: failed.mayBeStored });
  }
  return asOutgoing(pressed, 'sending');
}

/**
 * One try. A refusal is known not to be stored; anything else may have been. With nothing read
 * before it, the conversation is read first, so that the message has a point to be found after;
 * when that read fails nothing is sent. When an earlier try may have been stored, the message found
 * on the server is taken as sent instead of being sent twice.
 */
async function deliver(client: QueryClient, conversationId: string, pressed: Pressed): Promise<Delivered> {
  let after = pressed.after;
  if (after === undefined || pressed.mayBeStored) {
    let read: ChatMessage[];
    try {
      read = await readAfresh(client, conversationId);
    } catch {
      throw new Undelivered(after, pressed.mayBeStored);
    }
    if (pressed.mayBeStored && after !== undefined) {
      const looked = asOutgoing(pressed, 'failed');
      if (matchSent(read, [looked], pressed.userId).has(pressed.key)) return { after };
    }
    after ??= newestId(read);
  }
  // signed out or in as someone else meanwhile: nothing goes out under their session
  if (signedInUserId() !== pressed.userId) throw new Undelivered(after, pressed.mayBeStored);
  let serverId: string | undefined;
  try {
    serverId = await sendMessage(conversationId, pressed.text);
  } catch (error) {
    throw new Undelivered(after, pressed.mayBeStored || problemOf(error).kind !== 'refused');
  }
  // the server has it now, whether or not the read after it goes through
  await readAfresh(client, conversationId).catch(() => undefined);
  return { after, serverId };
}

export type ChatOutbox = {
  /** What is on its way or failed and not yet among the server's messages, in the order pressed. */
  waiting: readonly Outgoing[];
  /** A message is going out; the next waits for it. */
  busy: boolean;
  send: (text: string) => boolean;
  resend: (entryKey: string) => void;
};

const byPress = (a: Outgoing, b: Outgoing) => a.pressedAt - b.pressedAt || a.key.localeCompare(b.key, 'en', { numeric: true });

/** The conversation's outgoing messages beside `messages`, the server's as the chat shows them. */
export function useChatOutbox(conversationId: string, messages: readonly ChatMessage[]): ChatOutbox {
  const client = useQueryClient();
  const userId = signedInUserId();
  const mutationKey = useMemo(() => outboxKey(userId, conversationId), [userId, conversationId]);
  const { mutate } = useMutation<Delivered, Error, Pressed>({
    mutationKey,
    // one at a time in a conversation, in the order pressed
    scope: { id: JSON.stringify(mutationKey) },
    mutationFn: (pressed) => deliver(client, conversationId, pressed),
    // a bubble stays until the chat shows the server's copy of it, however long that takes
    gcTime: Infinity,
  });
  const states = useMutationState({
    filters: { mutationKey, exact: true },
    select: (mutation) => mutation.state as MutationState<Delivered, Error, Pressed>,
  });
  const entries = useMemo(() => states.flatMap((state) => outgoingOf(state) ?? []).sort(byPress), [states]);
  const matches = useMemo(() => matchSent(messages, entries, userId), [messages, entries, userId]);
  const forget = useCallback(
    (keys: readonly string[]) => {
      const cache = client.getMutationCache();
      for (const mutation of cache.findAll({ mutationKey, exact: true })) {
        const pressed = mutation.state.variables as Pressed | undefined;
        if (pressed && keys.includes(pressed.key)) cache.remove(mutation);
      }
    },
    [client, mutationKey],
  );
  // what the server shows now needs no bubble of its own
  useEffect(() => {
    if (matches.size > 0) forget([...matches.keys()]);
  }, [forget, matches]);
  const waiting = useMemo(() => entries.filter((entry) => !matches.has(entry.key)), [entries, matches]);
  const busy = entries.some((entry) => entry.state === 'sending');
  // what the chat reads from its opening on places a message; what it had kept does not
  const opened = useRef<{ conversationId: string; at: number } | null>(null);
  useEffect(() => {
    opened.current = { conversationId, at: Date.now() };
  }, [conversationId]);

  const send = useCallback(
    (draft: string) => {
      const text = draft.trim();
      if (busy || text === '') return false;
      const since = opened.current?.conversationId === conversationId ? opened.current.at : Infinity;
      const state = client.getQueryState<ChatMessage[]>(messageReads.messages(conversationId).queryKey);
      // what was kept from before (an earlier opening, the last run) may be days behind: it places nothing
      const after = state?.data === undefined || state.dataUpdatedAt < since ? undefined : newestId(state.data);
      serial += 1;
      mutate({ key: `outgoing-${serial}`, text, pressedAt: Date.now(), after, mayBeStored: false, userId });
      return true;
    },
    [busy, client, conversationId, mutate, userId],
  );
  const resend = useCallback(
    (entryKey: string) => {
      const failed = entries.find((entry) => entry.key === entryKey);
      if (busy || failed?.state !== 'failed') return;
      // the failed try gives way to the new one, in the same place
      forget([entryKey]);
      mutate({
        key: failed.key,
        text: failed.text,
        pressedAt: failed.pressedAt,
        after: failed.after,
        mayBeStored: failed.mayBeStored,
        userId,
      });
    },
    [busy, entries, forget, mutate, userId],
  );
  return { waiting, busy, send, resend };
}
