import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { openDb } from './db';
import { canonicalPhone, isIraqiMobile } from './phone';
import { DEMO } from './seed';
import { type TestServer, testServer } from './testServer';

const PARENT = DEMO.parent.phone; // 07709876543

describe('the phone forms of one number', () => {
  it.each([
    ['as stored', '07709876543'],
    ['with the country code', '+9647709876543'],
    ['with 00 for the plus', '009647709876543'],
    ['with the country code and the 0 kept', '+96407709876543'],
    ['with spaces', '0770 987 6543'],
    ['with dashes', '0770-987-6543'],
    ['with the country code, spaces and dashes', '+964 770-987-6543'],
    ['in Arabic-Indic digits', '٠٧٧٠٩٨٧٦٥٤٣'],
    ['in Persian digits', '۰۷۷۰۹۸۷۶۵۴۳'],
    ['in Arabic-Indic digits after +964', '+٩٦٤٧٧٠٩٨٧٦٥٤٣'],
    ['in mixed digits with spaces', '٠٧٧٠ 987 ۶۵۴۳'],
    ['with direction marks from a copy', '\u200E0770\u00A0987\u00A06543\u200F'],
  ])('%s (%s) is 07709876543', (_case, input) => {
    expect(canonicalPhone(input)).toBe(PARENT);
  });

  it.each([
    ['a landline', '012345678', false],
    ['a mobile one digit short', '0770987654', false],
    ['another country', '+447700900123', false],
    ['letters', 'call me', false],
    ['a mobile', '07812345678', true],
  ])('%s (%s) is a mobile for a new account: %s', (_case, input, mobile) => {
    expect(isIraqiMobile(canonicalPhone(input))).toBe(mobile);
  });
});

describe('one phone, one account', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer({ rateLimits: false });
  });
  afterAll(() => server.close());

  it.each(['+9647709876543', '٠٧٧٠٩٨٧٦٥٤٣', '0770 987 6543', '+964 770-987-6543'])('signs %s in to the one account', async (phone) => {
    const session = await server.signIn({ phone, password: DEMO.parent.password });
    expect(session.user).toMatchObject({ fullName: DEMO.parent.fullName, phone: PARENT });
  });

  it.each(['+9647709876543', '۰۷۷۰۹۸۷۶۵۴۳', '0770-987-6543'])('will not register %s as a second account', async (phone) => {
    const reply = await server.call('POST', '/api/auth/register', {
      body: { role: 'parent', phone, fullName: 'حساب ثانٍ', password: 'secret1' },
    });
    expect(reply.status).toBe(409);
  });

  it('stores a new account in the 07 form, whatever form it was typed in', async () => {
    const reply = await server.call('POST', '/api/auth/register', {
      body: { role: 'parent', phone: '+964 ٧٥٠ 111 2233', fullName: 'ولي أمر جديد', password: 'secret1' },
    });
    expect(reply.status).toBe(201);
    expect(reply.body.user.phone).toBe('07501112233');
    expect((await server.signIn({ phone: '07501112233', password: 'secret1' })).user._id).toBe(reply.body.user._id);
  });
});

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
      old.exec('DELETE FROM migrations WHERE version >= 4; DROP INDEX push_debug_reports_user;');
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
        expect(db.appliedMigrations().map((m) => m.version)).toEqual([1, 2, 3, 4, 5]);
      } finally {
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
