/*
 * Runs startReminders with a query client against a fake notification platform, a fake server and
 * a clock the tests move, then looks at what the platform holds. Most tests set the choices, start
 * the planner and put records in the client's cache under the keys of studentReads, as if they had
 * just been read. The planner works through promises, so the effect of a change is checked only
 * after settle. Session, choices and the fake platform are shared by the tests and set up afresh
 * before each one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';
import { createQueryClient } from '@/data/queryClient';
import { studentReads } from '@/data/studentRecords';
import { resetChannelsForTests } from '@/push/channels';
import { clearSession, endSession, saveSession } from '@/state/sessionStore';
import { notifications, resetNotificationsFake, scheduled, type ScheduledRequest } from '@/testing/fakeNotifications';
import { fakeServer } from '@/testing/fakeServer';
import { DEFAULT_DISPLAY, setDisplayChoice } from '@/ui/display';
import { startReminders } from './useReminders';
import { MAX_HELD_REMINDERS, remindersCapped } from '../push/reminders';
import {
  clearReminderSettings,
  DEFAULT_CHOICE,
  loadReminderSettings,
  OWN_REMINDERS,
  reminderChoices,
  setReminderChoice,
} from '../state/reminderSettings';

// babel-jest lifts these calls above the imports, so the factory can't use the imported
// `notifications` and loads the module itself. Both get the same object, so the calls a test
// inspects are the ones the planner made.
jest.mock('expo-notifications', () => jest.requireActual('@/testing/fakeNotifications').notifications);
jest.mock('expo-device', () => jest.requireActual('@/testing/fakeNotifications').device);
// an installed build, where reminders can be scheduled (jest-expo's Android preset says Expo Go)
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const server = fakeServer();

// Saturday 3 January 2026, six in the morning
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 0, day, hours, minutes).getTime();
/**
 * Read through the closure given to startReminders, so assigning it moves the clock of a planner
 * already running; that alone sets off no new plan.
 */
let now = at(3, 6);

const TIMETABLE = [
  { _id: 'math', dayOfWeek: 'saturday', startTime: '08:00', endTime: '09:30', subject: 'الرياضيات' },
  { _id: 'phys', dayOfWeek: 'saturday', startTime: '12:00', endTime: '13:30', subject: 'الفيزياء' },
];

/** Lets the planning and the fake platform's promises settle. */
const settle = async () => {
  // Ten microtask turns carry chained awaits along, and setImmediate then waits for the queue to
  // empty. With jest's fake timers on, the second wait would never end.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
};

/** The hour and minute a reminder shows at: each week's, or its one date's. */
const timeOf = ({ type, date = 0, hour, minute }: ScheduledRequest['trigger']) =>
  type === 'weekly' ? [hour, minute] : [new Date(date).getHours(), new Date(date).getMinutes()];

/**
 * An id is the prefix, the kind, `who` and the record, parted by colons. The kind sits at index 1
 * because the prefix has one colon of its own; another colon there would shift it.
 */
const shown = () => scheduled().map((r) => [r.identifier.split(':')[1], ...timeOf(r.trigger), r.content.data?.route]);

let stop: () => void = () => undefined;
let running: QueryClient | null = null;
const start = async () => {
  const client = createQueryClient({ retryDelayMs: 0 });
  running = client;
  stop = startReminders(client, () => now);
  await settle();
  return client;
};

// Clearing follows the load, so choices that the load brings in are dropped as well. `now` is set
// back because one test moves it on.
beforeEach(async () => {
  resetNotificationsFake();
  resetChannelsForTests();
  now = at(3, 6);
  saveSession('access', 'refresh', { _id: 's1', role: 'student' });
  await loadReminderSettings();
  clearReminderSettings();
});

afterEach(() => {
  stop();
  running?.clear();
  clearSession();
});

it('schedules from the kept timetable on its own channel, and plans again when the timetable changes', async () => {
  setReminderChoice(OWN_REMINDERS, { ...DEFAULT_CHOICE, lessons: true });
  const client = await start();
  client.setQueryData(studentReads.schedule().queryKey, TIMETABLE);
  await settle();
  expect(shown()).toEqual([
    ['lesson', 7, 45, '/student/schedule'],
    ['lesson', 11, 45, '/student/schedule'],
  ]);
  expect(scheduled()[0]).toMatchObject({
    content: { title: 'قبل الحصة', body: 'الرياضيات بعد ١٥ دقيقة، الساعة ٨:٠٠ صباحاً', data: { type: 'reminder' } },
    // repeating every Saturday (Android's day 7) at 7:45, whether or not the app is opened again
    trigger: { type: 'weekly', weekday: 7, hour: 7, minute: 45, channelId: 'reminders' },
  });
  expect(notifications.setNotificationChannelAsync.mock.calls.map(([id, channel]) => [id, (channel as { name: string }).name])).toEqual(
    expect.arrayContaining([
      ['messages', 'الرسائل'],
      ['announcements', 'الإعلانات'],
      ['reminders', 'التذكيرات'],
    ]),
  );

  // the physics lesson leaves the timetable; the mathematics reminder stays as it was scheduled
  notifications.scheduleNotificationAsync.mockClear();
  client.setQueryData(studentReads.schedule().queryKey, TIMETABLE.slice(0, 1));
  await settle();
  expect(shown()).toEqual([['lesson', 7, 45, '/student/schedule']]);
  // The calls were cleared before the change, so this covers only the second plan: the mathematics
  // request equals the one held and must not be scheduled again.
  expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
});

