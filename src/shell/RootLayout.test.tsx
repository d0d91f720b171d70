import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';
import { NativeModules } from 'react-native';
import { clearSession, saveSession } from '@/state/sessionStore';
import { freshAccessToken } from '@/testing/tokens';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import Index from './Index';
import RootLayout from './RootLayout';
import { ROUTES } from './routes';
import StudentLayout from '../../app/student/_layout';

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

describe('status bar', () => {
  /** The style the platform was last told to use, once the bar's end-of-frame update has run. */
  async function barStyle(): Promise<string | undefined> {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    return jest.mocked(NativeModules.StatusBarManager.setStyle).mock.lastCall?.[0];
  }

  function renderApp() {
    const files: Record<string, ComponentType> = {
      _layout: RootLayout,
      index: Index,
      login: page('login'),
      'student/_layout': StudentLayout,
    };
    for (const { path } of ROUTES.filter((r) => r.section === 'student' && r.path !== '/student')) {
      files[path.slice(1)] = page(path);
    }
    // the home under its navy header; the grades tab a cream page without one
    files['student/index'] = () => <ScreenHeader title="الرئيسية" />;
    return renderRouter(files, { initialUrl: '/' });
  }

  beforeEach(async () => {
    // nothing left in memory or in the device's stores from an earlier start
    clearSession();
    await AsyncStorage.clear();
    await Promise.all(['torvik_portal_access_token', 'torvik_portal_refresh_token'].map((key) => SecureStore.deleteItemAsync(key)));
  });

  it('shows dark icons over the cream sign-in screen', async () => {
    renderApp();
    expect(await screen.findByText('login')).toBeTruthy();
    expect(await barStyle()).toBe('dark-content');
  });

  it('shows light icons under a navy header, dark over a tab without a header though the header’s tab stays mounted', async () => {
    saveSession(ACCESS, 'refresh', STUDENT);
    renderApp();
    expect(await screen.findByRole('header', { name: 'الرئيسية' })).toBeTruthy();
    expect(await barStyle()).toBe('light-content');

    act(() => router.navigate('/student/grades'));
    expect(screen.getByText('/student/grades')).toBeTruthy();
    expect(await barStyle()).toBe('dark-content');

    act(() => router.navigate('/student'));
    expect(await barStyle()).toBe('light-content');
  });
});
