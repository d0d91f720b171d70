// The kept server data lives beside the plain session values, in the same store: AsyncStorage on
// the phone, the tab's own sessionStorage in the browser, so another tab's user never reads it.
import { platformStores } from '@/state/platformStores';
import type { TextStore } from './chunkedStore';

const { plain } = platformStores;

export const cacheStore: TextStore = {
  getItem: async (key) => (await plain.get(key)) ?? null,
  setItem: (key, value) => plain.set(key, value),
  removeItem: (key) => plain.remove(key),
};
