// What a parent's home says of each child at a glance: this month's attendance, the latest grade,
// the announcements of the week. "This month" is the institute's calendar month in Baghdad, which
// keeps UTC+3 all year (Iraq dropped summer time in 2008), so no time-zone table is needed.
import type { Announcement, AttendanceRecord, GradeRecord } from '@/api/records';
import { attendancePct } from './attendance';

const BAGHDAD_OFFSET_MS = 3 * 3_600_000;
const DAY_MS = 86_400_000;

const instantOf = (text: string | undefined): number | null => {
  const ms = text ? Date.parse(text) : NaN;
  return Number.isNaN(ms) ? null : ms;
};

/** The calendar month of an instant in Baghdad, as year × 12 + month. */
const baghdadMonth = (ms: number): number => {
  const date = new Date(ms + BAGHDAD_OFFSET_MS);
  return date.getUTCFullYear() * 12 + date.getUTCMonth();
};

/** The records dated in the Baghdad month of `now`; a record without a readable date is in no month. */
export function inMonthOf<T extends Pick<AttendanceRecord, 'date'>>(records: readonly T[], now: number): T[] {
  const month = baghdadMonth(now);
  return records.filter((record) => {
    const at = instantOf(record.date);
    return at !== null && baghdadMonth(at) === month;
  });
}

/** The rate present over this month's records, or null when the month holds none. */
export function monthAttendanceRate(records: readonly AttendanceRecord[], now: number): number | null {
  const month = inMonthOf(records, now);
  return month.length === 0 ? null : attendancePct(month);
}

/** The grade given last; one without a readable date counts as older than any dated one. */
export function latestGrade<T extends Pick<GradeRecord, 'createdAt'>>(grades: readonly T[]): T | null {
  let latest: T | null = null;
  let latestAt = -Infinity;
  for (const grade of grades) {
    const at = instantOf(grade.createdAt) ?? -Infinity;
    if (latest === null || at > latestAt) {
      latest = grade;
      latestAt = at;
    }
  }
  return latest;
}

/** Announcements made in the seven days up to `now` (one dated ahead of the phone's clock counts too). */
export function recentAnnouncements(items: readonly Pick<Announcement, 'createdAt'>[], now: number): number {
  const since = now - 7 * DAY_MS;
  return items.filter((item) => {
    const at = instantOf(item.createdAt);
    return at !== null && at >= since;
  }).length;
}
