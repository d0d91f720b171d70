// What the students' pages show: grades, attendance, homework, payments and announcements. The
// demo student has something in every band the screens tell apart.
import type { AttendanceStatus } from '../answers';
import type { Accounts } from './accounts';
import type { Classes, GroupName, StudentName } from './classes';
import { DAY, HOUR, type SeedClock } from './clock';
import type { Db } from '../db/openDb';
import { newId } from '../db/sql';

type Grade = [group: GroupName, title: string, score: number, maxScore: number, daysAgo: number];

const GRADES: [StudentName, Grade[]][] = [
  // the demo student: every colour band, an average of 76, third on the honor roll
  [
    'ali',
    [
      ['physics6', 'امتحان شهري: الكهربائية', 88, 100, 2],
      ['math6', 'اختبار مفاجئ: التكامل', 8, 20, 6],
      ['physics6', 'تقرير المختبر: البندول البسيط', 14, 20, 12],
      ['math6', 'اختبار قصير: المتتابعات', 36, 50, 18],
      ['physics6', 'اختبار قصير: الحركة الدائرية', 46, 50, 25],
      ['math6', 'امتحان شهري: التفاضل', 19, 20, 30],
    ],
  ],
  [
    'maryam',
    [
      ['math5', 'اختبار قصير: المصفوفات', 18, 20, 4],
      ['math5', 'امتحان شهري: الدوال', 39, 50, 15],
      ['math5', 'اختبار مفاجئ: المتباينات', 9, 20, 27],
    ],
  ],
];

/** Classmates' scores out of 100, for the honor roll: "اختبار 1", "اختبار 2"… nine days apart. */
const PEER_SCORES: [StudentName, GroupName, number[]][] = [
  ['sara', 'math6', [95, 90, 88]],
  ['zahraa', 'physics6', [85, 80, 87]],
  ['mohammed', 'math6', [70, 74, 72]],
  ['haidar', 'physics6', [60, 70, 65]],
  ['noor', 'math5', [55, 60, 59]],
];

const ATTENDANCE: [StudentName, [group: GroupName, status: AttendanceStatus, daysAgo: number][]][] = [
  [
    'ali',
    [
      ['math6', 'present', 1],
      ['physics6', 'absent', 2],
      ['math6', 'present', 3],
      ['physics6', 'present', 4],
      ['math6', 'late', 6],
      ['physics6', 'present', 7],
      ['math6', 'present', 8],
      ['physics6', 'late', 9],
      ['math6', 'absent', 10],
      ['physics6', 'present', 11],
      ['math6', 'present', 13],
      ['physics6', 'present', 14],
    ],
  ],
  [
    'maryam',
    [
      ['math5', 'present', 1],
      ['math5', 'absent', 3],
      ['math5', 'present', 5],
      ['math5', 'late', 8],
      ['math5', 'present', 10],
    ],
  ],
];

const HOMEWORK: [group: GroupName, title: string, description: string | null, dueInDays: number][] = [
  ['math6', 'حل تمارين الفصل الثالث', 'التمارين من 1 إلى 12 صفحة 87.', 2],
  ['physics6', 'تقرير تجربة قانون أوم', 'يُسلّم مكتوباً باليد مع الرسم البياني.', 5],
  ['math6', 'مراجعة الوحدة الرابعة', null, 9],
  ['math6', 'واجب: التكامل بالتجزئة', 'الأسئلة الزوجية من تمارين 4-2.', -4],
  ['physics6', 'حل أسئلة الفصل الثاني', null, -9],
  ['math5', 'تمارين المصفوفات', 'تمارين 2-1 كاملة.', 3],
  ['math5', 'واجب الدوال', null, -5],
];

// the demo student has paid 165,000 of the 250,000 course fee
const PAYMENTS: [student: StudentName, type: string, amount: number, note: string | null, daysAgo: number][] = [
  ['ali', 'subscription', 100000, null, 40],
  ['ali', 'books', 15000, 'ملازم الفصل الأول', 35],
  ['ali', 'subscription', 50000, 'القسط الثاني', 10],
  ['maryam', 'subscription', 125000, null, 30],
  ['maryam', 'subscription', 125000, null, 5],
  ['sara', 'subscription', 250000, null, 20],
];

/** A null group is the whole institute's. */
const ANNOUNCEMENTS: [group: GroupName | null, title: string, content: string, priority: string | null, daysAgo: number][] = [
  [
    null,
    'تعطيل الدوام يوم الخميس',
    'نظراً للظروف الجوية يُعطَّل الدوام في المعهد يوم الخميس القادم، وتُعوَّض المحاضرات يوم السبت في مواعيدها المعتادة.',
    'urgent',
    1,
  ],
  [
    'math6',
    'امتحان شهري في الرياضيات',
    'يُجرى الامتحان الشهري لمادة الرياضيات يوم الأحد القادم في القاعة 1، ويشمل الفصلين الثالث والرابع. يُرجى إحضار الآلة الحاسبة.',
    'high',
    2,
  ],
  ['math5', 'تغيير موعد محاضرة الخامس العلمي', 'تُنقل محاضرة الثلاثاء إلى الساعة العاشرة صباحاً لهذا الأسبوع فقط.', 'high', 3],
  ['physics6', 'محاضرة مراجعة في الفيزياء', 'تُقام محاضرة مراجعة إضافية للفصل الثاني يوم الثلاثاء بعد انتهاء الدوام.', null, 4],
  [null, 'بدء التسجيل في الدورة الصيفية', 'يبدأ التسجيل في الدورة الصيفية للمراحل المنتهية من الأسبوع القادم في إدارة المعهد.', null, 8],
];

export function seedRecords(db: Db, clock: SeedClock, { institute }: Accounts, { groups, students }: Classes): void {
  const peerGrades: [StudentName, Grade[]][] = PEER_SCORES.map(([student, group, scores]) => [
    student,
    scores.map((score, index): Grade => [group, `اختبار ${index + 1}`, score, 100, 5 + index * 9]),
  ]);
  for (const [student, rows] of [...GRADES, ...peerGrades]) {
    for (const [group, title, score, maxScore, daysAgo] of rows) {
      db.insert('grades', {
        id: newId(),
        student_id: students[student],
        group_id: groups[group],
        title,
        score,
        max_score: maxScore,
        created_at: clock.on(-daysAgo, '12:00'),
      });
    }
  }

  for (const [student, rows] of ATTENDANCE) {
    for (const [group, status, daysAgo] of rows) {
      db.insert('attendance', {
        id: newId(),
        student_id: students[student],
        group_id: groups[group],
        date: clock.on(-daysAgo, '08:00'),
        status,
      });
    }
  }

  for (const [group, title, description, dueInDays] of HOMEWORK) {
    db.insert('homework', {
      id: newId(),
      group_id: groups[group],
      title,
      description,
      due_date: clock.on(dueInDays, '23:59'),
      created_at: clock.on(Math.min(dueInDays, 0) - 7, '10:00'),
    });
  }

  for (const [student, type, amount, note, daysAgo] of PAYMENTS) {
    db.insert('payments', {
      id: newId(),
      student_id: students[student],
      type,
      amount_iqd: amount,
      note,
      created_at: clock.on(-daysAgo, '11:00'),
    });
  }

  for (const [group, title, content, priority, daysAgo] of ANNOUNCEMENTS) {
    db.insert('announcements', {
      id: newId(),
      institute_id: institute,
      group_id: group === null ? null : groups[group],
      title,
      content,
      priority,
      created_at: clock.ago(daysAgo * DAY + 2 * HOUR),
    });
  }
}
