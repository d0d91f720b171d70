/*
 * Feeds planReminders small handmade timetables and homework lists, with choices and a fixed
 * `now`, and compares the plan it returns. Nothing is mocked or awaited, since `now` is an
 * argument and each case picks its own instant. Instants are built from and printed in local time,
 * so the expected rows don't hang on one time zone. The last test passes the planned routes on to
 * notificationTarget.
 */
import type { ScheduleEntry } from '@/api/records';
import { notificationTarget } from '@/shell/notificationRoute';
import { planReminders, type ReminderTarget } from './reminderPlan';
import { DEFAULT_CHOICE, OWN_REMINDERS, type ReminderChoice } from '../state/reminderSettings';

// Saturday 3 January 2026, the first day of the institute's week, on the phone's own clock
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 0, day, hours, minutes).getTime();
/**
 * Due dates are UTC text, but a due day is one on the phone's calendar: five hours behind UTC,
 * at(4, 23, 59) is written as 04:59 on the 5th and must still count as Sunday the 4th.
 */
const iso = (ms: number) => new Date(ms).toISOString();

const lesson = (_id: string, dayOfWeek: string, startTime: string, subject: string): ScheduleEntry => ({
  _id,
  dayOfWeek,
  startTime,
  endTime: '23:00',
  subject,
});

/**
 * The last entry names no weekday: weeklyAt gets -1 from indexOf and returns null, so five of the
 * six lessons can be planned.
 */
const TIMETABLE = [
  lesson('sat-math', 'saturday', '08:00', 'الرياضيات'),
  lesson('sat-phys', 'saturday', '12:00', 'الفيزياء'),
  lesson('sun-chem', 'sunday', '09:00', 'الكيمياء'),
  lesson('mon-ar', 'monday', '07:30', 'العربية'),
  lesson('tue-en', 'tuesday', '10:00', 'الإنكليزية'),
  lesson('odd', 'funday', '10:00', 'لا يوم'),
];

/**
 * Two are due on the Sunday, the later one listed first, though the expected body names the 08:00
 * one before it. The text 'soon' is no date, so that entry is in none of the expected plans. Day
 * 32 of January rolls over to 1 February, whose evening before is 31 January.
 */
const HOMEWORK = [
  { _id: 'h-sun', title: 'تمارين الفصل الثالث', dueDate: iso(at(4, 23, 59)) },
  { _id: 'h-sun2', title: 'تقرير المختبر', dueDate: iso(at(4, 8, 0)) },
  { _id: 'h-tue', title: 'مراجعة الوحدة', dueDate: iso(at(6, 23, 59)) },
  { _id: 'h-past', title: 'واجب مضى', dueDate: iso(at(2, 23, 59)) },
  { _id: 'h-bad', title: 'بلا تاريخ', dueDate: 'soon' },
  { _id: 'h-far', title: 'بحث الشهر', dueDate: iso(at(32, 12, 0)) },
];

const choice = (change: Partial<ReminderChoice>): ReminderChoice => ({ ...DEFAULT_CHOICE, ...change });
/**
 * `records` is spread last, so a key passed as undefined replaces the full list too; the test of
 * records never kept depends on that.
 */
const own = (change: Partial<ReminderChoice>, records: Partial<ReminderTarget> = {}): ReminderTarget => ({
  who: OWN_REMINDERS,
  choice: choice(change),
  schedule: TIMETABLE,
  homework: HOMEWORK,
  ...records,
});

/** [when, what] of each planned reminder, the time as a date text for reading; "weekly" for a repeating one. */
const shown = (plan: ReturnType<typeof planReminders>) =>
  plan.map((r) => [new Date(r.at).toString().slice(0, 21), r.title, r.body, r.route, r.weekly ? 'weekly' : 'once']);

const SCHEDULE = '/student/schedule';
const HOMEWORK_PAGE = '/student/homework';

