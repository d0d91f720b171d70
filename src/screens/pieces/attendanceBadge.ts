// The pill of an attendance record. A status the app does not know reads as the caller says: the
// student's own record as present, a parent's view of a child as absent, so the parent asks.
import type { AttendanceStatus } from '@/api/records';
import { isAttendanceStatus } from '@/records/attendance';
import { colors, type ColorToken } from '@/ui/theme';

export type AttendanceBadge = { text: string; tint: ColorToken };

export const ATTENDANCE_BADGES: Readonly<Record<AttendanceStatus, AttendanceBadge>> = {
  present: { text: 'حاضر', tint: colors.success },
  absent: { text: 'غائب', tint: colors.danger },
  late: { text: 'متأخر', tint: colors.warning },
};

export function attendanceBadge(status: unknown, unknownAs: AttendanceStatus): AttendanceBadge {
  return ATTENDANCE_BADGES[isAttendanceStatus(status) ? status : unknownAs];
}
