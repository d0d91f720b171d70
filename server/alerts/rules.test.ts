/*
 * Checks the alert rules as pure functions: an event, a parent's settings, a child and an instant
 * go in, and an alert or null comes out. The tables cover which events alert at all, how long a
 * correction is still told, and when delivery is held back. Further cases pin the keys that
 * identify an event, the institute's calendar at day and year ends, and the route an alert opens.
 * Since the instant is passed in, no clock needs faking.
 */
import { type AlertEvent, type AlertSettings, alertFor, alertRoute, DEFAULT_ALERT_SETTINGS, monthBounds } from './rules';

const child = { id: 'c1', fullName: 'مريم' };
// Baghdad is UTC+3: 09:00Z is noon there, on the 10th of March
const NOON = Date.parse('2026-03-10T09:00:00Z');
const MINUTE = 60_000;
/**
 * The defaults have absence and announcements on but no grade threshold and no fee day, so grade
 * and fee cases must set these to get an alert.
 */
const on = (changes: Partial<AlertSettings>): AlertSettings => ({ ...DEFAULT_ALERT_SETTINGS, ...changes });

const absent: AlertEvent = { kind: 'attendance', recordId: 'a1', status: 'absent' };
/**
 * Out of 100, so the score is also the percent that is compared with the threshold.
 */
const grade = (score: number): AlertEvent => ({ kind: 'grade', recordId: 'g1', title: 'اختبار', score, maxScore: 100 });
const notice = (priority?: string): AlertEvent => ({ kind: 'announcement', recordId: 'n1', title: 'تعطيل', priority });
const fee = (paidInFull: boolean): AlertEvent => ({ kind: 'fee-check', paidInFull });

