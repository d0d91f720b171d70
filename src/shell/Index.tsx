import { Redirect } from 'expo-router';
import { getHomePath, getUser, isAuthenticated } from '@/state/sessionStore';

/** Decides from the stored session alone, with no request, where the user lands. */
export default function Index() {
  const role = isAuthenticated() ? getUser()?.role : undefined;
  const home = role === 'student' || role === 'parent' ? getHomePath(role) : '/login';
  return <Redirect href={home} />;
}
