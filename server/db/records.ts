// A student's records as their pages read them: the profile, one reader per list, and the honor
// roll of the student's groups.
import type { AttendanceStatus, DayOfWeek, HonorRollEntry, Ref, StudentProfile, StudentRecords } from '../answers';
import { opt, type Sql } from './sql';

/** The school week as the timetable orders it: it starts on Saturday. */
const DAY_ORDER: readonly DayOfWeek[] = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

// the groups a student sits in, as a sub-select bound to the student's id
const MY_GROUPS = 'SELECT group_id FROM group_members WHERE student_id = ?';

const ref = (id: string | null, name: string | null): Ref | undefined => (id !== null && name !== null ? { _id: id, name } : undefined);

/** One reader per list a student's pages show. */
function recordLists({ all }: Sql): { [K in keyof StudentRecords]: (studentId: string) => StudentRecords[K] } {
  return {
    groups: (studentId) =>
      all<{ id: string; name: string; grade: string; subject: string | null }>(
        `SELECT g.id, g.name, g.grade, g.subject FROM study_groups g
         JOIN group_members m ON m.group_id = g.id WHERE m.student_id = ? ORDER BY g.created_at, g.name`,
        studentId,
      ).map((r) => ({ _id: r.id, name: r.name, grade: r.grade, subject: opt(r.subject) })),

    attendance: (studentId) =>
      all<{ id: string; date: string; status: AttendanceStatus; g_id: string | null; g_name: string | null }>(
        `SELECT a.id, a.date, a.status, g.id AS g_id, g.name AS g_name FROM attendance a
         LEFT JOIN study_groups g ON g.id = a.group_id WHERE a.student_id = ? ORDER BY a.date DESC`,
        studentId,
      ).map((r) => ({ _id: r.id, date: r.date, status: r.status, groupId: ref(r.g_id, r.g_name) })),

    grades: (studentId) =>
      all<{
        id: string;
        title: string;
        score: number;
        max_score: number;
        created_at: string;
        g_id: string | null;
        g_name: string | null;
      }>(
        `SELECT r.id, r.title, r.score, r.max_score, r.created_at, g.id AS g_id, g.name AS g_name FROM grades r
         LEFT JOIN study_groups g ON g.id = r.group_id WHERE r.student_id = ? ORDER BY r.created_at DESC`,
        studentId,
      ).map((r) => ({
        _id: r.id,
        title: r.title,
        score: r.score,
        maxScore: r.max_score,
        createdAt: r.created_at,
        groupId: ref(r.g_id, r.g_name),
      })),

    // nearest due date first, so the first upcoming items are the most pressing
    homework: (studentId) =>
      all<{
        id: string;
        title: string;
        description: string | null;
        due_date: string;
        created_at: string;
        g_id: string;
        g_name: string;
      }>(
        `SELECT h.id, h.title, h.description, h.due_date, h.created_at, g.id AS g_id, g.name AS g_name FROM homework h
         JOIN study_groups g ON g.id = h.group_id WHERE h.group_id IN (${MY_GROUPS}) ORDER BY h.due_date`,
        studentId,
      ).map((r) => ({
        _id: r.id,
        title: r.title,
        description: opt(r.description),
        dueDate: r.due_date,
        createdAt: r.created_at,
        groupId: ref(r.g_id, r.g_name),
      })),

    // the institute's own announcements and those of the student's groups, newest first
    announcements: (studentId) =>
      all<{
        id: string;
        title: string;
        content: string;
        priority: string | null;
        created_at: string;
        g_id: string | null;
        g_name: string | null;
      }>(
        `SELECT a.id, a.title, a.content, a.priority, a.created_at, g.id AS g_id, g.name AS g_name FROM announcements a
         LEFT JOIN study_groups g ON g.id = a.group_id
         WHERE a.institute_id = (SELECT institute_id FROM students WHERE id = ?)
           AND (a.group_id IS NULL OR a.group_id IN (${MY_GROUPS}))
         ORDER BY a.created_at DESC`,
        studentId,
        studentId,
      ).map((r) => ({
        _id: r.id,
        title: r.title,
        content: r.content,
        priority: opt(r.priority),
        createdAt: r.created_at,
        groupId: ref(r.g_id, r.g_name),
      })),

    payments: (studentId) =>
      all<{ id: string; type: string; amount_iqd: number; note: string | null; created_at: string }>(
        'SELECT id, type, amount_iqd, note, created_at FROM payments WHERE student_id = ? ORDER BY created_at DESC',
        studentId,
      ).map((r) => ({ _id: r.id, type: r.type, amountIQD: r.amount_iqd, note: opt(r.note), createdAt: r.created_at })),

    schedule: (studentId) =>
      all<{
        id: string;
        day_of_week: DayOfWeek;
        start_time: string;
        end_time: string;
        subject: string | null;
        room: string | null;
        g_id: string;
        g_name: string;
      }>(
        `SELECT e.id, e.day_of_week, e.start_time, e.end_time, e.subject, e.room, g.id AS g_id, g.name AS g_name
         FROM schedule_entries e JOIN study_groups g ON g.id = e.group_id WHERE e.group_id IN (${MY_GROUPS})`,
        studentId,
      )
        .sort((a, b) => DAY_ORDER.indexOf(a.day_of_week) - DAY_ORDER.indexOf(b.day_of_week) || a.start_time.localeCompare(b.start_time))
        .map((r) => ({
          _id: r.id,
          dayOfWeek: r.day_of_week,
          startTime: r.start_time,
          endTime: r.end_time,
          subject: opt(r.subject),
          room: opt(r.room),
          groupId: ref(r.g_id, r.g_name),
        })),

    // the teachers of the student's groups who can sign in, and so can be written to
    contacts: (studentId) =>
      all<{ id: string; user_id: string; full_name: string; subject: string | null }>(
        `SELECT DISTINCT t.id, t.user_id, t.full_name, t.subject FROM teachers t
         JOIN study_groups g ON g.teacher_id = t.id
         WHERE g.id IN (${MY_GROUPS}) AND t.user_id IS NOT NULL ORDER BY t.full_name`,
        studentId,
      ).map((r) => ({ _id: r.id, userId: r.user_id, fullName: r.full_name, subject: opt(r.subject) })),
  };
}

