// What parents chose to be alerted of, per child; the alerts already told (each event once); and
// those held past the night's quiet hours until they are due.
import { addNotification } from './notifications';
import { newId, type Sql } from './sql';
import type { AlertSettings, GradeThreshold } from '../alerts/rules';
import { DEFAULT_ALERT_SETTINGS, monthBounds } from '../alerts/rules';
import type { NotificationType } from '../answers';

type SettingsRow = { absence: number; grade_below: number | null; announcements: number; fee_day: number | null };

export type HeldAlert = { id: string; userId: string; type: NotificationType; title: string; body: string; data: Record<string, string> };

export function alertQueries(sql: Sql) {
  const { one, all, run, transaction } = sql;
  return {
    alertSettings(parentId: string, studentId: string): AlertSettings {
      const row = one<SettingsRow>(
        'SELECT absence, grade_below, announcements, fee_day FROM alert_settings WHERE parent_id = ? AND student_id = ?',
        parentId,
        studentId,
      );
      if (!row) return DEFAULT_ALERT_SETTINGS;
      return {
        absence: row.absence === 1,
        gradeBelow: row.grade_below as GradeThreshold | null,
        announcements: row.announcements === 1,
        feeDay: row.fee_day,
      };
    },
    saveAlertSettings(parentId: string, studentId: string, settings: AlertSettings, at: string): void {
      run(
        `INSERT INTO alert_settings (parent_id, student_id, absence, grade_below, announcements, fee_day, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (parent_id, student_id) DO UPDATE SET absence = excluded.absence, grade_below = excluded.grade_below,
           announcements = excluded.announcements, fee_day = excluded.fee_day, updated_at = excluded.updated_at`,
        parentId,
        studentId,
        settings.absence ? 1 : 0,
        settings.gradeBelow,
        settings.announcements ? 1 : 0,
        settings.feeDay,
        at,
      );
    },
    /** The parents a child's alerts go to. */
    parentsOf: (studentId: string) =>
      all<{ parent_id: string }>('SELECT parent_id FROM parent_links WHERE student_id = ? ORDER BY created_at', studentId).map(
        (r) => r.parent_id,
      ),
    /** The children whose parents chose a fee day, for the daily check. */
    feeDayChoices: () =>
      all<{ parent_id: string; student_id: string }>('SELECT parent_id, student_id FROM alert_settings WHERE fee_day IS NOT NULL'),
    /** When a parent was told of an event, if they were. */
    alertedAt: (parentId: string, key: string): number | undefined => {
      const row = one<{ created_at: string }>('SELECT created_at FROM alerts_sent WHERE parent_id = ? AND event_key = ?', parentId, key);
      return row ? Date.parse(row.created_at) : undefined;
    },
    /**
     * Records an alert as told and files it: into the parent's list at once, or held until it is
     * due. False, and nothing written, when the same event was told before.
     */
    fileAlert(
      parentId: string,
      key: string,
      alert: { type: NotificationType; title: string; body: string; data: Record<string, string> },
      at: string,
      deliverAt: string,
    ): { filed: false } | { filed: true; held: boolean } {
      return transaction(() => {
        const fresh = run(
          'INSERT INTO alerts_sent (parent_id, event_key, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
          parentId,
          key,
          at,
        );
        if (fresh.changes === 0) return { filed: false };
        if (deliverAt > at) {
          run(
            `INSERT INTO held_alerts (id, user_id, type, title, body, data, deliver_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
            newId(),
            parentId,
            alert.type,
            alert.title,
            alert.body,
            JSON.stringify(alert.data),
            deliverAt,
          );
          return { filed: true, held: true };
        }
        addNotification(sql, { userId: parentId, ...alert, at });
        return { filed: true, held: false };
      });
    },
    /** Moves the held alerts now due into their parents' lists, and answers them for pushing. */
    releaseHeldAlerts: (at: string): HeldAlert[] =>
      transaction(() => {
        const due = all<{ id: string; user_id: string; type: NotificationType; title: string; body: string; data: string }>(
          'SELECT id, user_id, type, title, body, data FROM held_alerts WHERE deliver_at <= ? ORDER BY deliver_at, rowid',
          at,
        );
        const released = due.map((r) => ({
          id: r.id,
          userId: r.user_id,
          type: r.type,
          title: r.title,
          body: r.body,
          data: JSON.parse(r.data) as Record<string, string>,
        }));
        for (const alert of released) {
          addNotification(sql, { userId: alert.userId, type: alert.type, title: alert.title, body: alert.body, data: alert.data, at });
          run('DELETE FROM held_alerts WHERE id = ?', alert.id);
        }
        return released;
      }),
    childById: (studentId: string) =>
      one<{ id: string; fullName: string }>('SELECT id, full_name AS fullName FROM students WHERE id = ?', studentId),
    /** What a child paid of the subscription within a month of the institute's calendar. */
    subscriptionPaidIn(studentId: string, month: string): number {
      const { from, until } = monthBounds(month);
      return (
        one<{ paid: number | null }>(
          `SELECT SUM(amount_iqd) AS paid FROM payments
           WHERE student_id = ? AND type = 'subscription' AND created_at >= ? AND created_at < ?`,
          studentId,
          from,
          until,
        )?.paid ?? 0
      );
    },
    subscriptionFeeOf: (studentId: string) =>
      one<{ fee: number }>(
        'SELECT i.subscription_fee AS fee FROM students s JOIN institutes i ON i.id = s.institute_id WHERE s.id = ?',
        studentId,
      )?.fee,
    removeFcmToken(token: string): void {
      run('DELETE FROM fcm_tokens WHERE token = ?', token);
    },
  };
}
