import { saveSession, SESSION_KEYS } from '@/state/sessionStore';
import { removeItem } from '@/state/storageCache';
import { fakeServer } from '@/testing/fakeServer';
import type * as NativePush from './pushService';
import * as webPush from './pushService.web';

// every export the phone's module has, the browser's has too, of the same type
const sameShape: typeof NativePush = webPush;
const server = fakeServer();
const reports = () => server.requests.filter((r) => r.path === '/auth/push-debug').map((r) => r.body);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  SESSION_KEYS.forEach(removeItem);
  server.on('POST', '/auth/push-debug', { data: { ok: true } });
});

it('reports "not-a-device" once signed in, registers no token and listens to nothing', async () => {
  saveSession('access', 'refresh', { _id: 'u1', role: 'student' });
  await sameShape.syncPushToken();
  await settle();
  expect(reports()).toEqual([{ platform: 'android', isDevice: false, stage: 'not-a-device' }]);
  expect(server.count('PATCH', '/auth/fcm-token')).toBe(0);
  const onTap = jest.fn();
  sameShape.attachNotificationListeners(onTap)();
  sameShape.onNotificationReceived(onTap)();
  expect(onTap).not.toHaveBeenCalled();
});

it('reports nothing while nobody is signed in', async () => {
  await webPush.syncPushToken();
  await settle();
  expect(reports()).toEqual([]);
});
