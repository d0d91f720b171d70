// The app as it starts on a phone (root layout, index redirect, the student's home) against the
// fake server, with the device's stores: what is kept across a restart, and for whom.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { appData, resetAppDataForTests } from '@/data/appData';
// the home as its route draws it, with the section's shortcuts
import { clearSession, getRefreshToken, getToken, saveSession, SESSION_KEYS } from '@/state/sessionStore';
import { removeItem } from '@/state/storageCache';
import { lastConfiguration, setConnected } from '@/testing/fakeNetInfo';
import { fakeServer, type FakeReply, type FakeRequest } from '@/testing/fakeServer';
import { accessTokenExpiring } from '@/testing/tokens';
import { Text } from '@/ui/Text';
import Index from './Index';
import RootLayout from './RootLayout';
import StudentHomePage from '../../app/student/index';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const server = fakeServer();

const NOW = 1_800_000_000_000;
const LIVE = accessTokenExpiring(NOW / 1000 + 3600);
const EXPIRED = accessTokenExpiring(NOW / 1000 - 60);

const SARA = { _id: 's1', role: 'student', fullName: 'سارة' };
const ALI = { _id: 's2', role: 'student', fullName: 'علي' };
const LISTS = ['groups', 'attendance', 'grades', 'homework', 'announcements', 'payments'];

/** The home's reads, each answering `group` as the student's one group; `only` answers a token alone. */
function serveHome(group: string, only?: string) {
  const answer =
    (data: unknown) =>
    (req: FakeRequest): FakeReply =>
      only && req.headers.Authorization !== `Bearer ${only}` ? { status: 401, data: { message: 'expired' } } : { data };
  server.on('GET', '/notifications/unread-count', answer({ count: 1 }));
  server.on('GET', '/student/profile', answer({ fullName: 'طالب' }));
  for (const list of LISTS) server.on('GET', `/student/${list}`, answer(list === 'groups' ? [{ _id: 'g1', name: group }] : []));
}

function startApp() {
  return renderRouter(
    { _layout: RootLayout, index: Index, 'student/index': StudentHomePage, login: () => <Text>صفحة الدخول</Text> },
    { initialUrl: '/' },
  );
}

type User = typeof SARA;

/** Signs in as the phone keeps it: the start-up reads the session back from the device. */
async function signedIn(access: string, refresh: string, user: User) {
  saveSession(access, refresh, user);
  await waitFor(async () => expect(await AsyncStorage.getItem('torvik_portal_user')).toContain(user._id));
}

/** Lets the cache's throttled write reach the device store. */
async function letItBeKept() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1100);
    });
  }
}

/** Everything the device's plain store holds, as one text. */
async function onDevice(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

/** Ends the run as a closed app does (memory goes, the device's stores stay), opened again later. */
function restart(app: ReturnType<typeof startApp>, { later = true } = {}) {
  app.unmount();
  resetAppDataForTests();
  if (later) act(() => jest.advanceTimersByTime(2 * 60_000));
}

// The clock only moves on: the app's cache writer spaces its writes by the clock, as on a phone.
beforeAll(() => jest.useFakeTimers({ now: NOW }));
afterAll(() => jest.useRealTimers());

beforeEach(() => SESSION_KEYS.forEach(removeItem));

afterEach(async () => {
  setConnected(true);
  clearSession();
  resetAppDataForTests();
  await AsyncStorage.clear();
});

it('opens the home from what was kept, under the offline banner, on a start without a network', async () => {
  await signedIn(LIVE, 'refresh', SARA);
  serveHome('رياضيات السادس');
  const first = startApp();
  expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
  await letItBeKept();
  restart(first);

  setConnected(false);
  const sent = server.requests.length;
  startApp();
  expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
  expect(await screen.findByText('غير متصل · آخر تحديث منذ دقيقتين')).toBeTruthy();
  expect(screen).toHavePathname('/student');
  expect(server.requests.length).toBe(sent);

  // the reads waiting for the network go out when it returns, and the banner goes with them
  server.reset();
  serveHome('فيزياء السادس');
  act(() => setConnected(true));
  expect(await screen.findByText('فيزياء السادس')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText(/^غير متصل/)).toBeNull());
  expect(server.count('GET', '/student/groups')).toBe(1);
});

it('keeps what was seen through a start whose reads fail, for the start after it', async () => {
  await signedIn(LIVE, 'refresh', SARA);
  serveHome('رياضيات السادس');
  const first = startApp();
  expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
  await letItBeKept();
  restart(first);

  // a network, but the server out of reach: every read fails over what was kept
  server.reset();
  for (const path of ['/notifications/unread-count', '/student/profile', ...LISTS.map((list) => `/student/${list}`)]) {
    server.on('GET', path, 'network');
  }
  const second = startApp();
  expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
  // past the quiet retry, and the write after it
  await letItBeKept();
  expect(screen.getByText('غير متصل · آخر تحديث منذ دقيقتين')).toBeTruthy();
  expect(await onDevice()).toContain('رياضيات السادس');
  restart(second);

  startApp();
  expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
  await letItBeKept();
  // still the first answer's time: a failed read is kept as what it last got
  expect(screen.getByText('غير متصل · آخر تحديث منذ ٤ دقائق')).toBeTruthy();
});

