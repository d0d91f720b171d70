// The parent's second child, at another institute with another fee: two groups, a week of lessons
// with one under way on the day of seeding, and a record in every list, so that the parent's home
// has two full children to tell apart (one paid up, one with something left to pay).
import type { AttendanceStatus, DayOfWeek } from '../answers';
import { DAY, HOUR, MINUTE, type SeedClock } from './clock';
import { DEMO } from './logins';
import type { Db } from '../db/openDb';
import { newId } from '../db/sql';

type Group = 'chemistry' | 'english';

const GROUPS: [key: Group, name: string, subject: string][] = [
  ['chemistry', 'كيمياء الثالث المتوسط', 'الكيمياء'],
  ['english', 'إنكليزي الثالث المتوسط', 'اللغة الإنكليزية'],
];
const GRADE = 'الثالث المتوسط';

const LESSONS: [group: Group, day: DayOfWeek, start: string, end: string, room: string | null][] = [
  ['english', 'saturday', '10:00', '11:30', 'قاعة 2'],
  ['chemistry', 'sunday', '16:00', '17:30', 'مختبر الكيمياء'],
  ['english', 'monday', '17:00', '18:00', 'قاعة 2'],
  ['chemistry', 'tuesday', '16:00', '17:30', 'مختبر الكيمياء'],
  ['english', 'wednesday', '17:00', '18:00', null],
  ['chemistry', 'thursday', '15:00', '16:30', 'مختبر الكيمياء'],
];

const GRADES: [group: Group, title: string, score: number, maxScore: number, daysAgo: number][] = [
  ['chemistry', 'اختبار قصير: الجدول الدوري', 17, 20, 2],
  ['english', 'امتحان شهري: القواعد', 31, 50, 9],
  ['chemistry', 'اختبار مفاجئ: موازنة المعادلات', 7, 20, 16],
  ['english', 'إملاء: مفردات الوحدة الثالثة', 45, 50, 23],
];

const ATTENDANCE: [group: Group, status: AttendanceStatus, daysAgo: number][] = [
  ['english', 'present', 1],
  ['chemistry', 'late', 2],
  ['english', 'present', 4],
  ['chemistry', 'absent', 6],
  ['english', 'present', 8],
  ['chemistry', 'present', 11],
  ['english', 'late', 13],
  ['chemistry', 'present', 16],
  ['english', 'absent', 18],
  ['chemistry', 'present', 20],
];

const HOMEWORK: [group: Group, title: string, description: string | null, dueInDays: number][] = [
  ['chemistry', 'حل أسئلة الجدول الدوري', 'الأسئلة من 1 إلى 8 صفحة 41.', 1],
  ['english', 'كتابة فقرة عن العائلة', 'فقرة من ثمانية أسطر على الأقل.', 6],
  ['chemistry', 'تقرير تجربة الذوبان', null, -3],
  ['english', 'حفظ مفردات الوحدة الثالثة', null, -8],
];

// 245,000 paid of the 300,000 fee
const PAYMENTS: [type: string, amount: number, note: string | null, daysAgo: number][] = [
  ['subscription', 150000, 'القسط الأول', 35],
  ['books', 20000, 'كتاب القواعد', 20],
  ['subscription', 75000, 'القسط الثاني', 4],
];

/** A null group is the whole institute's; two of the three are of the last seven days. */
const ANNOUNCEMENTS: [group: Group | null, title: string, content: string, priority: string | null, daysAgo: number][] = [
  [
    null,
    'اجتماع أولياء الأمور',
    'يُعقد اجتماع أولياء أمور طلبة الثالث المتوسط يوم السبت القادم الساعة الرابعة عصراً في قاعة المركز.',
    'urgent',
    1,
  ],
  ['chemistry', 'امتحان الكيمياء الشهري', 'يشمل الامتحان الشهري الفصلين الأول والثاني، ويُجرى في مختبر الكيمياء.', 'high', 5],
  ['english', 'مسابقة القراءة', 'تبدأ مسابقة القراءة باللغة الإنكليزية الشهر القادم، والتسجيل لدى مدرّس المادة.', null, 12],
];

