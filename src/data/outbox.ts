// The reader's messages on their way, per conversation: in memory only, for as long as the app runs
// and the same user is signed in. One delivery at a time per conversation, so messages reach the
// server in the order they were pressed; a message pressed before the chat had read the
// conversation waits for a read first, and one that may have been stored is looked for on the
// server before it is sent again.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { sendMessage } from '@/api/endpoints';
import { problemOf } from '@/api/problem';
import type { ChatMessage } from '@/api/records';
import { onUserChange, signedInUserId } from '@/state/sessionStore';
import { matchSent, type Outgoing } from './matchSent';
import { messageReads } from './messages';

type Bucket = { entries: readonly Outgoing[]; busy: boolean };

const EMPTY: Bucket = { entries: [], busy: false };

const buckets = new Map<string, Bucket>();
const listeners = new Set<() => void>();
let serial = 0;

const bucketKey = (userId: string | null, conversationId: string): string => JSON.stringify([userId, conversationId]);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function write(key: string, bucket: Bucket): void {
  if (bucket.entries.length === 0 && !bucket.busy) buckets.delete(key);
  else buckets.set(key, bucket);
  for (const listener of [...listeners]) listener();
}

const bucketOf = (key: string): Bucket => buckets.get(key) ?? EMPTY;

/** Changes one entry, if it is still there: signing out or a match may have taken it meanwhile. */
function update(key: string, entryKey: string, change: (entry: Outgoing) => Outgoing): void {
  const bucket = bucketOf(key);
  if (!bucket.entries.some((entry) => entry.key === entryKey)) return;
  write(key, { ...bucket, entries: bucket.entries.map((entry) => (entry.key === entryKey ? change(entry) : entry)) });
}

function setBusy(key: string, busy: boolean): void {
  write(key, { ...bucketOf(key), busy });
}

function forget(key: string, entryKeys: readonly string[]): void {
  const bucket = bucketOf(key);
  const entries = bucket.entries.filter((entry) => !entryKeys.includes(entry.key));
  if (entries.length !== bucket.entries.length) write(key, { ...bucket, entries });
}

// another user, or nobody: what the last one had on its way is not theirs to see or finish
onUserChange(() => {
  buckets.clear();
  for (const listener of [...listeners]) listener();
});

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

const entryOf = (key: string, entryKey: string): Outgoing | undefined => bucketOf(key).entries.find((entry) => entry.key === entryKey);

/**
 * One try: a refusal is known not to be stored; anything else may have been. With nothing read
 * before it, the conversation is read first, so that the message has a point to be found after;
 * when that read fails nothing is sent, and the message is failed, known not to be stored.
 */
async function deliver(client: QueryClient, key: string, conversationId: string, entryKey: string): Promise<void> {
  const entry = entryOf(key, entryKey);
  if (!entry) return;
  if (entry.after === undefined) {
    let read: ChatMessage[];
    try {
      read = await readAfresh(client, conversationId);
    } catch {
      update(key, entryKey, (current) => ({ ...current, state: 'failed' }));
      return;
    }
    update(key, entryKey, (current) => ({ ...current, after: newestId(read) }));
    // gone meanwhile: the user has signed out
    if (!entryOf(key, entryKey)) return;
  }
  let serverId: string | undefined;
  try {
    serverId = await sendMessage(conversationId, entry.text);
  } catch (error) {
    const refused = problemOf(error).kind === 'refused';
    update(key, entryKey, (current) => ({ ...current, state: 'failed', mayBeStored: current.mayBeStored || !refused }));
    return;
  }
  // the server has it now, whether or not the read after it goes through
  update(key, entryKey, (current) => ({ ...current, state: 'sending', serverId }));
  // gone meanwhile: the chat already shows the server's copy, or the user has signed out
  if (!entryOf(key, entryKey)) return;
  await readAfresh(client, conversationId).catch(() => undefined);
  update(key, entryKey, (current) => ({ ...current, state: 'sent' }));
}

async function withBusy(key: string, run: () => Promise<void>): Promise<void> {
  setBusy(key, true);
  try {
    await run();
  } finally {
    setBusy(key, false);
  }
}

