import { Redirect } from 'expo-router';
import { homePathOf } from '@/state/roles';
import { getUser, hasSession } from '@/state/sessionStore';

/**
 * Decides from the stored session alone, with no request, where the user lands. An access token
 * that expired while the app was closed is renewed by the first request the home sends; until
 * then (and offline) the home shows what was kept.
 */
export default function Index() {
  return <Redirect href={homePathOf(hasSession() ? getUser()?.role : undefined)} />;
}
