// How often a phone, a client address or a signed-in user may try an action in a minute before
// being told to wait (429 with Retry-After). Counts live in memory: a restart forgets them, which
// only ever errs towards letting someone in.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { HttpError, TEXTS } from './errors';

export type RateLimits = {
  /** Failed sign-ins per phone, counted per client address; a success there clears the count. */
  signInFailuresPerPhone: number;
  /** Failed sign-ins per phone from all addresses together; past it, only an address that has
   *  not failed for the phone may still try, so the owner is never locked out by someone else. */
  signInFailuresPerPhoneAllAddresses: number;
  /** Sign-in attempts per client address, failed or not. */
  signInsPerAddress: number;
  registrationsPerAddress: number;
  linksPerUser: number;
  messagesPerUser: number;
  pushReportsPerUser: number;
  fcmTokensPerUser: number;
  refreshesPerAddress: number;
  /** Renewals per refresh-token chain: a phone renews once a quarter hour. */
  refreshesPerChain: number;
  /** Invite sheets printed per client address: each tells whether a code is live. */
  linkSheetsPerAddress: number;
};

/** Room for the browser journeys and benchmarks, which sign in from 127.0.0.1 many times a minute. */
export const DEFAULT_RATE_LIMITS: RateLimits = {
  signInFailuresPerPhone: 10,
  signInFailuresPerPhoneAllAddresses: 100,
  signInsPerAddress: 60,
  registrationsPerAddress: 10,
  linksPerUser: 10,
  messagesPerUser: 30,
  pushReportsPerUser: 20,
  fcmTokensPerUser: 10,
  refreshesPerAddress: 60,
  refreshesPerChain: 10,
  linkSheetsPerAddress: 30,
};

const WINDOW_MS = 60_000;

export const tooManyRequests = (retryAfterSeconds: number): HttpError =>
  new HttpError(429, TEXTS.tooManyRequests, { 'retry-after': String(Math.max(1, Math.ceil(retryAfterSeconds))) });

/** Attempts per key within the last minute, for the limits that a success resets. The oldest keys
 *  are forgotten first once `capacity` keys are held, so made-up phones cannot fill the memory. */
export class AttemptWindow {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly now: () => number,
    private readonly capacity = 10_000,
  ) {}

  /** Counts an attempt before it is judged, so a burst sent at once is counted whole; answers the
   *  seconds to wait when the key has used its minute up, else 0. */
  take(key: string): number {
    const now = this.now();
    const recent = (this.attempts.get(key) ?? []).filter((at) => at > now - WINDOW_MS);
    this.attempts.delete(key);
    const oldest = recent[0];
    if (recent.length >= this.max && oldest !== undefined) {
      this.attempts.set(key, recent);
      return (oldest + WINDOW_MS - now) / 1000;
    }
    recent.push(now);
    this.attempts.set(key, recent);
    if (this.attempts.size > this.capacity) {
      const first = this.attempts.keys().next();
      if (!first.done) this.attempts.delete(first.value);
    }
    return 0;
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  /** Attempts the key has made within the last minute. */
  count(key: string): number {
    const now = this.now();
    return (this.attempts.get(key) ?? []).filter((at) => at > now - WINDOW_MS).length;
  }

  /** Takes back the key's latest attempt, one that turned out not to count against it. */
  forgive(key: string): void {
    this.attempts.get(key)?.pop();
  }
}

type AddressLimit = 'signInsPerAddress' | 'registrationsPerAddress' | 'refreshesPerAddress';
type UserLimit = 'linksPerUser' | 'messagesPerUser' | 'pushReportsPerUser' | 'fcmTokensPerUser';

/** What the routes take: the options that limit a route, the sign-in failures and the renewals
 *  per chain, which the routes count themselves. */
export type RouteLimits = {
  perAddress(limit: AddressLimit): RouteShorthandOptions;
  /** Counted once the caller is known, so it must follow `authenticate`. */
  perUser(limit: UserLimit): RouteShorthandOptions;
  signInFailures: { perPhoneAndAddress: AttemptWindow; perPhone: AttemptWindow } | null;
  refreshesPerChain: AttemptWindow | null;
  /** Counted by the page itself, which answers in HTML rather than the API's JSON. */
  linkSheetsPerAddress: AttemptWindow | null;
};

const UNLIMITED: RouteLimits = {
  perAddress: () => ({}),
  perUser: () => ({}),
  signInFailures: null,
  refreshesPerChain: null,
  linkSheetsPerAddress: null,
};

/** Registers the limiter on the server; `false` turns every limit off (for load tests). */
export function registerRateLimits(app: FastifyInstance, limits: RateLimits | false, now: () => number): RouteLimits {
  if (limits === false) return UNLIMITED;
  app.register(rateLimit, {
    global: false,
    timeWindow: WINDOW_MS,
    // the plugin has set Retry-After by now; the answer takes the server's own Arabic form
    errorResponseBuilder: () => new HttpError(429, TEXTS.tooManyRequests),
  });
  return {
    perAddress: (limit) => ({ config: { rateLimit: { max: limits[limit] } } }),
    perUser: (limit) => ({
      config: {
        rateLimit: { max: limits[limit], hook: 'preHandler', keyGenerator: (request: FastifyRequest) => request.caller.id },
      },
    }),
    signInFailures: {
      perPhoneAndAddress: new AttemptWindow(limits.signInFailuresPerPhone, now),
      perPhone: new AttemptWindow(limits.signInFailuresPerPhoneAllAddresses, now),
    },
    refreshesPerChain: new AttemptWindow(limits.refreshesPerChain, now),
    linkSheetsPerAddress: new AttemptWindow(limits.linkSheetsPerAddress, now),
  };
}

type SignInWindows = NonNullable<RouteLimits['signInFailures']>;

/** Counts a sign-in for a phone from an address before its password is checked, so a burst is
 *  counted whole. Answers the seconds to wait (0 to go on), and what to do when it succeeds. */
export function signInAttempt(windows: SignInWindows | null, phone: string, address: string): { wait: number; succeeded: () => void } {
  if (!windows) return { wait: 0, succeeded: () => undefined };
  const pair = `${phone} ${address}`;
  const failedHere = windows.perPhoneAndAddress.count(pair) > 0;
  const pairWait = windows.perPhoneAndAddress.take(pair);
  if (pairWait > 0) return { wait: pairWait, succeeded: () => undefined };
  const phoneWait = windows.perPhone.take(phone);
  // past the looser limit, an address that has not failed for this phone still gets its try
  if (phoneWait > 0 && failedHere) return { wait: phoneWait, succeeded: () => undefined };
  return {
    wait: 0,
    succeeded: () => {
      windows.perPhoneAndAddress.clear(pair);
      if (phoneWait === 0) windows.perPhone.forgive(phone);
    },
  };
}
