// Who is signed in, answered from memory alone. This module must never reach for the HTTP client:
// the client reads it on every request.
import { createSignal } from '@/store/store';
import { clearSelectedStudentId, SELECTED_STUDENT_KEY } from './selectedStudent';
import { getItem, onKeptChange, removeItem, setItem, unkeptKeys } from './storageCache';
import { STORAGE_KEYS, type StoredKey } from './storageKeys';

const ACCESS_TOKEN_KEY = STORAGE_KEYS.accessToken.key;
const REFRESH_TOKEN_KEY = STORAGE_KEYS.refreshToken.key;
const USER_KEY = STORAGE_KEYS.user.key;
const ENDED_KEY = STORAGE_KEYS.endedSession.key;
/** Read at start with SESSION_KEYS. */
export const ENDED_SESSION_KEY = ENDED_KEY;

/** How long the setup of a user whose session the server ended waits for them to sign in again. */
export const ENDED_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

export const SESSION_KEYS = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, USER_KEY, SELECTED_STUDENT_KEY] as const;

/** The user exactly as the server sent it; fields we do not read are kept as they came. */
export type SessionUser = {
  _id?: string;
  role?: string;
  fullName?: string;
  phone?: string;
  email?: string;
  [field: string]: unknown;
};

// Those above this store (the kept server data, the navigation) learn here that someone signed
// in, out or was renewed; this store never knows who they are.
const sessionChanged = createSignal();

export const onSessionChange = sessionChanged.subscribe;

const userChanged = createSignal();

/**
 * Tells the listeners; those of `onUserChange` too when the user differs from the one known before
 * the change: the one stored, as read back from the device at start or saved or cleared since, or
 * the one whose session the server ended, until someone signs in or the week is out.
 */
function changed(knownBefore: string | null): void {
  if (knownUserId() !== knownBefore) userChanged.notify();
  sessionChanged.notify();
}

// the same user, kept or no longer kept: only the session's own listeners hear it
onKeptChange(() => changed(knownUserId()));

const STORED_SESSION: readonly StoredKey[] = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, USER_KEY];

/**
 * True while the device refuses to keep this session (its store turned a token or the user down
 * twice). The session goes on from memory until the app closes; the refused key's older value was
 * deleted, so the next start asks for a sign-in instead of presenting a token already spent.
 * Told through onSessionChange.
 */
export function sessionKeptOnlyInMemory(): boolean {
  return unkeptKeys().some((key) => STORED_SESSION.includes(key));
}

function parseUser(text: string | null): SessionUser | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as SessionUser) : null;
  } catch {
    return null;
  }
}

// Counts the sessions of this run: a sign-out, or a sign-in as someone else, begins a new one; a
// renewal or a re-read of the same user carries the current one on.
let sessionSerial = 0;

/** The session stored now; a request remembers it, so that nothing is ever resent under another. */
export const currentSession = (): number => sessionSerial;

export function saveSession(accessToken: string, refreshToken: string, user: SessionUser): void {
  const stored = parseUser(getItem(USER_KEY));
  const known = knownUserId();
  // another user than the one whose session ended takes nothing of theirs, the selected child included
  if (known && user?._id && known !== user._id) clearSelectedStudentId();
  // a session ended more than a week ago: its child went with the rest of its setup
  else if (known === null && getItem(ENDED_KEY) !== null) clearSelectedStudentId();
  if (stored?._id !== user?._id) sessionSerial += 1;
  setItem(ACCESS_TOKEN_KEY, accessToken);
  setItem(REFRESH_TOKEN_KEY, refreshToken);
  setItem(USER_KEY, JSON.stringify(user));
  if (getItem(ENDED_KEY) !== null) removeItem(ENDED_KEY);
  changed(known);
}

/** Signing out: the session and everything of the user go. */
export function clearSession(): void {
  const known = knownUserId();
  removeItem(ACCESS_TOKEN_KEY);
  removeItem(REFRESH_TOKEN_KEY);
  removeItem(USER_KEY);
  removeItem(ENDED_KEY);
  clearSelectedStudentId();
  sessionSerial += 1;
  changed(known);
}

/**
 * The server ended the session (it expired, was revoked, or the account signed out elsewhere): the
 * tokens go and a sign-in is asked for, but the user's setup (choices, drafts, kept reads, the
 * selected child) waits a week for the same user to sign in again. Another user signing in drops it.
 */
export function endSession(): void {
  const known = knownUserId();
  removeItem(ACCESS_TOKEN_KEY);
  removeItem(REFRESH_TOKEN_KEY);
  removeItem(USER_KEY);
  const ended = endedUserId() ?? known;
  if (ended !== null) setItem(ENDED_KEY, JSON.stringify({ userId: ended, at: Date.now() } satisfies Ended));
  else clearSelectedStudentId();
  sessionSerial += 1;
  changed(known);
}

type Ended = { userId: string; at: number };

/** The user whose session the server ended within the week, while nobody has signed in since. */
export function endedUserId(): string | null {
  const text = getItem(ENDED_KEY);
  if (text === null) return null;
  try {
    const ended = JSON.parse(text) as Partial<Ended> | null;
    if (typeof ended?.userId !== 'string' || typeof ended.at !== 'number') return null;
    return Date.now() - ended.at <= ENDED_KEPT_MS ? ended.userId : null;
  } catch {
    return null;
  }
}

/** Whose setup the device holds now: the signed-in user's, else that of a session the server ended. */
export const knownUserId = (): string | null => signedInUserId() ?? endedUserId();

export const getToken = (): string | null => getItem(ACCESS_TOKEN_KEY);
export const getRefreshToken = (): string | null => getItem(REFRESH_TOKEN_KEY);
export const getUser = (): SessionUser | null => parseUser(getItem(USER_KEY));

/** The signed-in user's id, or null when nobody (or a user without one) is signed in. */
export const signedInUserId = (): string | null => getUser()?._id ?? null;

/**
 * Calls `listener` whenever who is signed in changes: signing out, another user signing in, a
 * refused renewal. A renewal that keeps the same user does not count, however early the listener
 * came: the user it is measured against is this store's, not what the listener saw when it came.
 */
export const onUserChange = userChanged.subscribe;

export function isAuthenticated(): boolean {
  const token = getToken();
  if (!token) return false;
  const exp = parseJwt(token)?.exp;
  if (exp) return Number(exp) * 1000 > Date.now();
  return true;
}

/**
 * A session the app can go on with: a live access token, or a refresh token to renew an expired
 * one with on the first request (a refusal then ends the session).
 */
export function hasSession(): boolean {
  return isAuthenticated() || getRefreshToken() !== null;
}

export function parseJwt(token: string): Record<string, unknown> | null {
  try {
    const part = token.split('.')[1];
    if (part === undefined) return null;
    let base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    while (base64.length % 4 !== 0) base64 += '=';
    const payload: unknown = JSON.parse(base64Decode(base64));
    return payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** RFC 4648 decoding for runtimes without `atob`: one character per byte, no text decoding. */
export function decodeBase64Manually(text: string): string {
  let bits = 0;
  let buffer = 0;
  let out = '';
  for (const char of text.replace(/=+$/, '')) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) continue;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((buffer >> bits) & 0xff);
    }
  }
  return out;
}

export function base64Decode(text: string): string {
  return typeof globalThis.atob === 'function' ? globalThis.atob(text) : decodeBase64Manually(text);
}
