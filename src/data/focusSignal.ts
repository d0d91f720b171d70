// On the phone and in the browser alike the app is in front when AppState says it is active
// (react-native-web reads the page's visibility).
import { focusManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

export function feedFocusFromAppState(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) => setFocused(status === 'active'));
    return () => subscription.remove();
  });
}
