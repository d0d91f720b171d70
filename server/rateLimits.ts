// How often a phone, a client address or a signed-in user may try an action in a minute before
// being told to wait (429 with Retry-After). Counts live in memory: a restart forgets them, which
// only ever errs towards letting someone in.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { HttpError, TEXTS } from './errors';

export type RateLimits = {
  /** Failed sign-ins for one phone from every device it has not been signed in on (and every
   *  request that names no device) together, whatever their addresses; past it each try waits a
   *  delay that doubles from 1 s up to a quarter hour. A success clears the count. */
  signInFailuresPerPhone: number;
  /** Failed sign-ins per phone from one device it has been signed in on before, a minute; a
   *  success clears the count. Nobody else's failures touch it, so the owner is not locked out. */
  signInFailuresPerKnownDevice: number;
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
  signInFailuresPerKnownDevice: 10,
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

/** A delay that doubles with each try past the free ones, per key. A key left alone for an hour
 *  is forgotten; the oldest keys are forgotten first once `capacity` are held. */
export class GrowingDelay {
  private readonly tries = new Map<string, { count: number; lastAt: number; nextAt: number }>();

  constructor(
    private readonly free: number,
    private readonly now: () => number,
    private readonly firstDelayMs = 1000,
    private readonly maxDelayMs = 15 * 60_000,
    private readonly memoryMs = 60 * 60_000,
    private readonly capacity = 10_000,
  ) {}

  /** Counts a try before it is judged, so a burst sent at once is counted whole; answers the
   *  seconds to wait when the key must, else 0. */
  take(key: string): number {
    const now = this.now();
    const held = this.tries.get(key);
    const state = held && now - held.lastAt <= this.memoryMs ? held : { count: 0, lastAt: now, nextAt: 0 };
    this.tries.delete(key);
    this.tries.set(key, state);
    if (now < state.nextAt) return (state.nextAt - now) / 1000;
    state.count += 1;
    state.lastAt = now;
    if (state.count >= this.free) {
      // capped before the power, so a key tried for days never overflows
      const doublings = Math.min(30, state.count - this.free);
      state.nextAt = now + Math.min(this.maxDelayMs, this.firstDelayMs * 2 ** doublings);
    }
    if (this.tries.size > this.capacity) {
      const first = this.tries.keys().next();
      if (!first.done) this.tries.delete(first.value);
    }
    return 0;
  }

  clear(key: string): void {
    this.tries.delete(key);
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
  signInFailures: { perKnownDevice: AttemptWindow; unknownDevices: GrowingDelay } | null;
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
      perKnownDevice: new AttemptWindow(limits.signInFailuresPerKnownDevice, now),
      unknownDevices: new GrowingDelay(limits.signInFailuresPerPhone, now),
    },
    refreshesPerChain: new AttemptWindow(limits.refreshesPerChain, now),
    linkSheetsPerAddress: new AttemptWindow(limits.linkSheetsPerAddress, now),
  };
}

type SignInWindows = NonNullable<RouteLimits['signInFailures']>;

/** Counts a sign-in for a phone before its password is checked, so a burst is counted whole: on
 *  the device's own allowance when the phone has signed in on it before (`knownDevice`, its hash),
 *  else on the allowance all other devices share. Answers the seconds to wait (0 to go on), and
 *  what to do when it succeeds. */
export function signInAttempt(
  windows: SignInWindows | null,
  phone: string,
  knownDevice: string | null,
): { wait: number; succeeded: () => void } {
  if (!windows) return { wait: 0, succeeded: () => undefined };
  if (knownDevice !== null) {
    const key = `${phone} ${knownDevice}`;
    return { wait: windows.perKnownDevice.take(key), succeeded: () => windows.perKnownDevice.clear(key) };
  }
  return { wait: windows.unknownDevices.take(phone), succeeded: () => windows.unknownDevices.clear(phone) };
}
