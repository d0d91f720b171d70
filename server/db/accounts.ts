// Accounts and what hangs on them: the logins and their devices' push tokens and push reports
// (their refresh tokens are in refreshTokens.ts).
import type { SessionUser } from '../answers';
import { canonicalPhone } from '../phone';
import { newId, opt, type Sql } from './sql';
import type { UserRow } from './tables';

/** Push reports kept per user; older ones are dropped as new ones arrive. */
export const PUSH_REPORTS_KEPT = 20;
/** Device tokens kept per user: a phone or two, and the tokens they rotated through lately. */
export const FCM_TOKENS_KEPT = 5;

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

    // ---- devices ----
    /** A device token belongs to one account: registering it again moves it to the new one. Only
     *  the user's newest few are kept, so a device sending new tokens in a loop cannot fill the disk. */
    saveFcmToken: (userId: string, token: string, platform: string, at: string) =>
      transaction(() => {
        run(
          `INSERT INTO fcm_tokens (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
             updated_at = excluded.updated_at`,
          token,
          userId,
          platform,
          at,
        );
        run(
          `DELETE FROM fcm_tokens WHERE user_id = ? AND token NOT IN
             (SELECT token FROM fcm_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
          userId,
          userId,
          FCM_TOKENS_KEPT,
        );
      }),
    /** Forgets a device token, only if it is the user's: another account's device keeps its pushes. */
    dropFcmToken: (userId: string, token: string) => run('DELETE FROM fcm_tokens WHERE token = ? AND user_id = ?', token, userId),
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
