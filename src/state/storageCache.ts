// Memory is the truth for the whole run; the stores only mirror it, and nothing here waits for them.
// Writes and deletes of one key are chained, so a store always ends holding what memory holds.
import type { StoreSet } from './keyStore';
import { platformStores } from './platformStores';

export const SECURE_KEYS: readonly string[] = [
  'torvik_portal_access_token',
  'torvik_portal_refresh_token',
];

export type StorageCache = {
  hydrateStorage(keys: readonly string[]): Promise<void>;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Settles once every write and delete started so far has reached its store. */
  flush(): Promise<void>;
};

export function createStorageCache(stores: StoreSet): StorageCache {
  const memory = new Map<string, string>();
  const chains = new Map<string, Promise<void>>();

  const storeFor = (key: string) => (SECURE_KEYS.includes(key) ? stores.secure : stores.plain);

  function enqueue(key: string, op: () => Promise<void>) {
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
      enqueue(key, () => storeFor(key).set(key, value));
    },
    removeItem(key) {
      memory.delete(key);
      enqueue(key, () => storeFor(key).remove(key));
    },
    async flush() {
      await Promise.all([...chains.values()]);
    },
  };
}

const cache = createStorageCache(platformStores);

export const hydrateStorage = cache.hydrateStorage;
export const getItem = cache.getItem;
export const setItem = cache.setItem;
export const removeItem = cache.removeItem;
