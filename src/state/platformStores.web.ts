// The browser has no secure store: tokens stay in sessionStorage, which ends with the tab and is
// never shared with other tabs; everything else goes to AsyncStorage (localStorage on web).
import type { KeyStore, StoreSet } from './storageCache';
import { plainStore } from './plainStore';

const secure: KeyStore = {
  get: async (key) => window.sessionStorage.getItem(key),
  set: async (key, value) => window.sessionStorage.setItem(key, value),
  remove: async (key) => window.sessionStorage.removeItem(key),
};

export const platformStores: StoreSet = { secure, plain: plainStore };
