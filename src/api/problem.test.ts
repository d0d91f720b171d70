import { clearSession, saveSession } from '@/state/sessionStore';
import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { api, ApiError } from './client';
import { problemOf, refusalMessage, worthRetrying, type Problem } from './problem';

const server = fakeServer();

beforeEach(() => saveSession('token', 'refresh', { _id: 'u1', role: 'student' }));
afterEach(() => clearSession());

const failureOf = (reply: FakeReply) => {
  server.on('GET', '/student/grades', reply);
  return api.get('/student/grades').then(
    () => {
      throw new Error('expected the read to fail');
    },
    (error: unknown) => error,
  );
};

it.each<[string, FakeReply, Problem, boolean]>([
  ['no answer', 'network', { kind: 'no-answer' }, true],
  ['a refusal with the server’s word', { status: 403, data: { message: 'غير مسموح' } }, { kind: 'refused', message: 'غير مسموح' }, false],
  ['a refusal without one', { status: 404, data: {} }, { kind: 'refused' }, false],
  ['a refusal in English', { status: 403, data: { message: 'subscription expired' } }, { kind: 'refused' }, false],
  ['a refusal whose message is blank', { status: 422, data: { message: '  ' } }, { kind: 'refused' }, false],
  ['a server fault', { status: 500, data: { message: 'boom' } }, { kind: 'server' }, true],
  ['a wifi login page', { text: '<html>login</html>' }, { kind: 'unreadable' }, true],
  ['a gateway’s HTML error page', { status: 502, text: '<html>502</html>' }, { kind: 'unreadable' }, true],
])('%s', async (_label, reply, expected, retried) => {
  const problem = problemOf(await failureOf(reply));
  expect(problem).toEqual(expected);
  expect(worthRetrying(problem)).toBe(retried);
});

it.each<[string, unknown, Problem]>([
  ['a renewal the server refused', new ApiError('x', { code: 'ERR_REFRESH_REFUSED' }), { kind: 'refused' }],
  ['a renewal answered with a page', new ApiError('x', { code: 'ERR_NO_ANSWER' }), { kind: 'no-answer' }],
  ['a time-out', new ApiError('x', { code: 'ECONNABORTED' }), { kind: 'no-answer' }],
  ['a fault of our own', new TypeError('undefined is not a function'), { kind: 'server' }],
])('%s', (_label, error, expected) => {
  expect(problemOf(error)).toEqual(expected);
});

const FALLBACK = 'تعذر تسجيل الدخول';

describe('refusalMessage', () => {
  const failure = (reply: Parameters<typeof server.on>[2]) => {
    server.on('POST', '/parent/link', reply);
    return api.post('/parent/link', { code: 'X' }).catch((error: unknown) => error);
  };

  it.each<[string, () => Promise<unknown> | unknown, string]>([
    ['the server message', () => failure({ status: 400, data: { message: 'الرمز غير صالح' } }), 'الرمز غير صالح'],
    ['an empty message', () => failure({ status: 400, data: { message: '' } }), FALLBACK],
    ['a message that is not text', () => failure({ status: 400, data: { message: 42 } }), FALLBACK],
    ['a body without message', () => failure({ status: 500 }), FALLBACK],
    ['a network failure', () => failure('network'), FALLBACK],
    ['a thrown text', () => 'boom', FALLBACK],
    ['a plain Error', () => new Error('boom'), FALLBACK],
  ])('%s', async (_label, makeError, expected) => {
    expect(refusalMessage(await makeError()) ?? FALLBACK).toBe(expected);
  });
});
