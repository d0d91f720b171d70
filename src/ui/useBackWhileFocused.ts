// Android's back button goes to whichever listener came last, and tabs keep their screens mounted:
// a screen that listened for as long as it lived would take the press from the one in front. So a
// screen takes back only while it is the focused one.
import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Runs `onBack` in place of the navigator's own back while this screen is in front. */
export function useBackWhileFocused(onBack: () => void): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [focused, onBack]);
}
