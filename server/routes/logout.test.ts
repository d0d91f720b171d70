import type { Account } from '../fixtures';
import { fixtures } from '../fixtures';
import { ARABIC, type Session, testServer, type TestServer } from '../testServer';

let server: TestServer;
let parent: Account;
let other: Account;

beforeEach(async () => {
  server = await testServer({ seed: false, rateLimits: false });
  const rows = fixtures(server.db, server.now);
  [parent, other] = await Promise.all([rows.account('parent'), rows.account('parent')]);
});
afterEach(() => server.close());

const logout = (body: unknown) => server.call('POST', '/api/auth/logout', { body });
const savePushToken = (session: Session, fcmToken: string) =>
  server.call('PATCH', '/api/auth/fcm-token', { token: session.accessToken, body: { fcmToken, platform: 'android' } });
const pushTokens = (account: Account) =>
  server.db
    .fcmTokensOf(account.id)
    .map((row) => row.token)
    .sort();
/** Whether each session's access token still works, and whether its refresh token still renews. */
const works = async (session: Session) => ({
  access: (await server.get('/api/auth/me', session.accessToken)).status === 200,
  renews: (await server.call('POST', '/api/auth/refresh', { body: { refreshToken: session.refreshToken } })).status === 200,
});

describe('signing out', () => {
  it("ends that sign-in's chain, access token included, and forgets that device's push token only", async () => {
    const [phone, tablet] = [await server.signIn(parent), await server.signIn(parent)];
    await savePushToken(phone, 'phone-token');
    await savePushToken(tablet, 'tablet-token');

    const reply = await logout({ refreshToken: phone.refreshToken, fcmToken: 'phone-token' });
    expect(reply.status).toBe(204);
    expect(await works(phone)).toEqual({ access: false, renews: false });
    expect(pushTokens(parent)).toEqual(['tablet-token']);
    expect((await server.get('/api/auth/me', tablet.accessToken)).status).toBe(200);
  });

  it('keeps the push tokens when none is given, and a second sign-out changes nothing', async () => {
    const session = await server.signIn(parent);
    await savePushToken(session, 'phone-token');
    expect((await logout({ refreshToken: session.refreshToken })).status).toBe(204);
    expect(pushTokens(parent)).toEqual(['phone-token']);
    expect((await logout({ refreshToken: session.refreshToken, fcmToken: 'phone-token' })).status).toBe(204);
    expect(pushTokens(parent)).toEqual(['phone-token']);
  });

  it('ends the chain from a token of it already spent, as a renewal would on seeing it again', async () => {
    const first = await server.signIn(parent);
    const renewed = (await server.call('POST', '/api/auth/refresh', { body: { refreshToken: first.refreshToken } })).body as Session;
    expect((await logout({ refreshToken: first.refreshToken })).status).toBe(204);
    expect(await works(renewed)).toEqual({ access: false, renews: false });
  });

  it.each([
    ['a made-up refresh token', () => 'not-a-token'],
    [
      'a refresh token of a chain already ended',
      async () => {
        const gone = await server.signIn(parent);
        await logout({ refreshToken: gone.refreshToken });
        return gone.refreshToken;
      },
    ],
    ["the caller's own refresh token, with another account's push token", async () => (await server.signIn(parent)).refreshToken],
  ])('with %s answers as any sign-out does, and touches nobody else', async (_case, refreshToken) => {
    const stranger = await server.signIn(other);
    await savePushToken(stranger, 'stranger-token');
    const reply = await logout({ refreshToken: await refreshToken(), fcmToken: 'stranger-token' });
    expect(reply).toMatchObject({ status: 204, body: undefined });
    expect(pushTokens(other)).toEqual(['stranger-token']);
    expect(await works(stranger)).toEqual({ access: true, renews: true });
  });

  it.each([
    ['no refresh token', { fcmToken: 'phone-token' }],
    ['a refresh token that is a number', { refreshToken: 7 }],
    ['an empty push token', { refreshToken: 'x', fcmToken: '' }],
  ])('refuses a body with %s in Arabic', async (_case, body) => {
    const reply = await logout(body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(ARABIC);
  });
});
