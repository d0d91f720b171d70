// The kept server data lives beside the plain session values, in the same store: AsyncStorage on
// the phone, the tab's own sessionStorage in the browser, so another tab's user never reads it.
// It reaches only the kept cache's own keys, so no other value can land in the plain store this way.
import { platformStores } from '@/state/platformStores';
import { isKeptCacheKey } from '@/state/storageKeys';
import type { TextStore } from './chunkedStore';

const { plain } = platformStores;

function own(key: string): string {
  if (!isKeptCacheKey(key)) throw new Error(`${key} is no key of the kept cache`);
  return key;
}

export const cacheStore: TextStore = {
  getItem: async (key) => (await plain.get(own(key))) ?? null,
  setItem: async (key, value) => plain.set(own(key), value),
  removeItem: async (key) => plain.remove(own(key)),
};
