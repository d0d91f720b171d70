// The demo server's one database layer: the schema, its migrations, and every query the routes
// and the seed run. Everything else reaches SQLite through the functions returned by openDb.
import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import { canonicalPhone } from './phone';

export type Role = 'student' | 'parent' | 'teacher';
export type AttendanceStatus = 'present' | 'absent' | 'late';
export type DayOfWeek = 'saturday' | 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday';
export type NotificationType =
  | 'attendance_alert'
  | 'grade_alert'
  | 'payment_reminder'
  | 'announcement'
  | 'message'
  | 'warning'
  | 'system';

/** The school week as the timetable orders it: it starts on Saturday. */
export const DAY_ORDER: readonly DayOfWeek[] = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

// ---- Records as the API sends them: ids in `_id`, references populated, dates as ISO texts ----

export type Ref = { _id: string; name: string };
export type SessionUser = { _id: string; role: Role; fullName: string; phone: string; email?: string };
export type StudentProfile = {
  _id: string;
  fullName: string;
  phone?: string;
  subscriptionStatus: string;
  instituteId: { _id: string; name: string; city?: string };
  teacherInstituteId: { _id: string; name: string; subscriptionFee: number };
  createdAt: string;
};
export type Group = { _id: string; name: string; grade: string; subject?: string };
export type AttendanceRecord = { _id: string; date: string; status: AttendanceStatus; groupId?: Ref };
export type GradeRecord = { _id: string; title: string; score: number; maxScore: number; createdAt: string; groupId?: Ref };
export type HomeworkItem = { _id: string; title: string; description?: string; dueDate: string; createdAt: string; groupId?: Ref };
export type PaymentRecord = { _id: string; type: string; amountIQD: number; note?: string; createdAt: string };
export type Announcement = { _id: string; title: string; content: string; priority?: string; createdAt: string; groupId?: Ref };
export type ScheduleEntry = {
  _id: string;
  dayOfWeek: DayOfWeek;
  startTime: string;
  endTime: string;
  subject?: string;
  room?: string;
  groupId?: Ref;
};
export type HonorRollEntry = { _id: string; rank: number; fullName: string; gpa: number | null; isMe: boolean };
export type TeacherContact = { _id: string; userId: string; fullName: string; subject?: string };
export type LinkedChild = {
  _id: string;
  fullName: string;
  subscriptionStatus: string;
  instituteId: { _id: string; name: string; city?: string };
};
export type NotificationItem = {
  _id: string;
  type: NotificationType;
  title: string;
  body: string;
  isRead: boolean;
  createdAt: string;
  data?: Record<string, unknown>;
};
export type Participant = { _id: string; fullName: string };
export type Conversation = {
  _id: string;
  type: 'direct' | 'group';
  name?: string;
  participants: Participant[];
  lastMessageText?: string;
  lastMessageAt?: string;
  unreadCount: number;
  createdAt: string;
};
export type ChatMessage = { _id: string; conversationId: string; content: string; senderId: Participant | null; createdAt: string };

/** What a student's own pages and a parent's child pages read, one reader per resource. */
export type StudentRecords = {
  groups: Group[];
  attendance: AttendanceRecord[];
  grades: GradeRecord[];
  homework: HomeworkItem[];
  announcements: Announcement[];
  payments: PaymentRecord[];
  schedule: ScheduleEntry[];
  contacts: TeacherContact[];
};

// ---- Rows as stored, for the seed and for lookups ----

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

export type LinkOutcome =
  | { ok: true; child: LinkedChild }
  | { ok: false; reason: 'unknown' | 'used' | 'expired' | 'already-linked' };

export type RotateOutcome = { ok: true; userId: string; familyId: string } | { ok: false };

/** Push reports kept per user; older ones are dropped as new ones arrive. */
export const PUSH_REPORTS_KEPT = 20;

export const newId = (): string => randomBytes(12).toString('hex');

// ---- Schema: ordered migrations, each applied once and recorded in `migrations` ----

