// The tables of the schema's first version: the accounts and the institute's records. SQLite
// keeps this text as each table's definition, so it stays as it was first applied, to the space.
export const FIRST_SCHEMA = `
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
    `;
