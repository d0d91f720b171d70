import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { api, REQUEST_TIMEOUT_MS } from './client';
import { retryAfterMs } from './retryAfter';

const server = fakeServer();
const busy = (retryAfter?: string): FakeReply => ({
  status: 503,
  data: { message: 'الخادم مشغول' },
  headers: retryAfter === undefined ? {} : { 'retry-after': retryAfter },
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a read the server turns away for a moment', () => {
  it('waits the Retry-After seconds and is answered by its second try', async () => {
    server.on('GET', '/student/grades', { data: [{ _id: 'g1' }] }).once('GET', '/student/grades', busy('2'));
    const grades = api.get('/student/grades');
    await jest.advanceTimersByTimeAsync(1999);
    expect(server.count('GET', '/student/grades')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(grades).resolves.toMatchObject({ status: 200, data: [{ _id: 'g1' }] });
    expect(server.count('GET', '/student/grades')).toBe(2);
  });

  it.each<[string, FakeReply]>([
    ['without Retry-After', busy()],
    ['asked to wait past the time-out', busy(String(REQUEST_TIMEOUT_MS / 1000))],
    ['with an unreadable Retry-After', busy('soon')],
  ])('fails at once %s', async (_case, reply) => {
    server.on('GET', '/student/grades', reply);
    const failure = api.get('/student/grades').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(0);
    await expect(failure).resolves.toMatchObject({ status: 503 });
    expect(server.count('GET', '/student/grades')).toBe(1);
  });

  it('tries once more only: a second 503 is the answer', async () => {
    server.on('GET', '/student/grades', busy('0'));
    const failure = api.get('/student/grades').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(10);
    await expect(failure).resolves.toMatchObject({ status: 503 });
    expect(server.count('GET', '/student/grades')).toBe(2);
  });

  it('keeps the second try within what is left of the time-out', async () => {
    server.once('GET', '/student/grades', busy('5'));
    const second = server.hold('GET', '/student/grades');
    const failure = api.get('/student/grades').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(5000);
    await second.arrived;
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 5000);
    await expect(failure).resolves.toMatchObject({ code: 'ECONNABORTED' });
  });

  it('never sends a write twice', async () => {
    server.on('POST', '/messaging/conversations/c1/messages', busy('0'));
    const failure = api.post('/messaging/conversations/c1/messages', { content: 'مرحبا' }).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(10);
    await expect(failure).resolves.toMatchObject({ status: 503 });
    expect(server.count('POST', '/messaging/conversations/c1/messages')).toBe(1);
  });
});

it.each<[string | undefined, number | null]>([
  ['3', 3000],
  [' 0 ', 0],
  ['Sun, 03 Jan 2027 14:00:05 GMT', 5000],
  ['Sun, 03 Jan 2027 13:59:00 GMT', 0],
  ['-1', null],
  ['', null],
  [undefined, null],
])('reads Retry-After %p as a wait of %p ms', (header, ms) => {
  expect(retryAfterMs(header, Date.parse('Sun, 03 Jan 2027 14:00:00 GMT'))).toBe(ms);
});
