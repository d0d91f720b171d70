// The browser says whether there is a network through its online and offline events, and whether the
// page is in front through AppState (visibility). Nothing here sends a request to find out.
import { onlineManager } from '@tanstack/react-query';
import { feedFocusFromAppState } from './focusSignal';

let connected = false;

export function connectPlatformSignals(): void {
  if (connected) return;
  connected = true;
  onlineManager.setEventListener((setOnline) => {
    const online = () => setOnline(true);
    const offline = () => setOnline(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    if (typeof navigator !== 'undefined' && navigator.onLine === false) setOnline(false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  });
  feedFocusFromAppState();
}
