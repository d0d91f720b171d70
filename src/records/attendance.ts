// How a student's attendance adds up. Only "present" counts as present: "late", "absent" and any
// status the app does not know count against the rate.
import type { AttendanceRecord, AttendanceStatus } from '@/api/records';

const STATUSES: Readonly<Record<AttendanceStatus, true>> = { present: true, absent: true, late: true };

/** A status the app knows; own keys only, so "toString" is no status. */
export const isAttendanceStatus = (status: unknown): status is AttendanceStatus =>
  typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUSES, status);

/**
 * Share of records marked present; "late", "absent" and anything else count as not present. Null
 * for no records: a rate of nothing is not 0.
 */
export function attendancePct(records: readonly { status?: unknown }[]): number | null {
  if (records.length === 0) return null;
  const present = records.filter((r) => r.status === 'present').length;
  // the integer numerator keeps exact halves exact, so they round up as they should
  return Math.round((present * 100) / records.length);
}

export type AttendanceTally = Record<AttendanceStatus, number> & { rate: number | null };

/**
 * The records counted by status and the rate present. An unknown status is counted as `unknownAs`
 * says (as its row reads), or in none of them; it never counts as present in the rate.
 */
export function attendanceTally(records: readonly Pick<AttendanceRecord, 'status'>[], unknownAs?: AttendanceStatus): AttendanceTally {
  const tally: AttendanceTally = { present: 0, absent: 0, late: 0, rate: attendancePct(records) };
  for (const { status } of records) {
    const counted = isAttendanceStatus(status) ? status : unknownAs;
    if (counted) tally[counted] += 1;
  }
  return tally;
}
