// What of the reads the fake server answered is written to the device and read back at the next
// start: the saves and restores the app's provider runs, on a store in memory.
import type { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { clearSession, saveSession } from '@/state/sessionStore';
import { fakeServer } from '@/testing/fakeServer';
import type { TextStore } from './chunkedStore';
import { CACHE_VERSION, createCachePersister, hasData } from './persistence';
import { createQueryClient, KEEP_MS } from './queryClient';
import { studentReads } from './studentRecords';

const server = fakeServer();

const NOW = 1_800_000_000_000;
const DAY = 24 * 60 * 60 * 1000;
const GRADES = [{ _id: 'g1', title: 'امتحان شهري', score: 18, maxScore: 20 }];

function deviceStore() {
  const data = new Map<string, string>();
  const store: TextStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
  return { store, text: () => [...data.values()].join('') };
}

const device = () => {
  const { store, text } = deviceStore();
  return { persister: createCachePersister(store, 0), text };
};
type Device = ReturnType<typeof device>;

const save = (client: QueryClient, { persister }: Device) =>
  persistQueryClientSave({ queryClient: client, persister, buster: CACHE_VERSION, dehydrateOptions: { shouldDehydrateQuery: hasData } });

/** The next start: a client of its own, filled from the device as the app's provider fills it. */
async function restart({ persister }: Device): Promise<QueryClient> {
  const client = createQueryClient();
  await persistQueryClientRestore({ queryClient: client, persister, maxAge: KEEP_MS, buster: CACHE_VERSION });
  return client;
}

const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

let clients: QueryClient[] = [];
const client = (made = createQueryClient({ retryDelayMs: 60_000 })) => (clients.push(made), made);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  saveSession('access', 'refresh', { _id: 'u1', role: 'student' });
});
afterEach(() => {
  clients.forEach((made) => made.clear());
  clients = [];
  clearSession();
  jest.useRealTimers();
});

describe('the week’s limit', () => {
  it.each([
    ['six days old at its last save, read back two days later, is dropped', 6, 2, false],
    ['six days old at its last save, read back the same day, is kept', 6, 0, true],
  ])('a read %s', async (_case, ageAtSave, readBackAfter, kept) => {
    server.on('GET', '/student/grades', { data: GRADES });
    const phone = device();
    const first = client();
    await first.fetchQuery(studentReads.grades());
    await save(first, phone);

    // the app is used on other screens meanwhile, so the cache is saved again with the old read in it
    later(ageAtSave * DAY);
    await save(first, phone);
    later(readBackAfter * DAY);

    const next = client(await restart(phone));
    expect(next.getQueryData(studentReads.grades().queryKey)).toEqual(kept ? GRADES : undefined);
  });
});

describe('a read whose refresh failed', () => {
  it('is kept as what it last got while it waits for its quiet retry, without the server’s words', async () => {
    server.on('GET', '/student/grades', { status: 503, data: { message: 'الخادم في صيانة' } });
    server.once('GET', '/student/grades', { data: GRADES });
    const phone = device();
    const first = client();
    await first.fetchQuery(studentReads.grades());
    void first.refetchQueries({ queryKey: studentReads.grades().queryKey });
    await jest.advanceTimersByTimeAsync(0);
    // the refresh failed once and waits a minute for its one retry
    expect(first.getQueryState(studentReads.grades().queryKey)).toMatchObject({ fetchFailureCount: 1, fetchStatus: 'fetching' });

    await save(first, phone);
    expect(phone.text()).toContain('امتحان شهري');
    expect(phone.text()).not.toContain('الخادم في صيانة');
    const next = client(await restart(phone));
    expect(next.getQueryState(studentReads.grades().queryKey)).toMatchObject({
      data: GRADES,
      status: 'success',
      fetchFailureCount: 0,
      fetchFailureReason: null,
    });
  });
});
