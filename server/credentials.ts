// Passwords, access tokens and refresh tokens. Nothing here is ever logged: a password, token or
// hash leaves this module only as the value it returns.
import { createCipheriv, createDecipheriv, createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { Role } from './answers';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 } as const;

// scrypt runs on libuv's pool of four threads, which also verifies every access token (WebCrypto);
// two hashes at most leave the other threads to the reads, however many sign-ins arrive at once
const MAX_HASHES_AT_ONCE = 2;
const hashes = { running: 0, peak: 0, waiting: [] as (() => void)[] };

/** How many password hashes run now, and the most that ever ran at once since the last reset. */
export const hashLoad = {
  running: () => hashes.running,
  peak: () => hashes.peak,
  resetPeak: () => {
    hashes.peak = hashes.running;
  },
};

async function inHashSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashes.running >= MAX_HASHES_AT_ONCE) await new Promise<void>((resume) => hashes.waiting.push(resume));
  else hashes.running += 1;
  hashes.peak = Math.max(hashes.peak, hashes.running);
  try {
    return await work();
  } finally {
    // the slot passes straight to the next in line, so the count never dips between them
    const next = hashes.waiting.shift();
    if (next) next();
    else hashes.running -= 1;
  }
}

function derive(password: string, salt: Buffer, params: { N: number; r: number; p: number; keylen: number }): Promise<Buffer> {
  return inHashSlot(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password, salt, params.keylen, { N: params.N, r: params.r, p: params.p }, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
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

// The successor of a spent refresh token is kept sealed with a key only that token gives, so a
// retry after a lost answer gets the same successor back, while the database, which holds
// the tokens' hashes only, cannot open it.
const sealKey = (token: string): Buffer => createHash('sha256').update('successor\0').update(token).digest();

export function sealSuccessor(successor: string, spentToken: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(spentToken), iv);
  const sealed = Buffer.concat([cipher.update(successor, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

/** The successor sealed for this token, or null when it was sealed for another. */
export function openSuccessor(sealed: string, spentToken: string): string | null {
  const bytes = Buffer.from(sealed, 'base64url');
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealKey(spentToken), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** `sid` names the refresh-token chain the access token came from, so revoking the chain ends it. */
export type AccessClaims = { sub: string; role: Role; sid: string };

export type AccessTokens = {
  sign(userId: string, role: Role, chainId: string): Promise<string>;
  /** The claims of a valid, unexpired token of this server; null for anything else. */
  verify(token: string): Promise<AccessClaims | null>;
};

export const MIN_SECRET_BYTES = 32;
const ISSUER = 'institute-portal-demo-server';
const AUDIENCE = 'institute-portal-app';

/** Without a secret of its own, the server makes one for the process: its access tokens end with
 *  a restart, while refresh tokens (stored, not signed) go on working. */
export function createAccessTokens(options: { secret?: string; ttlSeconds: number; now: () => number }): AccessTokens {
  if (options.secret !== undefined && Buffer.byteLength(options.secret, 'utf8') < MIN_SECRET_BYTES) {
    throw new Error(`JWT_SECRET must be at least ${MIN_SECRET_BYTES} bytes long`);
  }
  const key = options.secret === undefined ? new Uint8Array(randomBytes(MIN_SECRET_BYTES)) : new TextEncoder().encode(options.secret);
  return {
    sign(userId, role, chainId) {
      const issuedAt = Math.floor(options.now() / 1000);
      return new SignJWT({ role, sid: chainId })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(ISSUER)
        .setAudience(AUDIENCE)
        .setSubject(userId)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + options.ttlSeconds)
        .sign(key);
    },
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          issuer: ISSUER,
          audience: AUDIENCE,
          currentDate: new Date(options.now()),
          requiredClaims: ['sub', 'exp', 'sid'],
        });
        const { role, sid } = payload;
        if (typeof payload.sub !== 'string' || typeof sid !== 'string') return null;
        if (role !== 'student' && role !== 'parent' && role !== 'teacher') return null;
        return { sub: payload.sub, role, sid };
      } catch {
        return null;
      }
    },
  };
}
