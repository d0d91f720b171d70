// The registration kept current after sign-in, in a development or release build.
import { AppState, type AppStateStatus } from 'react-native';
import { clearSession, saveSession } from '@/state/sessionStore';
import { notifications, resetNotificationsFake, rotatePushToken, tokenListenerCount } from '@/testing/fakeNotifications';
import { fakeServer } from '@/testing/fakeServer';
import { syncPushToken, watchPushToken } from './pushService';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const server = fakeServer();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app goes to the background and comes back, as AppState tells its listeners. */
async function awayAndBack() {
  const listeners = jest.mocked(AppState.addEventListener).mock.calls.map(([, listener]) => listener);
  for (const status of ['background', 'active'] as AppStateStatus[]) listeners.forEach((listener) => listener(status));
  await settle();
}

const registered = () => server.requests.filter((r) => r.path === '/auth/fcm-token').map((r) => r.body);
const stages = () => server.requests.filter((r) => r.path === '/auth/push-debug').map((r) => (r.body as { stage: string }).stage);

let stop: () => void = () => undefined;

beforeEach(() => {
  resetNotificationsFake();
  saveSession('access', 'refresh', { _id: 'u1', role: 'student' });
  server.on('PATCH', '/auth/fcm-token', { data: { ok: true } });
  server.on('POST', '/auth/push-debug', { data: { ok: true } });
});
afterEach(() => {
  stop();
  clearSession();
});

it('registers a token FCM rotates, and reports it as a sign-in does', async () => {
  stop = watchPushToken();
  rotatePushToken('rotated-token');
  await settle();
  expect(registered()).toEqual([{ fcmToken: 'rotated-token', platform: 'android' }]);
  expect(server.last('POST', '/auth/push-debug')?.body).toEqual({
    platform: 'android',
    isDevice: true,
    tokenType: 'android',
    tokenLen: 'rotated-token'.length,
    stage: 'success',
  });
});

it('registers nothing for a rotation with nobody signed in, and stops listening when stopped', async () => {
  stop = watchPushToken();
  expect(tokenListenerCount()).toBe(1);
  clearSession();
  rotatePushToken('rotated-token');
  await settle();
  expect(server.requests).toEqual([]);
  stop();
  expect(tokenListenerCount()).toBe(0);
});

it('registers once the permission refused at sign-in is granted in Settings, when the app comes back', async () => {
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied' });
  notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' });
  await syncPushToken();
  stop = watchPushToken();
  await awayAndBack();
  expect(registered()).toEqual([]);

  notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
  await awayAndBack();
  await settle();
  expect(registered()).toEqual([{ fcmToken: 'device-token-xyz', platform: 'android' }]);
  expect(stages()).toEqual(['permission-not-granted', 'success']);

  // granted already: coming back again registers nothing more, and never asks
  await awayAndBack();
  await settle();
  expect(registered()).toHaveLength(1);
  expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
});
