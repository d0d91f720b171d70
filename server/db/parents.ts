// A parent's children: the links, and spending an invite code to make one.
import type { LinkedChild } from '../answers';
import { opt, type Sql } from './sql';

export type LinkOutcome = { ok: true; child: LinkedChild } | { ok: false; reason: 'unknown' | 'used' | 'expired' | 'already-linked' };

type ChildRow = { id: string; full_name: string; subscription_status: string; i_id: string; i_name: string; i_city: string | null };
const toChild = (row: ChildRow): LinkedChild => ({
  _id: row.id,
  fullName: row.full_name,
  subscriptionStatus: row.subscription_status,
  instituteId: { _id: row.i_id, name: row.i_name, city: opt(row.i_city) },
});
const CHILD_SELECT = `
  SELECT s.id, s.full_name, s.subscription_status, i.id AS i_id, i.name AS i_name, i.city AS i_city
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
