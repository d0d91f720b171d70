import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { MESSAGING_PATHS } from '@/data/conversations';
import { chunkedStore, ENTRY_BYTES, splitByBytes, utf8Bytes, type TextStore } from './chunkedStore';
import { CHAT_KEPT, deserializeCache, keptQueries, serializeCache, TOTAL_BYTES } from './persistence';
import { KEEP_MS } from './queryClient';
import { STUDENT_PATHS } from './studentRecords';

const NOW = 1_800_000_000_000;

type Query = PersistedClient['clientState']['queries'][number];

function query(endpoint: string, userId: string, data: unknown, { age = 0, status = 'success' } = {}): Query {
  return {
    queryKey: [endpoint, userId],
    queryHash: JSON.stringify([endpoint, userId]),
    state: { data, dataUpdatedAt: NOW - age, status } as Query['state'],
  } as unknown as Query;
}

const client = (queries: Query[]): PersistedClient => ({ timestamp: NOW, buster: 'v1', clientState: { queries, mutations: [] } });
const endpoints = (queries: Query[]) => queries.map((q) => q.queryKey[0]);

describe('what is kept', () => {
  it('keeps only the signed-in user’s answered reads of the last seven days, newest first', () => {
    const kept = keptQueries(
      [
        query(STUDENT_PATHS.grades, 'u1', [], { age: 10 }),
        query(STUDENT_PATHS.groups, 'u2', []),
        query(STUDENT_PATHS.schedule, 'u1', [], { age: KEEP_MS + 1 }),
        query(STUDENT_PATHS.payments, 'u1', undefined, { status: 'error' }),
        query(STUDENT_PATHS.homework, 'u1', [], { age: 5 }),
      ],
      'u1',
      NOW,
    );
    expect(endpoints(kept)).toEqual([STUDENT_PATHS.homework, STUDENT_PATHS.grades]);
  });

  it('keeps a read whose refresh failed as the answer it last got, without the failure', () => {
    const failed = query(STUDENT_PATHS.grades, 'u1', [{ _id: 'g1' }], { age: 60_000, status: 'error' });
    Object.assign(failed.state, { error: { status: 503, data: { message: 'down' } }, fetchFailureCount: 2 });
    const [kept] = keptQueries([failed], 'u1', NOW);
    expect(kept.state).toMatchObject({
      data: [{ _id: 'g1' }],
      dataUpdatedAt: NOW - 60_000,
      status: 'success',
      error: null,
      fetchFailureCount: 0,
    });
    expect(JSON.stringify(kept)).not.toContain('down');
  });

  it('keeps a conversation’s newest 200 messages', () => {
    const messages = Array.from({ length: 250 }, (_, i) => ({ _id: `m${i}` }));
    const [kept] = keptQueries([query(MESSAGING_PATHS.messages, 'u1', messages)], 'u1', NOW);
    const data = kept.state.data as { _id: string }[];
    expect(data).toHaveLength(CHAT_KEPT);
    expect([data[0]._id, data.at(-1)?._id]).toEqual(['m50', 'm249']);
  });

  it('leaves out a read larger than one entry, and the oldest once the whole would pass its limit', () => {
    const text = (bytes: number) => 'ع'.repeat(bytes / 2);
    const huge = query(STUDENT_PATHS.announcements, 'u1', [text(ENTRY_BYTES)]);
    const big = (endpoint: string, age: number) => query(endpoint, 'u1', [text(ENTRY_BYTES * 0.9)], { age });
    const kept = keptQueries(
      [
        huge,
        big(STUDENT_PATHS.grades, 1),
        big(STUDENT_PATHS.homework, 2),
        big(STUDENT_PATHS.schedule, 3),
        big(STUDENT_PATHS.groups, 4),
        big(STUDENT_PATHS.payments, 5),
        big(STUDENT_PATHS.attendance, 6),
      ],
      'u1',
      NOW,
    );
    expect(endpoints(kept)).toEqual([STUDENT_PATHS.grades, STUDENT_PATHS.homework]);
    expect(kept.reduce((sum, q) => sum + utf8Bytes(JSON.stringify(q)), 0)).toBeLessThanOrEqual(TOTAL_BYTES);
  });
});

describe('stamped with its user', () => {
  const text = serializeCache(client([query(STUDENT_PATHS.grades, 'u1', [{ _id: 'g1' }])]), 'u1', NOW);

  it('reads back for the same user only', () => {
    expect(deserializeCache(text, 'u1').clientState.queries).toHaveLength(1);
    for (const other of ['u2', null]) expect(deserializeCache(text, other)).toMatchObject({ timestamp: 0 });
  });

  it('writes nothing once nobody is signed in', () => {
    expect(() => serializeCache(client([]), null, NOW)).toThrow();
  });
});

