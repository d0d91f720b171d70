// What the reader has on its way and was writing stays while the same user is signed in. The
// drafts listen from the moment their module loads, and the query client holding the outbox's
// writes from the moment the app's data is made, both before the stored session is read back (as
// in a development build, where every route module loads first): an ordinary renewal must not read
// to them as another user.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';
import { forgetOnUserChange } from '@/data/appData';
import { cacheStore } from '@/data/cacheStore';
import { useChatOutbox } from '@/data/outbox';
import { createCachePersister } from '@/data/persistence';
import { createQueryClient } from '@/data/queryClient';
import { studentReads } from '@/data/studentRecords';
import { clearSession, saveSession, SESSION_KEYS } from '@/state/sessionStore';
import { hydrateStorage, removeItem } from '@/state/storageCache';
import { fakeServer } from '@/testing/fakeServer';
import { draftOf, keepDraft } from './chatDrafts';

jest.mock('expo-secure-store', () => jest.requireActual('@/testing/fakeSecureStore').secureStoreModule);

const server = fakeServer();

const SARA = { _id: 's1', role: 'student', fullName: 'سارة' };
const MESSAGES = '/messaging/conversations/c1/messages';

/** A restart: the last run's session is on the device, and is read back into memory. */
async function startWithStoredSession() {
  SESSION_KEYS.forEach(removeItem);
  await SecureStore.setItemAsync('torvik_portal_access_token', 'old-access');
  await SecureStore.setItemAsync('torvik_portal_refresh_token', 'refresh-1');
  await AsyncStorage.setItem('torvik_portal_user', JSON.stringify(SARA));
  await hydrateStorage(SESSION_KEYS);
}

function openOutbox() {
  const client = createQueryClient({ retryDelayMs: 0 });
  // as the app's data provider does: what was kept for the last user goes with them
  const stop = forgetOnUserChange({ client, persister: createCachePersister(cacheStore) });
  // its own client, so its own clean-up: an unwatched query or write waits out its keeping time
  // on a timer of its own (a read keeps a week), which would hold the test process open
  afterCase.push(stop, () => client.clear());
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(() => useChatOutbox('c1', []), { wrapper });
}

const afterCase: (() => void)[] = [];

afterEach(async () => {
  afterCase.splice(0).forEach((stop) => stop());
  clearSession();
  await AsyncStorage.clear();
});

it.each<[string, () => Promise<unknown>, boolean]>([
  [
    'a renewal of the same user keeps them',
    () => {
      server.once('GET', '/student/grades', { status: 401, data: { message: 'expired' } });
      return studentReads.grades().queryFn();
    },
    true,
  ],
  ['another user signing in takes them', async () => saveSession('a', 'r', { _id: 's2', role: 'student' }), false],
  ['signing out takes them', async () => clearSession(), false],
])('a failed message and a draft: %s', async (_case, change, kept) => {
  await startWithStoredSession();
  server.on('GET', MESSAGES, { data: [] });
  server.on('POST', MESSAGES, 'network');
  server.on('GET', '/student/grades', { data: [] });
  server.on('POST', '/auth/refresh', { data: { accessToken: 'fresh', refreshToken: 'refresh-2', user: SARA } });

  keepDraft('c1', 'نص لم يُرسل بعد');
  const outbox = openOutbox();
  act(() => void outbox.result.current.send('لم تصل'));
  await waitFor(() => expect(outbox.result.current.waiting.map((entry) => entry.state)).toEqual(['failed']));

  await act(async () => {
    await change();
    // back as the same user, whatever happened meanwhile
    if (!kept) saveSession('fresh', 'refresh-2', SARA);
  });
  // the query client tells its hooks of a change on the next turn
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(draftOf('c1')).toBe(kept ? 'نص لم يُرسل بعد' : '');
  expect(outbox.result.current.waiting.map((entry) => entry.text)).toEqual(kept ? ['لم تصل'] : []);
  if (kept) expect(server.count('POST', '/auth/refresh')).toBe(1);
  outbox.unmount();
});
