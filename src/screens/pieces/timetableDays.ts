// A timetable by day: the school week from Saturday, each day's lessons by start time, days without
// lessons left out. Lessons on a day the week does not know are kept apart, one group per value as
// received, for each timetable to show or leave out by its own rule.
import type { ScheduleEntry } from '@/api/records';
import { DAY_LABELS, DAY_ORDER, type DayKey } from '@/ui/format';

export type TimetableDay = { key: string; title: string; entries: ScheduleEntry[] };

/** The heading of lessons that name no day at all. */
const NO_DAY = '—';

// clock texts ("08:00") sort as text; a missing time sorts first rather than breaking the order
const byStartTime = (a: ScheduleEntry, b: ScheduleEntry): number => {
  const left = a.startTime;
  const right = b.startTime;
  return left < right ? -1 : left > right ? 1 : 0;
};

const isDay = (value: string): value is DayKey => (DAY_ORDER as readonly string[]).includes(value);

export function timetableDays(entries: readonly ScheduleEntry[]): { known: TimetableDay[]; unknown: TimetableDay[] } {
  const known = DAY_ORDER.map((day) => ({
    key: day,
    title: DAY_LABELS[day],
    entries: entries.filter((entry) => entry.dayOfWeek === day).sort(byStartTime),
  })).filter((group) => group.entries.length > 0);

  // in the order each value first arrives
  const others = new Map<string, ScheduleEntry[]>();
  for (const entry of entries) {
    const value = entry.dayOfWeek ?? '';
    if (isDay(value)) continue;
    others.set(value, [...(others.get(value) ?? []), entry]);
  }
  const unknown = [...others].map(([value, lessons]) => ({
    key: `unknown:${value}`,
    title: value.trim() ? value : NO_DAY,
    entries: lessons.sort(byStartTime),
  }));
  return { known, unknown };
}