export function recordQueries(sql: Sql) {
  const { one, all } = sql;
  return {
    studentIdOfUser: (userId: string) => one<{ id: string }>('SELECT id FROM students WHERE user_id = ?', userId)?.id,
    studentProfile(studentId: string): StudentProfile | undefined {
      const r = one<{
        id: string;
        full_name: string;
        phone: string | null;
        subscription_status: string;
        created_at: string;
        i_id: string;
        i_name: string;
        i_city: string | null;
        i_fee: number;
      }>(
        `SELECT s.id, s.full_name, s.phone, s.subscription_status, s.created_at,
           i.id AS i_id, i.name AS i_name, i.city AS i_city, i.subscription_fee AS i_fee
         FROM students s JOIN institutes i ON i.id = s.institute_id WHERE s.id = ?`,
        studentId,
      );
      if (!r) return undefined;
      return {
        _id: r.id,
        fullName: r.full_name,
        phone: opt(r.phone),
        subscriptionStatus: r.subscription_status,
        instituteId: { _id: r.i_id, name: r.i_name, city: opt(r.i_city) },
        teacherInstituteId: { _id: r.i_id, name: r.i_name, subscriptionFee: r.i_fee },
        createdAt: r.created_at,
      };
    },
    records: recordLists(sql),
    /** Everyone in the student's groups, ranked by the mean of their grades in percent (grades out
     *  of 0 skipped); students without grades come last with no average. */
    honorRoll(studentId: string, limit: number): HonorRollEntry[] {
      const rows = all<{ id: string; full_name: string; mean: number | null }>(
        `SELECT s.id, s.full_name,
           AVG(CASE WHEN r.max_score > 0 THEN r.score * 100.0 / r.max_score END) AS mean
         FROM students s LEFT JOIN grades r ON r.student_id = s.id
         WHERE s.id IN (SELECT DISTINCT m.student_id FROM group_members m WHERE m.group_id IN (${MY_GROUPS}))
         GROUP BY s.id`,
        studentId,
      );
      return rows
        .map((r) => ({ id: r.id, fullName: r.full_name, gpa: r.mean === null ? null : Math.round(r.mean) }))
        .sort((a, b) =>
          a.gpa === b.gpa ? a.fullName.localeCompare(b.fullName, 'ar') : a.gpa === null ? 1 : b.gpa === null ? -1 : b.gpa - a.gpa,
        )
        .slice(0, limit)
        .map((r, index) => ({ _id: r.id, rank: index + 1, fullName: r.fullName, gpa: r.gpa, isMe: r.id === studentId }));
    },
  };
}
