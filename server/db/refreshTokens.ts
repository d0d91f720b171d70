// Refresh tokens: one chain (family) per sign-in, each token used once. A chain is one row of its
// own, so checking that an access token's chain lives costs the same however long the chain has
// grown; of the spent tokens only the newest few are kept, enough to catch one coming back.
import { hashRefreshToken, newRefreshToken, openSuccessor, sealSuccessor } from '../credentials';
import { newId, type Sql } from './sql';
import type { RefreshTokenRow } from './tables';

export type SpendOutcome = { ok: true; userId: string; familyId: string; refreshToken: string } | { ok: false };

/** Spent tokens kept per chain: a phone renews every quarter hour, so this spans a day of use. */
export const SPENT_KEPT_PER_CHAIN = 100;
/** Expired tokens removed at each renewal, so the clean-up never stalls one request for long. */
const EXPIRED_REMOVED_AT_ONCE = 100;

const FAILED: SpendOutcome = { ok: false };
const later = (at: string, ms: number): string => new Date(Date.parse(at) + ms).toISOString();

export function refreshTokenQueries({ one, all, run, transaction }: Sql) {
  function insertToken(userId: string, familyId: string, hash: string, at: string, ttlMs: number): void {
    run(
      `INSERT INTO refresh_tokens (id, user_id, family_id, token_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      newId(),
      userId,
      familyId,
      hash,
      at,
      later(at, ttlMs),
    );
  }

  // a revoked chain is refused whole, so nothing of it is kept: its tokens are unknown from now on
  function revokeFamily(familyId: string): void {
    run('DELETE FROM refresh_tokens WHERE family_id = ?', familyId);
    run('DELETE FROM refresh_families WHERE id = ?', familyId);
  }

  function prune(familyId: string, at: string): void {
    run(
      `DELETE FROM refresh_tokens WHERE family_id = ? AND used_at IS NOT NULL AND rowid NOT IN
         (SELECT rowid FROM refresh_tokens WHERE family_id = ? AND used_at IS NOT NULL ORDER BY rowid DESC LIMIT ?)`,
      familyId,
      familyId,
      SPENT_KEPT_PER_CHAIN,
    );
    const expired = all<{ rowid: number; family_id: string }>(
      'SELECT rowid, family_id FROM refresh_tokens WHERE expires_at <= ? LIMIT ?',
      at,
      EXPIRED_REMOVED_AT_ONCE,
    );
    for (const { rowid } of expired) run('DELETE FROM refresh_tokens WHERE rowid = ?', rowid);
    for (const family of new Set(expired.map((row) => row.family_id))) {
      run('DELETE FROM refresh_families WHERE id = ? AND NOT EXISTS (SELECT 1 FROM refresh_tokens WHERE family_id = ?)', family, family);
    }
  }

  return {
    /** A new chain and its first token, at sign-in; the chain's id is what access tokens carry. */
    startRefreshFamily: (userId: string, token: string, at: string, ttlMs: number): string =>
      transaction(() => {
        const familyId = newId();
        run('INSERT INTO refresh_families (id, user_id, created_at) VALUES (?, ?, ?)', familyId, userId, at);
        insertToken(userId, familyId, hashRefreshToken(token), at, ttlMs);
        prune(familyId, at);
        return familyId;
      }),
    /** The chain a refresh token belongs to, and whether the token has been spent already, for
     *  counting renewals per chain before spending: a spent one coming back is a retry at most. */
    refreshFamilyOf: (token: string): { familyId: string; spent: boolean } | undefined => {
      const row = one<{ family_id: string; used_at: string | null }>(
        'SELECT family_id, used_at FROM refresh_tokens WHERE token_hash = ?',
        hashRefreshToken(token),
      );
      return row && { familyId: row.family_id, spent: row.used_at !== null };
    },
    /** Spends a refresh token for its successor. The same token again while that successor has
     *  never been used is the phone retrying after a lost answer, however long it was offline: it
     *  gets the very successor it was given the first time, for as long as that one is valid, so a
     *  chain never has more than one live token. Once the successor has been used, the old token
     *  coming back means it leaked: the whole chain is revoked, access tokens included, and the
     *  thief's branch dies with the owner's. Only within `graceMs` of that use is it refused alone,
     *  as the late copy of a retry that crossed the phone's next renewal. */
    spendRefreshToken: (token: string, at: string, graceMs: number, ttlMs: number): SpendOutcome =>
      transaction(() => {
        const row = one<RefreshTokenRow>('SELECT * FROM refresh_tokens WHERE token_hash = ?', hashRefreshToken(token));
        if (!row) return FAILED;
        const chain = { userId: row.user_id, familyId: row.family_id };
        if (row.used_at !== null) {
          const successor = row.successor_sealed === null ? null : openSuccessor(row.successor_sealed, token);
          const next =
            successor === null
              ? undefined
              : one<RefreshTokenRow>('SELECT * FROM refresh_tokens WHERE token_hash = ?', hashRefreshToken(successor));
          if (successor !== null && next && next.used_at === null) {
            return next.expires_at > at ? { ok: true, ...chain, refreshToken: successor } : FAILED;
          }
          const crossed = next?.used_at != null && Date.parse(at) - Date.parse(next.used_at) <= graceMs;
          if (!crossed) revokeFamily(row.family_id);
          return FAILED;
        }
        if (row.expires_at <= at) return FAILED;
        const next = newRefreshToken();
        insertToken(row.user_id, row.family_id, next.hash, at, ttlMs);
        run('UPDATE refresh_tokens SET used_at = ?, successor_sealed = ? WHERE id = ?', at, sealSuccessor(next.token, token), row.id);
        prune(row.family_id, at);
        return { ok: true, ...chain, refreshToken: next.token };
      }),
    /** Ends the chain a refresh token belongs to, whether that token is the live one or spent,
     *  and answers whose chain it was; a token unknown here ends nothing. */
    revokeFamilyOf: (token: string): string | undefined =>
      transaction(() => {
        const row = one<{ family_id: string; user_id: string }>(
          'SELECT family_id, user_id FROM refresh_tokens WHERE token_hash = ?',
          hashRefreshToken(token),
        );
        if (row) revokeFamily(row.family_id);
        return row?.user_id;
      }),
    /** Whether the user's chain exists, that is, has not been revoked or run out. */
    familyIsLive: (familyId: string, userId: string): boolean =>
      one('SELECT 1 FROM refresh_families WHERE id = ? AND user_id = ?', familyId, userId) !== undefined,
    refreshTokensOfFamily: (familyId: string) =>
      all<{ used: number }>('SELECT used_at IS NOT NULL AS used FROM refresh_tokens WHERE family_id = ? ORDER BY rowid', familyId),
  };
}
