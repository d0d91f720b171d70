// Every key the app keeps on the device, with the store it lives in and what it holds. Phones
// already hold data under these exact strings: a key is added or retired here, never renamed.
// storageKeys.test.ts holds the table to its rules (a token lives only in the secure store) and
// the source to the table (no key is written anywhere else, no store is reached around it).

/**
 * Where a key lives on the phone. In the browser the secure and plain stores are both the tab's
 * own sessionStorage (platformStores.web.ts), so a session's keys never mix with another tab's.
 */
export type StoreName =
  /** expo-secure-store, backed by the Android Keystore: credentials and nothing else */
  | 'secure'
  /** AsyncStorage: a value of the session or a choice, read back whole at start */
  | 'plain'
  /** the kept server answers, in the plain store as a head entry and its pieces (chunkedStore.ts) */
  | 'kept cache';

export type Holds =
  /** a credential: whoever holds it acts as the user */
  | 'token'
  /** who is signed in, and whose records they are looking at */
  | 'account'
  /** what the user chose on this device */
  | 'choice'
  /** the server's answers to reads, never a token */
  | 'answers'
  /** what this phone is to the server, whoever signs in on it: not a credential on its own */
  | 'device';

type Entry = { key: string; store: StoreName; holds: Holds };

export const STORAGE_KEYS = {
  accessToken: { key: 'torvik_portal_access_token', store: 'secure', holds: 'token' },
  refreshToken: { key: 'torvik_portal_refresh_token', store: 'secure', holds: 'token' },
  user: { key: 'torvik_portal_user', store: 'plain', holds: 'account' },
  selectedStudent: { key: 'selected_student_id', store: 'plain', holds: 'account' },
  /** whose session the server ended, and when: their choices and kept reads wait for them a week */
  endedSession: { key: 'ended_session_user', store: 'plain', holds: 'account' },
  reminderSettings: { key: 'reminder_settings', store: 'plain', holds: 'choice' },
  /** made once and kept across sign-outs: the server counts failed sign-ins per phone by it */
  deviceId: { key: 'portal_device_id', store: 'plain', holds: 'device' },
  /** the device's way of showing figures, whoever is signed in: kept through sign-outs */
  displaySettings: { key: 'display_settings', store: 'plain', holds: 'choice' },
  /** a prefix: the head entry is the key itself, its pieces `<key>.<n>` and `<key>.<slot>.<n>` */
  keptCache: { key: 'portal_server_cache', store: 'kept cache', holds: 'answers' },
} as const satisfies Record<string, Entry>;

type Entries = typeof STORAGE_KEYS;

/** A key the storage cache keeps, in the secure or the plain store; no other string is one. */
export type StoredKey = {
  [name in keyof Entries]: Entries[name]['store'] extends 'secure' | 'plain' ? Entries[name]['key'] : never;
}[keyof Entries];

/** What earlier builds kept in the browser's localStorage, shared by every tab; removed at start. */
export const WEB_LEFTOVERS: readonly string[] = [STORAGE_KEYS.user.key, STORAGE_KEYS.selectedStudent.key];

const STORE_OF: ReadonlyMap<string, StoreName> = new Map(Object.values(STORAGE_KEYS).map((entry: Entry) => [entry.key, entry.store]));

/** The store of a key the storage cache keeps. */
export const storeOf = (key: StoredKey): 'secure' | 'plain' => (STORE_OF.get(key) === 'secure' ? 'secure' : 'plain');

/** The kept cache's head entry or one of its pieces; the cache's store writes under no other key. */
export const isKeptCacheKey = (key: string): boolean =>
  key === STORAGE_KEYS.keptCache.key || key.startsWith(`${STORAGE_KEYS.keptCache.key}.`);
