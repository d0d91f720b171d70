import { colors, type ColorToken } from '@/ui/theme';

export type AttendanceBadge = { text: string; tint: ColorToken };

const PRESENT: AttendanceBadge = { text: 'حاضر', tint: colors.success };
const ABSENT: AttendanceBadge = { text: 'غائب', tint: colors.danger };
const LATE: AttendanceBadge = { text: 'متأخر', tint: colors.warning };

/** The pill of an attendance record; a status the app does not know reads as present. */
export function attendanceBadge(status: unknown): AttendanceBadge {
  switch (status) {
    case 'absent':
      return ABSENT;
    case 'late':
      return LATE;
    default:
      return PRESENT;
  }
}
