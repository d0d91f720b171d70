import { PUSH_REPORTS_KEPT } from './db/accounts';
import { DEMO } from './seed';
import { ARABIC, type Session, type TestServer, testServer } from './testServer';

let server: TestServer;
let student: Session;
let conversationId: string;
beforeAll(async () => {
  server = await testServer({ rateLimits: false });
  student = await server.signIn(DEMO.student);
  conversationId = (await server.get('/api/messaging/conversations', student.accessToken)).body.data[0]._id;
});
afterAll(() => server.close());

let phones = 0;
const register = (fields: Record<string, string>) =>
  server.call('POST', '/api/auth/register', {
    body: { role: 'parent', phone: `07720${String(phones++).padStart(6, '0')}`, fullName: 'ولي أمر', password: 'secret1', ...fields },
  });
const send = (content: string) =>
  server.call('POST', `/api/messaging/conversations/${conversationId}/messages`, { token: student.accessToken, body: { content } });

describe('texts that must show something', () => {
  it.each([
    ['a message of spaces, tabs and new lines', 400, () => send(' \t\n ')],
    ['a message of zero-width characters only', 400, () => send('\u200B\u200C\u200D\u2060\uFEFF')],
    ['a message of direction marks and a no-break space', 400, () => send('\u200E\u200F\u00A0\u061C')],
    ['a message of a Hangul filler and a braille blank', 400, () => send('\u3164\u2800')],
    ['a message with one letter among zero-width characters', 201, () => send('\u200Bم\u200B')],
    ['an emoji on its own', 201, () => send('👍')],
    ['a message with a right-to-left override', 400, () => send('سؤال \u202Eعن الدرس')],
    ['a message with a direction isolate', 400, () => send('سؤال \u2066x\u2069')],
    ['a message with plain direction marks', 201, () => send('الواجب \u200F12/3\u200E صفحة \u061C5')],
    ['a name of zero-width characters and spaces', 400, () => register({ fullName: ' \u200B \u2060 ' })],
    ['a name with a right-to-left override', 400, () => register({ fullName: 'علي \u202Eنسح' })],
    ['a name with a left-to-right embedding', 400, () => register({ fullName: '\u202Aعلي حسن' })],
    ['a name with a direction isolate', 400, () => register({ fullName: 'علي \u2067حسن\u2069' })],
    ['a name with a zero-width non-joiner inside a word', 201, () => register({ fullName: 'می\u200Cخواهم علي' })],
    ['a name with a NUL', 400, () => register({ fullName: 'سعاد\u0000 جبار' })],
    ['a name with an escape sequence', 400, () => register({ fullName: 'سعاد \u001b[2Jجبار' })],
    ['a name over two lines', 400, () => register({ fullName: 'سعاد\nجبار' })],
    ['a name with four marks stacked on a letter', 400, () => register({ fullName: 'سعا\u0651\u064E\u0651\u064Eد' })],
    ['a name with a shadda and a vowel', 201, () => register({ fullName: 'محمّدُ جبار' })],
    ['a password of six spaces', 400, () => register({ password: '      ' })],
    ['a password of spaces around a letter', 201, () => register({ password: '   a   ' })],
    ['a plain name', 201, () => register({ fullName: 'سعاد جبار' })],
  ])('%s answers %i', async (_case, status, write) => {
    const reply = await write();
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.body.message).toMatch(ARABIC);
  });
});

describe('the notification of a message', () => {
  it.each([
    ['an emoji across the cut', `${'م'.repeat(119)}👍👍`, `${'م'.repeat(119)}👍…`],
    ['a flag of two code points across the cut', `${'م'.repeat(119)}🇮🇶🇮🇶`, `${'م'.repeat(119)}🇮🇶…`],
    ['a letter with its marks across the cut', `${'م'.repeat(119)}بِّ ت`, `${'م'.repeat(119)}بِّ…`],
    ['a text of exactly 120 characters', `${'م'.repeat(118)}👍👍`, `${'م'.repeat(118)}👍👍`],
  ])('cuts %s between whole characters', async (_case, content, preview) => {
    const teacher = await server.signIn(DEMO.teacher);
    expect((await send(content)).status).toBe(201);
    const [newest] = server.db.notificationsOf(teacher.user._id, 1);
    expect(newest?.body).toBe(preview);
    expect(newest?.body.isWellFormed()).toBe(true);
  });
});

