// A sign-in registers the phone for push, but not before the section's first screen has asked for
// its own reads: sent at the press, the report went a round trip ahead of them and held one of the
// few requests a phone sends to a host at once.
import { useEffect } from 'react';
import { syncPushToken } from './pushService';

let pending = false;

/** Called at sign-in or registration: the registration follows once the section is shown. */
export function syncPushTokenOnceShown(): void {
  pending = true;
}

/** In the section's layout: its screens' effects (their reads) run before this one. */
export function useSyncAfterSignIn(): void {
  useEffect(() => {
    if (!pending) return;
    pending = false;
    void syncPushToken();
  }, []);
}
