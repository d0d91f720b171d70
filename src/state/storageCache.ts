// Memory is the truth for the whole run; the stores only mirror it, and nothing here waits for them.
// Writes and deletes of one key are chained, so a store always ends holding what memory holds.
// A write the store refuses is tried once more; refused again, the key is kept in memory alone for
// this run and its older value is deleted from the store, so the next start never reads back a
// value this run replaced (a spent refresh token would end the whole session at the server).
import { createSignal } from '@/store/store';
import type { StoreSet } from './keyStore';
import { platformStores } from './platformStores';
import { storeOf, type StoredKey } from './storageKeys';

export type StorageCache = {
  hydrateStorage(keys: readonly StoredKey[]): Promise<void>;
  getItem(key: StoredKey): string | null;
  setItem(key: StoredKey, value: string): void;
  removeItem(key: StoredKey): void;
  /** Settles once every write and delete started so far has reached its store. */
  flush(): Promise<void>;
  /** The keys whose latest value the store refused twice: they live in memory only, until a write lands. */
  unkeptKeys(): readonly StoredKey[];
  /** Calls `listener` whenever a key starts or stops being kept in memory only. */
  onKeptChange(listener: () => void): () => void;
};

async function twice(op: () => Promise<void>): Promise<void> {
  try {
    await op();
  } catch {
    await op();
  }
}

export function createStorageCache(stores: StoreSet): StorageCache {
  const memory = new Map<StoredKey, string>();
  const chains = new Map<StoredKey, Promise<void>>();
  const unkept = new Set<StoredKey>();
  const keptChanged = createSignal();

  function markKept(key: StoredKey, kept: boolean) {
    if (kept !== unkept.has(key)) return;
    if (kept) unkept.delete(key);
    else unkept.add(key);
    keptChanged.notify();
  }

  async function mirror(key: StoredKey, op: () => Promise<void>) {
    try {
      await twice(op);
      markKept(key, true);
    } catch {
      markKept(key, false);
      // what the store still holds is older than memory: better nothing there than that
      await storeFor(key)
        .remove(key)
        .catch(() => undefined);
    }
  }

  const storeFor = (key: StoredKey) => stores[storeOf(key)];

  function enqueue(key: StoredKey, op: () => Promise<void>) {
    const previous = chains.get(key) ?? Promise.resolve();
    const next = previous.then(op).catch(() => undefined);
    chains.set(key, next);
    void next.then(() => {
      if (chains.get(key) === next) chains.delete(key);
    });
  }

  return {
    async hydrateStorage(keys) {
      await Promise.all(
        keys.map(async (key) => {
          try {
            const value = await storeFor(key).get(key);
            if (value !== null && value !== undefined) memory.set(key, value);
          } catch {
            // an unreadable key stays absent for this run
          }
        }),
      );
    },
    getItem: (key) => memory.get(key) ?? null,
    setItem(key, value) {
      memory.set(key, value);
      enqueue(key, () => mirror(key, () => storeFor(key).set(key, value)));
    },
    removeItem(key) {
      memory.delete(key);
      enqueue(key, () => mirror(key, () => storeFor(key).remove(key)));
    },
    async flush() {
      await Promise.all([...chains.values()]);
    },
    unkeptKeys: () => [...unkept],
    onKeptChange: keptChanged.subscribe,
  };
}

const cache = createStorageCache(platformStores);

export const hydrateStorage = cache.hydrateStorage;
export const getItem = cache.getItem;
export const setItem = cache.setItem;
export const removeItem = cache.removeItem;
export const flushStorage = cache.flush;
export const unkeptKeys = cache.unkeptKeys;
export const onKeptChange = cache.onKeptChange;
