// A start of the app as a phone makes it after a restart: the module registry of a file of its own
// is the fresh process, with nothing of an earlier case in memory.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { getSelectedStudentId } from '@/state/selectedStudent';
import { getRefreshToken, getToken, getUser } from '@/state/sessionStore';
import { freshAccessToken } from '@/testing/tokens';
import { Text } from '@/ui/Text';
import Index from './Index';
import RootLayout from './RootLayout';

// the platform's notifications stand-in: the real module warns, under jest, that Expo Go has no push
jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.reject(new Error('no splash on this platform'))),
}));

jest.mock('expo-secure-store', () => jest.requireActual('@/testing/fakeSecureStore').secureStoreModule);

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

const ACCESS = freshAccessToken();
const STUDENT = { _id: 's1', role: 'student', fullName: 'سارة' };

it('holds the splash until the stored session is read, then hides it and opens where that session belongs', async () => {
  // a restart: the previous run's session is in the device's stores, nothing is in memory yet
  await SecureStore.setItemAsync('torvik_portal_access_token', ACCESS);
  await SecureStore.setItemAsync('torvik_portal_refresh_token', 'refresh');
  await AsyncStorage.multiSet([
    ['torvik_portal_user', JSON.stringify(STUDENT)],
    ['selected_student_id', 'c7'],
  ]);

  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  renderRouter({ _layout: RootLayout, index: Index, login: page('login'), 'student/index': page('student home') }, { initialUrl: '/' });
  expect(screen.queryByText('student home')).toBeNull();
  expect(screen.queryByText('login')).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  await act(async () => undefined);

  expect(await screen.findByText('student home')).toBeTruthy();
  expect(screen).toHavePathname('/student');
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect([getToken(), getRefreshToken(), getUser(), getSelectedStudentId()]).toEqual([ACCESS, 'refresh', STUDENT, 'c7']);
});
