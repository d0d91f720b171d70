// Accounts and what hangs on them: the logins, their refresh tokens (one family per sign-in, each
// token used once), and their devices' push tokens and push reports.
import type { SessionUser } from '../answers';
import { canonicalPhone } from '../phone';
import { newId, opt, type Sql } from './sql';
import type { RefreshTokenRow, UserRow } from './tables';

export type RotateOutcome = { ok: true; userId: string; familyId: string } | { ok: false };

/** Push reports kept per user; older ones are dropped as new ones arrive. */
export const PUSH_REPORTS_KEPT = 20;

const toUser = (row: UserRow): SessionUser => ({
  _id: row.id,
  role: row.role,
  fullName: row.full_name,
  phone: row.phone,
  email: opt(row.email),
});

export function accountQueries({ one, all, run, transaction }: Sql) {
  return {
    toUser,
    userById: (id: string) => one<UserRow>('SELECT * FROM users WHERE id = ?', id),
    userByPhone: (phone: string) => one<UserRow>('SELECT * FROM users WHERE phone = ?', canonicalPhone(phone)),
    createUser(user: Omit<UserRow, 'id'>): UserRow | undefined {
      const row: UserRow = { id: newId(), ...user, phone: canonicalPhone(user.phone) };
      const result = run(
        `INSERT INTO users (id, role, full_name, phone, email, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (phone) DO NOTHING`,
        row.id,
        row.role,
        row.full_name,
        row.phone,
        row.email,
        row.password_hash,
        row.created_at,
      );
      return result.changes === 1 ? row : undefined;
    },
    /** Removes the login with its tokens, devices, notifications and direct conversations; a
     *  student's record stays with the institute, detached from the login. */
    deleteAccount: (userId: string) =>
      transaction(() => {
        run(
          `DELETE FROM conversations WHERE type = 'direct'
           AND id IN (SELECT conversation_id FROM conversation_participants WHERE user_id = ?)`,
          userId,
        );
        run('DELETE FROM users WHERE id = ?', userId);
      }),

    // ---- refresh tokens: one family per sign-in, each token used once ----
    insertRefreshToken(token: { userId: string; familyId: string; hash: string; createdAt: string; expiresAt: string }) {
      run(
        `INSERT INTO refresh_tokens (id, user_id, family_id, token_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        newId(),
        token.userId,
        token.familyId,
        token.hash,
        token.createdAt,
        token.expiresAt,
      );
    },
    /** Spends a refresh token. The same token again within `graceMs` of its first use is the
     *  phone retrying after a lost answer: it is honoured, and the caller issues it a successor of
     *  its own. Later than that, it means the token leaked: the whole family is revoked, so the
     *  thief's newer tokens, and the access tokens of the family, die with it. */
    spendRefreshToken: (hash: string, at: string, graceMs: number): RotateOutcome =>
      transaction(() => {
        const row = one<RefreshTokenRow>('SELECT * FROM refresh_tokens WHERE token_hash = ?', hash);
        if (!row || row.revoked_at !== null) return { ok: false };
        const retry = row.used_at !== null && Date.parse(at) - Date.parse(row.used_at) <= graceMs;
        if (row.used_at !== null && !retry) {
          run('UPDATE refresh_tokens SET revoked_at = COALESCE(revoked_at, ?) WHERE family_id = ?', at, row.family_id);
          return { ok: false };
        }
        if (row.expires_at <= at) return { ok: false };
        if (!retry) run('UPDATE refresh_tokens SET used_at = ? WHERE id = ?', at, row.id);
        return { ok: true, userId: row.user_id, familyId: row.family_id };
      }),
    /** Whether the user's refresh-token family exists and none of it has been revoked. */
    familyIsLive(familyId: string, userId: string): boolean {
      const family = one<{ tokens: number; revoked: number }>(
        'SELECT COUNT(*) AS tokens, COUNT(revoked_at) AS revoked FROM refresh_tokens WHERE family_id = ? AND user_id = ?',
        familyId,
        userId,
      );
      return family !== undefined && family.tokens > 0 && family.revoked === 0;
    },

    // ---- devices ----
    /** A device token belongs to one account: registering it again moves it to the new one. */
    saveFcmToken(userId: string, token: string, platform: string, at: string) {
      run(
        `INSERT INTO fcm_tokens (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
           updated_at = excluded.updated_at`,
        token,
        userId,
        platform,
        at,
      );
    },
    fcmTokensOf: (userId: string) =>
      all<{ token: string; platform: string }>('SELECT token, platform FROM fcm_tokens WHERE user_id = ?', userId),
    /** Keeps the user's newest reports only, so a device stuck in a loop cannot fill the disk. */
    insertPushReport: (userId: string, report: unknown, at: string) =>
      transaction(() => {
        run('INSERT INTO push_debug_reports (user_id, report, created_at) VALUES (?, ?, ?)', userId, JSON.stringify(report), at);
        run(
          `DELETE FROM push_debug_reports WHERE user_id = ? AND id NOT IN
             (SELECT id FROM push_debug_reports WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
          userId,
          userId,
          PUSH_REPORTS_KEPT,
        );
      }),
    pushReportsOf: (userId: string) =>
      all<{ report: string }>('SELECT report FROM push_debug_reports WHERE user_id = ? ORDER BY id', userId).map(
        (r) => JSON.parse(r.report) as Record<string, unknown>,
      ),
  };
}