describe('planReminders for a student', () => {
  // With 60 minutes, Saturday's 08:00 lesson lands on minute 6 × 1440 + 480 − 60 = 9060 of the
  // week, which is Saturday 07:00. At 09:00 that has passed, so nextOf walks on seven days to 10
  // January and the sort puts it last.
  it.each<[string, number, Partial<ReminderChoice>, string[][]]>([
    ['nothing switched on', at(3, 6), {}, []],
    [
      'lessons 15 minutes ahead, from Thursday evening: every lesson of the week, each repeating',
      at(1, 20),
      { lessons: true },
      [
        ['Sat Jan 03 2026 07:45', 'قبل الحصة', 'الرياضيات بعد ١٥ دقيقة، الساعة ٨:٠٠ صباحاً', SCHEDULE, 'weekly'],
        ['Sat Jan 03 2026 11:45', 'قبل الحصة', 'الفيزياء بعد ١٥ دقيقة، الساعة ١٢:٠٠ مساءً', SCHEDULE, 'weekly'],
        ['Sun Jan 04 2026 08:45', 'قبل الحصة', 'الكيمياء بعد ١٥ دقيقة، الساعة ٩:٠٠ صباحاً', SCHEDULE, 'weekly'],
        ['Mon Jan 05 2026 07:15', 'قبل الحصة', 'العربية بعد ١٥ دقيقة، الساعة ٧:٣٠ صباحاً', SCHEDULE, 'weekly'],
        ['Tue Jan 06 2026 09:45', 'قبل الحصة', 'الإنكليزية بعد ١٥ دقيقة، الساعة ١٠:٠٠ صباحاً', SCHEDULE, 'weekly'],
      ],
    ],
    [
      'an hour ahead, after this morning’s reminder has passed: its next showing is next Saturday',
      at(3, 9),
      { lessons: true, minutes: 60 },
      [
        ['Sat Jan 03 2026 11:00', 'قبل الحصة', 'الفيزياء بعد ساعة، الساعة ١٢:٠٠ مساءً', SCHEDULE, 'weekly'],
        ['Sun Jan 04 2026 08:00', 'قبل الحصة', 'الكيمياء بعد ساعة، الساعة ٩:٠٠ صباحاً', SCHEDULE, 'weekly'],
        ['Mon Jan 05 2026 06:30', 'قبل الحصة', 'العربية بعد ساعة، الساعة ٧:٣٠ صباحاً', SCHEDULE, 'weekly'],
        ['Tue Jan 06 2026 09:00', 'قبل الحصة', 'الإنكليزية بعد ساعة، الساعة ١٠:٠٠ صباحاً', SCHEDULE, 'weekly'],
        ['Sat Jan 10 2026 07:00', 'قبل الحصة', 'الرياضيات بعد ساعة، الساعة ٨:٠٠ صباحاً', SCHEDULE, 'weekly'],
      ],
    ],
    [
      'homework the evening before, at the default 18:00, each due day once, as far as the list reaches',
      at(3, 9),
      { homework: true },
      [
        ['Sat Jan 03 2026 18:00', 'واجب غداً', 'تقرير المختبر، تمارين الفصل الثالث', HOMEWORK_PAGE, 'once'],
        ['Mon Jan 05 2026 18:00', 'واجب غداً', 'مراجعة الوحدة', HOMEWORK_PAGE, 'once'],
        ['Sat Jan 31 2026 18:00', 'واجب غداً', 'بحث الشهر', HOMEWORK_PAGE, 'once'],
      ],
    ],
    [
      'homework after this evening’s hour: tomorrow’s reminder is gone, Tuesday’s comes Monday evening',
      at(3, 19),
      { homework: true },
      [
        ['Mon Jan 05 2026 18:00', 'واجب غداً', 'مراجعة الوحدة', HOMEWORK_PAGE, 'once'],
        ['Sat Jan 31 2026 18:00', 'واجب غداً', 'بحث الشهر', HOMEWORK_PAGE, 'once'],
      ],
    ],
  ])('%s', (_case, now, change, expected) => {
    expect(shown(planReminders('student', [own(change)], now))).toEqual(expected);
  });

  // The lesson at 00:10 gives 6 × 1440 + 10 − 15 = 8635 minutes into the week: day 5 and 1435
  // minutes, so 23:55 on weekday 6, a Friday, as weekdays count from Sunday as 1.
  it.each<[string, string, number, { weekday: number; hour: number; minute: number }]>([
    ['a Saturday lesson at 8:00, 15 minutes ahead', '08:00', 15, { weekday: 7, hour: 7, minute: 45 }],
    ['a lesson just past midnight: the evening before', '00:10', 15, { weekday: 6, hour: 23, minute: 55 }],
    ['an hour ahead of 9:05', '9:05', 60, { weekday: 7, hour: 8, minute: 5 }],
  ])('repeats %s every week at its weekday, hour and minute', (_case, startTime, minutes, weekly) => {
    const [reminder] = planReminders(
      'student',
      [own({ lessons: true, minutes: minutes as 15 }, { schedule: [lesson('x', 'saturday', startTime, 'الرياضيات')] })],
      at(1, 20),
    );
    expect(reminder.weekly).toEqual(weekly);
  });

  it('plans nothing from records that were never kept', () => {
    expect(
      planReminders('student', [own({ lessons: true, homework: true }, { schedule: undefined, homework: undefined })], at(3, 6)),
    ).toEqual([]);
  });

  it('never plans at or before now', () => {
    const now = at(3, 7, 45);
    const plan = planReminders('student', [own({ lessons: true, minutes: 10, homework: true })], now);
    // An empty plan would pass the loop below without checking anything.
    expect(plan.length).toBeGreaterThan(0);
    for (const reminder of plan) expect(reminder.at).toBeGreaterThan(now);
  });

  // An id is made from `who` and the lesson's own id, not from its time or place in the list. Both
  // instants are before 07:45, so no reminder moves on to next week and the two lists can be
  // compared in order.
  it('keeps a reminder’s id from plan to plan, and drops the one of a lesson gone from the timetable', () => {
    const first = planReminders('student', [own({ lessons: true })], at(3, 6));
    const later = planReminders(
      'student',
      [own({ lessons: true }, { schedule: TIMETABLE.filter((l) => l._id !== 'sat-phys') })],
      at(3, 6, 30),
    );
    expect(later.map((r) => r.id)).toEqual(first.filter((r) => !r.body.startsWith('الفيزياء')).map((r) => r.id));
  });
});

