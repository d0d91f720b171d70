// A session is four keys that only make sense together, so in the browser all four live in this
// tab's sessionStorage: with the tokens there and the user in the localStorage every tab shares, a
// second tab signing in as someone else paired this tab's tokens with that other user's record.
import type { KeyStore, StoreSet } from './keyStore';
import { WEB_LEFTOVERS } from './storageKeys';

const tab: KeyStore = {
  get: async (key) => window.sessionStorage.getItem(key),
  set: async (key, value) => window.sessionStorage.setItem(key, value),
  remove: async (key) => window.sessionStorage.removeItem(key),
};

// A user record left in the shared store belongs to whichever tab signed in last; it must not
// linger beside sessions it has nothing to do with. Nothing reads it, so it goes after the first
// screen is drawn rather than before, and only once per page.
let tidied = false;
function dropSharedLeftovers(): void {
  if (tidied) return;
  tidied = true;
  try {
    for (const key of WEB_LEFTOVERS) window.localStorage.removeItem(key);
  } catch {
    // no storage to clean: the page rendered ahead of time, or a browser that refuses storage
  }
}

export const platformStores: StoreSet = { secure: tab, plain: tab, tidy: dropSharedLeftovers };
