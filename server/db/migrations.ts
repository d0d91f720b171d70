// The schema: ordered migrations, each applied once and recorded in `migrations`. A database of
// any earlier version is brought up to this one when it is opened.
import type Database from 'better-sqlite3';
import { canonicalPhone } from '../phone';
import { FIRST_SCHEMA } from './firstSchema';

type Migration = { version: number; name: string; sql?: string; run?: (sqlite: Database.Database) => void };

/** Rewrites stored phones into the canonical form. A login whose canonical phone another login
 *  already holds keeps its old form: both accounts stay, and the canonical one answers to the phone. */
function canonicalisePhones(sqlite: Database.Database): void {
  const taken = new Set(
    sqlite
      .prepare<[], { phone: string }>('SELECT phone FROM users')
      .all()
      .map((r) => r.phone),
  );
  const setUser = sqlite.prepare('UPDATE users SET phone = ? WHERE id = ?');
  for (const { id, phone } of sqlite
    .prepare<[], { id: string; phone: string }>('SELECT id, phone FROM users ORDER BY created_at, id')
    .all()) {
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
    sql: FIRST_SCHEMA,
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
  {
    version: 6,
    name: 'refresh chains kept as one row each, spent tokens remember their successor',
    sql: `
      CREATE TABLE refresh_families (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX refresh_families_user ON refresh_families(user_id);
      -- a revoked chain is refused whole, so nothing of it needs keeping
      DELETE FROM refresh_tokens WHERE family_id IN (SELECT family_id FROM refresh_tokens WHERE revoked_at IS NOT NULL);
      INSERT INTO refresh_families (id, user_id, created_at)
        SELECT family_id, user_id, MIN(created_at) FROM refresh_tokens GROUP BY family_id;
      ALTER TABLE refresh_tokens ADD COLUMN successor_sealed TEXT;
      CREATE INDEX refresh_tokens_expiry ON refresh_tokens(expires_at);
    `,
  },
  {
    version: 7,
    name: 'devices each account has signed in on',
    sql: `
      CREATE TABLE known_devices (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        device_hash TEXT NOT NULL,
        signed_in_at TEXT NOT NULL,
        PRIMARY KEY (user_id, device_hash)
      );
      `,
  },
  {
    version: 8,
    name: 'parent alerts: the choices per child, what was told, what waits for the morning',
    sql: `
      CREATE TABLE alert_settings (
        parent_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
        absence INTEGER NOT NULL,
        grade_below INTEGER,
        announcements INTEGER NOT NULL,
        fee_day INTEGER,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (parent_id, student_id)
      );
      CREATE TABLE alerts_sent (
        parent_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        event_key TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (parent_id, event_key)
      );
      CREATE TABLE held_alerts (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        data TEXT NOT NULL,
        deliver_at TEXT NOT NULL
      );
      CREATE INDEX held_alerts_due ON held_alerts(deliver_at);
    `,
  },
];

export function migrate(sqlite: Database.Database): void {
  sqlite.exec('CREATE TABLE IF NOT EXISTS migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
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
