// The browser's stores, with two tabs: each has its own sessionStorage, and both share one
// localStorage (which is also where AsyncStorage keeps its values on the web).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StoreSet } from './keyStore';
import { SESSION_KEYS } from './sessionStore';
import { createStorageCache } from './storageCache';

type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & { data: Map<string, string> };

function memoryStorage(initial: Record<string, string> = {}): WebStorage {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
  };
}

const browser = window as unknown as { sessionStorage?: WebStorage; localStorage?: WebStorage };
// the page's own stores are read-only properties of the window: each test's fake goes in their place
const put = (name: 'sessionStorage' | 'localStorage', storage: WebStorage) =>
  Object.defineProperty(window, name, { configurable: true, value: storage });
let shared: WebStorage;

type WebStores = typeof import('./platformStores.web');

/** The module as a page load evaluates it, afresh. */
function freshStores(): StoreSet {
  let stores!: StoreSet;
  jest.isolateModules(() => {
    stores = jest.requireActual<WebStores>('./platformStores.web').platformStores;
  });
  return stores;
}

/** Loads the app afresh in a tab, as opening or reloading it does, and reads the stored session. */
async function loadTab(tab: WebStorage) {
  put('sessionStorage', tab);
  put('localStorage', shared);
  const cache = createStorageCache(freshStores());
  await cache.hydrateStorage(SESSION_KEYS);
  return cache;
}

type Cache = Awaited<ReturnType<typeof loadTab>>;

async function signIn(cache: Cache, who: string) {
  const [access, refresh, user, selected] = SESSION_KEYS;
  cache.setItem(access, `access-${who}`);
  cache.setItem(refresh, `refresh-${who}`);
  cache.setItem(user, JSON.stringify({ _id: who, role: 'student' }));
  cache.setItem(selected, `child-of-${who}`);
  await cache.flush();
}

const session = (cache: Cache) => SESSION_KEYS.map((key) => cache.getItem(key));
const SESSION_OF_U1 = ['access-u1', 'refresh-u1', JSON.stringify({ _id: 'u1', role: 'student' }), 'child-of-u1'];

beforeEach(async () => {
  shared = memoryStorage();
  await AsyncStorage.clear();
});
afterAll(() => {
  delete browser.sessionStorage;
  delete browser.localStorage;
});

it('keeps each tab’s session whole when another tab signs in as someone else', async () => {
  const first = memoryStorage();
  const second = memoryStorage();
  await signIn(await loadTab(first), 'u1');
  await signIn(await loadTab(second), 'u2');

  const reloaded = await loadTab(first);
  expect(session(reloaded)).toEqual(SESSION_OF_U1);
  // nothing of either session reached the stores every tab shares
  expect([...shared.data.keys()]).toEqual([]);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('signing out in one tab leaves the other signed in', async () => {
  const first = memoryStorage();
  const second = memoryStorage();
  await signIn(await loadTab(first), 'u1');
  const other = await loadTab(second);
  await signIn(other, 'u2');
  SESSION_KEYS.forEach(other.removeItem);
  await other.flush();

  expect(session(await loadTab(first))).toEqual(SESSION_OF_U1);
  expect(session(await loadTab(second))).toEqual([null, null, null, null]);
});

it('pairs no token with a user record an earlier build left in localStorage, and drops it', async () => {
  const leftovers = {
    torvik_portal_user: JSON.stringify({ _id: 'someone-else', role: 'parent' }),
    selected_student_id: 'their-child',
  };
  // one store in a browser, two fakes here: what AsyncStorage wrote went to localStorage
  shared = memoryStorage({ ...leftovers, unrelated: 'kept' });
  await AsyncStorage.multiSet(Object.entries(leftovers));
  put('sessionStorage', memoryStorage({ torvik_portal_access_token: 'access-u1', torvik_portal_refresh_token: 'refresh-u1' }));
  put('localStorage', shared);
  const stores = freshStores();
  const cache = createStorageCache(stores);
  await cache.hydrateStorage(SESSION_KEYS);

  expect(session(cache)).toEqual(['access-u1', 'refresh-u1', null, null]);
  // reading the session touches nothing shared; the tidy once the first screen is up drops them
  expect(Object.fromEntries(shared.data)).toEqual({ ...leftovers, unrelated: 'kept' });
  stores.tidy?.();
  expect(Object.fromEntries(shared.data)).toEqual({ unrelated: 'kept' });
});

it('loads in a browser that refuses storage', () => {
  Object.defineProperty(browser, 'localStorage', {
    configurable: true,
    get: () => {
      throw new Error('SecurityError');
    },
  });
  expect(() => freshStores().tidy?.()).not.toThrow();
  delete browser.localStorage;
});
