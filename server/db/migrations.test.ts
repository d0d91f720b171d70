import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildServer } from '../app';
import { DEMO } from '../seed';
import { openDb } from './openDb';

const PARENT = DEMO.parent.phone; // 07709876543

describe('phones stored before there was one form', () => {
  it('are rewritten to it, except where another account already holds that form', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-phones-'));
    const dbFile = join(dir, 'portal.sqlite');
    try {
      const seeded = buildServer({ dbFile });
      await seeded.ready();
      const hash = seeded.db.userByPhone(PARENT)?.password_hash;
      await seeded.close();

      // turn the file back into one from before the migration, holding phones as they were typed
      const old = new Database(dbFile);
      old.exec(`DELETE FROM migrations WHERE version >= 4; DROP INDEX push_debug_reports_user;
        DROP TABLE refresh_families; DROP INDEX refresh_tokens_expiry;
        ALTER TABLE refresh_tokens DROP COLUMN successor_sealed; DROP TABLE known_devices;
        DROP TABLE held_alerts; DROP TABLE alerts_sent; DROP TABLE alert_settings;`);
      const addUser = old.prepare(
        "INSERT INTO users (id, role, full_name, phone, password_hash, created_at) VALUES (?, 'parent', ?, ?, ?, '2025-01-01T00:00:00.000Z')",
      );
      addUser.run('u-arabic', 'بأرقام عربية', '٠٧٧١ ١١١ ٢٢٢٢', hash);
      addUser.run('u-plus', 'برمز الدولة', '+9647712223333', hash);
      addUser.run('u-clash', 'رقم ولي الأمر بصيغة أخرى', '+964 770 987 6543', hash);
      old.prepare('UPDATE students SET phone = ? WHERE phone = ?').run('+964 770 123 4567', DEMO.student.phone);
      old.close();

      const db = openDb(dbFile);
      try {
        expect(db.userById('u-arabic')?.phone).toBe('07711112222');
        expect(db.userById('u-plus')?.phone).toBe('07712223333');
        // the seeded parent keeps the number; the later account keeps its old text and loses nothing
        expect(db.userByPhone(PARENT)?.full_name).toBe(DEMO.parent.fullName);
        expect(db.userById('u-clash')?.phone).toBe('+964 770 987 6543');
        expect(db.studentProfile(db.userByPhone(DEMO.student.phone)?.id ?? '')?.phone).toBe(DEMO.student.phone);
        expect(db.appliedMigrations().map((m) => m.version)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      } finally {
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('refresh tokens stored before chains had rows of their own', () => {
  it('keep their chains live, and a revoked chain stays dead', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-chains-'));
    const dbFile = join(dir, 'portal.sqlite');
    try {
      const seeded = buildServer({ dbFile });
      await seeded.ready();
      const signIn = async () => {
        const reply = await seeded.inject({ method: 'POST', url: '/api/auth/login', payload: DEMO.student });
        const { accessToken, user } = reply.json() as { accessToken: string; user: { _id: string } };
        return { user: user._id, sid: JSON.parse(Buffer.from(accessToken.split('.')[1] ?? '', 'base64url').toString()).sid as string };
      };
      const [live, revoked] = [await signIn(), await signIn()];
      await seeded.close();

      const old = new Database(dbFile);
      old.exec(`DELETE FROM migrations WHERE version >= 6; DROP TABLE refresh_families; DROP INDEX refresh_tokens_expiry;
        ALTER TABLE refresh_tokens DROP COLUMN successor_sealed; DROP TABLE known_devices;
        DROP TABLE held_alerts; DROP TABLE alerts_sent; DROP TABLE alert_settings;`);
      old.prepare("UPDATE refresh_tokens SET revoked_at = '2026-01-01T00:00:00.000Z' WHERE family_id = ?").run(revoked.sid);
      old.close();

      const db = openDb(dbFile);
      try {
        expect(db.familyIsLive(live.sid, live.user)).toBe(true);
        expect(db.familyIsLive(revoked.sid, revoked.user)).toBe(false);
        expect(db.refreshTokensOfFamily(revoked.sid)).toEqual([]);
      } finally {
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
