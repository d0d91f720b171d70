import { PUSH_REPORTS_KEPT } from './db/accounts';
import { ARABIC, signedIn } from './testServer';

// a student writing to a teacher, and two more logins for the push reports
const t = signedIn(
  async (rows) => {
    const [student, teacher, classmate, parent] = await Promise.all([
      rows.account('student'),
      rows.account('teacher'),
      rows.account('student'),
      rows.account('parent'),
    ]);
    return { logins: { student, teacher, classmate, parent }, conversation: rows.conversation(student.id, teacher.id) };
  },
  { rateLimits: false },
);

let phones = 0;
const register = (fields: Record<string, string>) =>
  t.server.call('POST', '/api/auth/register', {
    body: { role: 'parent', phone: `07720${String(phones++).padStart(6, '0')}`, fullName: 'ولي أمر', password: 'secret1', ...fields },
  });
const send = (content: string) => t.student.call('POST', `/api/messaging/conversations/${t.conversation}/messages`, { body: { content } });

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

describe('texts that must be one readable line, or a message a reader can take in', () => {
  const saveToken = (fcmToken: string) => t.parent.call('PATCH', '/api/auth/fcm-token', { body: { fcmToken, platform: 'android' } });
  const lines = (count: number) => Array.from({ length: count }, (_, i) => `سطر ${i + 1}`).join('\n');

  it.each([
    ['a name with a joiner between marks', 400, () => register({ fullName: 'سعا\u0651\u064E\u200D\u0651\u064Eد' })],
    ['a name with a word joiner between marks', 400, () => register({ fullName: 'سعاد\u064E\u2060\u064E' })],
    ['a name with a line separator', 400, () => register({ fullName: 'سعاد\u2028جبار' })],
    ['a name with a paragraph separator', 400, () => register({ fullName: 'سعاد\u2029جبار' })],
    ['a name of marks alone', 400, () => register({ fullName: '\u064E\u0651 \u064F' })],
    ['a name with a joiner between letters', 201, () => register({ fullName: 'علي\u200Dحسن' })],
    ['a message with a NUL', 400, () => send('سؤال\u0000')],
    ['a message with an escape sequence', 400, () => send('سؤال \u001b[31mأحمر')],
    ['a message with a bell', 400, () => send('سؤال\u0007')],
    ['a message with a tab', 400, () => send('سؤال\tثانٍ')],
    ['a message with a carriage return', 400, () => send('سؤال\r\nثانٍ')],
    ['a message over several lines', 201, () => send('سؤال\nعن\n\nالدرس')],
    ['a message of 50 lines', 201, () => send(lines(50))],
    ['a message of 51 lines', 400, () => send(lines(51))],
    ['a message of 51 lines by line separators', 400, () => send(lines(26).replaceAll('\n', '\u2028') + '\n' + lines(25))],
    ['a message with five marks on one letter', 400, () => send('سؤال د\u0651\u064E\u0651\u064E\u0651')],
    ['a message with marks parted by joiners on one letter', 400, () => send('د\u0651\u200D\u064E\u200D\u0651\u200D\u064E\u200D\u0651')],
    ['a message with a shadda and a vowel', 201, () => send('محمّدُ')],
    ['a message with a keycap and a detective emoji', 201, () => send('1\uFE0F\u20E3 🕵️‍♀️ 👨‍👩‍👧‍👦')],
    ['a push token of spaces', 400, () => saveToken('   ')],
    ['a push token with a space inside', 400, () => saveToken('abc def')],
    ['a push token with a new line', 400, () => saveToken('abc\n')],
    ['a push token with a NUL', 400, () => saveToken('abc\u0000def')],
    ['a push token with a zero-width space', 400, () => saveToken('abc\u200Bdef')],
    ['a push token as FCM makes them', 204, () => saveToken('dGVzdA:APA91bH-x_Yz0123456789')],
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
    expect((await send(content)).status).toBe(201);
    const [newest] = t.server.db.notificationsOf(t.teacher.user._id, 1);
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
    t.server.app.inject({
      method: 'POST',
      url: `/api/messaging/conversations/${t.conversation}/messages`,
      headers: { authorization: `Bearer ${t.student.accessToken}`, 'content-type': 'application/json' },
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
    const before = t.server.db.messagesOf(t.conversation).length;
    const reply = await raw(payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe('البيانات المرسلة ليست نصاً سليماً بترميز UTF-8');
    expect(t.server.db.messagesOf(t.conversation)).toHaveLength(before);
  });

  it('takes a surrogate pair, escaped or not', async () => {
    expect((await raw('{"content":"\\ud83d\\udc4d"}')).statusCode).toBe(201);
    expect((await raw('{"content":"👍"}')).statusCode).toBe(201);
  });
});

describe('push reports', () => {
  it('keep only their declared fields', async () => {
    const { classmate } = t;
    const report = { platform: 'android', stage: 'success', tokenLen: 163, smuggled: 'x'.repeat(500), nested: { a: 1 } };
    expect((await classmate.call('POST', '/api/auth/push-debug', { body: report })).status).toBe(204);
    expect(t.server.db.pushReportsOf(classmate.user._id)).toEqual([{ platform: 'android', stage: 'success', tokenLen: 163 }]);
  });

  it(`keep the latest ${PUSH_REPORTS_KEPT} per user`, async () => {
    const { parent, teacher: other } = t;
    await other.call('POST', '/api/auth/push-debug', { body: { platform: 'android', stage: 'success' } });
    for (let i = 0; i < PUSH_REPORTS_KEPT + 5; i += 1) {
      const reply = await parent.call('POST', '/api/auth/push-debug', { body: { platform: 'android', stage: `step-${i}` } });
      expect(reply.status).toBe(204);
    }
    const kept = t.server.db.pushReportsOf(parent.user._id).map((report) => report.stage);
    expect(kept).toEqual(Array.from({ length: PUSH_REPORTS_KEPT }, (_, i) => `step-${i + 5}`));
    expect(t.server.db.pushReportsOf(other.user._id)).toHaveLength(1);
  });
});
