import type { ScheduleEntry } from '@/api/records';
import { childTimetable } from './childTimetable';

const lesson = (dayOfWeek: string, startTime?: string): ScheduleEntry => ({ _id: `${dayOfWeek}-${startTime}`, dayOfWeek, startTime });

it('starts the week on Saturday and orders each day by start time, whatever order they came in', () => {
  const days = childTimetable([lesson('friday', '10:00'), lesson('saturday', '12:00'), lesson('saturday', '08:00')]);
  expect(days.map((d) => [d.day, d.entries.map((e) => e.startTime)])).toEqual([
    ['saturday', ['08:00', '12:00']],
    ['friday', ['10:00']],
  ]);
});

it('leaves out entries for a day the week does not know, and days with nothing on them', () => {
  const days = childTimetable([lesson('Saturday', '08:00'), lesson('funday', '09:00'), lesson('monday', '09:00'), {}]);
  expect(days.map((d) => d.day)).toEqual(['monday']);
});

it('puts a lesson without a start time first rather than dropping it', () => {
  const [sunday] = childTimetable([lesson('sunday', '09:00'), lesson('sunday')]);
  expect(sunday.entries.map((e) => e.startTime)).toEqual([undefined, '09:00']);
});
