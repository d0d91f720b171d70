// Renewal and device tokens under a device that repeats itself: a retried renewal, a renewal
// loop, a new push token every request.
import { FCM_TOKENS_KEPT } from '../db/accounts';
import { SPENT_KEPT_PER_CHAIN } from '../db/refreshTokens';
import { DEMO } from '../seed';
import { ARABIC, type Session, type TestServer, testServer } from '../testServer';

let server: TestServer;
afterEach(() => server.close());

const refresh = (refreshToken: string, remoteAddress?: string) =>
  server.app
    .inject({ method: 'POST', url: '/api/auth/refresh', payload: { refreshToken }, ...(remoteAddress ? { remoteAddress } : {}) })
    .then((reply) => ({ status: reply.statusCode, body: reply.json() }));

const chainOf = (session: Session): string =>
  JSON.parse(Buffer.from(session.accessToken.split('.')[1] ?? '', 'base64url').toString()).sid as string;

describe('a renewal retried within the grace window', () => {
  beforeEach(async () => {
    server = await testServer({ rateLimits: false });
  });

  it('gets the successor it got the first time, however often it is sent, so the chain has one live token', async () => {
    const session = await server.signIn(DEMO.student);
    const first = await refresh(session.refreshToken);
    for (let i = 0; i < 50; i += 1) {
      const retry = await refresh(session.refreshToken);
      expect(retry.status).toBe(200);
      expect(retry.body.refreshToken).toBe(first.body.refreshToken);
    }
    const tokens = server.db.refreshTokensOfFamily(chainOf(session));
    expect(tokens.filter((token) => !token.used)).toHaveLength(1);
    // the retry's access token works, and the successor carries the session on
    expect((await refresh(first.body.refreshToken)).status).toBe(200);
  });

  it('catches the thief once the owner has renewed on: the spent token revokes the chain the owner and thief share', async () => {
    const session = await server.signIn(DEMO.student);
    const owner = (await refresh(session.refreshToken)).body;
    const thief = (await refresh(session.refreshToken)).body;
    expect(thief.refreshToken).toBe(owner.refreshToken);
    const renewed = (await refresh(owner.refreshToken)).body;
    server.advance(31_000);
    expect((await refresh(session.refreshToken)).status).toBe(401);
    expect((await refresh(renewed.refreshToken)).status).toBe(401);
    expect((await server.get('/api/auth/me', thief.accessToken)).status).toBe(401);
  });

  it('is refused once its successor has been spent, alone within the window of that spend, the chain with it after', async () => {
    const session = await server.signIn(DEMO.student);
    const next = (await refresh(session.refreshToken)).body;
    const after = (await refresh(next.refreshToken)).body;
    expect((await refresh(session.refreshToken)).status).toBe(401);
    expect((await server.get('/api/auth/me', after.accessToken)).status).toBe(200);
    server.advance(31_000);
    expect((await refresh(session.refreshToken)).status).toBe(401);
    expect((await server.get('/api/auth/me', after.accessToken)).status).toBe(401);
  });
});

describe('a renewal whose answer was lost', () => {
  it('gets the same successor however long the phone was away, while that successor is unused and valid', async () => {
    server = await testServer();
    const session = await server.signIn(DEMO.student);
    const lost = await refresh(session.refreshToken);
    expect(lost.status).toBe(200);
    // the phone is offline past the grace window, then sends the same renewal again
    server.advance(31_000);
    const retry = await refresh(session.refreshToken);
    expect(retry.status).toBe(200);
    expect(retry.body.refreshToken).toBe(lost.body.refreshToken);
    expect((await server.get('/api/auth/me', retry.body.accessToken)).status).toBe(200);
    server.advance(3600_000);
    expect((await refresh(session.refreshToken)).body.refreshToken).toBe(lost.body.refreshToken);
    const onward = await refresh(retry.body.refreshToken);
    expect(onward.status).toBe(200);
    expect((await server.get('/api/auth/me', onward.body.accessToken)).status).toBe(200);
  });

  it('is refused once the successor it would get has run out', async () => {
    server = await testServer({ rateLimits: false });
    const session = await server.signIn(DEMO.student);
    expect((await refresh(session.refreshToken)).status).toBe(200);
    server.advance(30 * 24 * 3600 * 1000);
    expect((await refresh(session.refreshToken)).status).toBe(401);
  });

  it('counts once against the chain however many retries are sent at once', async () => {
    server = await testServer({ rateLimits: { refreshesPerChain: 3 } });
    const session = await server.signIn(DEMO.student);
    const retries = await Promise.all(Array.from({ length: 20 }, () => refresh(session.refreshToken)));
    expect(new Set(retries.map((reply) => reply.status))).toEqual(new Set([200]));
    expect(new Set(retries.map((reply) => reply.body.refreshToken)).size).toBe(1);
    // the chain still has its other renewals of the minute
    let token = retries[0]?.body.refreshToken as string;
    for (let i = 0; i < 2; i += 1) {
      const next = await refresh(token);
      expect(next.status).toBe(200);
      token = next.body.refreshToken;
    }
    expect((await refresh(token)).status).toBe(429);
  });
});

