/*
 * Checks how timetableDays groups, titles and orders lessons, both for days it knows and for
 * values it does not. Lessons are built from a day and a start time, and most results are cut down
 * to titles and start times, so a failure shows grouping and order alone.
 */
import type { ScheduleEntry } from '@/api/records';
import { timetableDays } from './timetableDays';

/**
 * A start time left out becomes '', which compares as text and so sorts before '08:00'.
 */
const lesson = (dayOfWeek: string | undefined, startTime?: string): ScheduleEntry => ({
  _id: `${dayOfWeek}-${startTime}`,
  dayOfWeek,
  startTime: startTime ?? '',
  endTime: '',
});
const shape = (days: { title: string; entries: ScheduleEntry[] }[]) => days.map((d) => [d.title, d.entries.map((e) => e.startTime)]);

it('starts the week on Saturday, names each day in Arabic and orders it by start time, whatever order they came in', () => {
  const { known } = timetableDays([lesson('friday', '10:00'), lesson('saturday', '12:00'), lesson('saturday', '08:00')]);
  expect(known.map((d) => d.key)).toEqual(['saturday', 'friday']);
  expect(shape(known)).toEqual([
    ['السبت', ['08:00', '12:00']],
    ['الجمعة', ['10:00']],
  ]);
});

it('keeps a day the week does not know apart, one group per value as received, in the order they came', () => {
  const { known, unknown } = timetableDays([
    lesson('funday', '09:00'),
    lesson('Saturday', '10:00'),
    lesson('monday', '09:00'),
    lesson('funday', '08:00'),
    lesson(undefined, '07:00'),
    lesson('', '06:00'),
  ]);
  expect(shape(known)).toEqual([['الإثنين', ['09:00']]]);
  // undefined and '' both end up under the '' key, so they share one '—' group, sorted 06:00
  // before 07:00 though they arrived the other way round.
  expect(shape(unknown)).toEqual([
    ['funday', ['08:00', '09:00']],
    ['Saturday', ['10:00']],
    ['—', ['06:00', '07:00']],
  ]);
});

it('puts a lesson without a start time first rather than dropping it', () => {
  const { known } = timetableDays([lesson('sunday', '09:00'), lesson('sunday')]);
  expect(known[0].entries.map((e) => e.startTime)).toEqual(['', '09:00']);
});

it('has no day at all for no lessons', () => {
  expect(timetableDays([])).toEqual({ known: [], unknown: [] });
});
