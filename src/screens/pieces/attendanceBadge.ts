// The pill of an attendance record. A status the app does not know reads as the caller says: the
// student's own record as present, a parent's view of a child as absent, so the parent asks.
import type { AttendanceStatus } from '@/api/records';
import { isAttendanceStatus } from '@/records/attendance';
import type { Palette } from '@/ui/theme';

export type AttendanceBadge = { text: string; tint: string };

const ATTENDANCE_BADGES: Readonly<Record<AttendanceStatus, { text: string; role: 'success' | 'danger' | 'warning' }>> = {
  present: { text: 'حاضر', role: 'success' },
  absent: { text: 'غائب', role: 'danger' },
  late: { text: 'متأخر', role: 'warning' },
};

export function attendanceBadge(status: unknown, unknownAs: AttendanceStatus, c: Palette): AttendanceBadge {
  const { text, role } = ATTENDANCE_BADGES[isAttendanceStatus(status) ? status : unknownAs];
  return { text, tint: c[role] };
}
