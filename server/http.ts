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

/** Parses an optional `limit` query text: default when absent, clamped to 1..max. */
export function limitOf(value: string | undefined, fallback: number, max: number): number {
  const parsed = value === undefined ? fallback : Number(value);
  return Math.min(max, Math.max(1, Math.floor(parsed)));
}

export const LimitQuery = Type.String({ pattern: '^[0-9]{1,4}$' });