describe('planReminders for a parent with two children', () => {
  // The second id has a space, which must reach the route as %20. That child has a timetable but
  // lessons switched off, so only homework may be planned there.
  const children: ReminderTarget[] = [
    {
      who: 'c1',
      name: 'مريم',
      choice: choice({ lessons: true, minutes: 30 }),
      schedule: [lesson('m', 'saturday', '12:00', 'الرياضيات')],
      homework: [],
    },
    { who: 'c 2', name: 'علي', choice: choice({ homework: true }), schedule: TIMETABLE, homework: HOMEWORK },
  ];

  it('names each child and opens the child’s page on the right tab', () => {
    expect(shown(planReminders('parent', children, at(3, 9)))).toEqual([
      [
        'Sat Jan 03 2026 11:30',
        'قبل الحصة: مريم',
        'الرياضيات بعد ٣٠ دقيقة، الساعة ١٢:٠٠ مساءً',
        '/parent/child?id=c1&tab=schedule',
        'weekly',
      ],
      ['Sat Jan 03 2026 18:00', 'واجب غداً: علي', 'تقرير المختبر، تمارين الفصل الثالث', '/parent/child?id=c%202&tab=homework', 'once'],
      ['Mon Jan 05 2026 18:00', 'واجب غداً: علي', 'مراجعة الوحدة', '/parent/child?id=c%202&tab=homework', 'once'],
      ['Sat Jan 31 2026 18:00', 'واجب غداً: علي', 'بحث الشهر', '/parent/child?id=c%202&tab=homework', 'once'],
    ]);
  });

  it('plans routes the tap check lets through, and only for the role it was planned for', () => {
    const plan = [
      ...planReminders('parent', children, at(3, 9)),
      ...planReminders('student', [own({ lessons: true, homework: true })], at(3, 6)),
    ];
    // A planned request holds no role, so it is read back from the start of the route. For the
    // other role the check has to give null.
    for (const reminder of plan) {
      const role = reminder.route.startsWith('/parent') ? 'parent' : 'student';
      expect(notificationTarget({ route: reminder.route }, role)).toBe(reminder.route);
      expect(notificationTarget({ route: reminder.route }, role === 'parent' ? 'student' : 'parent')).toBeNull();
    }
  });
});
