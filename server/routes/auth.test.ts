import { SignJWT } from 'jose';
import { buildServer } from '../app';
import { DEMO } from '../seed';
import { ARABIC, type TestServer, testServer } from '../testServer';

let server: TestServer;
beforeAll(async () => {
  server = await testServer({ accessTtlSeconds: 60 });
});
afterAll(() => server.close());

const decodePayload = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as {
    sub: string;
    role: string;
    exp: number;
    iss: string;
    aud: string;
    sid: string;
  };
const refresh = (refreshToken: string) => server.call('POST', '/api/auth/refresh', { body: { refreshToken } });

describe('sign-in', () => {
  it('answers the tokens and the user, the access token carrying sub, role and exp', async () => {
    const reply = await server.call('POST', '/api/auth/login', { body: { phone: DEMO.student.phone, password: DEMO.student.password } });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      user: { _id: expect.any(String), role: 'student', fullName: DEMO.student.fullName, phone: DEMO.student.phone },
    });
    const claims = decodePayload(reply.body.accessToken);
    expect(claims).toMatchObject({ sub: reply.body.user._id, role: 'student', exp: Math.floor(server.now() / 1000) + 60 });
    expect(claims).toEqual(expect.objectContaining({ iss: expect.any(String), aud: expect.any(String), sid: expect.any(String) }));
  });

  it('takes the phone with surrounding spaces and gives the e-mail when the account has one', async () => {
    const reply = await server.call('POST', '/api/auth/login', {
      body: { phone: ` ${DEMO.parent.phone} `, password: DEMO.parent.password },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({ role: 'parent', email: 'hassan.kadhim@example.com' });
  });

  it.each([
    ['a wrong password', DEMO.student.phone, 'not-the-password'],
    ['an unknown phone', '07000000000', DEMO.student.password],
  ])('refuses %s with 401 and an Arabic message', async (_case, phone, password) => {
    const reply = await server.call('POST', '/api/auth/login', { body: { phone, password } });
    expect(reply.status).toBe(401);
    expect(reply.body.message).toMatch(ARABIC);
    expect(reply.body.accessToken).toBeUndefined();
  });

  it('lets a teacher sign in and read /auth/me (the app turns the role away itself)', async () => {
    const session = await server.signIn(DEMO.teacher);
    const me = await server.get('/api/auth/me', session.accessToken);
    expect(me.status).toBe(200);
    expect(me.body).toEqual({ _id: session.user._id, role: 'teacher', fullName: DEMO.teacher.fullName, phone: DEMO.teacher.phone });
  });
});

describe('access tokens', () => {
  it('are refused with 401 once exp is reached, and when missing or forged', async () => {
    const session = await server.signIn(DEMO.student);
    expect((await server.get('/api/auth/me', session.accessToken)).status).toBe(200);
    server.advance(59_000);
    expect((await server.get('/api/auth/me', session.accessToken)).status).toBe(200);
    server.advance(1_000);
    const expired = await server.get('/api/auth/me', session.accessToken);
    expect(expired.status).toBe(401);
    expect(expired.body.message).toMatch(ARABIC);

    expect((await server.get('/api/auth/me')).status).toBe(401);
    const [header, , signature] = session.accessToken.split('.');
    const forgedPayload = Buffer.from(JSON.stringify({ sub: session.user._id, role: 'student', exp: 9999999999 })).toString('base64url');
    expect((await server.get('/api/auth/me', `${header}.${forgedPayload}.${signature}`)).status).toBe(401);
  });

  it('signed with the public development secret of old are refused, whatever they claim', async () => {
    const session = await server.signIn(DEMO.teacher);
    const genuine = decodePayload(session.accessToken);
    const forged = await new SignJWT({ role: 'teacher', sid: genuine.sid })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(genuine.iss)
      .setAudience(genuine.aud)
      .setSubject(session.user._id)
      .setIssuedAt(Math.floor(server.now() / 1000))
      .setExpirationTime(Math.floor(server.now() / 1000) + 600)
      .sign(new TextEncoder().encode('institute-portal-demo-secret-for-development-only'));
    const reply = await server.get('/api/auth/me', forged);
    expect(reply.status).toBe(401);
    expect(reply.body.message).toMatch(ARABIC);
  });

  it.each([
    ['another issuer', { iss: 'someone-else' }],
    ['another audience', { aud: 'someone-else' }],
  ])('are refused when they name %s, even signed with the right secret', async (_case, claims) => {
    const secret = 's'.repeat(32);
    const own = await testServer({ jwtSecret: secret });
    try {
      const session = await own.signIn(DEMO.student);
      const genuine = { ...decodePayload(session.accessToken), ...claims };
      const token = await new SignJWT({ role: genuine.role, sid: genuine.sid })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(genuine.iss)
        .setAudience(genuine.aud)
        .setSubject(genuine.sub)
        .setExpirationTime(genuine.exp)
        .sign(new TextEncoder().encode(secret));
      expect((await own.get('/api/auth/me', session.accessToken)).status).toBe(200);
      expect((await own.get('/api/auth/me', token)).status).toBe(401);
    } finally {
      await own.close();
    }
  });

  it('cannot be signed with a secret of fewer than 32 bytes', () => {
    expect(() => buildServer({ jwtSecret: 'x'.repeat(31), seed: false })).toThrow('at least 32 bytes');
    // 11 Arabic letters are 22 bytes, 16 are 32
    expect(() => buildServer({ jwtSecret: 'س'.repeat(11), seed: false })).toThrow('at least 32 bytes');
    const app = buildServer({ jwtSecret: 'س'.repeat(16), seed: false });
    return app.close();
  });
});

