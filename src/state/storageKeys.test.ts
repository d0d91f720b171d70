import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { STORAGE_KEYS, isKeptCacheKey, storeOf, type StoredKey } from './storageKeys';

const ENTRIES = Object.entries(STORAGE_KEYS).map(([name, entry]) => ({ name, ...entry }));

// a name that says credential, whatever the table says it holds
const CREDENTIAL = /token|secret|passw(or)?d|passcode|otp|\bpin\b|credential|jwt|api_?key|cookie/i;

describe('the table of stored keys', () => {
  it.each(ENTRIES.map((entry) => [entry.name, entry] as const))('classifies %s by its own rules', (_name, entry) => {
    if (CREDENTIAL.test(entry.key) || CREDENTIAL.test(_name)) expect(entry.holds).toBe('token');
    // a credential lives in the secure store, and the secure store holds credentials only
    expect(entry.holds === 'token').toBe(entry.store === 'secure');
    // the server's answers are kept only through the kept cache, which never holds anything else
    expect(entry.holds === 'answers').toBe(entry.store === 'kept cache');
  });

  it('names every key once, and none under the pieces of the kept cache', () => {
    const keys = ENTRIES.map((entry) => entry.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.filter(isKeptCacheKey)).toEqual([STORAGE_KEYS.keptCache.key]);
  });

  it.each<[StoredKey, 'secure' | 'plain']>([
    ['torvik_portal_access_token', 'secure'],
    ['torvik_portal_refresh_token', 'secure'],
    ['torvik_portal_user', 'plain'],
    ['selected_student_id', 'plain'],
    ['reminder_settings', 'plain'],
    ['ended_session_user', 'plain'],
    ['portal_device_id', 'plain'],
  ])('keeps %s, as phones already hold it, in the %s store', (key, store) => {
    expect(storeOf(key)).toBe(store);
  });

  it.each([
    ['portal_server_cache', true],
    ['portal_server_cache.0', true],
    ['portal_server_cache.b.4', true],
    ['portal_server_cache_old', false],
    ['torvik_portal_access_token', false],
  ])('takes %s for a key of the kept cache: %s', (key, kept) => {
    expect(isKeptCacheKey(key)).toBe(kept);
  });
});

// The source held to the table: what is not in it can reach no store.
const ROOT = join(__dirname, '..', '..');
const TABLE = 'src/state/storageKeys.ts';
/** The device's stores are reached in these modules alone; every other one goes through them. */
const STORE_MODULES = ['src/state/plainStore.ts', 'src/state/platformStores.ts', 'src/state/platformStores.web.ts'];
const STORE_APIS =
  /\b(AsyncStorage|SecureStore|localStorage|sessionStorage)\b(?=\s*[.[])|from '(@react-native-async-storage\/async-storage|expo-secure-store)'/;

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((item) => {
    const path = `${dir}/${item.name}`;
    if (item.isDirectory()) return item.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$|\.d\.ts$/.test(item.name) ? [path] : [];
  });
}

// comments may name a store or a key; only code counts
const code = (path: string) =>
  readFileSync(join(ROOT, path), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

const SOURCES = [...sources('src'), ...sources('app')].map((path) => ({ path, text: code(path) }));

describe('the source', () => {
  it('finds the modules it reads', () => {
    expect(SOURCES.map((s) => s.path)).toEqual(expect.arrayContaining([TABLE, ...STORE_MODULES]));
  });

  it('reaches the device’s stores only from the store modules', () => {
    const reaching = SOURCES.filter((s) => STORE_APIS.test(s.text)).map((s) => s.path);
    expect(reaching.sort()).toEqual([...STORE_MODULES].sort());
  });

  it('writes a stored key’s string nowhere but in the table', () => {
    const keys = ENTRIES.map((entry) => entry.key);
    const literal = new RegExp(`['"\`](${keys.join('|')})[.'"\`]`);
    const naming = SOURCES.filter((s) => s.path !== TABLE && literal.test(s.text)).map((s) => s.path);
    expect(naming).toEqual([]);
  });
});
