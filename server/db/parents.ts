// A parent's children: the links, and spending an invite code to make one.
import type { LinkedChild } from '../answers';
import { opt, type Sql } from './sql';

export type LinkOutcome = { ok: true; child: LinkedChild } | { ok: false; reason: 'unknown' | 'used' | 'expired' | 'already-linked' };

type ChildRow = {
  id: string;
  full_name: string;
  subscription_status: string;
  i_id: string;
  i_name: string;
  i_city: string | null;
  i_fee: number;
};
const toChild = (row: ChildRow): LinkedChild => ({
  _id: row.id,
  fullName: row.full_name,
  subscriptionStatus: row.subscription_status,
  instituteId: { _id: row.i_id, name: row.i_name, city: opt(row.i_city) },
  // as the student's own profile carries it, so the parent sees the fee against what was paid
  teacherInstituteId: { _id: row.i_id, name: row.i_name, subscriptionFee: row.i_fee },
});
const CHILD_SELECT = `
  SELECT s.id, s.full_name, s.subscription_status, i.id AS i_id, i.name AS i_name, i.city AS i_city, i.subscription_fee AS i_fee
  FROM students s JOIN institutes i ON i.id = s.institute_id`;

export function parentQueries({ one, all, run, transaction }: Sql) {
  return {
    childrenOf: (parentId: string) =>
      all<ChildRow>(
        `${CHILD_SELECT} JOIN parent_links l ON l.student_id = s.id WHERE l.parent_id = ? ORDER BY l.created_at, s.full_name`,
        parentId,
      ).map(toChild),
    isLinked: (parentId: string, studentId: string) =>
      one('SELECT 1 FROM parent_links WHERE parent_id = ? AND student_id = ?', parentId, studentId) !== undefined,
    /** The name of the institute whose student an unspent, unexpired code links; nothing of the student. */
    instituteOfLiveCode: (code: string, at: string): string | undefined =>
      one<{ name: string }>(
        `SELECT i.name FROM invite_codes c JOIN students s ON s.id = c.student_id JOIN institutes i ON i.id = s.institute_id
         WHERE c.code = ? AND c.used_at IS NULL AND c.expires_at > ?`,
        code,
        at,
      )?.name,
    /** Spends an invite code on a parent: checked and linked in one transaction, so a code links once. */
    linkByCode: (parentId: string, code: string, at: string): LinkOutcome =>
      transaction(() => {
        const invite = one<{ student_id: string; expires_at: string; used_at: string | null }>(
          'SELECT student_id, expires_at, used_at FROM invite_codes WHERE code = ?',
          code,
        );
        if (!invite) return { ok: false, reason: 'unknown' };
        if (invite.used_at !== null) return { ok: false, reason: 'used' };
        if (invite.expires_at <= at) return { ok: false, reason: 'expired' };
        if (one('SELECT 1 FROM parent_links WHERE parent_id = ? AND student_id = ?', parentId, invite.student_id)) {
          return { ok: false, reason: 'already-linked' };
        }
        run('INSERT INTO parent_links (parent_id, student_id, created_at) VALUES (?, ?, ?)', parentId, invite.student_id, at);
        run('UPDATE invite_codes SET used_at = ?, used_by = ? WHERE code = ?', at, parentId, code);
        const child = one<ChildRow>(`${CHILD_SELECT} WHERE s.id = ?`, invite.student_id);
        return child ? { ok: true, child: toChild(child) } : { ok: false, reason: 'unknown' };
      }),
  };
}
