import type { ScheduleEntry } from '@/api/records';
import { clockMinutes, dayStart, dueDays, glanceChangesAt, homeworkDue, lessonGlance, lessonsOn } from './schoolDay';

// Saturday 3 January 2026 on the phone's own calendar; the week starts that day
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 0, day, hours, minutes).getTime();

const lesson = (dayOfWeek: string, startTime: string, endTime: string, subject: string): ScheduleEntry => ({
  _id: `${dayOfWeek}-${startTime}`,
  dayOfWeek,
  startTime,
  endTime,
  subject,
});

const WEEK = [
  lesson('saturday', '10:00', '11:30', 'الفيزياء'),
  lesson('saturday', '08:00', '09:30', 'الرياضيات'),
  lesson('monday', '09:00', '10:30', 'الكيمياء'),
];

describe('lessonGlance', () => {
  it.each([
    ['before the first lesson', at(3, 7, 35), { kind: 'next', subject: 'الرياضيات', minutesUntil: 25 }],
    ['as the first one starts, the second after it', at(3, 8, 0), { kind: 'now', subject: 'الرياضيات', after: 'الفيزياء' }],
    ['in its last minute', at(3, 9, 29), { kind: 'now', subject: 'الرياضيات', after: 'الفيزياء' }],
    ['during the day’s last: nothing after it today', at(3, 10, 45), { kind: 'now', subject: 'الفيزياء' }],
    ['in the last minute of the day’s last', at(3, 11, 29), { kind: 'now', subject: 'الفيزياء' }],
    ['as it ends, between two', at(3, 9, 30), { kind: 'next', subject: 'الفيزياء', minutesUntil: 30 }],
    ['between two', at(3, 9, 45), { kind: 'next', subject: 'الفيزياء', minutesUntil: 15 }],
    ['after the last', at(3, 11, 30), { kind: 'later', subject: 'الكيمياء', day: 'monday', today: 'over' }],
    ['on a day with no lessons', at(4, 12, 0), { kind: 'later', subject: 'الكيمياء', day: 'monday', today: 'none' }],
    ['past midnight', at(5, 0, 10), { kind: 'next', subject: 'الكيمياء', minutesUntil: 530 }],
    [
      'after the week’s last lesson: Saturday comes round',
      at(5, 12, 0),
      { kind: 'later', subject: 'الرياضيات', day: 'saturday', today: 'over' },
    ],
  ])('%s', (_case, now, expected) => {
    const glance = lessonGlance(WEEK, now);
    const { kind } = glance;
    const seen: Record<string, unknown> = { kind };
    if (glance.kind !== 'none') seen.subject = glance.lesson.entry.subject;
    if (glance.kind === 'now' && glance.after) seen.after = glance.after.entry.subject;
    if (glance.kind === 'next') seen.minutesUntil = glance.minutesUntil;
    if (glance.kind === 'later') Object.assign(seen, { day: glance.day, today: glance.today });
    expect(seen).toEqual(expected);
  });

  it('counts a wait up to the whole minute: 30 seconds to go is one minute', () => {
    const glance = lessonGlance(WEEK, at(3, 7, 59) + 30_000);
    expect(glance).toMatchObject({ kind: 'next', minutesUntil: 1 });
  });

  it.each([
    ['no timetable', []],
    [
      'only an unknown day value',
      [lesson('funday', '08:00', '09:00', 'س'), { ...lesson('', '08:00', '09:00', 'ص'), dayOfWeek: undefined }],
    ],
    ['lessons without a readable start', [lesson('saturday', '', '09:00', 'س'), lesson('sunday', '25:00', '26:00', 'ص')]],
  ])('says there is none with %s', (_case, schedule) => {
    expect(lessonGlance(schedule as ScheduleEntry[], at(3, 7, 0))).toEqual({ kind: 'none' });
  });

  it.each<[string, ScheduleEntry[], string | undefined]>([
    // one that began earlier and is still under way is not what comes after
    ['two under way at once', [lesson('saturday', '08:00', '10:00', 'أ'), lesson('saturday', '08:30', '09:30', 'ب')], undefined],
    ['one starting inside the lesson', [lesson('saturday', '08:00', '10:00', 'أ'), lesson('saturday', '09:15', '10:15', 'ب')], 'ب'],
    ['one starting as it ends', [lesson('saturday', '08:00', '09:30', 'أ'), lesson('saturday', '09:30', '10:00', 'ب')], 'ب'],
    [
      'the nearest of two later ones',
      [lesson('saturday', '08:00', '10:00', 'أ'), lesson('saturday', '14:00', '15:00', 'ب'), lesson('saturday', '12:00', '13:00', 'ج')],
      'ج',
    ],
    ['only tomorrow’s', [lesson('saturday', '08:00', '10:00', 'أ'), lesson('sunday', '09:00', '10:00', 'ب')], undefined],
  ])('at 9:00 with %s, says what comes after', (_case, schedule, after) => {
    const glance = lessonGlance(schedule, at(3, 9, 0));
    expect(glance).toMatchObject({ kind: 'now', lesson: { entry: { subject: 'أ' } } });
    expect(glance.kind === 'now' ? glance.after?.entry.subject : 'not now').toBe(after);
  });

  it('takes the one lesson of the week again a week on, on its own day', () => {
    const only = [lesson('saturday', '08:00', '09:00', 'الرياضيات')];
    expect(lessonGlance(only, at(3, 10, 0))).toMatchObject({ kind: 'later', day: 'saturday', lesson: { start: at(10, 8, 0) } });
  });
});