it('plans again with the clock on return to the front and when a choice changes', async () => {
  setReminderChoice(OWN_REMINDERS, { ...DEFAULT_CHOICE, lessons: true, homework: true });
  const client = await start();
  client.setQueryData(studentReads.schedule().queryKey, TIMETABLE);
  client.setQueryData(studentReads.homework().queryKey, [
    { _id: 'h1', title: 'تمارين', dueDate: new Date(at(4, 23, 59)).toISOString() },
    { _id: 'h2', title: 'تقرير', dueDate: new Date(at(6, 23, 59)).toISOString() },
  ]);
  await settle();
  expect(shown()).toEqual([
    ['lesson', 7, 45, '/student/schedule'],
    ['lesson', 11, 45, '/student/schedule'],
    ['homework', 18, 0, '/student/homework'],
    ['homework', 18, 0, '/student/homework'],
  ]);

  // Sunday morning: Saturday evening's homework reminder has shown; the weekly ones stay as scheduled
  notifications.scheduleNotificationAsync.mockClear();
  now = at(4, 9);
  // The mock may still hold registrations from earlier tests, so the last one is taken: it belongs
  // to the planner just started, and calling it plays the app's return to the front.
  const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)?.[1] as (status: string) => void;
  listener('active');
  await settle();
  expect(shown()).toEqual([
    ['lesson', 7, 45, '/student/schedule'],
    ['lesson', 11, 45, '/student/schedule'],
    ['homework', 18, 0, '/student/homework'],
  ]);
  expect(scheduled().at(-1)?.trigger.date).toBe(at(5, 18));
  // By Sunday the next showing of the lessons has moved from 3 to 10 January, yet weekday, hour
  // and minute are unchanged. Comparing held and wanted by `at` would schedule them again here.
  expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();

  setReminderChoice(OWN_REMINDERS, { ...DEFAULT_CHOICE, lessons: true, minutes: 60 });
  await settle();
  expect(shown()).toEqual([
    ['lesson', 7, 0, '/student/schedule'],
    ['lesson', 11, 0, '/student/schedule'],
  ]);
});

it('holds the nearest 64 when more are wanted, and says the cap is reached', async () => {
  setReminderChoice(OWN_REMINDERS, { ...DEFAULT_CHOICE, lessons: true, homework: true });
  const client = await start();
  client.setQueryData(studentReads.schedule().queryKey, TIMETABLE);
  // a homework due every day for a hundred days
  const homework = Array.from({ length: 100 }, (_, i) => ({
    _id: `h${i}`,
    title: `واجب ${i}`,
    dueDate: new Date(at(4 + i, 12)).toISOString(),
  }));
  client.setQueryData(studentReads.homework().queryKey, homework);
  await settle();
  const held = scheduled();
  expect(held).toHaveLength(MAX_HELD_REMINDERS);
  expect(remindersCapped()).toBe(true);
  // both weekly lessons, and the homework from the first evening on, none skipped
  expect(held.filter((r) => r.trigger.type === 'weekly')).toHaveLength(2);
  const evenings = held.filter((r) => r.trigger.type === 'date').map((r) => r.trigger.date);
  // The first homework is due on 4 January, so the evenings start on the 3rd. Of 102 reminders
  // wanted, the two lessons come earlier that Saturday and take two places, leaving 62 evenings,
  // the last on 5 March.
  expect(evenings).toEqual(Array.from({ length: MAX_HELD_REMINDERS - 2 }, (_, i) => at(3 + i, 18)));

  client.setQueryData(studentReads.homework().queryKey, homework.slice(0, 10));
  await settle();
  // Ten homeworks and two lessons make 12, under the cap, so the flag has to fall again and not
  // stay up from the earlier plan.
  expect(scheduled()).toHaveLength(12);
  expect(remindersCapped()).toBe(false);
});

it('plans the reminders already planned again in newly chosen digits', async () => {
  setReminderChoice(OWN_REMINDERS, { ...DEFAULT_CHOICE, lessons: true });
  const client = await start();
  client.setQueryData(studentReads.schedule().queryKey, TIMETABLE.slice(0, 1));
  await settle();
  expect(scheduled().map((r) => r.content.body)).toEqual(['الرياضيات بعد ١٥ دقيقة، الساعة ٨:٠٠ صباحاً']);

  // Only the text changes here: id, weekday and time stay the same, so a comparison that left out
  // the body would keep the old digits.
  setDisplayChoice({ digits: 'latn' });
  await settle();
  // Put back before the check, so a failed expect can't leave Latin digits to later tests. With no
  // settle in between, the platform still holds the Latin text.
  setDisplayChoice(DEFAULT_DISPLAY);
  expect(scheduled().map((r) => r.content.body)).toEqual(['الرياضيات بعد 15 دقيقة، الساعة 8:00 صباحاً']);
});