/**
 * The newest message the chat has read since `readSince`: what was kept from before (an earlier
 * opening, the last run) may be days behind the server, so it places nothing.
 */
function newestRead(client: QueryClient, conversationId: string, readSince: number): string | null | undefined {
  const state = client.getQueryState<ChatMessage[]>(messageReads.messages(conversationId).queryKey);
  if (state?.data === undefined || state.dataUpdatedAt < readSince) return undefined;
  return newestId(state.data);
}

/** Puts the text on its way as the reader's own message; false while another is still going out. */
export function sendText(client: QueryClient, conversationId: string, draft: string, readSince: number): boolean {
  const key = bucketKey(signedInUserId(), conversationId);
  const bucket = bucketOf(key);
  const text = draft.trim();
  if (bucket.busy || text === '') return false;
  serial += 1;
  const entry: Outgoing = {
    key: `outgoing-${serial}`,
    text,
    pressedAt: Date.now(),
    after: newestRead(client, conversationId, readSince),
    state: 'sending',
    mayBeStored: false,
  };
  write(key, { entries: [...bucket.entries, entry], busy: bucket.busy });
  void withBusy(key, () => deliver(client, key, conversationId, entry.key));
  return true;
}

/**
 * Sends a failed message once more. When its last try may have been stored, the conversation is
 * read first, and the message found there is taken as sent instead of being sent twice; when that
 * read fails, nothing is sent, and the message stays failed for another press.
 */
export function resend(client: QueryClient, conversationId: string, entryKey: string): void {
  const key = bucketKey(signedInUserId(), conversationId);
  const bucket = bucketOf(key);
  const entry = bucket.entries.find((candidate) => candidate.key === entryKey);
  if (bucket.busy || entry?.state !== 'failed') return;
  update(key, entryKey, (current) => ({ ...current, state: 'sending' }));
  void withBusy(key, async () => {
    if (entry.mayBeStored) {
      let messages: ChatMessage[];
      try {
        messages = await readAfresh(client, conversationId);
      } catch {
        update(key, entryKey, (current) => ({ ...current, state: 'failed' }));
        return;
      }
      const current = bucketOf(key).entries.find((candidate) => candidate.key === entryKey);
      // gone: the chat saw the fresh read, found the message there and let it go
      if (!current) return;
      if (matchSent(messages, bucketOf(key).entries, signedInUserId()).has(entryKey)) {
        forget(key, [entryKey]);
        return;
      }
    }
    await deliver(client, key, conversationId, entryKey);
  });
}

export type ChatOutbox = {
  /** What is on its way or failed and not yet among the server's messages, in the order pressed. */
  waiting: readonly Outgoing[];
  /** A message is going out; the next waits for it. */
  busy: boolean;
  send: (text: string) => boolean;
  resend: (entryKey: string) => void;
};

/** The conversation's outgoing messages beside `messages`, the server's as the chat shows them. */
export function useChatOutbox(conversationId: string, messages: readonly ChatMessage[]): ChatOutbox {
  const client = useQueryClient();
  const userId = signedInUserId();
  const key = bucketKey(userId, conversationId);
  const bucket = useSyncExternalStore(
    subscribe,
    () => bucketOf(key),
    () => EMPTY,
  );
  const matches = useMemo(() => matchSent(messages, bucket.entries, userId), [messages, bucket.entries, userId]);
  // what the server shows now needs no bubble of its own
  useEffect(() => {
    if (matches.size > 0) forget(key, [...matches.keys()]);
  }, [key, matches]);
  const waiting = useMemo(() => bucket.entries.filter((entry) => !matches.has(entry.key)), [bucket.entries, matches]);
  // what the chat reads from its opening on places a message; what it had kept does not
  const opened = useRef<{ conversationId: string; at: number } | null>(null);
  useEffect(() => {
    opened.current = { conversationId, at: Date.now() };
  }, [conversationId]);
  const send = useCallback(
    (text: string) => {
      const since = opened.current?.conversationId === conversationId ? opened.current.at : Infinity;
      return sendText(client, conversationId, text, since);
    },
    [client, conversationId],
  );
  const again = useCallback((entryKey: string) => resend(client, conversationId, entryKey), [client, conversationId]);
  return { waiting, busy: bucket.busy, send, resend: again };
}
