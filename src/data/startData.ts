// What the first screen is drawn from, read once at start: the stored session and, only when there
// is one, what was kept of that user's reads, restored into the query client before any screen
// mounts. Signed out, nothing kept is read; signed in, the home's first frame already has its data.
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/query-persist-client-core';
import { loadDeviceId } from '@/state/deviceId';
import { ENDED_SESSION_KEY, endedUserId, hasSession, SESSION_KEYS } from '@/state/sessionStore';
import { hydrateStorage } from '@/state/storageCache';
import { appData, type AppData } from './appData';
import { CACHE_VERSION, hasData } from './persistence';
import { KEEP_MS } from './queryClient';

const started = new WeakMap<AppData, Promise<void>>();

async function readStart(data: AppData): Promise<void> {
  await Promise.all([hydrateStorage([...SESSION_KEYS, ENDED_SESSION_KEY]), loadDeviceId()]);
  // a session the server ended keeps its reads for the same user's next sign-in
  if (!hasSession() && endedUserId() === null) return;
  // a kept cache that cannot be read is dropped by the restore itself; the app starts without it
  await persistQueryClientRestore({ queryClient: data.client, persister: data.persister, maxAge: KEEP_MS, buster: CACHE_VERSION }).catch(
    () => undefined,
  );
}

/** Settles once the session (and what was kept for it) is in memory; asked again, the same read. */
export function startData(data: AppData = appData()): Promise<void> {
  let read = started.get(data);
  if (!read) {
    read = readStart(data);
    started.set(data, read);
  }
  return read;
}

/** Keeps the signed-in user's answered reads on the device as they change; returns what stops it. */
export function keepData({ client, persister }: AppData): () => void {
  return persistQueryClientSubscribe({
    queryClient: client,
    persister,
    buster: CACHE_VERSION,
    dehydrateOptions: { shouldDehydrateQuery: hasData },
  });
}
