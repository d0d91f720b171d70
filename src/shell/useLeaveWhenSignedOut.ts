// A session can end under an open screen: the server refused to renew it. The screen goes to the
// sign-in screen then, rather than staying on with reads that can only fail.
import { router, usePathname } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';
import { SECTION_OF_ROLE } from '@/state/roles';
import { hasSession, onSessionChange } from '@/state/sessionStore';

const inSection = (path: string) => Object.values(SECTION_OF_ROLE).some((section) => path === section || path.startsWith(`${section}/`));

export function useLeaveWhenSignedOut(ready: boolean): void {
  // the page rendered ahead of time knows no session; nothing is left from there either
  const signedIn = useSyncExternalStore(onSessionChange, hasSession, () => true);
  const pathname = usePathname();
  useEffect(() => {
    if (ready && !signedIn && inSection(pathname)) router.replace('/login');
  }, [ready, signedIn, pathname]);
}
