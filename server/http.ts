// What every route shares: the context the routes are given, the signed-in caller, and the schema
// pieces several routes declare.
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { ProblemSchema, type Role } from './answers';
import type { AccessTokens } from './credentials';
import type { Db } from './db/openDb';
import type { UserRow } from './db/tables';
import { HttpError, TEXTS } from './errors';
import type { RouteLimits } from './rateLimits';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller, set by `authenticate`; routes without it never read it. */
    caller: UserRow;
  }
}

export type RouteContext = {
  db: Db;
  tokens: AccessTokens;
  now: () => number;
  refreshTtlSeconds: number;
  refreshGraceSeconds: number;
  limits: RouteLimits;
};

export const isoNow = (ctx: RouteContext): string => new Date(ctx.now()).toISOString();

/** onRequest hook: a valid bearer access token of an existing account, else 401. */
export function authenticate(ctx: RouteContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
    if (!match?.[1]) throw new HttpError(401, TEXTS.signInRequired);
    const claims = await ctx.tokens.verify(match[1]);
    const user = claims ? ctx.db.userById(claims.sub) : undefined;
    // a token of a revoked refresh family is refused at once, not honoured until it expires
    if (!user || user.role !== claims?.role || !ctx.db.familyIsLive(claims.sid, user.id)) {
      throw new HttpError(401, TEXTS.sessionExpired);
    }
    request.caller = user;
  };
}

/** `authenticate`, then the caller's role must be one of `roles`: a routes file's hook for a section of its own. */
export function authenticateAs(ctx: RouteContext, ...roles: Role[]) {
  const signIn = authenticate(ctx);
  return async (request: FastifyRequest): Promise<void> => {
    await signIn(request);
    requireRole(request, ...roles);
  };
}

/** Runs a write for a user. An account deleted while its request was under way (a sign-in
 *  hashing the password, a body still arriving) makes the write trip a foreign key: that is the
 *  session's end, answered as such, and nothing was written. */
export function asCaller<T>(ctx: RouteContext, userId: string, write: () => T): T {
  try {
    return write();
  } catch (error) {
    const gone = (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY' && !ctx.db.userById(userId);
    if (gone) throw new HttpError(401, TEXTS.sessionExpired);
    throw error;
  }
}

export function requireRole(request: FastifyRequest, ...roles: Role[]): void {
  if (!roles.includes(request.caller.role)) throw new HttpError(403, TEXTS.wrongRole);
}

// ---- schema pieces shared by the routes ----

/** Every refusal and failure answers `{ message }`, whatever turned the request down (errors.ts). */
export const PROBLEMS = { '4xx': ProblemSchema, '5xx': ProblemSchema };
/** The answer of a write that has nothing to say. */
export const NO_CONTENT = { 204: Type.Null(), ...PROBLEMS };

export const IdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });

/** The most any list may be asked for at once; a route may answer fewer (its own page size). */
export const LIMIT_MAX = 500;

/** An optional `limit` query, already held to 1..LIMIT_MAX by `LimitQuery`: the default when
 *  absent, the route's own cap when more is asked for. */
export function limitOf(value: string | undefined, fallback: number, max: number): number {
  return Math.min(max, value === undefined ? fallback : Number(value));
}

/** 1 to 500 written as plain digits (leading zeros allowed): anything else (0, 501, 10000, "-1", "2.5")
 *  is refused with the same answer, rather than quietly read as some other number. */
export const LimitQuery = Type.String({ pattern: '^0*(?:[1-9][0-9]?|[1-4][0-9]{2}|500)$' });
