import { isRunningInExpoGo } from 'expo';
import { Platform } from 'react-native';
import { saveSession, SESSION_KEYS } from '@/state/sessionStore';
import { removeItem } from '@/state/storageCache';
import {
  deliver,
  device,
  launchedByTap,
  listenerCount,
  notifications,
  receiveNotification,
  resetNotificationsFake,
  tapNotification,
} from '@/testing/fakeNotifications';
import { fakeServer } from '@/testing/fakeServer';
import { LIGHT } from '@/ui/palette';
import { attachNotificationListeners, EXPO_GO_HAS_NO_PUSH, onNotificationReceived, syncPushToken } from './pushService';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
// a development or release build unless a test says it runs in Expo Go
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: jest.fn(() => false) }));

const server = fakeServer();
const TOKEN = 'device-token-xyz';

// reports are sent without waiting; let them reach the wire
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function runSync(): Promise<unknown[]> {
  await expect(syncPushToken()).resolves.toBeUndefined();
  await settle();
  return server.requests.filter((r) => r.path === '/auth/push-debug').map((r) => r.body);
}

beforeEach(() => {
  resetNotificationsFake();
  SESSION_KEYS.forEach(removeItem);
  saveSession('access', 'refresh', { _id: 'u1', role: 'student' });
  server.on('PATCH', '/auth/fcm-token', { data: { ok: true } });
  server.on('POST', '/auth/push-debug', { data: { ok: true } });
});

describe('syncPushToken', () => {
  it('installs the foreground rule once, when first loaded', async () => {
    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const [{ handleNotification }] = notifications.setNotificationHandler.mock.calls[0];
    await expect(handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('registers the token after preparing the channel and reports success without the token', async () => {
    const reports = await runSync();

    expect(server.last('PATCH', '/auth/fcm-token')?.body).toEqual({ fcmToken: TOKEN, platform: 'android' });
    expect(reports).toEqual([
      {
        platform: 'android',
        isDevice: true,
        permBefore: 'granted',
        permAfter: 'granted',
        tokenType: 'android',
        tokenLen: TOKEN.length,
        stage: 'success',
      },
    ]);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'الإشعارات',
      importance: notifications.AndroidImportance.HIGH,
      lightColor: LIGHT.accent,
    });
    // Android 13 shows the permission prompt only once a channel exists
    expect(notifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      notifications.getPermissionsAsync.mock.invocationCallOrder[0],
    );
  });

  it('does nothing at all when signed out', async () => {
    SESSION_KEYS.forEach(removeItem);
    expect(await runSync()).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('reports "not-a-device" once on an emulator and registers nothing', async () => {
    device.isDevice = false;
    expect(await runSync()).toEqual([{ platform: 'android', isDevice: false, stage: 'not-a-device' }]);
    expect(server.count('PATCH', '/auth/fcm-token')).toBe(0);
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('reports both statuses when the user refuses the permission', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' });

    expect(await runSync()).toEqual([
      {
        platform: 'android',
        isDevice: true,
        permBefore: 'undetermined',
        permAfter: 'denied',
        stage: 'permission-not-granted',
      },
    ]);
    expect(server.count('PATCH', '/auth/fcm-token')).toBe(0);
  });

  it.each([
    ['an error', new Error('SERVICE_NOT_AVAILABLE'), 'SERVICE_NOT_AVAILABLE'],
    ['something else', 'no firebase file', 'no firebase file'],
  ])('reports the failure to obtain a token (%s) by its text', async (_kind, failure, text) => {
    notifications.getDevicePushTokenAsync.mockRejectedValue(failure);

    expect(await runSync()).toEqual([
      {
        platform: 'android',
        isDevice: true,
        permBefore: 'granted',
        permAfter: 'granted',
        stage: 'getDevicePushTokenAsync-threw',
        error: text,
      },
    ]);
    expect(server.count('PATCH', '/auth/fcm-token')).toBe(0);
  });

  it('reports a refused registration as "outer-exception", with the token type and length but never the token', async () => {
    server.on('PATCH', '/auth/fcm-token', { status: 500, data: { message: 'down' } });

    const reports = await runSync();

    expect(reports).toEqual([expect.objectContaining({ stage: 'outer-exception', tokenType: 'android', tokenLen: TOKEN.length })]);
    expect(typeof (reports[0] as { error?: unknown }).error).toBe('string');
    expect(JSON.stringify(reports)).not.toContain(TOKEN);
  });

  it('turns a token that is not text into text before measuring and sending it', async () => {
    notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'web', data: { endpoint: 'e' } });
    const reports = await runSync();
    const sent = JSON.stringify({ endpoint: 'e' });
    expect(server.last('PATCH', '/auth/fcm-token')?.body).toEqual({ fcmToken: sent, platform: 'android' });
    expect(reports).toEqual([expect.objectContaining({ stage: 'success', tokenType: 'web', tokenLen: sent.length })]);
  });

  it('never fails to its caller, even when the platform and the report both fail', async () => {
    notifications.setNotificationChannelAsync.mockRejectedValue('channel refused');
    server.on('POST', '/auth/push-debug', 'network');

    const reports = await runSync();
    expect(reports).toEqual([{ platform: 'android', isDevice: true, stage: 'outer-exception', error: 'channel refused' }]);
  });
});

describe('in Expo Go on Android', () => {
  const nativeOS = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
    jest.mocked(isRunningInExpoGo).mockReturnValue(true);
  });
  afterEach(() => {
    Platform.OS = nativeOS;
    jest.mocked(isRunningInExpoGo).mockReturnValue(false);
  });

  it('reports that there is no token to be had, registers nothing and listens to nothing', async () => {
    expect(await runSync()).toEqual([
      { platform: 'android', isDevice: true, stage: 'getDevicePushTokenAsync-threw', error: EXPO_GO_HAS_NO_PUSH },
    ]);
    expect(server.count('PATCH', '/auth/fcm-token')).toBe(0);
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();

    attachNotificationListeners(jest.fn())();
    expect(listenerCount()).toBe(0);
  });
});

