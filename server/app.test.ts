import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { buildServer } from './app';
import { DEMO } from './seed';
import { ARABIC, signedIn } from './testServer';

const t = signedIn(async () => ({ logins: { student: DEMO.student } }), { seed: true });

const json = { 'content-type': 'application/json' };

describe('bad requests', () => {
  const CASES: [
    name: string,
    url: string,
    request: { body?: unknown; payload?: string; headers?: Record<string, string> },
    status: number,
  ][] = [
    ['a missing phone', '/api/auth/login', { body: { password: 'x' } }, 400],
    ['a password that is a number', '/api/auth/login', { body: { phone: DEMO.student.phone, password: 12345678 } }, 400],
    ['a phone that is an object', '/api/auth/login', { body: { phone: { $gt: '' }, password: 'x' } }, 400],
    [
      'an extra-long name',
      '/api/auth/register',
      { body: { role: 'parent', phone: '07700000001', fullName: 'ا'.repeat(101), password: 'secret1' } },
      400,
    ],
    ['an extra-long password', '/api/auth/login', { body: { phone: DEMO.student.phone, password: 'x'.repeat(129) } }, 400],
    ['a body that is not JSON', '/api/auth/login', { payload: '{"phone": "0770', headers: json }, 400],
    ['an empty JSON body', '/api/auth/login', { payload: '', headers: json }, 400],
    ['a JSON array for a body', '/api/auth/login', { payload: '[]', headers: json }, 400],
    ['plain text for a body', '/api/auth/login', { payload: 'phone=0770', headers: { 'content-type': 'text/plain' } }, 400],
    ['a refresh token that is a number', '/api/auth/refresh', { body: { refreshToken: 7 } }, 400],
    ['an unsupported content type', '/api/auth/login', { payload: '<phone/>', headers: { 'content-type': 'application/xml' } }, 415],
  ];

  it.each(CASES)('answers %s on %s with %i and an Arabic message', async (_name, url, request, status) => {
    const reply = await t.server.call('POST', url, request);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ message: expect.stringMatching(ARABIC) });
  });

  it('names the missing field in the message', async () => {
    const reply = await t.server.call('POST', '/api/auth/login', { body: { password: 'x' } });
    expect(reply.body.message).toContain('رقم الهاتف');
  });

  it('takes a PATCH or DELETE whose JSON body is empty', async () => {
    const reply = await t.student.call('PATCH', '/api/notifications/read-all', { payload: '', headers: json });
    expect(reply.status).toBe(204);
  });

  it('answers a malformed URL with 400 and an Arabic message', async () => {
    const reply = await t.student.get('/api/notifications/%zz/read');
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(ARABIC);
  });

  it('answers unknown routes with 404 and a message, signed in or not', async () => {
    for (const [url, withToken] of [
      ['/api/nothing-here', true],
      ['/api/student/nothing-here', true],
      ['/elsewhere', false],
    ] as const) {
      const reply = withToken ? await t.student.get(url) : await t.server.get(url);
      expect(reply.status).toBe(404);
      expect(reply.body.message).toMatch(ARABIC);
    }
  });
});

describe('CORS', () => {
  const preflight = (origin: string, app = t.server.app) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/auth/login',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:4173', 'http://localhost'])(
    'allows the loopback origin %s by default',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(String(reply.headers['access-control-allow-methods'])).toBe('GET, POST, PUT, PATCH, DELETE');
      expect(String(reply.headers['access-control-allow-headers'])).toBe('Authorization, Content-Type, X-Device-Id');
    },
  );

  it.each(['https://evil.example', 'http://localhost.evil.example', 'http://192.168.1.5:8081'])('gives %s no allowance', async (origin) => {
    expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('allows exactly the configured origins when given', async () => {
    const app = buildServer({ corsOrigins: ['https://portal.example.iq'], seed: false });
    try {
      expect((await preflight('https://portal.example.iq', app)).headers['access-control-allow-origin']).toBe('https://portal.example.iq');
      expect((await preflight('http://localhost:8081', app)).headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await app.close();
    }
  });
});

describe('the database file', () => {
  it('is migrated in order once and seeded only while it has no accounts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-'));
    const dbFile = join(dir, 'portal.sqlite');
    try {
      const first = buildServer({ dbFile });
      await first.ready();
      expect(first.db.appliedMigrations().map((m) => m.version)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      const registered = await first.inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: { role: 'parent', phone: '07719998877', fullName: 'يبقى بعد الإعادة', password: 'secret1' },
      });
      expect(registered.statusCode).toBe(201);
      await first.close();

      const second = buildServer({ dbFile });
      await second.ready();
      expect(second.db.appliedMigrations()).toHaveLength(8);
      const login = await second.inject({ method: 'POST', url: '/api/auth/login', payload: { phone: '07719998877', password: 'secret1' } });
      expect(login.statusCode).toBe(200);
      const demo = await second.inject({ method: 'POST', url: '/api/auth/login', payload: DEMO.student });
      const children = await second.inject({
        url: '/api/student/groups',
        headers: { authorization: `Bearer ${demo.json().accessToken}` },
      });
      expect(children.json().data).toHaveLength(2);
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('signs the app back in after a restart without JWT_SECRET: the access token is refused, the refresh token renews it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'portal-'));
    const dbFile = join(dir, 'portal.sqlite');
    try {
      const before = buildServer({ dbFile });
      const session = (await before.inject({ method: 'POST', url: '/api/auth/login', payload: DEMO.student })).json();
      await before.close();

      const after = buildServer({ dbFile });
      const me = (token: string) => after.inject({ url: '/api/auth/me', headers: { authorization: `Bearer ${token}` } });
      expect((await me(session.accessToken)).statusCode).toBe(401);
      const renewed = await after.inject({ method: 'POST', url: '/api/auth/refresh', payload: { refreshToken: session.refreshToken } });
      expect(renewed.statusCode).toBe(200);
      expect((await me(renewed.json().accessToken)).json()).toMatchObject({ _id: session.user._id });
      await after.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('starts empty when seeding is off', async () => {
    const app = buildServer({ seed: false });
    await app.ready();
    expect(app.db.isEmpty()).toBe(true);
    await app.close();
  });
});

describe('the request log', () => {
  it('writes method, path and status, and no query string, address, token or body', async () => {
    const stream = new PassThrough();
    let written = '';
    stream.on('data', (chunk: Buffer) => {
      written += chunk.toString();
    });
    const app = buildServer({ logger: { stream } });
    try {
      const login = await app.inject({ method: 'POST', url: '/api/auth/login', payload: DEMO.parent, remoteAddress: '203.0.113.7' });
      const { accessToken, refreshToken } = login.json();
      await app.inject({
        url: '/api/student/grades?studentId=child-secret-id',
        headers: { authorization: `Bearer ${accessToken}` },
        remoteAddress: '203.0.113.7',
      });
      const lines = written
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as Record<string, unknown>)
        .filter((line) => line.msg === 'request');
      expect(lines.map(({ method, path, status }) => ({ method, path, status }))).toEqual([
        { method: 'POST', path: '/api/auth/login', status: 200 },
        { method: 'GET', path: '/api/student/grades', status: 403 },
      ]);
      for (const secret of ['child-secret-id', '203.0.113.7', '127.0.0.1', accessToken, refreshToken, DEMO.parent.password, 'remote']) {
        expect(written).not.toContain(secret);
      }
    } finally {
      await app.close();
    }
  });
});
