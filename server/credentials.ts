// Passwords, access tokens and refresh tokens. Nothing here is ever logged: a password, token or
// hash leaves this module only as the value it returns.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { Role } from './db';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 } as const;

function derive(password: string, salt: Buffer, params: { N: number; r: number; p: number; keylen: number }): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, params.keylen, { N: params.N, r: params.r, p: params.p }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** Stored as "scrypt$N$r$p$salt$key", salt and key in base64url, so the cost can rise later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
    keylen: expected.length,
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Signing in with an unknown phone still pays for one hash, so the answer time does not tell
// which phones have accounts.
let decoyHash: Promise<string> | undefined;
export async function spendDecoyVerification(password: string): Promise<void> {
  decoyHash ??= hashPassword(randomBytes(12).toString('hex'));
  await verifyPassword(password, await decoyHash);
}

/** Refresh tokens are opaque: 32 random bytes; only their SHA-256 is stored. */
export function newRefreshToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashRefreshToken(token) };
}

export const hashRefreshToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export type AccessClaims = { sub: string; role: Role };

export type AccessTokens = {
  sign(userId: string, role: Role): Promise<string>;
  /** The claims of a valid, unexpired token; null for anything else. */
  verify(token: string): Promise<AccessClaims | null>;
};

export function createAccessTokens(options: { secret: string; ttlSeconds: number; now: () => number }): AccessTokens {
  const key = new TextEncoder().encode(options.secret);
  return {
    sign(userId, role) {
      const issuedAt = Math.floor(options.now() / 1000);
      return new SignJWT({ role })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(userId)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + options.ttlSeconds)
        .sign(key);
    },
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          currentDate: new Date(options.now()),
          requiredClaims: ['sub', 'exp'],
        });
        const role = payload.role;
        if (typeof payload.sub !== 'string' || (role !== 'student' && role !== 'parent' && role !== 'teacher')) return null;
        return { sub: payload.sub, role };
      } catch {
        return null;
      }
    },
  };
}
