// Which reminders the phone should hold now, from the kept timetable and homework and the user's
// choices: pure and judged at `now`. A lesson's reminder repeats every week on its own, so it never
// runs out while the app stays closed; a homework's is one of its own for each day something is due,
// as far as the list reaches. The same lesson or due day keeps the same id from plan to plan.
import { atMinutes, clockMinutes, dayOfWeekAt, dayStart, dueDays, type Homework, type Timetable } from '@/records/schoolDay';
import { SECTION_OF_ROLE, type ServedRole } from '@/state/roles';
import { atClockText, inText } from '@/ui/clockText';
import { REMINDER_PREFIX, type ReminderRequest } from '../push/reminders';
import type { ReminderChoice } from '../state/reminderSettings';

const TEXTS = {
  lessonTitle: 'قبل الحصة',
  homeworkTitle: 'واجب غداً',
  lesson: 'حصة',
  task: 'واجب',
} as const;

export type ReminderTarget = {
  /** OWN_REMINDERS for a student, the child's id for a parent */
  who: string;
  /** the child's name, for a parent's reminders */
  name?: string;
  choice: ReminderChoice;
  /** undefined when nothing is kept: nothing can be planned for it */
  schedule?: Timetable;
  homework?: Homework;
};

// a student's own page, or the child's page on a parent's phone, open on the same tab
function routeOf(role: ServedRole, who: string, page: 'schedule' | 'homework'): string {
  const section = SECTION_OF_ROLE[role];
  if (role === 'student') return `${section}/${page}`;
  return `${section}/child?id=${encodeURIComponent(who)}&tab=${page}`;
}

const titled = (title: string, name: string | undefined): string => (name ? `${title}: ${name}` : title);

const DAY_MINUTES = 24 * 60;
const WEEK_MINUTES = 7 * DAY_MINUTES;
/** In the order of Date#getDay, which is Android's weekday less one (Sunday is 1 there). */
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** The reminder's place in the week, `lead` minutes before the lesson: the day before, for a lesson just past midnight. */
function weeklyAt(entry: Timetable[number], lead: number): { weekday: number; hour: number; minute: number } | null {
  const day = WEEKDAYS.indexOf(entry.dayOfWeek as (typeof WEEKDAYS)[number]);
  const start = clockMinutes(entry.startTime);
  if (day < 0 || start === null) return null;
  const inWeek = (((day * DAY_MINUTES + start - lead) % WEEK_MINUTES) + WEEK_MINUTES) % WEEK_MINUTES;
  const minutes = inWeek % DAY_MINUTES;
  return { weekday: Math.floor(inWeek / DAY_MINUTES) + 1, hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/** The next instant after `now` that falls on this weekday and time, on the phone's calendar. */
function nextOf(weekly: { weekday: number; hour: number; minute: number }, now: number): number {
  for (let days = 0; ; days++) {
    const midnight = dayStart(now, days);
    if (dayOfWeekAt(midnight) !== WEEKDAYS[weekly.weekday - 1]) continue;
    const at = atMinutes(midnight, weekly.hour * 60 + weekly.minute);
    if (at > now) return at;
  }
}

function lessonReminders(role: ServedRole, target: ReminderTarget, now: number): ReminderRequest[] {
  const { schedule, choice, who } = target;
  if (!choice.lessons || !schedule) return [];
  const requests = new Map<string, ReminderRequest>();
  for (const entry of schedule) {
    const weekly = weeklyAt(entry, choice.minutes);
    const start = clockMinutes(entry.startTime);
    if (weekly === null || start === null) continue;
    const id = `${REMINDER_PREFIX}lesson:${encodeURIComponent(who)}:${encodeURIComponent(entry._id ?? `${entry.dayOfWeek}@${entry.startTime}`)}`;
    requests.set(id, {
      id,
      at: nextOf(weekly, now),
      weekly,
      title: titled(TEXTS.lessonTitle, target.name),
      body: `${entry.subject || TEXTS.lesson} ${inText(choice.minutes)}، ${atClockText(start)}`,
      route: routeOf(role, who, 'schedule'),
    });
  }
  return [...requests.values()];
}

function homeworkReminders(role: ServedRole, target: ReminderTarget, now: number): ReminderRequest[] {
  const { homework, choice, who } = target;
  const evening = clockMinutes(choice.time);
  if (!choice.homework || !homework || evening === null) return [];
  // one reminder for each day something is due, on the evening before it
  const requests: ReminderRequest[] = [];
  for (const { day, items } of dueDays(homework)) {
    const at = atMinutes(dayStart(day, -1), evening);
    if (at <= now) continue;
    requests.push({
      id: `${REMINDER_PREFIX}homework:${encodeURIComponent(who)}:${day}`,
      at,
      title: titled(TEXTS.homeworkTitle, target.name),
      body: items.map((item) => item.title || TEXTS.task).join('، '),
      route: routeOf(role, who, 'homework'),
    });
  }
  return requests;
}

/** Every reminder wanted from `now` on, soonest first: a weekly one by its next showing. */
export function planReminders(role: ServedRole, targets: readonly ReminderTarget[], now: number): ReminderRequest[] {
  return targets
    .flatMap((target) => [...lessonReminders(role, target, now), ...homeworkReminders(role, target, now)])
    .sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : 1));
}