it('asks afresh on a start even when what was kept is only seconds old', async () => {
  await signedIn(LIVE, 'refresh', SARA);
  serveHome('رياضيات السادس');
  const first = startApp();
  expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
  await letItBeKept();
  restart(first, { later: false });

  server.reset();
  serveHome('فيزياء السادس');
  startApp();
  expect(await screen.findByText('فيزياء السادس')).toBeTruthy();
  expect(server.count('GET', '/student/groups')).toBe(1);
});

it('shows the failure card at once, not placeholders, with nothing kept and no network', async () => {
  await signedIn(LIVE, 'refresh', SARA);
  setConnected(false);
  startApp();
  expect(await screen.findByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.getByText('تحقق من اتصالك بالإنترنت.')).toBeTruthy();
  expect(server.requests).toHaveLength(0);
  // the system's word on the network is enough: NetInfo's probe of an outside address never runs
  expect((lastConfiguration()?.reachabilityShouldRun as () => boolean)()).toBe(false);
});

it('sends its reads on a network Android has not validated (a VPN, a Wi-Fi without internet)', async () => {
  await signedIn(LIVE, 'refresh', SARA);
  setConnected(true, false);
  serveHome('رياضيات السادس');
  startApp();
  expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
  expect(screen.queryByText(/^غير متصل/)).toBeNull();
});

it('keeps nothing of the user after signing out', async () => {
  await signedIn(LIVE, 'refresh', SARA);
  serveHome('رياضيات السادس');
  startApp();
  expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
  await letItBeKept();
  expect(await onDevice()).toContain('رياضيات السادس');

  await act(async () => clearSession());
  await letItBeKept();
  expect(await onDevice()).not.toContain('رياضيات السادس');
  expect(await onDevice()).not.toContain(SARA._id);
  expect(appData().client.getQueryCache().getAll()).toHaveLength(0);
  expect(await screen.findByText('صفحة الدخول')).toBeTruthy();
});

it('never shows one user what was kept for another', async () => {
  await signedIn(LIVE, 'refresh', SARA);
  serveHome('رياضيات السادس');
  const first = startApp();
  expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
  await letItBeKept();
  restart(first);

  // another student's session on the same phone: the kept data is not theirs
  await signedIn(LIVE, 'refresh', ALI);
  const held = server.hold('GET', '/student/groups');
  startApp();
  await waitFor(() => expect(server.count('GET', '/student/groups')).toBe(2));
  expect(screen.queryByText('رياضيات السادس')).toBeNull();
  expect(await onDevice()).not.toContain('رياضيات السادس');
  held.release({ data: [{ _id: 'g2', name: 'كيمياء السادس' }] });
  expect(await screen.findByText('كيمياء السادس')).toBeTruthy();
  expect(screen.queryByText('رياضيات السادس')).toBeNull();
});

it('opens the home after one renewal when the access token expired while the app was closed', async () => {
  await signedIn(EXPIRED, 'refresh-1', SARA);
  serveHome('رياضيات السادس', 'fresh');
  server.on('POST', '/auth/refresh', { data: { accessToken: 'fresh', refreshToken: 'refresh-2', user: SARA } });
  startApp();
  expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
  expect(screen).toHavePathname('/student');
  expect(server.count('POST', '/auth/refresh')).toBe(1);
  expect([getToken(), getRefreshToken()]).toEqual(['fresh', 'refresh-2']);
});

describe('a session the server ended', () => {
  /** Kept reads of Sara's, then a start whose renewal the server refuses: the sign-in is asked for. */
  async function endedAtStart() {
    await signedIn(LIVE, 'refresh-1', SARA);
    serveHome('رياضيات السادس');
    const first = startApp();
    expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
    await letItBeKept();
    restart(first);

    await signedIn(EXPIRED, 'refresh-1', SARA);
    server.reset();
    serveHome('رياضيات السادس', 'fresh');
    server.on('POST', '/auth/refresh', { status: 401, data: { message: 'انتهت الجلسة' } });
    const app = startApp();
    expect(await screen.findByText('صفحة الدخول')).toBeTruthy();
    expect(server.count('POST', '/auth/refresh')).toBe(1);
    expect(getRefreshToken()).toBeNull();
    await letItBeKept();
    expect(await onDevice()).toContain('رياضيات السادس');
    return app;
  }

  it('gives the same user, signing in again, what was kept, also after the app was closed between', async () => {
    restart(await endedAtStart());
    startApp();
    expect(await screen.findByText('صفحة الدخول')).toBeTruthy();

    server.reset();
    serveHome('رياضيات السادس');
    const held = server.hold('GET', '/student/groups');
    await act(async () => {
      saveSession(LIVE, 'refresh-2', SARA);
      router.replace('/student');
    });
    // drawn from what was kept, before the groups answer
    expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
    held.release({ data: [{ _id: 'g1', name: 'فيزياء السادس' }] });
    expect(await screen.findByText('فيزياء السادس')).toBeTruthy();
  });

  it('drops what was kept when another user signs in instead', async () => {
    await endedAtStart();
    server.reset();
    serveHome('كيمياء السادس');
    await act(async () => {
      saveSession(LIVE, 'refresh-3', ALI);
      router.replace('/student');
    });
    expect(await screen.findByText('كيمياء السادس')).toBeTruthy();
    await letItBeKept();
    expect(await onDevice()).not.toContain('رياضيات السادس');
    expect(await onDevice()).not.toContain(`"userId":"${SARA._id}"`);
  });
});