describe('lessonsOn', () => {
  it('orders the day by start and reads an unreadable end as the start', () => {
    const day = lessonsOn([...WEEK, lesson('saturday', '12:00', 'later', 'العربي')], dayStart(at(3, 15)));
    expect(day.map((l) => [l.entry.subject, l.end - l.start])).toEqual([
      ['الرياضيات', 90 * 60_000],
      ['الفيزياء', 90 * 60_000],
      ['العربي', 0],
    ]);
  });

  it.each([
    ['08:30', 510],
    ['8:05', 485],
    ['23:59:00', 1439],
    ['24:00', null],
    ['08:60', null],
    ['8.30', null],
    [undefined, null],
  ])('reads the clock text %p as %p', (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes);
  });
});

describe('homeworkDue', () => {
  const item = (title: string, due: number | string) => ({
    _id: title,
    title,
    dueDate: typeof due === 'string' ? due : new Date(due).toISOString(),
  });

  it('keeps what is due today and tomorrow, the most urgent first', () => {
    const now = at(3, 15, 0);
    const due = homeworkDue(
      [
        item('yesterday', at(2, 23, 59)),
        item('tomorrow', at(4, 8, 0)),
        item('today, already past its hour', at(3, 9, 0)),
        item('the day after', at(5, 0, 0)),
        item('tonight', at(3, 23, 59)),
        item('unreadable', 'soon'),
        { _id: 'none', title: 'no date' },
      ],
      now,
    );
    expect(due.map((d) => [d.item.title, d.when])).toEqual([
      ['today, already past its hour', 'today'],
      ['tonight', 'today'],
      ['tomorrow', 'tomorrow'],
    ]);
  });

  it('moves with midnight: tomorrow’s homework is today’s after it', () => {
    const items = [item('h', at(4, 18, 0))];
    expect(homeworkDue(items, at(3, 23, 59))[0].when).toBe('tomorrow');
    expect(homeworkDue(items, at(4, 0, 0))[0].when).toBe('today');
  });
});

describe('glanceChangesAt', () => {
  it.each([
    ['the countdown ticks over on the minute', at(3, 7, 35), at(3, 7, 36)],
    ['mid-minute, at the next minute mark of the countdown', at(3, 7, 35) + 20_000, at(3, 7, 36)],
    ['a lesson under way changes as it ends', at(3, 8, 10), at(3, 9, 30)],
    ['after the last lesson, at midnight', at(3, 12, 0), at(4, 0, 0)],
    ['on a day without lessons, at midnight', at(4, 12, 0), at(5, 0, 0)],
  ])('%s', (_case, now, next) => {
    expect(glanceChangesAt(WEEK, now)).toBe(next);
  });
});

describe('dueDays', () => {
  const item = (title: string, due: number | string) => ({
    _id: title,
    title,
    dueDate: typeof due === 'string' ? due : new Date(due).toISOString(),
  });

  it('gathers each day’s homework under its midnight, soonest first, leaving unreadable dates out', () => {
    const days = dueDays([
      item('monday', at(5, 9, 0)),
      item('saturday night', at(3, 23, 59)),
      item('unreadable', 'soon'),
      item('saturday morning', at(3, 8, 0)),
    ]);
    expect(days.map((d) => [d.day, d.items.map((i) => i.title)])).toEqual([
      [at(3, 0, 0), ['saturday morning', 'saturday night']],
      [at(5, 0, 0), ['monday']],
    ]);
  });
});