type Migration = { version: number; name: string; sql?: string; run?: (sqlite: Database.Database) => void };

/** Rewrites stored phones into the canonical form. A login whose canonical phone another login
 *  already holds keeps its old form: both accounts stay, and the canonical one answers to the phone. */
function canonicalisePhones(sqlite: Database.Database): void {
  const taken = new Set(sqlite.prepare<[], { phone: string }>('SELECT phone FROM users').all().map((r) => r.phone));
  const setUser = sqlite.prepare('UPDATE users SET phone = ? WHERE id = ?');
  for (const { id, phone } of sqlite.prepare<[], { id: string; phone: string }>('SELECT id, phone FROM users ORDER BY created_at, id').all()) {
    const canonical = canonicalPhone(phone);
    if (canonical === phone || taken.has(canonical)) continue;
    setUser.run(canonical, id);
    taken.delete(phone);
    taken.add(canonical);
  }
  const setStudent = sqlite.prepare('UPDATE students SET phone = ? WHERE id = ?');
  for (const { id, phone } of sqlite
    .prepare<[], { id: string; phone: string }>('SELECT id, phone FROM students WHERE phone IS NOT NULL')
    .all()) {
    const canonical = canonicalPhone(phone);
    if (canonical !== phone) setStudent.run(canonical, id);
  }
}