describe('the start’s reads of the device', () => {
  it('reads nothing of what was kept when no session is stored, and opens the sign-in', async () => {
    await signedIn(LIVE, 'refresh', SARA);
    serveHome('رياضيات السادس');
    const first = startApp();
    expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
    await letItBeKept();
    restart(first);
    // the session gone from memory and the stores, as a failed clean-up would leave the cache behind
    SESSION_KEYS.forEach(removeItem);
    await waitFor(async () => expect(await AsyncStorage.getItem('torvik_portal_user')).toBeNull());
    expect(await onDevice()).toContain('رياضيات السادس');

    // the platform's store is the shipped jest mock: its calls are recorded
    const reads = jest.mocked(AsyncStorage.getItem).mock.calls;
    const readsMany = jest.mocked(AsyncStorage.multiGet).mock.calls;
    const [readsBefore, manyBefore] = [reads.length, readsMany.length];
    startApp();
    expect(await screen.findByText('صفحة الدخول')).toBeTruthy();
    const keys = [...reads.slice(readsBefore).map(([key]) => key), ...readsMany.slice(manyBefore).flatMap(([many]) => many)];
    expect(keys.filter((key) => key.startsWith('portal_server_cache'))).toEqual([]);
    expect(keys.length).toBeGreaterThan(0);
  });

  it('draws the home from what was kept in its first render, before any read answers', async () => {
    await signedIn(LIVE, 'refresh', SARA);
    serveHome('رياضيات السادس');
    const first = startApp();
    expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
    await letItBeKept();
    restart(first);

    server.reset();
    const held = server.hold('GET', '/student/groups');
    const renders: boolean[] = [];
    function Home() {
      renders.push(
        screen.queryByText('رياضيات السادس') !== null ||
          appData()
            .client.getQueryCache()
            .getAll()
            .some((q) => q.state.data !== undefined),
      );
      return <StudentHomePage />;
    }
    renderRouter({ _layout: RootLayout, index: Index, 'student/index': Home, login: () => <Text>صفحة الدخول</Text> }, { initialUrl: '/' });
    expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
    expect(renders[0]).toBe(true);
    held.release({ data: [{ _id: 'g1', name: 'رياضيات السادس' }] });
  });
});

describe('a kept read of another shape', () => {
  /** Rewrites what the device keeps for one path, as an older build or a damaged store would leave it. */
  async function keptAs(path: string, data: unknown) {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('portal_server_cache.'));
    for (const key of keys) {
      const text = await AsyncStorage.getItem(key);
      if (!text?.includes(path)) continue;
      const kept = JSON.parse(text) as { clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] } };
      for (const query of kept.clientState.queries) if (query.queryKey[0] === path) query.state.data = data;
      await AsyncStorage.setItem(key, JSON.stringify(kept));
    }
  }

  it.each<[string, string, unknown]>([
    ['a list kept as an object', '/student/groups', { data: [{ _id: 'g1', name: 'رياضيات السادس' }] }],
    ['a list with an entry that is no record', '/student/groups', [{ _id: 'g1', name: 'رياضيات السادس' }, 'g2']],
    ['a count kept as a text', '/notifications/unread-count', 'many'],
  ])('is dropped and read afresh: %s', async (_case, path, data) => {
    await signedIn(LIVE, 'refresh', SARA);
    serveHome('رياضيات السادس');
    const first = startApp();
    expect(await screen.findByText('رياضيات السادس')).toBeTruthy();
    await letItBeKept();
    restart(first);
    await keptAs(path, data);

    server.reset();
    serveHome('فيزياء السادس');
    const held = server.hold('GET', path);
    startApp();
    // the start's own updates (the stores read back, the redirect) come meanwhile: waited for, not bare
    await waitFor(() => expect(server.count('GET', path)).toBe(1));
    // the reads of the right shape are drawn meanwhile
    expect(appData().client.getQueryData(['/student/profile', SARA._id, null])).toEqual({ fullName: 'طالب' });
    expect(appData().client.getQueryData([path, SARA._id, ...(path.startsWith('/student/') ? [null] : [])])).toBeUndefined();
    held.release();
    expect(await screen.findByText('فيزياء السادس')).toBeTruthy();
  });
});