describe('e-mail', () => {
  it.each([
    ['no @', 'hassan.example.com', 400],
    ['no dot in the domain', 'hassan@example', 400],
    ['two @', 'hassan@@example.com', 400],
    ['a space inside', 'has san@example.com', 400],
    ['an empty label in the domain', 'hassan@example..com', 400],
    ['a zero-width character', 'hassan\u200B@example.com', 400],
    ['an ordinary address', 'hassan.kadhim@example.iq', 201],
    ['nothing at all (it is optional)', '', 201],
  ])('%s (%s) answers %i', async (_case, email, status) => {
    const reply = await register({ email });
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.body.message).toBe('البريد الإلكتروني غير صالح');
  });
});

describe('bodies that are not well-formed text', () => {
  const raw = (payload: Buffer | string) =>
    server.app.inject({
      method: 'POST',
      url: `/api/messaging/conversations/${conversationId}/messages`,
      headers: { authorization: `Bearer ${student.accessToken}`, 'content-type': 'application/json' },
      payload,
    });

  it.each([
    ['a byte that starts no UTF-8 character', Buffer.from([...Buffer.from('{"content":"'), 0xff, ...Buffer.from('"}')])],
    ['a truncated two-byte character', Buffer.from([...Buffer.from('{"content":"'), 0xd9, ...Buffer.from('"}')])],
    ['a surrogate written in UTF-8 bytes', Buffer.from([...Buffer.from('{"content":"'), 0xed, 0xa0, 0x80, ...Buffer.from('"}')])],
    ['a lone high surrogate escape', '{"content":"م\\ud800"}'],
    ['a lone low surrogate escape in a key', '{"content":"م","\\udc00":1}'],
    ['a lone surrogate 20,000 arrays deep', `{"content":"م","x":${'['.repeat(20_000)}"\\ud800"${']'.repeat(20_000)}}`],
  ])('%s is refused with 400 and nothing is stored', async (_case, payload) => {
    const before = server.db.messagesOf(conversationId).length;
    const reply = await raw(payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe('البيانات المرسلة ليست نصاً سليماً بترميز UTF-8');
    expect(server.db.messagesOf(conversationId)).toHaveLength(before);
  });

  it('takes a surrogate pair, escaped or not', async () => {
    expect((await raw('{"content":"\\ud83d\\udc4d"}')).statusCode).toBe(201);
    expect((await raw('{"content":"👍"}')).statusCode).toBe(201);
  });
});

describe('push reports', () => {
  it('keep only their declared fields', async () => {
    const { accessToken, user } = await server.signIn(DEMO.throwawayStudent);
    const report = { platform: 'android', stage: 'success', tokenLen: 163, smuggled: 'x'.repeat(500), nested: { a: 1 } };
    expect((await server.call('POST', '/api/auth/push-debug', { token: accessToken, body: report })).status).toBe(204);
    expect(server.db.pushReportsOf(user._id)).toEqual([{ platform: 'android', stage: 'success', tokenLen: 163 }]);
  });

  it(`keep the latest ${PUSH_REPORTS_KEPT} per user`, async () => {
    const { accessToken, user } = await server.signIn(DEMO.parent);
    const other = await server.signIn(DEMO.teacher);
    await server.call('POST', '/api/auth/push-debug', { token: other.accessToken, body: { platform: 'android', stage: 'success' } });
    for (let i = 0; i < PUSH_REPORTS_KEPT + 5; i += 1) {
      const reply = await server.call('POST', '/api/auth/push-debug', { token: accessToken, body: { platform: 'android', stage: `step-${i}` } });
      expect(reply.status).toBe(204);
    }
    const kept = server.db.pushReportsOf(user._id).map((report) => report.stage);
    expect(kept).toEqual(Array.from({ length: PUSH_REPORTS_KEPT }, (_, i) => `step-${i + 5}`));
    expect(server.db.pushReportsOf(other.user._id)).toHaveLength(1);
  });
});
