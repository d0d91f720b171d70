// An account deleted while one of its requests is under way: the request ends as a session that
// has ended, never as a server error, and writes nothing.
import { PassThrough } from 'node:stream';
import { hashLoad } from './credentials';
import { DEMO } from './seed';
import { testServer, type TestServer } from './testServer';

const SESSION_EXPIRED = 'انتهت الجلسة، يرجى تسجيل الدخول مجدداً';

let server: TestServer;
beforeEach(async () => {
  server = await testServer({ rateLimits: false });
});
afterEach(() => server.close());

const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resume) => setTimeout(resume, 1));
};

it('a sign-in whose account goes while the password is hashed answers 401', async () => {
  const userId = server.db.userByPhone(DEMO.throwawayStudent.phone)?.id ?? '';
  hashLoad.resetPeak();
  const replies = Array.from({ length: 3 }, () => server.call('POST', '/api/auth/login', { body: DEMO.throwawayStudent }));
  await until(() => hashLoad.running() > 0);
  server.db.deleteAccount(userId);
  for (const reply of await Promise.all(replies)) {
    expect(reply.status).toBe(401);
    expect(reply.body.message).toBe(SESSION_EXPIRED);
  }
});

it.each([
  ['PATCH', '/api/auth/fcm-token', { fcmToken: 'device-token', platform: 'android' }, DEMO.throwawayStudent],
  ['POST', '/api/auth/push-debug', { platform: 'android', stage: 'success' }, DEMO.throwawayStudent],
  ['POST', '/api/parent/link', { code: DEMO.inviteCode }, DEMO.parent],
] as const)('%s %s whose account goes while the body arrives answers 401', async (method, path, body, login) => {
  const session = await server.signIn(login);
  const payload = new PassThrough();
  const text = JSON.stringify(body);
  payload.write(text.slice(0, 5));
  const pending = server.app.inject({
    method,
    url: path,
    headers: { authorization: `Bearer ${session.accessToken}`, 'content-type': 'application/json' },
    payload,
  });
  // the caller is known (onRequest has run) before the rest of the body comes
  await new Promise((resume) => setTimeout(resume, 30));
  server.db.deleteAccount(session.user._id);
  payload.end(text.slice(5));
  const reply = await pending;
  expect(reply.statusCode).toBe(401);
  expect(reply.json().message).toBe(SESSION_EXPIRED);
  expect(server.db.fcmTokensOf(session.user._id)).toEqual([]);
  expect(server.db.pushReportsOf(session.user._id)).toEqual([]);
});
