/*
 * Checks the words actionFailureText picks for each kind of failed request, using errors from the
 * app's own client. failureOf sets a reply on the fake server, posts through api and hands back
 * what it was rejected with; the table pairs each reply with the text expected.
 */
import { api } from '@/api/client';
import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { NO_CONNECTION, SERVER_FAULT, actionFailureText } from './actionFailure';

const server = fakeServer();
const FALLBACK = 'رمز الدعوة غير صحيح أو منتهي الصلاحية';

/**
 * The throw sits in the first handler of then, which the second handler of the same call doesn't
 * catch. An unexpected success therefore fails the test and isn't passed on as if it were the
 * server's failure.
 */
const failureOf = (reply: FakeReply) => {
  server.on('POST', '/parent/link', reply);
  return api.post('/parent/link', { code: 'X' }).then(
    () => {
      throw new Error('expected the action to fail');
    },
    (error: unknown) => error,
  );
};

// What a server may answer to an action, and what the user reads of it.
it.each<[string, FakeReply, string]>([
  ['an Arabic 4xx', { status: 400, data: { message: 'الرمز مستخدم مسبقاً' } }, 'الرمز مستخدم مسبقاً'],
  ['an Arabic 4xx with digits and English in it', { status: 429, data: { message: 'حاول بعد 60 ثانية (429)' } }, 'حاول بعد 60 ثانية (429)'],
  ['an English 4xx', { status: 403, data: { message: 'subscription expired' } }, FALLBACK],
  ['a 4xx of digits only', { status: 400, data: { message: '٤٠٠ 400' } }, FALLBACK],
  ['a 4xx without a body', { status: 404 }, FALLBACK],
  ['a 4xx with an empty message', { status: 400, data: { message: '' } }, FALLBACK],
  ['an English 5xx', { status: 500, data: { message: 'Internal Server Error' } }, SERVER_FAULT],
  ['a 5xx leaking an exception', { status: 500, data: { message: "Cannot read properties of undefined (reading 'x')" } }, SERVER_FAULT],
  ['an Arabic 5xx', { status: 503, data: { message: 'الخادم مشغول' } }, SERVER_FAULT],
  ['a 5xx without a body', { status: 502 }, SERVER_FAULT],
  ['a gateway page', { status: 504, text: '<html>Gateway Time-out</html>' }, SERVER_FAULT],
  ['no answer', 'network', NO_CONNECTION],
])('%s', async (_label, reply, shown) => {
  expect(actionFailureText(await failureOf(reply), FALLBACK)).toBe(shown);
});