/** In the order of Date#getUTCDay. */
const WEEKDAYS: readonly DayOfWeek[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/** Baghdad keeps UTC+3 all year. */
const BAGHDAD = 3 * HOUR;

const clockText = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** The day of seeding's lesson, from the top of its hour for an hour and a half: under way when
 *  the seed is made, whatever the hour. It takes the place of that weekday's usual lessons. */
function lessonOfTheDay(now: number): { day: DayOfWeek; start: string; end: string } {
  const there = new Date(now + BAGHDAD);
  const start = there.getUTCHours() * 60;
  return { day: WEEKDAYS[there.getUTCDay()], start: clockText(start), end: clockText(Math.min(start + 90, 23 * 60 + 59)) };
}

/** Makes the institute, the child and the child's records; answers the child's student id. */
export function seedSecondChild(db: Db, clock: SeedClock, now: number): string {
  const institute = newId();
  db.insert('institutes', {
    id: institute,
    name: DEMO.secondInstitute.name,
    city: DEMO.secondInstitute.city,
    subscription_fee: DEMO.secondInstitute.subscriptionFee,
  });

  const groups = {} as Record<Group, string>;
  for (const [key, name, subject] of GROUPS) {
    groups[key] = newId();
    db.insert('study_groups', {
      id: groups[key],
      name,
      grade: GRADE,
      subject,
      institute_id: institute,
      teacher_id: null,
      created_at: clock.ago(90 * DAY),
    });
  }

  const child = newId();
  db.insert('students', {
    id: child,
    user_id: null,
    full_name: DEMO.secondChild.fullName,
    phone: null,
    institute_id: institute,
    subscription_status: 'active',
    created_at: clock.ago(45 * DAY),
  });
  for (const group of Object.values(groups)) db.insert('group_members', { group_id: group, student_id: child });

  const today = lessonOfTheDay(now);
  const lessons = [
    ...LESSONS.filter(([, day]) => day !== today.day),
    ['chemistry', today.day, today.start, today.end, 'مختبر الكيمياء'] as const,
  ];
  const subjects = Object.fromEntries(GROUPS.map(([key, , subject]) => [key, subject])) as Record<Group, string>;
  for (const [group, day, start, end, room] of lessons) {
    db.insert('schedule_entries', {
      id: newId(),
      group_id: groups[group],
      day_of_week: day,
      start_time: start,
      end_time: end,
      subject: subjects[group],
      room,
    });
  }

  for (const [group, title, score, maxScore, daysAgo] of GRADES) {
    db.insert('grades', {
      id: newId(),
      student_id: child,
      group_id: groups[group],
      title,
      score,
      max_score: maxScore,
      created_at: clock.on(-daysAgo, '13:00'),
    });
  }
  for (const [group, status, daysAgo] of ATTENDANCE) {
    db.insert('attendance', { id: newId(), student_id: child, group_id: groups[group], date: clock.on(-daysAgo, '16:00'), status });
  }
  for (const [group, title, description, dueInDays] of HOMEWORK) {
    db.insert('homework', {
      id: newId(),
      group_id: groups[group],
      title,
      description,
      due_date: clock.on(dueInDays, '23:59'),
      created_at: clock.on(Math.min(dueInDays, 0) - 6, '17:00'),
    });
  }
  for (const [type, amount, note, daysAgo] of PAYMENTS) {
    db.insert('payments', { id: newId(), student_id: child, type, amount_iqd: amount, note, created_at: clock.on(-daysAgo, '12:00') });
  }
  for (const [group, title, content, priority, daysAgo] of ANNOUNCEMENTS) {
    db.insert('announcements', {
      id: newId(),
      institute_id: institute,
      group_id: group === null ? null : groups[group],
      title,
      content,
      priority,
      created_at: clock.ago(daysAgo * DAY + 30 * MINUTE),
    });
  }
  return child;
}
