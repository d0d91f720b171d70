// What of the server's answers is kept on the device, and for whom. Kept: answered reads of the
// signed-in user, at most a week old, each at most ENTRY_BYTES and all of them at most
// TOTAL_BYTES (the newest first), a conversation's newest CHAT_KEPT messages. Never a token: no
// read's key or answer holds one. Stamped with the user, so another user's start reads nothing.
// Read back, each answer goes through its read's schema again (keptShapes.ts).
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { PersistedClient, Persister } from '@tanstack/query-persist-client-core';
import type { DehydratedState } from '@tanstack/react-query';
import { knownUserId, signedInUserId } from '@/state/sessionStore';
import { STORAGE_KEYS } from '@/state/storageKeys';
import { ENTRY_BYTES, chunkedStore, utf8Bytes, type TextStore } from './chunkedStore';
import { MESSAGING_PATHS } from './conversations';
import { keptAnswer } from './keptShapes';
import { KEEP_MS } from './queryClient';

/** Raised whenever what is kept changes shape; a cache of another version is dropped whole. */
export const CACHE_VERSION = 'v3';
export const CACHE_KEY = STORAGE_KEYS.keptCache.key;
/**
 * Android's AsyncStorage database holds 6 MB, and a save writes its new copy before the old one
 * goes: kept under 2 MB, the cache at its fullest mid-save leaves room for the session, the
 * selected child and the reminder choices, which live in the same database.
 */
export const TOTAL_BYTES = 2_000_000 - 50_000;
export const CHAT_KEPT = 200;

type KeptQuery = DehydratedState['queries'][number];
type Stamped = PersistedClient & { userId: string };

/** What a read's answer is cut to before it is kept; the screen in memory keeps it whole. */
const TRIMS: Partial<Record<string, (data: unknown) => unknown>> = {
  [MESSAGING_PATHS.messages]: (data) => (Array.isArray(data) ? data.slice(-CHAT_KEPT) : data),
};

function trimmed(query: KeptQuery): KeptQuery {
  const trim = TRIMS[String(query.queryKey[0])];
  return trim ? { ...query, state: { ...query.state, data: trim(query.state.data) } } : query;
}

/**
 * A read that has data is kept, also when its last refresh failed: what was seen stays for the next
 * start. Handed to the save, whose own default leaves out every read whose refresh failed.
 */
export const hasData = (query: { state: { data: unknown } }): boolean => query.state.data !== undefined;

/**
 * Kept as the answer it last got, and only that: a failure since (its error, the server's words)
 * is not kept, whether the read has given up or still waits to try again.
 */
function asAnswered(query: KeptQuery): KeptQuery {
  return {
    ...query,
    state: { ...query.state, status: 'success', error: null, errorUpdatedAt: 0, fetchFailureCount: 0, fetchFailureReason: null },
  };
}

const withinWeek = (query: KeptQuery, now: number): boolean => now - query.state.dataUpdatedAt <= KEEP_MS;

/** The user's answered reads that may be kept, newest first, within the byte limits. */
export function keptQueries(queries: readonly KeptQuery[], userId: string, now: number): KeptQuery[] {
  const candidates = queries
    .filter((query) => query.queryKey[1] === userId && hasData(query))
    .filter((query) => withinWeek(query, now))
    .map(asAnswered)
    .map(trimmed)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const kept: KeptQuery[] = [];
  let total = 0;
  for (const query of candidates) {
    const bytes = utf8Bytes(JSON.stringify(query));
    if (bytes > ENTRY_BYTES || total + bytes > TOTAL_BYTES) continue;
    kept.push(query);
    total += bytes;
  }
  return kept;
}

export function serializeCache(client: PersistedClient, userId: string | null, now: number = Date.now()): string {
  // signed out since this save was asked for: nothing of anyone is written
  if (userId === null) throw new Error('nobody is signed in');
  const queries = keptQueries(client.clientState.queries, userId, now);
  const stamped: Stamped = { ...client, userId, clientState: { queries, mutations: [] } };
  return JSON.stringify(stamped);
}

/** A cache that belongs to nobody: the restore drops it from the device. */
const DISCARD: PersistedClient = { timestamp: 0, buster: '', clientState: { queries: [], mutations: [] } };

/** The kept read with its answer parsed again by its schema; none when it no longer fits it. */
function reshaped(query: KeptQuery): KeptQuery[] {
  const data = keptAnswer(query.queryKey[0], query.state.data);
  return data === undefined ? [] : [{ ...query, state: { ...query.state, data } }];
}

/** What was kept for this user, less each read that has grown older than a week since its save. */
export function deserializeCache(text: string, userId: string | null, now: number = Date.now()): PersistedClient {
  const parsed: unknown = JSON.parse(text);
  const stamped = parsed !== null && typeof parsed === 'object' ? (parsed as Partial<Stamped>) : {};
  if (userId === null || stamped.userId !== userId || !Array.isArray(stamped.clientState?.queries)) return DISCARD;
  const client = stamped as PersistedClient;
  const queries = client.clientState.queries.filter((query) => withinWeek(query, now)).flatMap(reshaped);
  return { ...client, clientState: { ...client.clientState, queries } };
}

export function createCachePersister(store: TextStore, throttleTime = 1000): Persister {
  return createAsyncStoragePersister({
    storage: chunkedStore(store),
    key: CACHE_KEY,
    throttleTime,
    serialize: (client) => serializeCache(client, signedInUserId()),
    deserialize: (text) => deserializeCache(text, knownUserId()),
  });
}
