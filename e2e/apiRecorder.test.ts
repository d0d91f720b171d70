import { EventEmitter } from 'node:events';
import type { Page, Request } from 'playwright-core';
import { recordApi } from './apiRecorder';

const ORIGIN = 'http://127.0.0.1:4000';
type Timing = { startTime: number; requestStart: number; responseEnd: number };

/** Just what the recorder asks of a page and its requests: their events, URL, method, timing and answer. */
function fakePage() {
  const events = new EventEmitter();
  const request = (method: string, url: string, timing: Timing = { startTime: 1000, requestStart: 5, responseEnd: 30 }, status?: number) =>
    ({
      url: () => url,
      method: () => method,
      timing: () => timing,
      response: async () => (status === undefined ? null : { status: () => status }),
    }) as unknown as Request;
  const emit = async (event: 'request' | 'requestfinished' | 'requestfailed', sent: Request) => {
    events.emit(event, sent);
    // the answer's status is read a tick later
    await new Promise((done) => setImmediate(done));
  };
  return { page: events as unknown as Page, request, emit };
}

describe('the API recorder', () => {
  it.each([
    [
      'a read, query and all',
      'GET',
      `${ORIGIN}/api/student/honor-roll?limit=20`,
      [{ method: 'GET', path: '/student/honor-roll?limit=20' }],
    ],
    ['a write', 'PATCH', `${ORIGIN}/api/notifications/read-all`, [{ method: 'PATCH', path: '/notifications/read-all' }]],
    ['a CORS preflight', 'OPTIONS', `${ORIGIN}/api/auth/me`, []],
    ["the app's own files", 'GET', 'http://127.0.0.1:4001/index.js', []],
    ['another port whose number starts the same', 'GET', `${ORIGIN}1/api/auth/me`, []],
    ['the origin outside /api', 'GET', `${ORIGIN}/health`, []],
  ])('%s', async (_case, method, url, recorded) => {
    const { page, request, emit } = fakePage();
    const api = recordApi(page, ORIGIN);
    await emit('request', request(method, url));
    expect(api.calls).toEqual(recorded.map((call) => ({ ...call, started: expect.any(Number) })));
  });

  it('counts the requests under way until each has finished or failed', async () => {
    const { page, request, emit } = fakePage();
    const api = recordApi(page, ORIGIN);
    const [a, b, other] = [
      request('GET', `${ORIGIN}/api/a`, undefined, 200),
      request('GET', `${ORIGIN}/api/b`),
      request('GET', `${ORIGIN}/api/c`),
    ];
    await emit('request', a);
    await emit('request', b);
    expect(api.inFlight()).toBe(2);
    await emit('requestfinished', a);
    // an end the recorder never saw begin changes nothing
    await emit('requestfinished', other);
    expect(api.inFlight()).toBe(1);
    await emit('requestfailed', b);
    expect(api.inFlight()).toBe(0);
    expect(api.calls.map(({ path, status, finished }) => ({ path, status, ended: finished !== undefined }))).toEqual([
      { path: '/a', status: 200, ended: true },
      { path: '/b', status: undefined, ended: true },
    ]);
  });

  it.each<[string, Timing, { issued: number; sent: number; finished: number | 'failure reported' }]>([
    ['answered', { startTime: 1000, requestStart: 5, responseEnd: 30 }, { issued: 1000, sent: 1005, finished: 1030 }],
    [
      'never reached a socket, failed',
      { startTime: 1000, requestStart: -1, responseEnd: -1 },
      { issued: 1000, sent: 1000, finished: 'failure reported' },
    ],
  ])("keeps the browser's own timing of a request %s", async (_case, timing, wire) => {
    const { page, request, emit } = fakePage();
    const api = recordApi(page, ORIGIN);
    const sent = request('GET', `${ORIGIN}/api/a`, timing);
    await emit('request', sent);
    expect(api.calls[0].wire).toBeUndefined();
    await emit(wire.finished === 'failure reported' ? 'requestfailed' : 'requestfinished', sent);
    const { finished } = api.calls[0];
    expect(api.calls[0].wire).toEqual({ ...wire, finished: wire.finished === 'failure reported' ? finished : wire.finished });
  });
});
