// Trades the refresh token for a new access token, once however many requests are waiting for it.
// Only the server's own word ends the session: a refusal (400, 401 or 403 with a JSON body), or a
// JSON answer holding no access token. Anything else (no answer, a time-out, 408, 429, a server
// fault, a page that is not JSON from a hotspot or a proxy) keeps the session, and the requests
// waiting on it fail.
import { endSession, currentSession, getRefreshToken, getUser, saveSession, type SessionUser } from '@/state/sessionStore';
import { ApiError } from './apiError';
import { failureOf, send, UNREADABLE, type Answer } from './transport';

const REFUSALS = [400, 401, 403];
// the demo server's own answer to a stalled body, and its answer to too many tries
const NOT_A_VERDICT = [408, 429];

const refusedRenewal = (): ApiError => new ApiError('The session could not be renewed', { code: 'ERR_REFRESH_REFUSED' });

const noVerdict = (answer: Answer): ApiError =>
  new ApiError(`The session renewal got no answer from the server (status ${answer.status})`, { code: 'ERR_NO_ANSWER' });

type RefreshBody = { accessToken?: unknown; refreshToken?: unknown; user?: unknown };

async function exchange(refreshToken: string): Promise<void> {
  const session = currentSession();
  // a plain request: no bearer, no student, and a 401 to it is the answer, not a session to renew
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  const answer = await send('POST', '/auth/refresh', headers, JSON.stringify({ refreshToken }));
  const json = answer.data !== UNREADABLE && answer.data !== undefined;
  const ok = answer.status >= 200 && answer.status < 300;
  if (!json || NOT_A_VERDICT.includes(answer.status)) throw noVerdict(answer);
  if (!ok) {
    // a refusal of a session that has been replaced since is no news about the one stored now
    if (REFUSALS.includes(answer.status) && currentSession() === session && getRefreshToken() === refreshToken) {
      endSession();
    }
    throw failureOf('POST /auth/refresh', answer);
  }

  // Someone signed out (or in as someone else) while the exchange was under way: their choice
  // stands, and this answer must not bring the old session back.
  if (currentSession() !== session || getRefreshToken() !== refreshToken) throw refusedRenewal();

  const body = answer.data !== null && typeof answer.data === 'object' ? (answer.data as RefreshBody) : {};
  if (typeof body.accessToken !== 'string' || body.accessToken === '') {
    endSession();
    throw refusedRenewal();
  }
  const nextRefreshToken = typeof body.refreshToken === 'string' && body.refreshToken ? body.refreshToken : refreshToken;
  const user = body.user && typeof body.user === 'object' ? (body.user as SessionUser) : (getUser() ?? {});
  saveSession(body.accessToken, nextRefreshToken, user);
}

let inFlight: { session: number; done: Promise<void> } | null = null;

/**
 * Renews the stored session with `refreshToken`, or joins the renewal of this session already
 * under way (`started` false). `done` fails with the renewal's own error for every request
 * waiting on it.
 */
export function renewSession(refreshToken: string): { started: boolean; done: Promise<void> } {
  const session = currentSession();
  // one still out for a session that has ended since will come to nothing: this one needs its own
  if (inFlight?.session === session) return { started: false, done: inFlight.done };
  const renewal = {
    session,
    // cleared before any waiter resumes, so a request sent again that meets 401 is never left
    // waiting behind an exchange that has already ended
    done: exchange(refreshToken).finally(() => {
      if (inFlight === renewal) inFlight = null;
    }),
  };
  inFlight = renewal;
  return { started: true, done: renewal.done };
}

/** Tests only: forget a renewal under way. */
export function forgetRenewal(): void {
  inFlight = null;
}
