// What a sign-out leaves on a shared phone: no push for the last account, no session on the
// server, the device's own choices untouched.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { View } from 'react-native';
import { syncPushToken } from '@/push/pushService';
import { saveSession, SESSION_KEYS } from '@/state/sessionStore';
import { getItem, removeItem, setItem } from '@/state/storageCache';
import { STORAGE_KEYS } from '@/state/storageKeys';
import { chooseInDialog, shownDialog, watchDialogs } from '@/testing/dialogs';
import { notifications, resetNotificationsFake } from '@/testing/fakeNotifications';
import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { renderScreen } from '@/testing/renderScreen';
import { DeleteAccountLink, SignOutButton } from './accountDialogs';

// Jest lifts these mock calls above the imports, so a factory can't use the imported notifications
// object and has to load the fake with requireActual. It hands the push code the same object the
// tests import, which is why clearing or rejecting a mock in a test reaches the code under test.
jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
// a development or release build, where the phone has push
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: jest.fn(() => false) }));

const server = fakeServer();
watchDialogs();

/**
 * A stored key outside SESSION_KEYS, standing for what belongs to the device. The tests write it
 * before leaving the account and expect it back character for character.
 */
const CHOICE = STORAGE_KEYS.reminderSettings.key;

/**
 * Both ways out on one screen, so that sign-out and deletion start from the same route and
 * session.
 */
function Profile() {
  return (
    <View>
      <SignOutButton />
      <DeleteAccountLink variant="parent" />
    </View>
  );
}

// renderRouter runs on fake timers: what is sent without waiting is let through by the timers and promises
const settle = () => act(async () => jest.runOnlyPendingTimersAsync());

/**
 * Goes through the question as a user does. The dialog's button starts signOutAndLeave without
 * returning its promise, so there is nothing to await here; settle lets the token release, the
 * logout request and the move to /login run before a test looks at the result.
 */
async function signOutVia() {
  renderScreen(Profile, { path: '/parent/profile', from: '/parent' });
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
  await chooseInDialog('خروج');
  await settle();
}

// Starts each test signed in as parent p1 with the device's choice stored. The old session keys go
// before the new session is saved, since storage outlives a test. The logout reply is left out:
// each test that depends on one sets its own.
beforeEach(() => {
  resetNotificationsFake();
  SESSION_KEYS.forEach(removeItem);
  saveSession('access', 'refresh', { _id: 'p1', role: 'parent' });
  setItem(CHOICE, '{"lessons":true}');
  server.on('PATCH', '/auth/fcm-token', { data: { ok: true } });
  server.on('POST', '/auth/push-debug', { data: { ok: true } });
});

describe('sign-out', () => {
  it('unregisters the phone and names its token and the session to the server, signed in as it goes out', async () => {
    server.on('POST', '/auth/logout', { data: { ok: true } });
    // Registers the token first, so that the release has one from this run to name. The
    // registration itself asks the platform, hence the mockClear: what is counted afterwards comes
    // from the sign-out alone.
    await syncPushToken();
    notifications.getDevicePushTokenAsync.mockClear();

    await signOutVia();

    expect(notifications.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
    // the token registered this run is named without asking the platform again
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    // The access token is in the header although storage is empty by the end of the test: the
    // request has to be built before the session is cleared, or it would go out unsigned.
    const logout = server.last('POST', '/auth/logout');
    expect(logout?.body).toEqual({ refreshToken: 'refresh', fcmToken: 'device-token-xyz' });
    expect(logout?.headers.Authorization).toBe('Bearer access');
    expect(SESSION_KEYS.map(getItem)).toEqual([null, null, null, null]);
    expect(getItem(CHOICE)).toBe('{"lessons":true}');
    expect(screen).toHavePathname('/login');
  });

  it('asks the platform for the token after a restart, and signs out without one when it has none', async () => {
    server.on('POST', '/auth/logout', { data: { ok: true } });
    // Nothing was registered in this test, so releasing has to ask the platform, and the platform
    // refuses. The body then holds the refresh token without an fcmToken, and the sign-out carries
    // on to /login.
    notifications.getDevicePushTokenAsync.mockRejectedValue(new Error('no Firebase'));

    await signOutVia();

    expect(notifications.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
    expect(server.last('POST', '/auth/logout')?.body).toEqual({ refreshToken: 'refresh' });
    expect(notifications.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/login');
  });

  it.each<[string, FakeReply]>([
    ['a server without the route (404)', { status: 404, data: { message: 'not found' } }],
    ['a server fault', { status: 500 }],
    ['a refusal of the session', { status: 401 }],
    ['no network', 'network'],
  ])('passes over %s: nobody stays signed in and nothing is said', async (_case, reply) => {
    server.on('POST', '/auth/logout', reply);
    // Unregistering fails along with the logout request, so each case has two failures at once and
    // neither may keep the user signed in.
    notifications.unregisterForNotificationsAsync.mockRejectedValue(new Error('FCM unreachable'));

    await signOutVia();

    // One logout and no refresh: in the 401 case a refused session must not be renewed just to be
    // ended.
    expect(server.count('POST', '/auth/logout')).toBe(1);
    expect(server.count('POST', '/auth/refresh')).toBe(0);
    expect(SESSION_KEYS.map(getItem)).toEqual([null, null, null, null]);
    // no failure was shown after the question (iOS keeps its last alert as the one shown)
    expect([null, 'تسجيل الخروج']).toContain(shownDialog()?.title ?? null);
    expect(screen).toHavePathname('/login');
  });

  it('holds the next sign-in’s registration until the old token is deleted', async () => {
    // The promise runs its callback at once, so deleted already holds the resolver when the mock
    // is set up; the empty function is there for the type. Unregistering stays pending until the
    // test calls deleted().
    let deleted: () => void = () => undefined;
    notifications.unregisterForNotificationsAsync.mockReturnValue(new Promise<void>((resolve) => (deleted = resolve)));
    await signOutVia();

    // The next user signs in while the old token is still being deleted. The registration is kept
    // as a promise, because awaiting it here would hang until deleted() is called.
    saveSession('access-2', 'refresh-2', { _id: 'p2', role: 'parent' });
    notifications.getDevicePushTokenAsync.mockClear();
    const registration = syncPushToken();
    await settle();
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();

    deleted();
    await registration;
    expect(notifications.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
    // One PATCH, sent after the deletion ended. If the registration overtook it, the deletion
    // could take away the token just registered for p2.
    expect(server.count('PATCH', '/auth/fcm-token')).toBe(1);
  });
});

// Deletion lets go of the token without waiting for it and doesn't go through signOut, so settle
// is needed before the unregistering is counted, and the logout count stays at zero.
it('a deleted account lets go of the phone’s push too, with no logout to send', async () => {
  server.on('DELETE', '/auth/account', { data: { ok: true } });
  renderScreen(Profile, { path: '/parent/profile', from: '/parent' });
  fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب' }));
  await chooseInDialog('حذف نهائياً');
  await settle();

  expect(notifications.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
  expect(server.count('POST', '/auth/logout')).toBe(0);
  expect(getItem(CHOICE)).toBe('{"lessons":true}');
  expect(screen).toHavePathname('/login');
});
