// Rows a test makes for itself on an empty database, so that what it counts is what it wrote and
// not what the demo seed happens to hold. Every field has a plain default; a test names only what
// it asserts on. Dates are counted back from the server's clock.
import type { AttendanceStatus, DayOfWeek, NotificationType, Role } from './answers';
import { hashPassword } from './credentials';
import type { Db } from './db/openDb';
import { newId } from './db/sql';

export type Login = { phone: string; password: string };
/** A login made by `account`, with its user id. */
export type Account = Login & { id: string; fullName: string };

const DAY = 86_400_000;

/** `after`: how many rows earlier fixtures on this database's image made, so names and phones stay
 *  apart from theirs. */
export function fixtures(db: Db, now: () => number, after = 0) {
  let made = after;
  const serial = () => (made += 1);
  const ago = (days = 0) => new Date(now() - days * DAY).toISOString();
  const later = (ms: number) => new Date(now() + ms).toISOString();

  return {
    /** How many rows these fixtures have made, counting `after`. */
    made: () => made,
    ago,
    institute(fields: { name?: string; city?: string | null; fee?: number } = {}): string {
      const id = newId();
      db.insert('institutes', {
        id,
        name: fields.name ?? `معهد ${serial()}`,
        city: fields.city === undefined ? 'بغداد' : fields.city,
        subscription_fee: fields.fee ?? 250000,
      });
      return id;
    },

    /** A login that signs in; a phone of its own unless one is given. */
    async account(role: Role, fields: { fullName?: string; phone?: string; password?: string; email?: string } = {}): Promise<Account> {
      const n = serial();
      const login = {
        id: newId(),
        fullName: fields.fullName ?? `مستخدم ${n}`,
        phone: fields.phone ?? `0771${String(n).padStart(7, '0')}`,
        password: fields.password ?? `secret-${n}`,
      };
      db.insert('users', {
        id: login.id,
        role,
        full_name: login.fullName,
        phone: login.phone,
        email: fields.email ?? null,
        password_hash: await hashPassword(login.password),
        created_at: ago(60),
      });
      return login;
    },

    /** A teacher's record, with the login `userId` when the teacher signs in. */
    teacher(institute: string, fields: { userId?: string; fullName?: string; subject?: string | null } = {}): string {
      const id = newId();
      db.insert('teachers', {
        id,
        user_id: fields.userId ?? null,
        full_name: fields.fullName ?? `أستاذ ${serial()}`,
        subject: fields.subject === undefined ? 'الرياضيات' : fields.subject,
        institute_id: institute,
      });
      return id;
    },

    group(institute: string, fields: { teacher?: string; name?: string; grade?: string; subject?: string | null } = {}): string {
      const id = newId();
      db.insert('study_groups', {
        id,
        name: fields.name ?? `مجموعة ${serial()}`,
        grade: fields.grade ?? 'السادس الإعدادي',
        subject: fields.subject === undefined ? 'الرياضيات' : fields.subject,
        institute_id: institute,
        teacher_id: fields.teacher ?? null,
        created_at: ago(90),
      });
      return id;
    },

    /** A student's record in the groups given; a student who signs in has their login's id. */
    student(institute: string, fields: { login?: Account; fullName?: string; phone?: string; groups?: string[] } = {}): string {
      const id = fields.login?.id ?? newId();
      db.insert('students', {
        id,
        user_id: fields.login ? id : null,
        full_name: fields.fullName ?? fields.login?.fullName ?? `طالب ${serial()}`,
        phone: fields.phone ?? fields.login?.phone ?? null,
        institute_id: institute,
        subscription_status: 'active',
        created_at: ago(60),
      });
      for (const group of fields.groups ?? []) db.insert('group_members', { group_id: group, student_id: id });
      return id;
    },

    grade(student: string, fields: { group?: string | null; title?: string; score: number; maxScore: number; daysAgo?: number }): string {
      const id = newId();
      db.insert('grades', {
        id,
        student_id: student,
        group_id: fields.group ?? null,
        title: fields.title ?? `اختبار ${serial()}`,
        score: fields.score,
        max_score: fields.maxScore,
        created_at: ago(fields.daysAgo ?? 1),
      });
      return id;
    },

    attendance(student: string, fields: { group?: string | null; status: AttendanceStatus; daysAgo?: number }): string {
      const id = newId();
      db.insert('attendance', {
        id,
        student_id: student,
        group_id: fields.group ?? null,
        date: ago(fields.daysAgo ?? 1),
        status: fields.status,
      });
      return id;
    },

    homework(group: string, fields: { title?: string; description?: string | null; dueInDays: number }): string {
      const id = newId();
      db.insert('homework', {
        id,
        group_id: group,
        title: fields.title ?? `واجب ${serial()}`,
        description: fields.description ?? null,
        due_date: ago(-fields.dueInDays),
        created_at: ago(7),
      });
      return id;
    },

    payment(student: string, fields: { amount: number; type?: string; note?: string | null; daysAgo?: number }): string {
      const id = newId();
      db.insert('payments', {
        id,
        student_id: student,
        type: fields.type ?? 'subscription',
        amount_iqd: fields.amount,
        note: fields.note ?? null,
        created_at: ago(fields.daysAgo ?? 1),
      });
      return id;
    },

    /** An announcement of the whole institute, or of one group. */
    announcement(
      institute: string,
      fields: { group?: string | null; title?: string; content?: string; priority?: string | null; daysAgo?: number } = {},
    ): string {
      const id = newId();
      const n = serial();
      db.insert('announcements', {
        id,
        institute_id: institute,
        group_id: fields.group ?? null,
        title: fields.title ?? `إعلان ${n}`,
        content: fields.content ?? `نص الإعلان ${n}`,
        priority: fields.priority ?? null,
        created_at: ago(fields.daysAgo ?? 1),
      });
      return id;
    },

    lesson(group: string, fields: { day: DayOfWeek; start: string; end: string; subject?: string | null; room?: string | null }): string {
      const id = newId();
      db.insert('schedule_entries', {
        id,
        group_id: group,
        day_of_week: fields.day,
        start_time: fields.start,
        end_time: fields.end,
        subject: fields.subject ?? null,
        room: fields.room ?? null,
      });
      return id;
    },

    /** Links a child to a parent; children made later are listed later. */
    link(parent: string, student: string): void {
      db.insert('parent_links', { parent_id: parent, student_id: student, created_at: later(serial() - 30 * DAY) });
    },

    /** An invite code for a student, valid for `validMs` from now (negative: already expired). */
    inviteCode(student: string, code: string, fields: { validMs?: number; usedBy?: string } = {}): string {
      db.insert('invite_codes', {
        code,
        student_id: student,
        expires_at: later(fields.validMs ?? DAY),
        used_at: fields.usedBy ? ago(1) : null,
        used_by: fields.usedBy ?? null,
        created_at: ago(2),
      });
      return code;
    },

    notification(
      user: string,
      fields: {
        type?: NotificationType;
        title?: string;
        body?: string;
        read?: boolean;
        daysAgo?: number;
        data?: Record<string, unknown>;
      } = {},
    ): string {
      const id = newId();
      const n = serial();
      db.insert('notifications', {
        id,
        user_id: user,
        type: fields.type ?? 'system',
        title: fields.title ?? `إشعار ${n}`,
        body: fields.body ?? `نص الإشعار ${n}`,
        data: fields.data ? JSON.stringify(fields.data) : null,
        is_read: fields.read ? 1 : 0,
        created_at: ago(fields.daysAgo ?? 1),
      });
      return id;
    },

    /** The direct conversation of two logins, as the route opens it. */
    conversation: (a: string, b: string): string => db.directConversation(a, b, ago(3)).id,

    /** Marks everything in the conversation read for the user. */
    read: (conversation: string, user: string): void => db.markConversationRead(conversation, user),

    /** A message written `minutesAgo`, unread by the others until they mark the conversation read. */
    message(conversation: string, sender: string | null, fields: { content?: string; minutesAgo?: number } = {}): string {
      const id = newId();
      db.insert('messages', {
        id,
        conversation_id: conversation,
        sender_id: sender,
        content: fields.content ?? `رسالة ${serial()}`,
        created_at: new Date(now() - (fields.minutesAgo ?? 1) * 60_000).toISOString(),
      });
      return id;
    },
  };
}

export type Fixtures = ReturnType<typeof fixtures>;
