import { isRunningInExpoGo } from 'expo';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Platform } from 'react-native';
import {
  launchedByTap,
  listenerCount,
  resetNotificationsFake,
  tapNotification,
  tokenListenerCount,
} from '@/testing/fakeNotifications';
import { saveSession, SESSION_KEYS } from '@/state/sessionStore';
import { removeItem } from '@/state/storageCache';
import { Text } from '@/ui/Text';
import RootLayout from './RootLayout';

jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
// a development or release build unless a test says Expo Go (which jest-expo reports on Android)
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: jest.fn(() => false) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

function renderApp() {
  return renderRouter(
    {
      _layout: RootLayout,
      index: page('home'),
      'student/index': page('student home'),
      'student/grades': page('grades'),
      'parent/index': page('parent home'),
    },
    { initialUrl: '/' },
  );
}

const signInAs = (role: string) => saveSession('access', 'refresh', { _id: `${role}-1`, role });

beforeEach(() => {
  jest.mocked(isRunningInExpoGo).mockReturnValue(false);
  resetNotificationsFake();
  SESSION_KEYS.forEach(removeItem);
});

it('opens the page named by a tap that started the app, once the navigator is there', async () => {
  signInAs('student');
  launchedByTap({ route: '/student/grades' });

  renderApp();
  expect(listenerCount()).toBeGreaterThan(0); // listening before the stored session is even read
  await act(async () => undefined);

  expect(await screen.findByText('grades')).toBeTruthy();
  expect(screen).toHavePathname('/student/grades');
});

it('opens the grades tab when a student taps a notification naming it', async () => {
  signInAs('student');
  renderApp();
  expect(await screen.findByText('home')).toBeTruthy();

  act(() => void tapNotification({ route: '/student/grades' }));

  expect(await screen.findByText('grades')).toBeTruthy();
  expect(screen).toHavePathname('/student/grades');
});

it.each<[string, string, unknown]>([
  ['a numeric route', 'student', { route: 7 }],
  ['no route', 'student', { title: 'x' }],
  ['another origin', 'student', { route: 'https://evil.example/student/grades' }],
  ['a protocol-relative path', 'student', { route: '//evil.example' }],
  ['an unknown path', 'student', { route: '/student/nowhere' }],
  ['a student page on a parent’s phone', 'parent', { route: '/student/grades' }],
])('stays put on a tap with %s', async (_case, role, data) => {
  signInAs(role);
  renderApp();
  expect(await screen.findByText('home')).toBeTruthy();

  act(() => void tapNotification(data));
  await act(async () => undefined);

  expect(screen).toHavePathname('/');
});

it('stops listening when the root goes away', async () => {
  const { unmount } = renderApp();
  await act(async () => undefined);
  expect(listenerCount()).toBe(2);
  // the push token's watch too, started once the stored session was read
  expect(tokenListenerCount()).toBe(1);
  unmount();
  expect(listenerCount()).toBe(0);
  expect(tokenListenerCount()).toBe(0);
});

it('listens to nothing in Expo Go on Android, which has no push; Expo Go on iOS still delivers', async () => {
  jest.mocked(isRunningInExpoGo).mockReturnValue(true);
  renderApp();
  await act(async () => undefined);
  expect(listenerCount()).toBe(Platform.OS === 'android' ? 0 : 2);
});
