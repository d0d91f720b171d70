// The timetable as a parent reads it: the school week from Saturday, each day's lessons by start
// time. Days without lessons, and entries for a day the week does not know, are left out.
import type { ScheduleEntry } from '@/api/records';
import { DAY_ORDER, type DayKey } from '@/ui/format';

export type TimetableDay = { day: DayKey; entries: ScheduleEntry[] };

// clock texts ("08:00") sort as text; a missing time sorts first rather than breaking the order
const byStartTime = (a: ScheduleEntry, b: ScheduleEntry): number => {
  const left = a.startTime ?? '';
  const right = b.startTime ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
};

export function childTimetable(entries: readonly ScheduleEntry[]): TimetableDay[] {
  return DAY_ORDER.map((day) => ({
    day,
    entries: entries.filter((entry) => entry.dayOfWeek === day).sort(byStartTime),
  })).filter((group) => group.entries.length > 0);
}
