import type { Href } from 'expo-router';
import { takeInviteCode } from '@/state/heldInvite';
import { SECTION_OF_ROLE, type ServedRole } from '@/state/roles';

/**
 * Where a sign-in or a registration lands: the section's home, or the invite link that brought the
 * person here signed out, its code filled in. A student lands there too, to be told it is for parents.
 */
export function landingAfterSignIn(role: ServedRole): Href {
  const code = takeInviteCode();
  return code === undefined ? SECTION_OF_ROLE[role] : { pathname: '/parent/link', params: { code } };
}
