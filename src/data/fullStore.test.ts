// Android's AsyncStorage database as the phone has it: 6 MB in all, and a value is written beside
// the one it replaces before that one goes, so a write needs room for itself whatever it replaces.
// The kept cache and the small values of the session share it.
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import type { StoreSet } from '@/state/keyStore';
import { clearSession, saveSession } from '@/state/sessionStore';
import { createStorageCache } from '@/state/storageCache';
import { utf8Bytes, type TextStore } from './chunkedStore';
import { CACHE_VERSION, createCachePersister, hasData } from './persistence';
import { createQueryClient } from './queryClient';

const DATABASE_BYTES = 6 * 1024 * 1024;

function androidDatabase() {
  const rows = new Map<string, string>();
  let refused = 0;
  const size = () => [...rows].reduce((sum, [key, value]) => sum + utf8Bytes(key) + utf8Bytes(value), 0);
  const store: TextStore = {
    getItem: async (key) => rows.get(key) ?? null,
    async setItem(key, value) {
      if (size() + utf8Bytes(key) + utf8Bytes(value) > DATABASE_BYTES) {
        refused += 1;
        throw new Error('database or disk is full (code 13 SQLITE_FULL)');
      }
      rows.set(key, value);
    },
    removeItem: async (key) => void rows.delete(key),
  };
  return { rows, store, size, refused: () => refused };
}

const memory = () => {
  const values = new Map<string, string>();
  return {
    get: async (key: string) => values.get(key) ?? null,
    set: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
};

const NOW = 1_800_000_000_000;
const READ_BYTES = 300_000;
/** One answer of about READ_BYTES, told apart by `n`. */
const answer = (n: number) => [{ _id: `a${n}`, title: `${n}:${'ع'.repeat(READ_BYTES / 2)}` }];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  saveSession('access', 'refresh', { _id: 'u1', role: 'parent' });
});
afterEach(() => {
  clearSession();
  jest.useRealTimers();
});

it('keeps the session, the selected child and the reminders through saves of a cache of many large reads', async () => {
  const database = androidDatabase();
  const stores: StoreSet = {
    secure: memory(),
    plain: { get: database.store.getItem, set: database.store.setItem, remove: database.store.removeItem },
  };
  const small = createStorageCache(stores);
  const client = createQueryClient();
  const persister = createCachePersister(database.store, 0);
  const save = () =>
    persistQueryClientSave({ queryClient: client, persister, buster: CACHE_VERSION, dehydrateOptions: { shouldDehydrateQuery: hasData } });

  // twenty reads of 300 kB, each answered a minute after the last: 6 MB of answers in all
  for (let n = 0; n < 20; n += 1) {
    jest.setSystemTime(NOW + n * 60_000);
    client.setQueryData(['/parent/child/{id}/homework', 'u1', `c${n}`], answer(n));
    await save();
    small.setItem('torvik_portal_user', JSON.stringify({ _id: 'u1', role: 'parent', fullName: `ولي ${n}` }));
    small.setItem('selected_student_id', `c${n}`);
    small.setItem('reminder_settings', JSON.stringify({ userId: 'u1', choices: { [`c${n}`]: { lessons: true } } }));
    await small.flush();
    expect(small.unkeptKeys()).toEqual([]);
    // the whole database at rest, cache and small values: under 2 MB
    expect(database.size()).toBeLessThan(2_000_000);
  }

  expect(database.refused()).toBe(0);
  expect(database.rows.get('torvik_portal_user')).toContain('ولي 19');
  expect(database.rows.get('selected_student_id')).toBe('c19');
  expect(database.rows.get('reminder_settings')).toContain('c19');
  // the newest reads are the ones kept; the oldest went first
  const kept = [...database.rows]
    .filter(([key]) => key.startsWith('portal_server_cache.'))
    .map(([, value]) => value)
    .join('');
  expect(kept).toContain('"a19"');
  expect(kept).not.toContain('"a0"');
  client.clear();
});

it('leaves none of a refused save behind to take the small values’ room', async () => {
  const database = androidDatabase();
  const client = createQueryClient();
  const persister = createCachePersister(database.store, 0);
  const save = () =>
    persistQueryClientSave({ queryClient: client, persister, buster: CACHE_VERSION, dehydrateOptions: { shouldDehydrateQuery: hasData } });
  client.setQueryData(['/parent/child/{id}/homework', 'u1', 'c1'], answer(1));
  await save();
  // something else filled the database meanwhile: room for one piece of the next save, not two
  await database.store.setItem('other', 'x'.repeat(DATABASE_BYTES - database.size() - 1_100_000));
  for (const n of [2, 3, 4]) client.setQueryData(['/parent/child/{id}/homework', 'u1', `c${n}`], answer(n));
  await save();
  expect(database.refused()).toBeGreaterThan(0);
  expect([...database.rows.keys()].filter((key) => key.startsWith('portal_server_cache')).sort()).toEqual([
    'portal_server_cache',
    'portal_server_cache.a.0',
  ]);
  client.clear();
});