describe('a chain renewed again and again', () => {
  it(`keeps its newest ${SPENT_KEPT_PER_CHAIN} spent tokens, and a kept one coming back still revokes it`, async () => {
    server = await testServer({ rateLimits: false });
    const session = await server.signIn(DEMO.student);
    let token = session.refreshToken;
    const spent: string[] = [];
    for (let i = 0; i < SPENT_KEPT_PER_CHAIN + 50; i += 1) {
      const next = await refresh(token);
      expect(next.status).toBe(200);
      spent.push(token);
      token = next.body.refreshToken;
      server.advance(1);
    }
    const tokens = server.db.refreshTokensOfFamily(chainOf(session));
    expect(tokens).toHaveLength(SPENT_KEPT_PER_CHAIN + 1);
    expect((await server.get('/api/auth/me', session.accessToken)).status).toBe(200);

    server.advance(31_000);
    expect((await refresh(spent[spent.length - SPENT_KEPT_PER_CHAIN] ?? '')).status).toBe(401);
    expect((await refresh(token)).status).toBe(401);
  });

  it('forgets tokens past their 30 days, chain and all', async () => {
    server = await testServer({ rateLimits: false });
    const old = await server.signIn(DEMO.parent);
    server.advance(31 * 24 * 3600 * 1000);
    await server.signIn(DEMO.student);
    expect(server.db.refreshTokensOfFamily(chainOf(old))).toEqual([]);
    expect(server.db.familyIsLive(chainOf(old), old.user._id)).toBe(false);
  });

  it.each([
    ['per chain', 3, true],
    ['per address', 4, false],
  ])('is limited %s: past the limit, 429 with an Arabic message', async (_name, allowed, perChain) => {
    server = await testServer({ rateLimits: { refreshesPerChain: 3, refreshesPerAddress: 4, signInsPerAddress: 100 } });
    const sessions = await Promise.all(Array.from({ length: allowed + 1 }, () => server.signIn(DEMO.student)));
    // one chain renewed on and on from many addresses, or many chains from one address
    let latest = sessions[0]?.refreshToken ?? '';
    const send = async (i: number) => {
      if (!perChain) return refresh(sessions[i]?.refreshToken ?? '', '10.0.1.1');
      const reply = await refresh(latest, `10.0.0.${i + 1}`);
      if (reply.status === 200) latest = reply.body.refreshToken;
      return reply;
    };
    for (let i = 0; i < allowed; i += 1) expect((await send(i)).status).toBe(200);
    const refused = await send(allowed);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(ARABIC);
  });
});

describe('push tokens', () => {
  const save = (session: Session, fcmToken: string) =>
    server.call('PATCH', '/api/auth/fcm-token', { token: session.accessToken, body: { fcmToken, platform: 'android' } });

  it(`keep the newest ${FCM_TOKENS_KEPT} per user`, async () => {
    server = await testServer({ rateLimits: false });
    const student = await server.signIn(DEMO.student);
    for (let i = 0; i < FCM_TOKENS_KEPT + 4; i += 1) {
      expect((await save(student, `token-${i}-${'x'.repeat(4000)}`)).status).toBe(204);
      server.advance(1);
    }
    const kept = server.db.fcmTokensOf(student.user._id).map((row) => row.token.split('-')[1]);
    expect(kept.sort()).toEqual(['4', '5', '6', '7', '8']);
  });

  it('are limited per user', async () => {
    server = await testServer({ rateLimits: { fcmTokensPerUser: 2 } });
    const [student, parent] = [await server.signIn(DEMO.student), await server.signIn(DEMO.parent)];
    expect((await save(student, 'a')).status).toBe(204);
    expect((await save(student, 'b')).status).toBe(204);
    const refused = await save(student, 'c');
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(ARABIC);
    expect((await save(parent, 'd')).status).toBe(204);
  });
});
