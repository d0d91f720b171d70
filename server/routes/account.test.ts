// The account's own routes: a parent's registration, the device's push token and reports, and
// deleting the account.
import { ARABIC, signedIn } from '../testServer';

const INVITE_CODE = 'K7M2Q9XA';
const TAKEN_PHONE = '07701234567';

// a student with a classmate whose login is the one to delete, and a parent
const t = signedIn(async (rows) => {
  const school = rows.institute();
  const [student, throwaway, parent] = await Promise.all([
    rows.account('student', { phone: TAKEN_PHONE }),
    rows.account('student'),
    rows.account('parent'),
  ]);
  const group = rows.group(school);
  rows.inviteCode(rows.student(school, { login: student, groups: [group] }), INVITE_CODE);
  rows.student(school, { login: throwaway, groups: [group] });
  return { logins: { student, throwaway, parent }, throwawayLogin: throwaway };
});

describe('parent registration', () => {
  const fields = { role: 'parent', phone: '07712223344', fullName: '  سعاد جبار  ', password: 'secret1' };

  it('creates a parent who is signed in at once and can sign in again', async () => {
    const reply = await t.server.call('POST', '/api/auth/register', { body: fields });
    expect(reply.status).toBe(201);
    expect(reply.body.user).toEqual({ _id: expect.any(String), role: 'parent', fullName: 'سعاد جبار', phone: fields.phone });
    expect((await t.server.get('/api/parent/children', reply.body.accessToken)).body).toEqual({ data: [] });
    expect((await t.server.signIn({ phone: fields.phone, password: fields.password })).user.role).toBe('parent');
  });

  it.each([
    ['a taken phone', 409, { ...fields, phone: TAKEN_PHONE }],
    ['the student role', 403, { ...fields, phone: '07712220000', role: 'student' }],
    ['a five-character password', 400, { ...fields, phone: '07712220001', password: '12345' }],
    ['a phone that is not a number', 400, { ...fields, phone: 'call me' }],
    ['a blank name', 400, { ...fields, phone: '07712220002', fullName: '   ' }],
  ])('refuses %s with %i and an Arabic message', async (_case, status, body) => {
    const reply = await t.server.call('POST', '/api/auth/register', { body });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(ARABIC);
  });
});

describe('push token and diagnostics', () => {
  it('stores the token per user and moves it to the account that registers it next', async () => {
    const { student, parent } = t;
    const body = { fcmToken: 'device-token-1', platform: 'android' };

    expect((await t.server.call('PATCH', '/api/auth/fcm-token', { token: student.accessToken, body })).status).toBe(204);
    expect(t.server.db.fcmTokensOf(student.user._id)).toEqual([{ token: 'device-token-1', platform: 'android' }]);

    expect((await t.server.call('PATCH', '/api/auth/fcm-token', { token: parent.accessToken, body })).status).toBe(204);
    expect(t.server.db.fcmTokensOf(parent.user._id)).toEqual([{ token: 'device-token-1', platform: 'android' }]);
    expect(t.server.db.fcmTokensOf(student.user._id)).toEqual([]);
  });

  it('keeps push reports that name platform and stage, and refuses others', async () => {
    const { accessToken, user } = t.throwaway;
    const report = {
      platform: 'android',
      isDevice: true,
      permBefore: 'granted',
      permAfter: 'granted',
      tokenType: 'android',
      tokenLen: 163,
      stage: 'success',
    };
    expect((await t.server.call('POST', '/api/auth/push-debug', { token: accessToken, body: report })).status).toBe(204);
    expect(t.server.db.pushReportsOf(user._id)).toEqual([report]);

    const missingStage = await t.server.call('POST', '/api/auth/push-debug', { token: accessToken, body: { platform: 'android' } });
    expect(missingStage.status).toBe(400);
    expect(missingStage.body.message).toMatch(ARABIC);
    const huge = await t.server.call('POST', '/api/auth/push-debug', {
      token: accessToken,
      body: { platform: 'android', stage: 'outer-exception', detail: 'x'.repeat(9000) },
    });
    expect(huge.status).toBe(413);
    expect(huge.body.message).toMatch(ARABIC);
  });
});

describe('account deletion', () => {
  it('removes a student login for good while the student record stays with the institute', async () => {
    const { accessToken, refreshToken, user } = t.throwaway;
    expect((await t.server.call('DELETE', '/api/auth/account', { token: accessToken })).status).toBe(204);

    const again = await t.server.call('POST', '/api/auth/login', { body: t.throwawayLogin });
    expect(again.status).toBe(401);
    expect((await t.server.get('/api/auth/me', accessToken)).status).toBe(401);
    expect((await t.server.call('POST', '/api/auth/refresh', { body: { refreshToken } })).status).toBe(401);

    const roll = (await t.student.get('/api/student/honor-roll')).body.data;
    expect(roll.map((entry: { _id: string }) => entry._id)).toContain(user._id);
  });

  it('removes a parent together with the links to the children', async () => {
    const parent = (
      await t.server.call('POST', '/api/auth/register', {
        body: { role: 'parent', phone: '07714445566', fullName: 'ولي أمر مؤقت', password: 'secret1' },
      })
    ).body;
    expect((await t.server.call('POST', '/api/parent/link', { token: parent.accessToken, body: { code: INVITE_CODE } })).status).toBe(200);
    expect((await t.server.call('DELETE', '/api/auth/account', { token: parent.accessToken })).status).toBe(204);
    expect((await t.server.call('POST', '/api/auth/login', { body: { phone: '07714445566', password: 'secret1' } })).status).toBe(401);
    expect(t.server.db.isLinked(parent.user._id, t.student.user._id)).toBe(false);
  });
});