describe('which events alert a parent', () => {
  // Columns are the case's name, the event, the settings and the expected alert type, null meaning
  // no alert. The 60 against 60 row fixes the threshold as strict: only a grade below it is told.
  // The fee rows turn on the 10th, the local day at NOON, which itself already counts as due.
  it.each<[string, AlertEvent, AlertSettings, string | null]>([
    ['an absence, absence on', absent, on({}), 'attendance_alert'],
    ['an absence, absence off', absent, on({ absence: false }), null],
    ['a lateness, absence on', { ...absent, status: 'late' }, on({}), 'attendance_alert'],
    ['a present record never alarmed', { ...absent, status: 'present' }, on({}), null],
    ['55 against 60', grade(55), on({ gradeBelow: 60 }), 'grade_alert'],
    ['60 against 60', grade(60), on({ gradeBelow: 60 }), null],
    ['55 with the threshold off', grade(55), on({}), null],
    ['an urgent announcement', notice('urgent'), on({}), 'urgent_announcement'],
    ['a high announcement', notice('high'), on({}), 'urgent_announcement'],
    ['an ordinary announcement', notice('normal'), on({}), null],
    ['an announcement without priority', notice(), on({}), null],
    ['an urgent announcement, announcements off', notice('urgent'), on({ announcements: false }), null],
    ['unpaid, the fee day (10th) come', fee(false), on({ feeDay: 10 }), 'payment_reminder'],
    ['unpaid, the fee day (5th) passed', fee(false), on({ feeDay: 5 }), 'payment_reminder'],
    ['unpaid, the fee day (11th) still ahead', fee(false), on({ feeDay: 11 }), null],
    ['paid in full, the fee day passed', fee(true), on({ feeDay: 5 }), null],
    ['unpaid, no fee day chosen', fee(false), on({}), null],
  ])('%s', (_case, event, settings, type) => {
    expect(alertFor(event, settings, child, NOON)?.type ?? null).toBe(type);
  });

  it('names each event once, so a second run of the same event is known as such', () => {
    // Threshold 50 and fee day 1 make the grade of 10 and the unpaid fee alert, so that all four
    // events yield a key.
    const keys = [absent, grade(10), notice('urgent'), fee(false)].map(
      (event) => alertFor(event, on({ gradeBelow: 50, feeDay: 1 }), child, NOON)?.key,
    );
    // A fee check has no record, so its key is made of the child and the local month: repeated
    // checks in March share one key, and April gets a new one.
    expect(keys).toEqual(['attendance:a1', 'grade:g1', 'announcement:n1', 'fee:c1:2026-03']);
    // The key must not depend on the instant, or a run a minute later would look like a new event.
    expect(alertFor(absent, on({}), child, NOON + MINUTE)?.key).toBe(keys[0]);
  });

  // The window includes its end: exactly 60 minutes after the alarm is still told, 61 is not.
  it.each([
    ['ten minutes after the alarm', 10 * MINUTE, 'تصحيح الحضور'],
    ['at the hour', 60 * MINUTE, 'تصحيح الحضور'],
    ['past the hour', 61 * MINUTE, null],
  ])('an absence corrected to present %s', (_case, after, title) => {
    // The same record id as the alarm, with alarmedAt set; without it a present record gives no
    // alert.
    const corrected: AlertEvent = { kind: 'attendance', recordId: 'a1', status: 'present', alarmedAt: NOON };
    const alert = alertFor(corrected, on({}), child, NOON + after);
    expect(alert?.title ?? null).toBe(title);
    // a correction is a notice of its own, never the alarm again
    if (alert) expect(alert.key).toBe('attendance:a1:correction');
  });

  // Instants are in UTC, three hours behind the local times in the names: 20:00Z is 23:00, and
  // 07:00 local is 04:00Z. Quiet hours take in 21:00 but not 07:00, and go by the hour alone, so
  // 20:59 is sent at once. Before 07:00 the wait ends the same day, from 21:00 on it ends the
  // next. Fee reminders wait for 10:00 instead, and an absence waits for nothing.
  it.each<[string, string, AlertEvent, string]>([
    ['an absence at 23:00 goes at once', '2026-03-10T20:00:00Z', absent, '2026-03-10T20:00:00.000Z'],
    ['a grade at 23:00 waits for 07:00', '2026-03-10T20:00:00Z', grade(10), '2026-03-11T04:00:00.000Z'],
    ['a grade at 03:00 waits for 07:00 that day', '2026-03-10T00:00:00Z', grade(10), '2026-03-10T04:00:00.000Z'],
    ['a grade at 07:00 goes at once', '2026-03-10T04:00:00Z', grade(10), '2026-03-10T04:00:00.000Z'],
    ['a grade at 20:59 goes at once', '2026-03-10T17:59:00Z', grade(10), '2026-03-10T17:59:00.000Z'],
    ['an announcement at 21:00 waits', '2026-03-10T18:00:00Z', notice('urgent'), '2026-03-11T04:00:00.000Z'],
    ['a fee check at 08:00 waits for 10:00', '2026-03-10T05:00:00Z', fee(false), '2026-03-10T07:00:00.000Z'],
    ['a fee check at noon goes at once', '2026-03-10T09:00:00Z', fee(false), '2026-03-10T09:00:00.000Z'],
    ['a fee check at 22:00 waits for 10:00 next day', '2026-03-10T19:00:00Z', fee(false), '2026-03-11T07:00:00.000Z'],
  ])('%s', (_case, at, event, deliverAt) => {
    const alert = alertFor(event, on({ gradeBelow: 50, feeDay: 1 }), child, Date.parse(at));
    // A missing alert falls back to 0, an instant in 1970 that matches no row, so it fails the
    // comparison.
    expect(new Date(alert?.deliverAt ?? 0).toISOString()).toBe(deliverAt);
  });

  it("reads the day of the month on Baghdad's calendar", () => {
    // 22:30Z on the 9th is already 01:30 on the 10th there
    expect(alertFor(fee(false), on({ feeDay: 10 }), child, Date.parse('2026-03-09T22:30:00Z'))).not.toBeNull();
    // 20:30Z is 23:30 on the 9th in Baghdad, half an hour before the fee day begins.
    expect(alertFor(fee(false), on({ feeDay: 10 }), child, Date.parse('2026-03-09T20:30:00Z'))).toBeNull();
    // December makes the end roll over into the next year: local midnight on 1 January 2027 is
    // 21:00Z on 31 December. `until` is thus the first instant of the following month.
    expect(monthBounds('2026-12')).toEqual({ from: '2026-11-30T21:00:00.000Z', until: '2026-12-31T21:00:00.000Z' });
  });

  it("leads to the child's page on the tab of its kind", () => {
    expect(alertRoute('c1', 'grades')).toBe('/parent/child?id=c1&tab=grades');
    // 10 of 100 is under 80 percent, and the body gives the score as entered, not the percent.
    expect(alertFor(grade(10), on({ gradeBelow: 80 }), child, NOON)).toMatchObject({ tab: 'grades', body: 'مريم: اختبار 10/100' });
  });
});
