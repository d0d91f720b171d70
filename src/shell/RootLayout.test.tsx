import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from '@/ui/Text';
import RootLayout from './RootLayout';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.reject(new Error('no splash on this platform'))),
}));

it('holds the splash until the stored session is read, then hides it and draws the navigator', async () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  renderRouter({ _layout: RootLayout, index: () => <Text>first screen</Text> }, { initialUrl: '/' });
  expect(screen.queryByText('first screen')).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  await act(async () => undefined);
  expect(await screen.findByText('first screen')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});
