import type { KeyStore } from './keyStore';
import { createStorageCache } from './storageCache';

type Pending = { key: string; value?: string; op: 'set' | 'remove'; release: () => void };

/** An in-memory store that can fail reads on demand and hold writes until released. */
function fakeStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const failReads = new Set<string>();
  const pending: Pending[] = [];
  let hold = false;
  const log: string[] = [];
  const settle = (entry: Omit<Pending, 'release'>) =>
    new Promise<void>((resolve) => {
      const apply = () => {
        if (entry.op === 'set') data.set(entry.key, entry.value as string);
        else data.delete(entry.key);
        log.push(`${entry.op}:${entry.key}=${entry.value ?? ''}`);
        resolve();
      };
      if (hold) pending.push({ ...entry, release: apply });
      else apply();
    });
  const store: KeyStore = {
    get: async (key) => {
      if (failReads.has(key)) throw new Error('unreadable');
      return data.get(key) ?? null;
    },
    set: (key, value) => settle({ key, value, op: 'set' }),
    remove: (key) => settle({ key, op: 'remove' }),
  };
  return { store, data, failReads, pending, log, hold: (on: boolean) => (hold = on) };
}

const ACCESS = 'torvik_portal_access_token';
const USER = 'torvik_portal_user';

describe('storage cache', () => {
  it('leaves only the key whose secure read fails absent', async () => {
    const secure = fakeStore({ [ACCESS]: 'token', torvik_portal_refresh_token: 'refresh' });
    const plain = fakeStore({ [USER]: '{"_id":"u1"}' });
    secure.failReads.add(ACCESS);
    const cache = createStorageCache({ secure: secure.store, plain: plain.store });
    await cache.hydrateStorage([ACCESS, 'torvik_portal_refresh_token', USER]);
    expect(cache.getItem(ACCESS)).toBeNull();
    expect(cache.getItem('torvik_portal_refresh_token')).toBe('refresh');
    expect(cache.getItem(USER)).toBe('{"_id":"u1"}');
  });

  it('reads null for a stored key that was not hydrated', async () => {
    const plain = fakeStore({ selected_student_id: 's1', reminder_settings: 'x' });
    const cache = createStorageCache({ secure: fakeStore().store, plain: plain.store });
    await cache.hydrateStorage(['selected_student_id']);
    expect(cache.getItem('reminder_settings')).toBeNull();
  });

  it('answers a set at once, before its write lands and even when the write fails', () => {
    const failing: KeyStore = {
      get: async () => null,
      set: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.reject(new Error('disk full')),
    };
    const cache = createStorageCache({ secure: failing, plain: failing });
    cache.setItem(USER, 'fresh');
    expect(cache.getItem(USER)).toBe('fresh');
  });

  it('sends a delete to the store for a key memory never had', async () => {
    const plain = fakeStore({ [USER]: 'left over' });
    const cache = createStorageCache({ secure: fakeStore().store, plain: plain.store });
    cache.removeItem(USER);
    await cache.flush();
    expect(cache.getItem(USER)).toBeNull();
    expect(plain.log).toEqual([`remove:${USER}=`]);
    expect(plain.data.has(USER)).toBe(false);
  });

  it('puts secure keys in the secure store and the rest in the plain store', async () => {
    const secure = fakeStore();
    const plain = fakeStore();
    const cache = createStorageCache({ secure: secure.store, plain: plain.store });
    cache.setItem(ACCESS, 'a');
    cache.setItem(USER, 'u');
    await cache.flush();
    expect([...secure.data.keys()]).toEqual([ACCESS]);
    expect([...plain.data.keys()]).toEqual([USER]);
  });

  it('lands writes of one key in the order they were started, whatever order the store answers in', async () => {
    const plain = fakeStore();
    const cache = createStorageCache({ secure: fakeStore().store, plain: plain.store });
    plain.hold(true);
    cache.setItem(USER, 'first');
    cache.removeItem(USER);
    cache.setItem(USER, 'last');
    await Promise.resolve();
    // only the first operation has reached the store; the others wait behind it
    expect(plain.pending).toHaveLength(1);
    plain.hold(false);
    plain.pending[0].release();
    await cache.flush();
    expect(plain.log).toEqual([`set:${USER}=first`, `remove:${USER}=`, `set:${USER}=last`]);
    expect(plain.data.get(USER)).toBe(cache.getItem(USER));
  });

  it('keeps the chain going after a write that failed twice', async () => {
    let calls = 0;
    const flaky: KeyStore = {
      get: async () => null,
      set: async () => {
        calls += 1;
        if (calls <= 2) throw new Error('busy');
      },
      remove: async () => undefined,
    };
    const cache = createStorageCache({ secure: flaky, plain: flaky });
    cache.setItem(USER, 'a');
    cache.setItem(USER, 'b');
    await cache.flush();
    expect(calls).toBe(3);
    expect(cache.unkeptKeys()).toEqual([]);
  });
});

describe('a store that refuses a write', () => {
  const REFRESH = 'torvik_portal_refresh_token';

  /** A secure store holding the spent token, refusing the first `refusals` writes. */
  function refusing(refusals: number) {
    const secure = fakeStore({ [REFRESH]: 'spent' });
    const set = secure.store.set;
    let left = refusals;
    secure.store.set = (key, value) => (left-- > 0 ? Promise.reject(new Error('keystore busy')) : set(key, value));
    const cache = createStorageCache({ secure: secure.store, plain: fakeStore().store });
    const changes = jest.fn();
    cache.onKeptChange(changes);
    return { secure, cache, changes };
  }

  it('is asked once more, and a second try that lands is all it takes', async () => {
    const { secure, cache, changes } = refusing(1);
    cache.setItem(REFRESH, 'renewed');
    await cache.flush();
    expect(secure.data.get(REFRESH)).toBe('renewed');
    expect(cache.unkeptKeys()).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
  });

  it('refused twice, keeps the new value in memory, deletes the old one and says so', async () => {
    const { secure, cache, changes } = refusing(2);
    cache.setItem(REFRESH, 'renewed');
    await cache.flush();
    expect(cache.getItem(REFRESH)).toBe('renewed');
    expect(cache.unkeptKeys()).toEqual([REFRESH]);
    expect(changes).toHaveBeenCalledTimes(1);

    // the next start: no spent token to present as if it were current
    const next = createStorageCache({ secure: secure.store, plain: fakeStore().store });
    await next.hydrateStorage([REFRESH]);
    expect(next.getItem(REFRESH)).toBeNull();
  });

  it('is kept again once a later write lands', async () => {
    const { secure, cache, changes } = refusing(2);
    cache.setItem(REFRESH, 'renewed');
    cache.setItem(REFRESH, 'renewed again');
    await cache.flush();
    expect(secure.data.get(REFRESH)).toBe('renewed again');
    expect(cache.unkeptKeys()).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
