// A session can end under an open screen: the server refused to renew it. The screen goes to the
// sign-in screen then, rather than staying on with reads that can only fail. An invite link opened
// signed out goes there too, its code held for after the sign-in or the registration.
import { router, useGlobalSearchParams, usePathname } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';
import { inviteCodeOf } from '@/records/inviteCode';
import { holdInviteCode } from '@/state/heldInvite';
import { SECTION_OF_ROLE } from '@/state/roles';
import { hasSession, onSessionChange } from '@/state/sessionStore';

const inSection = (path: string) => Object.values(SECTION_OF_ROLE).some((section) => path === section || path.startsWith(`${section}/`));

const INVITE_PAGE = '/parent/link';

export function useLeaveWhenSignedOut(ready: boolean): void {
  // the page rendered ahead of time knows no session; nothing is left from there either
  const signedIn = useSyncExternalStore(onSessionChange, hasSession, () => true);
  const pathname = usePathname();
  const invite = inviteCodeOf(useGlobalSearchParams<{ code?: string | string[] }>().code);
  useEffect(() => {
    if (!ready || signedIn || !inSection(pathname)) return;
    if (pathname === INVITE_PAGE && invite !== undefined) holdInviteCode(invite);
    router.replace('/login');
  }, [ready, signedIn, pathname, invite]);
}