const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'accounts and the institute records',
    sql: `
      CREATE TABLE institutes (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        city TEXT,
        subscription_fee INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        role TEXT NOT NULL CHECK (role IN ('student', 'parent', 'teacher')),
        full_name TEXT NOT NULL,
        phone TEXT NOT NULL UNIQUE,
        email TEXT,
        password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE refresh_tokens (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        family_id TEXT NOT NULL,
        token_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        used_at TEXT,
        revoked_at TEXT
      );
      CREATE INDEX refresh_tokens_family ON refresh_tokens(family_id);
      CREATE TABLE teachers (
        id TEXT PRIMARY KEY,
        user_id TEXT UNIQUE REFERENCES users(id) ON DELETE SET NULL,
        full_name TEXT NOT NULL,
        subject TEXT,
        institute_id TEXT NOT NULL REFERENCES institutes(id)
      );
      -- a student's records belong to the institute: deleting the login only detaches it
      CREATE TABLE students (
        id TEXT PRIMARY KEY,
        user_id TEXT UNIQUE REFERENCES users(id) ON DELETE SET NULL,
        full_name TEXT NOT NULL,
        phone TEXT,
        institute_id TEXT NOT NULL REFERENCES institutes(id),
        subscription_status TEXT NOT NULL DEFAULT 'active',
        created_at TEXT NOT NULL
      );
      CREATE TABLE study_groups (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        grade TEXT NOT NULL,
        subject TEXT,
        institute_id TEXT NOT NULL REFERENCES institutes(id),
        teacher_id TEXT REFERENCES teachers(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE group_members (
        group_id TEXT NOT NULL REFERENCES study_groups(id) ON DELETE CASCADE,
        student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
        PRIMARY KEY (group_id, student_id)
      );
      CREATE INDEX group_members_student ON group_members(student_id);
      CREATE TABLE grades (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
        group_id TEXT REFERENCES study_groups(id) ON DELETE SET NULL,
        title TEXT NOT NULL,
        score REAL NOT NULL,
        max_score REAL NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX grades_student ON grades(student_id);
      CREATE TABLE attendance (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
        group_id TEXT REFERENCES study_groups(id) ON DELETE SET NULL,
        date TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('present', 'absent', 'late'))
      );
      CREATE INDEX attendance_student ON attendance(student_id);
      CREATE TABLE homework (
        id TEXT PRIMARY KEY,
        group_id TEXT NOT NULL REFERENCES study_groups(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        description TEXT,
        due_date TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE payments (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        amount_iqd INTEGER NOT NULL,
        note TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX payments_student ON payments(student_id);
      CREATE TABLE announcements (
        id TEXT PRIMARY KEY,
        institute_id TEXT NOT NULL REFERENCES institutes(id),
        group_id TEXT REFERENCES study_groups(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        priority TEXT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE schedule_entries (
        id TEXT PRIMARY KEY,
        group_id TEXT NOT NULL REFERENCES study_groups(id) ON DELETE CASCADE,
        day_of_week TEXT NOT NULL
          CHECK (day_of_week IN ('saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday')),
        start_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        subject TEXT,
        room TEXT
      );
      CREATE TABLE parent_links (
        parent_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (parent_id, student_id)
      );
      -- eight upper-case letters and digits
      CREATE TABLE invite_codes (
        code TEXT PRIMARY KEY CHECK (length(code) = 8 AND code NOT GLOB '*[^A-Z0-9]*'),
        student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
        expires_at TEXT NOT NULL,
        used_at TEXT,
        used_by TEXT REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'notifications and messaging',
    sql: `
      CREATE TABLE notifications (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        data TEXT,
        is_read INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX notifications_user ON notifications(user_id, created_at);
      CREATE TABLE conversations (
        id TEXT PRIMARY KEY,
        type TEXT NOT NULL CHECK (type IN ('direct', 'group')),
        name TEXT,
        direct_key TEXT UNIQUE,
        created_at TEXT NOT NULL
      );
      CREATE TABLE conversation_participants (
        conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        last_read_seq INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (conversation_id, user_id)
      );
      CREATE INDEX conversation_participants_user ON conversation_participants(user_id);
      CREATE TABLE messages (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
        sender_id TEXT REFERENCES users(id) ON DELETE SET NULL,
        content TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX messages_conversation ON messages(conversation_id, seq);
    `,
  },
  {
    version: 3,
    name: 'push tokens and push diagnostics',
    sql: `
      CREATE TABLE fcm_tokens (
        token TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        platform TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX fcm_tokens_user ON fcm_tokens(user_id);
      CREATE TABLE push_debug_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
        report TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  { version: 4, name: 'phones in one canonical form', run: canonicalisePhones },
  {
    version: 5,
    name: 'push reports looked up by user',
    sql: 'CREATE INDEX push_debug_reports_user ON push_debug_reports(user_id, id);',
  },
];

/** Tables holding data, children before parents, so clearing them never trips a foreign key. */
const DATA_TABLES = [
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
  'users',
  'institutes',
] as const;

function migrate(sqlite: Database.Database): void {
  sqlite.exec(
    'CREATE TABLE IF NOT EXISTS migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  const applied = sqlite.prepare<[], { v: number | null }>('SELECT MAX(version) AS v FROM migrations').get()?.v ?? 0;
  const record = sqlite.prepare('INSERT INTO migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const migration of [...MIGRATIONS].sort((a, b) => a.version - b.version)) {
    if (migration.version <= applied) continue;
    sqlite
      .transaction(() => {
        if (migration.sql) sqlite.exec(migration.sql);
        migration.run?.(sqlite);
        record.run(migration.version, migration.name, new Date().toISOString());
      })
      .immediate();
  }
}

const ref = (id: string | null, name: string | null): Ref | undefined =>
  id !== null && name !== null ? { _id: id, name } : undefined;
const opt = <T>(value: T | null): T | undefined => (value === null ? undefined : value);

export type Db = ReturnType<typeof openDb>;

export class DbInUseError extends Error {
  constructor(file: string) {
    super(`${file} is in use by another server process: stop that one first, or set DB_FILE to another file`);
  }
}

/** One process per database file: the connection takes SQLite's exclusive lock (an OS lock on the
 *  file, which dies with the process, even by kill -9) and holds it until it closes. */
function holdExclusively(sqlite: Database.Database, file: string): void {
  // before the first access, so WAL keeps no shared-memory index for other processes to join
  sqlite.pragma('locking_mode = EXCLUSIVE');
  try {
    sqlite.pragma('journal_mode = WAL');
    sqlite.exec('BEGIN IMMEDIATE; COMMIT');
  } catch (error) {
    sqlite.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY') throw new DbInUseError(file);
    throw error;
  }
}

export function openDb(file = ':memory:') {
  // no waiting on a busy file: it is either ours for the whole run or another process's
  const sqlite = new Database(file, { timeout: 0 });
  if (file !== ':memory:') holdExclusively(sqlite, file);
  sqlite.pragma('foreign_keys = ON');
  migrate(sqlite);

  const one = <R>(sql: string, ...params: unknown[]): R | undefined => sqlite.prepare<unknown[], R>(sql).get(...params);
  const all = <R>(sql: string, ...params: unknown[]): R[] => sqlite.prepare<unknown[], R>(sql).all(...params);
  const run = (sql: string, ...params: unknown[]) => sqlite.prepare(sql).run(...params);
  // writes take the write lock at BEGIN, never halfway through a read
  const transaction = <T>(fn: () => T): T => sqlite.transaction(fn).immediate();

  // the groups a student sits in, as a sub-select bound to the student's id
  const MY_GROUPS = 'SELECT group_id FROM group_members WHERE student_id = ?';

  const toUser = (row: UserRow): SessionUser => ({
    _id: row.id,
    role: row.role,
    fullName: row.full_name,
    phone: row.phone,
    email: opt(row.email),
  });

  type ChildRow = { id: string; full_name: string; subscription_status: string; i_id: string; i_name: string; i_city: string | null };
  const toChild = (row: ChildRow): LinkedChild => ({
    _id: row.id,
    fullName: row.full_name,
    subscriptionStatus: row.subscription_status,
    instituteId: { _id: row.i_id, name: row.i_name, city: opt(row.i_city) },
  });
  const CHILD_SELECT = `
    SELECT s.id, s.full_name, s.subscription_status, i.id AS i_id, i.name AS i_name, i.city AS i_city
    FROM students s JOIN institutes i ON i.id = s.institute_id`;

  const records: { [K in keyof StudentRecords]: (studentId: string) => StudentRecords[K] } = {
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
        .sort(
          (a, b) =>
            DAY_ORDER.indexOf(a.day_of_week) - DAY_ORDER.indexOf(b.day_of_week) ||
            a.start_time.localeCompare(b.start_time),
        )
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

  function conversationsOf(userId: string, onlyId?: string): Conversation[] {
    const rows = all<{
      id: string;
      type: 'direct' | 'group';
      name: string | null;
      created_at: string;
      last_text: string | null;
      last_at: string | null;
      unread: number;
    }>(
      `SELECT c.id, c.type, c.name, c.created_at,
         (SELECT m.content FROM messages m WHERE m.conversation_id = c.id ORDER BY m.seq DESC LIMIT 1) AS last_text,
         (SELECT m.created_at FROM messages m WHERE m.conversation_id = c.id ORDER BY m.seq DESC LIMIT 1) AS last_at,
         (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = c.id AND m.seq > me.last_read_seq
            AND (m.sender_id IS NULL OR m.sender_id <> me.user_id)) AS unread
       FROM conversation_participants me JOIN conversations c ON c.id = me.conversation_id
       WHERE me.user_id = ? AND (? IS NULL OR c.id = ?)
       ORDER BY COALESCE(last_at, c.created_at) DESC`,
      userId,
      onlyId ?? null,
      onlyId ?? null,
    );
    const people = all<{ conversation_id: string; id: string; full_name: string }>(
      `SELECT p.conversation_id, u.id, u.full_name FROM conversation_participants p
       JOIN users u ON u.id = p.user_id
       WHERE p.conversation_id IN (SELECT conversation_id FROM conversation_participants WHERE user_id = ?)
       ORDER BY u.full_name`,
      userId,
    );
    return rows.map((r) => ({
      _id: r.id,
      type: r.type,
      name: opt(r.name),
      participants: people.filter((p) => p.conversation_id === r.id).map((p) => ({ _id: p.id, fullName: p.full_name })),
      lastMessageText: opt(r.last_text),
      lastMessageAt: opt(r.last_at),
      unreadCount: r.unread,
      createdAt: r.created_at,
    }));
  }

  return {
    close: () => sqlite.close(),
    transaction,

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

    // ---- accounts ----
    toUser,
    userById: (id: string) => one<UserRow>('SELECT * FROM users WHERE id = ?', id),
    userByPhone: (phone: string) => one<UserRow>('SELECT * FROM users WHERE phone = ?', canonicalPhone(phone)),
    createUser(user: Omit<UserRow, 'id'>): UserRow | undefined {
      const row: UserRow = { id: newId(), ...user, phone: canonicalPhone(user.phone) };
      const result = run(
        `INSERT INTO users (id, role, full_name, phone, email, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (phone) DO NOTHING`,
        row.id,
        row.role,
        row.full_name,
        row.phone,
        row.email,
        row.password_hash,
        row.created_at,
      );
      return result.changes === 1 ? row : undefined;
    },
    /** Removes the login with its tokens, devices, notifications and direct conversations; a
     *  student's record stays with the institute, detached from the login. */
    deleteAccount: (userId: string) =>
      transaction(() => {
        run(
          `DELETE FROM conversations WHERE type = 'direct'
           AND id IN (SELECT conversation_id FROM conversation_participants WHERE user_id = ?)`,
          userId,
        );
        run('DELETE FROM users WHERE id = ?', userId);
      }),

    // ---- refresh tokens: one family per sign-in, each token used once ----
    insertRefreshToken(token: { userId: string; familyId: string; hash: string; createdAt: string; expiresAt: string }) {
      run(
        `INSERT INTO refresh_tokens (id, user_id, family_id, token_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        newId(),
        token.userId,
        token.familyId,
        token.hash,
        token.createdAt,
        token.expiresAt,
      );
    },
    /** Spends a refresh token. The same token again within `graceMs` of its first use is the
     *  phone retrying after a lost answer: it is honoured, and the caller issues it a successor of
     *  its own. Later than that, it means the token leaked: the whole family is revoked, so the
     *  thief's newer tokens, and the access tokens of the family, die with it. */
    spendRefreshToken: (hash: string, at: string, graceMs: number): RotateOutcome =>
      transaction(() => {
        const row = one<RefreshTokenRow>('SELECT * FROM refresh_tokens WHERE token_hash = ?', hash);
        if (!row || row.revoked_at !== null) return { ok: false };
        const retry = row.used_at !== null && Date.parse(at) - Date.parse(row.used_at) <= graceMs;
        if (row.used_at !== null && !retry) {
          run('UPDATE refresh_tokens SET revoked_at = COALESCE(revoked_at, ?) WHERE family_id = ?', at, row.family_id);
          return { ok: false };
        }
        if (row.expires_at <= at) return { ok: false };
        if (!retry) run('UPDATE refresh_tokens SET used_at = ? WHERE id = ?', at, row.id);
        return { ok: true, userId: row.user_id, familyId: row.family_id };
      }),
    /** Whether the user's refresh-token family exists and none of it has been revoked. */
    familyIsLive(familyId: string, userId: string): boolean {
      const family = one<{ tokens: number; revoked: number }>(
        'SELECT COUNT(*) AS tokens, COUNT(revoked_at) AS revoked FROM refresh_tokens WHERE family_id = ? AND user_id = ?',
        familyId,
        userId,
      );
      return family !== undefined && family.tokens > 0 && family.revoked === 0;
    },

    // ---- devices ----
    /** A device token belongs to one account: registering it again moves it to the new one. */
    saveFcmToken(userId: string, token: string, platform: string, at: string) {
      run(
        `INSERT INTO fcm_tokens (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
           updated_at = excluded.updated_at`,
        token,
        userId,
        platform,
        at,
      );
    },
    fcmTokensOf: (userId: string) =>
      all<{ token: string; platform: string }>('SELECT token, platform FROM fcm_tokens WHERE user_id = ?', userId),
    /** Keeps the user's newest reports only, so a device stuck in a loop cannot fill the disk. */
    insertPushReport: (userId: string, report: unknown, at: string) =>
      transaction(() => {
        run('INSERT INTO push_debug_reports (user_id, report, created_at) VALUES (?, ?, ?)', userId, JSON.stringify(report), at);
        run(
          `DELETE FROM push_debug_reports WHERE user_id = ? AND id NOT IN
             (SELECT id FROM push_debug_reports WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
          userId,
          userId,
          PUSH_REPORTS_KEPT,
        );
      }),
    pushReportsOf: (userId: string) =>
      all<{ report: string }>('SELECT report FROM push_debug_reports WHERE user_id = ? ORDER BY id', userId).map(
        (r) => JSON.parse(r.report) as Record<string, unknown>,
      ),

    // ---- students ----
    studentIdOfUser: (userId: string) =>
      one<{ id: string }>('SELECT id FROM students WHERE user_id = ?', userId)?.id,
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
    records,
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

    // ---- parents ----
    childrenOf: (parentId: string) =>
      all<ChildRow>(
        `${CHILD_SELECT} JOIN parent_links l ON l.student_id = s.id WHERE l.parent_id = ? ORDER BY l.created_at, s.full_name`,
        parentId,
      ).map(toChild),
    isLinked: (parentId: string, studentId: string) =>
      one('SELECT 1 FROM parent_links WHERE parent_id = ? AND student_id = ?', parentId, studentId) !== undefined,
    /** Spends an invite code on a parent: checked and linked in one transaction, so a code links once. */
    linkByCode: (parentId: string, code: string, at: string): LinkOutcome =>
      transaction(() => {
        const invite = one<{ student_id: string; expires_at: string; used_at: string | null }>(
          'SELECT student_id, expires_at, used_at FROM invite_codes WHERE code = ?',
          code,
        );
        if (!invite) return { ok: false, reason: 'unknown' };
        if (invite.used_at !== null) return { ok: false, reason: 'used' };
        if (invite.expires_at <= at) return { ok: false, reason: 'expired' };
        if (one('SELECT 1 FROM parent_links WHERE parent_id = ? AND student_id = ?', parentId, invite.student_id)) {
          return { ok: false, reason: 'already-linked' };
        }
        run('INSERT INTO parent_links (parent_id, student_id, created_at) VALUES (?, ?, ?)', parentId, invite.student_id, at);
        run('UPDATE invite_codes SET used_at = ?, used_by = ? WHERE code = ?', at, parentId, code);
        const child = one<ChildRow>(`${CHILD_SELECT} WHERE s.id = ?`, invite.student_id);
        return child ? { ok: true, child: toChild(child) } : { ok: false, reason: 'unknown' };
      }),

    // ---- messaging ----
    /** The users a user may open a direct conversation with: a student's teachers, a teacher's students. */
    mayMessage(userId: string, otherUserId: string): boolean {
      return (
        one(
          `SELECT 1 FROM students s JOIN group_members m ON m.student_id = s.id
           JOIN study_groups g ON g.id = m.group_id JOIN teachers t ON t.id = g.teacher_id
           WHERE (s.user_id = ? AND t.user_id = ?) OR (t.user_id = ? AND s.user_id = ?) LIMIT 1`,
          userId,
          otherUserId,
          userId,
          otherUserId,
        ) !== undefined
      );
    },
    conversationsOf,
    conversationExists: (id: string) => one('SELECT 1 FROM conversations WHERE id = ?', id) !== undefined,
    isParticipant: (conversationId: string, userId: string) =>
      one('SELECT 1 FROM conversation_participants WHERE conversation_id = ? AND user_id = ?', conversationId, userId) !==
      undefined,
    /** The one direct conversation between two users, created on first use. */
    directConversation: (userId: string, otherUserId: string, at: string): { id: string; created: boolean } =>
      transaction(() => {
        const key = [userId, otherUserId].sort().join(':');
        const existing = one<{ id: string }>('SELECT id FROM conversations WHERE direct_key = ?', key);
        if (existing) return { id: existing.id, created: false };
        const id = newId();
        run("INSERT INTO conversations (id, type, direct_key, created_at) VALUES (?, 'direct', ?, ?)", id, key, at);
        for (const participant of [userId, otherUserId]) {
          run('INSERT INTO conversation_participants (conversation_id, user_id) VALUES (?, ?)', id, participant);
        }
        return { id, created: true };
      }),
    /** The whole conversation, oldest first: the app has no paging, so nothing older may drop out. */
    messagesOf: (conversationId: string): ChatMessage[] =>
      all<{ id: string; content: string; created_at: string; sender_id: string | null; sender_name: string | null }>(
        `SELECT m.id, m.content, m.created_at, m.sender_id, u.full_name AS sender_name FROM messages m
         LEFT JOIN users u ON u.id = m.sender_id WHERE m.conversation_id = ? ORDER BY m.seq`,
        conversationId,
      ).map((r) => ({
        _id: r.id,
        conversationId,
        content: r.content,
        senderId: r.sender_id !== null ? { _id: r.sender_id, fullName: r.sender_name ?? '' } : null,
        createdAt: r.created_at,
      })),
    /** Adds a message; the sender has read everything up to it, the others are told. */
    addMessage: (conversationId: string, senderId: string, content: string, at: string): ChatMessage =>
      transaction(() => {
        const id = newId();
        const { lastInsertRowid } = run(
          'INSERT INTO messages (id, conversation_id, sender_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
          id,
          conversationId,
          senderId,
          content,
          at,
        );
        run(
          'UPDATE conversation_participants SET last_read_seq = ? WHERE conversation_id = ? AND user_id = ?',
          lastInsertRowid,
          conversationId,
          senderId,
        );
        const sender = one<{ full_name: string }>('SELECT full_name FROM users WHERE id = ?', senderId);
        const senderName = sender?.full_name ?? '';
        for (const { user_id } of all<{ user_id: string }>(
          'SELECT user_id FROM conversation_participants WHERE conversation_id = ? AND user_id <> ?',
          conversationId,
          senderId,
        )) {
          run(
            `INSERT INTO notifications (id, user_id, type, title, body, data, is_read, created_at)
             VALUES (?, ?, 'message', ?, ?, NULL, 0, ?)`,
            newId(),
            user_id,
            `رسالة جديدة من ${senderName}`,
            content.length > 120 ? `${content.slice(0, 120)}…` : content,
            at,
          );
        }
        return { _id: id, conversationId, content, senderId: { _id: senderId, fullName: senderName }, createdAt: at };
      }),
    markConversationRead(conversationId: string, userId: string) {
      run(
        `UPDATE conversation_participants
         SET last_read_seq = (SELECT COALESCE(MAX(seq), 0) FROM messages WHERE conversation_id = ?)
         WHERE conversation_id = ? AND user_id = ?`,
        conversationId,
        conversationId,
        userId,
      );
    },

    // ---- notifications ----
    notificationsOf: (userId: string, limit: number): NotificationItem[] =>
      all<{
        id: string;
        type: NotificationType;
        title: string;
        body: string;
        data: string | null;
        is_read: number;
        created_at: string;
      }>(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?',
        userId,
        limit,
      ).map((r) => ({
        _id: r.id,
        type: r.type,
        title: r.title,
        body: r.body,
        isRead: r.is_read === 1,
        createdAt: r.created_at,
        data: r.data === null ? undefined : (JSON.parse(r.data) as Record<string, unknown>),
      })),
    unreadCount: (userId: string) =>
      one<{ n: number }>('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0', userId)?.n ?? 0,
    /** False when the notification is not the user's own (or does not exist). */
    markNotificationRead: (userId: string, id: string) =>
      run('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?', id, userId).changes === 1,
    markAllNotificationsRead(userId: string) {
      run('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0', userId);
    },
  };
}