it('reads the records a reminder needs when nothing of them is kept', async () => {
  server.on('GET', '/student/schedule', { data: { data: TIMETABLE } });
  server.on('GET', '/student/homework', { data: { data: [] } });
  setReminderChoice(OWN_REMINDERS, { ...DEFAULT_CHOICE, lessons: true });
  await start();
  await settle();
  // Nothing is put in the cache here, so the timetable can only come from the server, and it must
  // be asked for just once.
  expect(server.count('GET', '/student/schedule')).toBe(1);
  expect(shown()).toHaveLength(2);
});

it('leaves notifications it did not schedule alone', async () => {
  // Scheduled straight on the platform, with an id the planner didn't make. Switching everything
  // off empties the plan, and cancelling must then reach only the planner's own.
  await notifications.scheduleNotificationAsync({ identifier: 'server-1', content: {}, trigger: { type: 'date', date: at(3, 9) } });
  setReminderChoice(OWN_REMINDERS, { ...DEFAULT_CHOICE, lessons: true });
  const client = await start();
  client.setQueryData(studentReads.schedule().queryKey, TIMETABLE);
  await settle();
  setReminderChoice(OWN_REMINDERS, DEFAULT_CHOICE);
  await settle();
  expect(scheduled().map((r) => r.identifier)).toEqual(['server-1']);
});

// The second row has no sign-out before it: a different user id alone must be enough.
it.each([
  ['signing out', () => clearSession()],
  ['another user signing in', () => saveSession('access-2', 'refresh-2', { _id: 's2', role: 'student' })],
])('cancels every reminder and forgets the choices on %s', async (_case, change) => {
  setReminderChoice(OWN_REMINDERS, { ...DEFAULT_CHOICE, lessons: true, homework: true });
  const client = await start();
  client.setQueryData(studentReads.schedule().queryKey, TIMETABLE);
  await settle();
  expect(scheduled()).toHaveLength(2);

  change();
  await settle();
  expect(scheduled()).toEqual([]);
  expect(reminderChoices()).toEqual({});
  // the timetable read again for the next user plans nothing from the last one's choices
  client.setQueryData(studentReads.schedule().queryKey, TIMETABLE);
  await settle();
  expect(scheduled()).toEqual([]);
});

it('keeps the reminders and the choices when the server ends the session, for the same user’s return', async () => {
  setReminderChoice(OWN_REMINDERS, { ...DEFAULT_CHOICE, lessons: true });
  const client = await start();
  client.setQueryData(studentReads.schedule().queryKey, TIMETABLE);
  await settle();
  endSession();
  await settle();
  // Coming back to the front is a moment for planning again, here with the session ended. Taking
  // that for an empty plan would cancel both lessons.
  const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)?.[1] as (status: string) => void;
  listener('active');
  await settle();
  expect(shown()).toEqual([
    ['lesson', 7, 45, '/student/schedule'],
    ['lesson', 11, 45, '/student/schedule'],
  ]);

  saveSession('access-2', 'refresh-2', { _id: 's1', role: 'student' });
  await settle();
  expect(reminderChoices()).toEqual({ [OWN_REMINDERS]: { ...DEFAULT_CHOICE, lessons: true } });
  expect(scheduled()).toHaveLength(2);
});

it('holds nothing while the permission to notify is refused', async () => {
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied' });
  setReminderChoice(OWN_REMINDERS, { ...DEFAULT_CHOICE, lessons: true });
  const client = await start();
  client.setQueryData(studentReads.schedule().queryKey, TIMETABLE);
  await settle();
  expect(scheduled()).toEqual([]);
  // An empty list alone would also fit reminders scheduled and then cancelled; this rules that
  // out.
  expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
});

it('plans for each of a parent’s two children, under their names, from their own records', async () => {
  saveSession('access', 'refresh', { _id: 'p1', role: 'parent' });
  server.on('GET', '/parent/child/c1/schedule', { data: { data: TIMETABLE.slice(0, 1) } });
  server.on('GET', '/parent/child/c2/schedule', { data: { data: TIMETABLE.slice(1) } });
  server.on('GET', '/parent/child/c1/homework', { data: { data: [] } });
  server.on('GET', '/parent/child/c2/homework', { data: { data: [] } });
  // Choices are kept by child id and carry the child's name, which is where the titles get it; no
  // list of children is served here.
  setReminderChoice('c1', { ...DEFAULT_CHOICE, lessons: true, name: 'مريم' });
  setReminderChoice('c2', { ...DEFAULT_CHOICE, lessons: true, minutes: 30, name: 'علي' });
  await start();
  await settle();
  expect(scheduled().map((r) => [r.content.title, r.content.data?.route, ...timeOf(r.trigger)])).toEqual([
    ['قبل الحصة: مريم', '/parent/child?id=c1&tab=schedule', 7, 45],
    ['قبل الحصة: علي', '/parent/child?id=c2&tab=schedule', 11, 30],
  ]);
});
