// The groups, who sits in which, and the week's lessons of each group.
import type { DayOfWeek } from '../answers';
import type { Accounts } from './accounts';
import { DAY, type SeedClock } from './clock';
import { DEMO } from './logins';
import type { Db } from '../db/openDb';
import { newId } from '../db/sql';

export type GroupName = 'math6' | 'physics6' | 'math5';
export type StudentName = 'ali' | 'maryam' | 'throwaway' | 'sara' | 'zahraa' | 'mohammed' | 'haidar' | 'noor';

export type Classes = { groups: Record<GroupName, string>; students: Record<StudentName, string> };

const GROUPS: [key: GroupName, name: string, grade: string, subject: string, teacher: 'math' | 'physics'][] = [
  ['math6', 'رياضيات السادس العلمي - أ', 'السادس الإعدادي', 'الرياضيات', 'math'],
  ['physics6', 'فيزياء السادس العلمي', 'السادس الإعدادي', 'الفيزياء', 'physics'],
  ['math5', 'رياضيات الخامس العلمي', 'الخامس الإعدادي', 'الرياضيات', 'math'],
];

// the demo student and the throwaway student sign in; the others are classmates on the honor roll
const STUDENTS: [key: StudentName, fullName: string, groups: GroupName[]][] = [
  ['ali', DEMO.student.fullName, ['math6', 'physics6']],
  ['maryam', DEMO.linkedChild.fullName, ['math5']],
  // on the honor roll without grades, so it comes last with no average
  ['throwaway', DEMO.throwawayStudent.fullName, ['math6']],
  ['sara', 'سارة أحمد محمود', ['math6', 'physics6']],
  ['zahraa', 'زهراء علي حسين', ['math6', 'physics6']],
  ['mohammed', 'محمد عباس جبار', ['math6']],
  ['haidar', 'حيدر كريم ناصر', ['physics6', 'math5']],
  ['noor', 'نور الهدى سلام', ['math6', 'math5']],
];

const LESSONS: [group: GroupName, day: DayOfWeek, start: string, end: string, subject: string | null, room: string | null][] = [
  ['math6', 'saturday', '08:00', '09:30', 'الرياضيات', 'قاعة 1'],
  ['physics6', 'sunday', '09:00', '10:30', 'الفيزياء', 'مختبر الفيزياء'],
  ['math6', 'monday', '08:00', '09:30', 'الرياضيات', 'قاعة 1'],
  ['physics6', 'tuesday', '11:00', '12:30', 'الفيزياء', 'قاعة 3'],
  ['math6', 'wednesday', '10:00', '11:30', 'الرياضيات', 'قاعة 2'],
  ['physics6', 'thursday', '08:30', '10:00', 'الفيزياء', null],
  ['math5', 'saturday', '12:00', '13:30', 'الرياضيات', 'قاعة 2'],
  ['math5', 'tuesday', '08:00', '09:30', 'الرياضيات', 'قاعة 2'],
  ['math5', 'thursday', '12:00', '13:00', null, 'قاعة 1'],
];

export function seedClasses(db: Db, clock: SeedClock, accounts: Accounts): Classes {
  const groups = {} as Record<GroupName, string>;
  for (const [key, name, grade, subject, teacher] of GROUPS) {
    groups[key] = newId();
    db.insert('study_groups', {
      id: groups[key],
      name,
      grade,
      subject,
      institute_id: accounts.institute,
      teacher_id: accounts[teacher].id,
      created_at: clock.ago(90 * DAY),
    });
  }

  const logins: Partial<Record<StudentName, { userId: string; phone: string }>> = {
    ali: { userId: accounts.ali, phone: DEMO.student.phone },
    throwaway: { userId: accounts.throwaway, phone: DEMO.throwawayStudent.phone },
  };
  const students = {} as Record<StudentName, string>;
  for (const [key, fullName, memberOf] of STUDENTS) {
    const login = logins[key];
    const id = login?.userId ?? newId();
    students[key] = id;
    db.insert('students', {
      id,
      user_id: login ? id : null,
      full_name: fullName,
      phone: login?.phone ?? null,
      institute_id: accounts.institute,
      subscription_status: 'active',
      created_at: clock.ago(60 * DAY),
    });
    for (const group of memberOf) db.insert('group_members', { group_id: groups[group], student_id: id });
  }

  for (const [group, day, start, end, subject, room] of LESSONS) {
    db.insert('schedule_entries', {
      id: newId(),
      group_id: groups[group],
      day_of_week: day,
      start_time: start,
      end_time: end,
      subject,
      room,
    });
  }
  return { groups, students };
}
