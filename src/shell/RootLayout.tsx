import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DataProvider } from '@/data/DataProvider';
import { startData } from '@/data/startData';
import { useReminders } from '@/features/reminders/shell/useReminders';
import { platformStores } from '@/state/platformStores';
import { ConfirmHost } from '@/ui/confirm';
import { FONT_FILES } from '@/ui/fonts';
import { KeyboardProvider } from '@/ui/keyboard';
import { usePalette } from '@/ui/theme';
import { ThemeProvider } from '@/ui/ThemeProvider';
import { startDisplay } from './displayStart';
import { useLeaveWhenSignedOut } from './useLeaveWhenSignedOut';
import { useNotificationTaps } from './useNotificationTaps';
import { usePageTheme } from './usePageTheme';
import { usePushTokenWatch } from './usePushTokenWatch';

/** What a browser tab and its history call the app; a phone shows no such title. */
const TITLE = 'بوابة المعهد';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const [hydrated, setHydrated] = useState(false);
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  // a typeface that fails to load falls back to the system font rather than holding the splash
  const ready = hydrated && (fontsLoaded || fontError !== null);
  useNotificationTaps();
  useLeaveWhenSignedOut(ready);
  usePushTokenWatch(ready);
  useReminders(ready);

  useEffect(() => {
    void Promise.all([startData(), startDisplay()]).then(() => setHydrated(true));
  }, []);

  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => undefined);
    // housekeeping of the stores waits until the first screen is up
    platformStores.tidy?.();
  }, [ready]);

  return (
    <DataProvider ready={ready}>
      {/* drawn before the app is ready too, so the exported page carries the title from its first byte */}
      <Head>
        <title>{TITLE}</title>
      </Head>
      {ready ? (
        <ThemeProvider>
          <SafeAreaProvider>
            <KeyboardProvider>
              <Frame />
            </KeyboardProvider>
          </SafeAreaProvider>
        </ThemeProvider>
      ) : null}
    </DataProvider>
  );
}

/** The navigator and what frames every page, in the theme in front. */
function Frame() {
  const c = usePalette();
  usePageTheme(c);
  return (
    <>
      {/* icons that read on the page's ground (sign-in, registration, a screen still loading); a
        header band asks for light ones while its screen is in front */}
      <StatusBar style={c.scheme === 'dark' ? 'light' : 'dark'} />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.backdrop } }} />
      <ConfirmHost />
    </>
  );
}