describe('entries of at most a megabyte', () => {
  /** A device store in memory; `failWrite` turns a write down, as a full store or a killed app would. */
  function memoryStore() {
    const data = new Map<string, string>();
    const writes: string[] = [];
    let failWrite: (key: string, nth: number) => boolean = () => false;
    const store: TextStore = {
      getItem: async (key) => data.get(key) ?? null,
      setItem: async (key, value) => {
        writes.push(key);
        if (failWrite(key, writes.length)) throw new Error('the store is full');
        data.set(key, value);
      },
      removeItem: async (key) => void data.delete(key),
    };
    return { data, store, failWith: (rule: typeof failWrite) => ((failWrite = rule), writes.splice(0)) };
  }

  it('splits a long text into entries under the limit, never inside a character, and joins it back', async () => {
    const { data, store } = memoryStore();
    const chunked = chunkedStore(store);
    const long = `${'ع'.repeat(ENTRY_BYTES / 2 - 1)}😀${'a'.repeat(ENTRY_BYTES)}`;
    await chunked.setItem('cache', long);
    expect(data.get('cache')).toBe('a:3');
    for (const [key, value] of data) if (key !== 'cache') expect(utf8Bytes(value)).toBeLessThanOrEqual(ENTRY_BYTES);
    expect(await chunked.getItem('cache')).toBe(long);

    await chunked.setItem('cache', 'short');
    expect([...data.keys()].sort()).toEqual(['cache', 'cache.b.0']);
    await chunked.removeItem('cache');
    expect(data.size).toBe(0);
  });

  it.each([
    ['one piece', 1, 'short'],
    ['three pieces', 2, 'a'.repeat(2 * ENTRY_BYTES + 1)],
  ])('reads a text of %s back in %d trip(s) to the store', async (_label, trips, text) => {
    const { store } = memoryStore();
    const chunked = chunkedStore(store);
    await chunked.setItem('cache', text);
    // a trip: the reads asked for before any of them has answered
    let trip = 0;
    let answered = true;
    const counted: TextStore = {
      ...store,
      getItem: async (key) => {
        if (answered) trip += 1;
        answered = false;
        const value = await store.getItem(key);
        answered = true;
        return value;
      },
    };
    expect(await chunkedStore(counted).getItem('cache')).toBe(text);
    expect(trip).toBe(trips);
  });

  it('reads a text with a missing piece as nothing', async () => {
    const { data, store } = memoryStore();
    await chunkedStore(store).setItem('cache', 'a'.repeat(ENTRY_BYTES + 1));
    data.delete('cache.a.1');
    expect(await chunkedStore(store).getItem('cache')).toBeNull();
  });

  it('counts the bytes a character takes', () => {
    expect(['a', 'ع', '€', '😀'].map(utf8Bytes)).toEqual([1, 2, 3, 4]);
    expect(splitByBytes('😀😀', 5)).toEqual(['😀', '😀']);
  });

  // two saves whose cut falls inside one string: spliced, they would still be valid JSON
  const save = (word: string) => JSON.stringify({ note: word.repeat(ENTRY_BYTES) });

  it.each<[string, (key: string, nth: number) => boolean]>([
    ['cut after its first piece', (_key, nth) => nth > 1],
    ['turned down at its second piece', (key) => key.endsWith('.1')],
    ['turned down at its head', (key) => key === 'cache'],
  ])('a save %s leaves the last whole text', async (_case, rule) => {
    const { data, store, failWith } = memoryStore();
    const chunked = chunkedStore(store);
    await chunked.setItem('cache', save('a'));
    failWith(rule);
    await expect(chunked.setItem('cache', save('b'))).rejects.toThrow();
    expect(await chunkedStore(store).getItem('cache')).toBe(save('a'));

    // the next save goes through whole, and nothing of the cut one is left behind
    failWith(() => false);
    await chunked.setItem('cache', 'short');
    expect(await chunkedStore(store).getItem('cache')).toBe('short');
    expect(data.size).toBe(2);
  });

  it('reads the layout of older builds, and a save over it leaves none of its pieces', async () => {
    const { data, store } = memoryStore();
    data.set('cache', '2');
    data.set('cache.0', '{"old":');
    data.set('cache.1', 'true}');
    const chunked = chunkedStore(store);
    expect(await chunked.getItem('cache')).toBe('{"old":true}');
    await chunked.setItem('cache', 'new');
    expect([...data.keys()].sort()).toEqual(['cache', 'cache.a.0']);
  });
});