describe('refresh', () => {
  it('rotates: the new pair works, the spent refresh token does not', async () => {
    const first = await server.signIn(DEMO.student);
    const rotated = await server.call('POST', '/api/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(rotated.status).toBe(200);
    expect(rotated.body).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      user: expect.objectContaining({ _id: first.user._id, role: 'student' }),
    });
    expect(rotated.body.refreshToken).not.toBe(first.refreshToken);
    expect((await server.get('/api/auth/me', rotated.body.accessToken)).status).toBe(200);

    expect((await refresh(rotated.body.refreshToken)).status).toBe(200);
    server.advance(31_000);
    const again = await server.call('POST', '/api/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(again.status).toBe(401);
    expect(again.body.message).toMatch(ARABIC);
  });

  it('revokes the whole chain when a spent token comes back', async () => {
    const first = await server.signIn(DEMO.student);
    const second = (await server.call('POST', '/api/auth/refresh', { body: { refreshToken: first.refreshToken } })).body;
    const third = (await server.call('POST', '/api/auth/refresh', { body: { refreshToken: second.refreshToken } })).body;

    server.advance(31_000);
    expect((await server.call('POST', '/api/auth/refresh', { body: { refreshToken: first.refreshToken } })).status).toBe(401);
    // the newest token of that chain died with it, while another sign-in's chain lives on
    expect((await server.call('POST', '/api/auth/refresh', { body: { refreshToken: third.refreshToken } })).status).toBe(401);
    const other = await server.signIn(DEMO.student);
    expect((await server.call('POST', '/api/auth/refresh', { body: { refreshToken: other.refreshToken } })).status).toBe(200);
  });

  it('takes two refreshes of one token at once (a retry after a lost answer): both sessions work', async () => {
    const first = await server.signIn(DEMO.parent);
    const [a, b] = await Promise.all([refresh(first.refreshToken), refresh(first.refreshToken)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(a.body.refreshToken).toBe(b.body.refreshToken);
    for (const answer of [a, b]) {
      expect((await server.get('/api/parent/children', answer.body.accessToken)).status).toBe(200);
    }
    // whichever answer the phone kept, its refresh token carries the session on
    expect((await refresh(b.body.refreshToken)).status).toBe(200);
    expect((await refresh(a.body.refreshToken)).status).toBe(200);
  });

  it('refuses a repeat within the grace window of its successor’s use alone, and revokes the chain, access tokens too, after it', async () => {
    const first = await server.signIn(DEMO.parent);
    const second = (await refresh(first.refreshToken)).body;
    const third = (await refresh(second.refreshToken)).body;
    server.advance(30_000);
    const crossed = await refresh(first.refreshToken);
    expect(crossed.status).toBe(401);
    expect((await server.get('/api/auth/me', third.accessToken)).status).toBe(200);

    server.advance(1_000);
    const late = await refresh(first.refreshToken);
    expect(late.status).toBe(401);
    expect(late.body.message).toMatch(ARABIC);
    // every token of the chain, refresh and access alike, is refused from now on, though unexpired
    for (const token of [first.accessToken, second.accessToken, third.accessToken]) {
      expect((await server.get('/api/auth/me', token)).status).toBe(401);
    }
    expect((await refresh(third.refreshToken)).status).toBe(401);
  });

  it('keeps to REFRESH_GRACE_SECONDS: with 0, a repeat once the successor is used already revokes the chain', async () => {
    const strict = await testServer({ refreshGraceSeconds: 0 });
    try {
      const session = await strict.signIn(DEMO.student);
      const call = (refreshToken: string) => strict.call('POST', '/api/auth/refresh', { body: { refreshToken } });
      const next = (await call(session.refreshToken)).body;
      const after = (await call(next.refreshToken)).body;
      strict.advance(1);
      expect((await call(session.refreshToken)).status).toBe(401);
      expect((await strict.get('/api/auth/me', after.accessToken)).status).toBe(401);
    } finally {
      await strict.close();
    }
  });

  it('refuses an unknown token and one past its 30 days', async () => {
    expect((await server.call('POST', '/api/auth/refresh', { body: { refreshToken: 'made-up' } })).status).toBe(401);
    const session = await server.signIn(DEMO.parent);
    server.advance(30 * 24 * 3600 * 1000);
    expect((await server.call('POST', '/api/auth/refresh', { body: { refreshToken: session.refreshToken } })).status).toBe(401);
  });
});
