// Which reminders the phone should hold now, from the kept timetable and homework and the user's
// choices: pure, judged at `now`, and never more than two days ahead (Android limits how many
// alarms an app may hold). The same lesson on the same day keeps the same id from plan to plan.
import { REMINDER_PREFIX, type ReminderRequest } from '@/push/reminders';
import { atMinutes, clockMinutes, dayStart, dueDays, lessonsOn, type Homework, type Timetable } from '@/records/schoolDay';
import type { ReminderChoice } from '@/state/reminderSettings';
import { SECTION_OF_ROLE, type ServedRole } from '@/state/roles';
import { atClockText, inText, minutesOfDay } from '@/ui/clockText';

export const PLAN_AHEAD_MS = 2 * 24 * 60 * 60_000;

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

function lessonReminders(role: ServedRole, target: ReminderTarget, now: number): ReminderRequest[] {
  const { schedule, choice, who } = target;
  if (!choice.lessons || !schedule) return [];
  const lead = choice.minutes * 60_000;
  const requests: ReminderRequest[] = [];
  // a lesson early on the third day is still within two days of its reminder
  for (let days = 0; days <= 3; days++) {
    for (const { entry, start } of lessonsOn(schedule, dayStart(now, days))) {
      const at = start - lead;
      if (at <= now || at > now + PLAN_AHEAD_MS) continue;
      requests.push({
        id: `${REMINDER_PREFIX}lesson:${encodeURIComponent(who)}:${encodeURIComponent(entry._id ?? entry.startTime ?? '')}:${start}`,
        at,
        title: titled(TEXTS.lessonTitle, target.name),
        body: `${entry.subject || TEXTS.lesson} ${inText(choice.minutes)}، ${atClockText(minutesOfDay(start))}`,
        route: routeOf(role, who, 'schedule'),
      });
    }
  }
  return requests;
}

function homeworkReminders(role: ServedRole, target: ReminderTarget, now: number): ReminderRequest[] {
  const { homework, choice, who } = target;
  const evening = clockMinutes(choice.time);
  if (!choice.homework || !homework || evening === null) return [];
  // one reminder for each day something is due, on the evening before it
  const requests: ReminderRequest[] = [];
  for (const { day, items } of dueDays(homework)) {
    const at = atMinutes(dayStart(day, -1), evening);
    if (at <= now || at > now + PLAN_AHEAD_MS) continue;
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

/** Every reminder due within two days of `now`, soonest first. */
export function planReminders(role: ServedRole, targets: readonly ReminderTarget[], now: number): ReminderRequest[] {
  return targets
    .flatMap((target) => [...lessonReminders(role, target, now), ...homeworkReminders(role, target, now)])
    .sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : 1));
}
