// The operations that begin, describe and end a session, and the writes screens run them by. None
// of them catches its own failure: the screen that started the action decides what to show. What
// was kept for the last user goes by itself whenever who is signed in changes (forgetOnUserChange).
import { useMutation } from '@tanstack/react-query';
import { api, ApiError } from '@/api/client';
import { parseRecord } from '@/api/parse';
import { AuthResponseSchema, SessionUserSchema } from '@/api/records';
import { isServedRole, type ServedRole } from '@/state/roles';
import { clearSession, getRefreshToken, getToken, getUser, saveSession, type SessionUser } from '@/state/sessionStore';

const PATHS = {
  signIn: '/auth/login',
  register: '/auth/register',
  me: '/auth/me',
  account: '/auth/account',
  logout: '/auth/logout',
} as const;

export type RegistrationFields = {
  role: string;
  phone: string;
  fullName: string;
  password: string;
};

function startSession(body: unknown): SessionUser {
  const { accessToken, refreshToken, user } = parseRecord(AuthResponseSchema, body) ?? {};
  if (!accessToken || !refreshToken) {
    // storing half a session would look signed in and fail on the first request
    throw new ApiError('The server answered without a session', { code: 'ERR_NO_SESSION' });
  }
  const signedIn: SessionUser = user ?? {};
  saveSession(accessToken, refreshToken, signedIn);
  return signedIn;
}

/** What `signIn` throws for an account of a role the app is not for; it leaves no session behind. */
export class RoleRefusedError extends Error {
  constructor() {
    super('This app is for students and parents only');
    this.name = 'RoleRefusedError';
  }
}

/**
 * Signs in and goes by the role the server gives now, not the one the sign-in answer carried.
 * A role the app is not for ends the session it began. A re-read that fails leaves the session
 * as it is: the sign-in itself went through.
 */
export async function signIn(phone: string, password: string): Promise<SessionUser & { role: ServedRole }> {
  const response = await api.post<unknown>(PATHS.signIn, { phone, password }, { signsIn: true });
  startSession(response.data);
  const user = await syncCurrentUser();
  if (!isServedRole(user.role)) {
    clearSession();
    throw new RoleRefusedError();
  }
  return { ...user, role: user.role };
}

export async function register(fields: RegistrationFields): Promise<SessionUser> {
  const response = await api.post<unknown>(PATHS.register, fields, { signsIn: true });
  return startSession(response.data);
}

/** Re-reads the user from the server; fields the server leaves out keep their stored values. */
export async function syncCurrentUser(): Promise<SessionUser> {
  const response = await api.get<unknown>(PATHS.me);
  // a field of another kind reads as absent, and so keeps its stored value too
  const fromServer = Object.entries(parseRecord(SessionUserSchema, response.data) ?? {}).filter(([, value]) => value !== undefined);
  const merged: SessionUser = { ...(getUser() ?? {}), ...Object.fromEntries(fromServer) };
  const token = getToken();
  const refreshToken = getRefreshToken();
  if (token && refreshToken) saveSession(token, refreshToken, merged);
  return merged;
}

/**
 * Ends the session on this device at once and tells the server, which revokes the session's
 * renewals and forgets the device's push token. Nobody waits on that answer, and none of it can
 * keep the session: a server without the route (404), a refusal or no network are passed over.
 * The request takes the access token as it goes out, before the session is cleared under it.
 */
export function signOut(pushToken: string | undefined): void {
  const refreshToken = getRefreshToken();
  if (refreshToken) {
    api.post(PATHS.logout, { refreshToken, ...(pushToken ? { fcmToken: pushToken } : {}) }).catch(() => undefined);
  }
  clearSession();
}

// set before the session ends, so whichever sign-in screen the end leads to can say so
let deletedHere = false;

export async function deleteAccount(): Promise<void> {
  await api.delete(PATHS.account);
  deletedHere = true;
  clearSession();
}

/**
 * Whether an account was deleted in this run of the app since a sign-in screen was last left: the
 * screen the deletion lands on says so, and no later one (memory only, so nor after a restart).
 */
export const accountDeletedHere = (): boolean => deletedHere;

export function forgetAccountDeleted(): void {
  deletedHere = false;
}

export const useSignIn = () =>
  useMutation({ mutationFn: ({ phone, password }: { phone: string; password: string }) => signIn(phone, password) });

export const useRegistration = () => useMutation({ mutationFn: register });

/** Deletes the account; the session ends only once the server agrees. */
export const useDeleteAccount = () => useMutation({ mutationFn: deleteAccount });
