// What "today" means for a timetable and homework: the phone's own clock and calendar, and the
// institute's week. Every rule takes the instant it judges at, so nothing here reads the clock.
import type { DayOfWeek, HomeworkItem, ScheduleEntry } from '@/api/records';
import { dueAt } from './homework';

/** The week's lessons and the homework set, as their reads give them: what a day is judged from. */
export type Timetable = readonly ScheduleEntry[];
export type Homework = readonly HomeworkItem[];

/** In the order of Date#getDay. */
const WEEKDAYS: readonly DayOfWeek[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

const MINUTE = 60_000;

/** The day of the week of an instant, on the phone's calendar. */
export const dayOfWeekAt = (ms: number): DayOfWeek => WEEKDAYS[new Date(ms).getDay()];

/** Minutes past midnight of a clock text ("08:30", "8:30"), or null when it is no time of day. */
export function clockMinutes(text: string | null | undefined): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(text ?? '');
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours > 23 || minutes > 59 ? null : hours * 60 + minutes;
}

/** Midnight that begins the day of `ms`, `days` days on; built from the calendar, so a day is never assumed 24 hours. */
export function dayStart(ms: number, days = 0): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

/** The instant `minutes` past the midnight `midnight`. */
export function atMinutes(midnight: number, minutes: number): number {
  const date = new Date(midnight);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, minutes).getTime();
}

export type Lesson = { entry: ScheduleEntry; start: number; end: number };

/**
 * The lessons of the day that begins at `midnight`, by start time. A lesson without a readable start
 * cannot be placed in the day and is left out; one without a readable end (or ending before it
 * starts) is taken to end as it starts.
 */
export function lessonsOn(schedule: Timetable, midnight: number): Lesson[] {
  const day = dayOfWeekAt(midnight);
  const lessons: Lesson[] = [];
  for (const entry of schedule) {
    if (entry.dayOfWeek !== day) continue;
    const startMinutes = clockMinutes(entry.startTime);
    if (startMinutes === null) continue;
    const endMinutes = clockMinutes(entry.endTime);
    const start = atMinutes(midnight, startMinutes);
    const end = endMinutes !== null && endMinutes > startMinutes ? atMinutes(midnight, endMinutes) : start;
    lessons.push({ entry, start, end });
  }
  return lessons.sort((a, b) => a.start - b.start || a.end - b.end);
}

export type LessonGlance =
  /** a lesson under way, and the one after it when another starts later today */
  | { kind: 'now'; lesson: Lesson; after?: Lesson }
  /** the next lesson later today */
  | { kind: 'next'; lesson: Lesson; minutesUntil: number }
  /** today holds no lesson (`today: 'none'`) or no more (`'over'`): the first of the next school day */
  | { kind: 'later'; lesson: Lesson; day: DayOfWeek; today: 'none' | 'over' }
  /** no lesson on any day of the week */
  | { kind: 'none' };

/** Whole minutes until `start`, counted up: 30 seconds to go is "in a minute". */
export const minutesUntil = (start: number, now: number): number => Math.max(1, Math.ceil((start - now) / MINUTE));

export function lessonGlance(schedule: Timetable, now: number): LessonGlance {
  const today = lessonsOn(schedule, dayStart(now));
  const current = today.find((lesson) => lesson.start <= now && now < lesson.end);
  const next = today.find((lesson) => lesson.start > now);
  if (current) return next ? { kind: 'now', lesson: current, after: next } : { kind: 'now', lesson: current };
  if (next) return { kind: 'next', lesson: next, minutesUntil: minutesUntil(next.start, now) };
  // a week on is the same weekday again: a timetable of today's lessons only comes round then
  for (let days = 1; days <= 7; days++) {
    const midnight = dayStart(now, days);
    const first = lessonsOn(schedule, midnight)[0];
    if (first) return { kind: 'later', lesson: first, day: dayOfWeekAt(midnight), today: today.length > 0 ? 'over' : 'none' };
  }
  return { kind: 'none' };
}

export type DueHomework = { item: HomeworkItem; due: number; when: 'today' | 'tomorrow' };

/** Homework due on the phone's today and tomorrow, the most urgent first; a date that cannot be read is due never. */
export function homeworkDue(items: Homework, now: number): DueHomework[] {
  const today = dayStart(now);
  const tomorrow = dayStart(now, 1);
  const after = dayStart(now, 2);
  const due: DueHomework[] = [];
  for (const item of items) {
    const at = dueAt(item);
    if (at === null || at < today || at >= after) continue;
    due.push({ item, due: at, when: at < tomorrow ? 'today' : 'tomorrow' });
  }
  return due.sort((a, b) => a.due - b.due);
}

export type DueDay = { day: number; items: HomeworkItem[] };

/** Each day something is due, as its midnight, with what is due then; soonest first, within a day too. */
export function dueDays(items: Homework): DueDay[] {
  const dated = items
    .map((item) => ({ item, due: dueAt(item) }))
    .filter((dated): dated is { item: HomeworkItem; due: number } => dated.due !== null)
    .sort((a, b) => a.due - b.due);
  const days: DueDay[] = [];
  for (const { item, due } of dated) {
    const day = dayStart(due);
    const last = days[days.length - 1];
    if (last?.day === day) last.items.push(item);
    else days.push({ day, items: [item] });
  }
  return days;
}

/**
 * When what `lessonGlance` says next changes: a lesson of today starting or ending, the countdown to
 * the next lesson ticking over a minute, or midnight.
 */
export function glanceChangesAt(schedule: Timetable, now: number): number {
  let at = dayStart(now, 1);
  for (const lesson of lessonsOn(schedule, dayStart(now))) {
    for (const edge of [lesson.start, lesson.end]) if (edge > now && edge < at) at = edge;
  }
  const glance = lessonGlance(schedule, now);
  if (glance.kind === 'next') {
    const tick = glance.lesson.start - (glance.minutesUntil - 1) * MINUTE;
    if (tick > now && tick < at) at = tick;
  }
  return at;
}
