// The tables' rows as stored, and what is done to whole tables: the seed's row writes, the wipe
// before a reseed, the checks at start-up.
import type { AttendanceStatus, DayOfWeek, NotificationType, Role } from '../answers';
import type { Sql } from './sql';

export type UserRow = {
  id: string;
  role: Role;
  full_name: string;
  phone: string;
  email: string | null;
  password_hash: string;
  created_at: string;
};
export type RefreshTokenRow = {
  id: string;
  user_id: string;
  family_id: string;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
  revoked_at: string | null;
  successor_sealed: string | null;
};

/** The rows the seed writes, table by table; column names are fixed here, never taken from a request. */
export type SeedRows = {
  institutes: { id: string; name: string; city: string | null; subscription_fee: number };
  users: UserRow;
  teachers: { id: string; user_id: string | null; full_name: string; subject: string | null; institute_id: string };
  students: {
    id: string;
    user_id: string | null;
    full_name: string;
    phone: string | null;
    institute_id: string;
    subscription_status: string;
    created_at: string;
  };
  study_groups: {
    id: string;
    name: string;
    grade: string;
    subject: string | null;
    institute_id: string;
    teacher_id: string | null;
    created_at: string;
  };
  group_members: { group_id: string; student_id: string };
  grades: {
    id: string;
    student_id: string;
    group_id: string | null;
    title: string;
    score: number;
    max_score: number;
    created_at: string;
  };
  attendance: { id: string; student_id: string; group_id: string | null; date: string; status: AttendanceStatus };
  homework: { id: string; group_id: string; title: string; description: string | null; due_date: string; created_at: string };
  payments: { id: string; student_id: string; type: string; amount_iqd: number; note: string | null; created_at: string };
  announcements: {
    id: string;
    institute_id: string;
    group_id: string | null;
    title: string;
    content: string;
    priority: string | null;
    created_at: string;
  };
  schedule_entries: {
    id: string;
    group_id: string;
    day_of_week: DayOfWeek;
    start_time: string;
    end_time: string;
    subject: string | null;
    room: string | null;
  };
  parent_links: { parent_id: string; student_id: string; created_at: string };
  invite_codes: {
    code: string;
    student_id: string;
    expires_at: string;
    used_at: string | null;
    used_by: string | null;
    created_at: string;
  };
  notifications: {
    id: string;
    user_id: string;
    type: NotificationType;
    title: string;
    body: string;
    data: string | null;
    is_read: 0 | 1;
    created_at: string;
  };
  messages: { id: string; conversation_id: string; sender_id: string | null; content: string; created_at: string };
};

/** Tables holding data, children before parents, so clearing them never trips a foreign key. */
const DATA_TABLES = [
  'held_alerts',
  'alerts_sent',
  'alert_settings',
  'push_debug_reports',
  'fcm_tokens',
  'messages',
  'conversation_participants',
  'conversations',
  'notifications',
  'invite_codes',
  'parent_links',
  'schedule_entries',
  'announcements',
  'payments',
  'homework',
  'attendance',
  'grades',
  'group_members',
  'study_groups',
  'students',
  'teachers',
  'refresh_tokens',
  'refresh_families',
  'users',
  'institutes',
] as const;

export function tableQueries({ one, all, run, transaction }: Sql) {
  return {
    isEmpty: () => (one<{ n: number }>('SELECT COUNT(*) AS n FROM users')?.n ?? 0) === 0,
    appliedMigrations: () => all<{ version: number; name: string }>('SELECT version, name FROM migrations ORDER BY version'),
    clearAll: () =>
      transaction(() => {
        for (const table of DATA_TABLES) run(`DELETE FROM ${table}`);
      }),
    /** Writes one seed row; the table and its columns come from SeedRows, never from a request. */
    insert<T extends keyof SeedRows>(table: T, row: SeedRows[T]): void {
      const columns = Object.keys(row);
      run(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        ...columns.map((column) => (row as Record<string, unknown>)[column]),
      );
    },
  };
}