describe('onNotificationReceived', () => {
  it('hands on the data of each notification arriving while the app is open, and stops when removed', () => {
    const onReceived = jest.fn();
    const remove = onNotificationReceived(onReceived);

    receiveNotification({ route: '/student/messages' });
    receiveNotification('not an object');
    expect(onReceived.mock.calls).toEqual([[{ route: '/student/messages' }], [{}]]);

    remove();
    expect(listenerCount()).toBe(0);
    receiveNotification({ route: '/student/messages' });
    expect(onReceived).toHaveBeenCalledTimes(2);
  });
});

describe('attachNotificationListeners', () => {
  it('hands on each tap’s data, or an empty object, and stops when detached', () => {
    const onTap = jest.fn();
    const detach = attachNotificationListeners(onTap);

    tapNotification({ route: '/student/grades' });
    tapNotification(null);
    expect(onTap.mock.calls).toEqual([[{ route: '/student/grades' }], [{}]]);

    detach();
    expect(listenerCount()).toBe(0);
    tapNotification({ route: '/student' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('hands on the tap that started the app exactly once, however it arrives and however often it attaches', () => {
    const launch = launchedByTap({ route: '/student/grades' });
    const onTap = jest.fn();

    const detach = attachNotificationListeners(onTap);
    deliver(launch);
    detach();
    attachNotificationListeners(onTap)();

    expect(onTap.mock.calls).toEqual([[{ route: '/student/grades' }]]);
  });

  it('does not hand on the latest tap again when the listeners are attached again', () => {
    const onTap = jest.fn();
    const detach = attachNotificationListeners(onTap);
    tapNotification({ route: '/student/payments' });
    detach();
    attachNotificationListeners(onTap)();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hands on every tap of notifications sent under one tag, the launch one included', () => {
    // Android gives every notification the server sends with the same tag the same id
    launchedByTap({ route: '/student/grades' }, 'grades');
    const onTap = jest.fn();
    const detach = attachNotificationListeners(onTap);

    tapNotification({ route: '/student/grades' }, 'grades');
    tapNotification({ route: '/student/homework' }, 'grades');
    detach();

    expect(onTap.mock.calls).toEqual([[{ route: '/student/grades' }], [{ route: '/student/grades' }], [{ route: '/student/homework' }]]);
  });
});
