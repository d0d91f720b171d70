// In the browser the kept server data lives in the session's own scope (sessionStorage): it ends
// with the tab, as the session does, and another tab's user never reads it.
import type { TextStore } from './chunkedStore';

export const cacheStore: TextStore = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  removeItem: async (key) => window.sessionStorage.removeItem(key),
};
