import { hashLoad } from './credentials';
import { DEMO } from './seed';
import { ARABIC, type Reply, signedIn, type TestServer, testServer } from './testServer';

const wrong = (phone: string) => ({ body: { phone, password: 'not-the-password' } });

describe('failed sign-ins per phone', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.close());

  const login = (phone: string, password = 'not-the-password') => server.call('POST', '/api/auth/login', { body: { phone, password } });

  it('answers the 11th wrong password in a minute with 429, Retry-After and an Arabic message, and only for that phone', async () => {
    for (let i = 0; i < 10; i += 1) expect((await login(DEMO.parent.phone)).status).toBe(401);
    const eleventh = await login(DEMO.parent.phone);
    expect(eleventh.status).toBe(429);
    expect(Number(eleventh.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(Number(eleventh.headers['retry-after'])).toBeLessThanOrEqual(60);
    expect(eleventh.body.message).toMatch(ARABIC);

    // the right password waits too, the phone written another way is the same phone, another phone is untouched
    expect((await login(DEMO.parent.phone, DEMO.parent.password)).status).toBe(429);
    expect((await login('+964 770 987 6543', DEMO.parent.password)).status).toBe(429);
    expect((await login(DEMO.student.phone, DEMO.student.password)).status).toBe(200);

    server.advance(60_000);
    expect((await login(DEMO.parent.phone, DEMO.parent.password)).status).toBe(200);
  });

  it('counts a burst sent at once in full: ten are judged, the rest wait', async () => {
    const replies = await Promise.all(Array.from({ length: 16 }, () => login(DEMO.parent.phone)));
    const statuses = replies.map((reply) => reply.status).sort();
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(6).fill(429)]);
  });

  it('counts phones that have no account the same way', async () => {
    for (let i = 0; i < 10; i += 1) expect((await login('07000000000')).status).toBe(401);
    expect((await login('07000000000')).status).toBe(429);
  });
});

// Every sign-in costs a password hash, so this runs under a limit of three failures, not ten.
describe('failed sign-ins per phone, under a limit of three', () => {
  it('is cleared by a success, so failures never add up past one', async () => {
    const server = await testServer({ rateLimits: { signInFailuresPerPhone: 3 } });
    const login = (password: string) => server.call('POST', '/api/auth/login', { body: { phone: DEMO.parent.phone, password } });
    try {
      for (let round = 0; round < 3; round += 1) {
        for (let i = 0; i < 2; i += 1) expect((await login('not-the-password')).status).toBe(401);
        expect((await login(DEMO.parent.password)).status).toBe(200);
      }
      // the lowered limit is the one judging: after three failures in a row even the right password waits
      for (let i = 0; i < 3; i += 1) expect((await login('not-the-password')).status).toBe(401);
      expect((await login(DEMO.parent.password)).status).toBe(429);
    } finally {
      await server.close();
    }
  });
});

describe('password hashing', () => {
  it('runs at most two hashes at once however many sign-ins arrive together', async () => {
    const server = await testServer({ rateLimits: false });
    try {
      hashLoad.resetPeak();
      const logins = [DEMO.student, DEMO.parent, DEMO.teacher, DEMO.throwawayStudent];
      const replies = await Promise.all(
        Array.from({ length: 12 }, (_, i) => {
          const account = logins[i % logins.length] ?? DEMO.student;
          return server.call('POST', '/api/auth/login', {
            body: { phone: account.phone, password: i % 3 ? account.password : 'wrong-one' },
          });
        }),
      );
      expect(replies.map((reply) => reply.status).sort()).toEqual([...Array(8).fill(200), ...Array(4).fill(401)]);
      expect(hashLoad.peak()).toBe(2);
      expect(hashLoad.running()).toBe(0);
    } finally {
      await server.close();
    }
  });
});

describe('limits per client address and per user', () => {
  // each case's server is new: the file's own sign-ins spent nothing of its allowances
  const t = signedIn(
    async (rows) => {
      const [parent, student, otherStudent, teacher] = await Promise.all([
        rows.account('parent'),
        rows.account('student'),
        rows.account('student'),
        rows.account('teacher'),
      ]);
      return { logins: { parent, student, otherStudent }, conversation: rows.conversation(student.id, teacher.id) };
    },
    { rateLimits: { signInsPerAddress: 5, registrationsPerAddress: 2, linksPerUser: 2, messagesPerUser: 2, pushReportsPerUser: 2 } },
  );

  let phones = 0;
  const newParent = () => ({
    role: 'parent',
    phone: `07710${String(phones++).padStart(6, '0')}`,
    fullName: 'ولي أمر',
    password: 'secret1',
  });
  const report = { platform: 'android', stage: 'success' };

  const CASES: [name: string, allowed: number, send: () => Promise<Reply>, other: (() => Promise<Reply>) | null][] = [
    ['sign-in per address', 5, () => t.server.call('POST', '/api/auth/login', wrong('07000000001')), null],
    ['registration per address', 2, () => t.server.call('POST', '/api/auth/register', { body: newParent() }), null],
    ['linking per user', 2, () => t.parent.call('POST', '/api/parent/link', { body: { code: 'NOSUCH00' } }), null],
    [
      'sending per user',
      2,
      () => t.student.call('POST', `/api/messaging/conversations/${t.conversation}/messages`, { body: { content: 'سؤال' } }),
      null,
    ],
    [
      'push reports per user',
      2,
      () => t.student.call('POST', '/api/auth/push-debug', { body: report }),
      () => t.otherStudent.call('POST', '/api/auth/push-debug', { body: report }),
    ],
  ];

  it.each(CASES)('limits %s: past the limit, 429 with Retry-After and an Arabic message', async (_name, allowed, send, other) => {
    for (let i = 0; i < allowed; i += 1) expect((await send()).status).toBeLessThan(429);
    const refused = await send();
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(refused.body.message).toMatch(ARABIC);
    if (other) expect((await other()).status).toBe(204);
  });

  it('leaves reads alone', async () => {
    expect((await t.student.get('/api/auth/me')).status).toBe(200);
    expect((await t.parent.get('/api/parent/children')).status).toBe(200);
  });
});

describe('RATE_LIMITS=off', () => {
  it('turns every limit off', async () => {
    const server = await testServer({ rateLimits: false });
    try {
      const replies = await Promise.all(Array.from({ length: 30 }, () => server.call('POST', '/api/auth/login', wrong(DEMO.parent.phone))));
      expect(new Set(replies.map((reply) => reply.status))).toEqual(new Set([401]));
    } finally {
      await server.close();
    }
  });
});
