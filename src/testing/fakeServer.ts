/**
 * A scriptable server for tests, plugged in as the transport of the API client in place of fetch
 * (for the requests screens send and the token renewal alike), so everything above the wire runs
 * for real, the client's time-out included.
 *
 *   const server = fakeServer();            // at the top of a test file or describe block
 *
 *   server.on('GET', '/student/grades', { data: [{ _id: 'g1', score: 18 }] });  // status 200
 *   server.on('POST', '/auth/login', { status: 401, data: { message: 'خطأ' } });
 *   server.on('GET', '/student/profile', (req) => ({ data: { fullName: req.params.studentId } }));
 *   server.on('GET', '/student/groups', 'network');          // no answer at all
 *   server.on('GET', '/student/grades', { text: '<html>…' }); // a body that is not JSON (a wifi login page)
 *   server.once('GET', '/student/grades', { status: 401 });  // answers one request, then steps aside
 *
 *   const held = server.hold('POST', '/auth/refresh');      // the next such request waits...
 *   await held.arrived;                                     // ...until it has been sent
 *   held.release();                                         // answer it from the routes
 *   held.release({ status: 200, data: {...} });             // or with this answer
 *   held.fail();                                            // or with no answer at all
 *   // one left unsettled waits until the client's time-out gives up on it
 *
 *   server.requests     every request in order: { method, path, url, params, headers, body }
 *   server.count('GET', '/student/grades')
 *   server.last('POST', '/auth/login')?.body
 *
 * Routes match on the method and the path below the API root without its query string: the
 * route '/notifications' answers '/notifications?limit=50'. A route path with '?' is refused;
 * look at `req.params` in a function route to tell queries apart. The newest matching route
 * answers first. Bodies travel as JSON text both ways, as they would over the wire. Anything
 * without a route gets 404 `{ message: 'not found' }`.
 *
 * After each test the routes, holds and recorded requests are cleared and the client forgets
 * any refresh under way; the session store is the test's own business.
 */
import { setTransportForTests } from '@/api/client';
import { API_ROOT } from '@/api/config';
import type { Method, Transport, WireAnswer, WireRequest } from '@/api/transport';

export type { Method } from '@/api/transport';

export type FakeRequest = {
  method: Method;
  /** below the API root, without the query: '/notifications' */
  path: string;
  /** the full URL as sent, query included */
  url: string;
  /** the query as sent, whether it came with the path or as params */
  params: Record<string, string>;
  headers: Record<string, string>;
  /** the parsed JSON body, undefined when there was none */
  body: unknown;
};

/** `data` travels as JSON text; `text` is sent as it is, for bodies that are no JSON at all. */
export type FakeAnswer = { status?: number; data?: unknown; text?: string; headers?: Record<string, string> };
export type FakeReply = FakeAnswer | 'network';
export type FakeHandler = FakeReply | ((req: FakeRequest) => FakeReply | Promise<FakeReply>);

export type HeldRequest = {
  /** settles with the request once it has been sent */
  arrived: Promise<FakeRequest>;
  /** answers it with `reply`, or from the routes when none is given */
  release(reply?: FakeReply): void;
  /** fails it with no answer at all */
  fail(): void;
};

export type FakeServer = {
  on(method: Method, path: string, handler: FakeHandler): FakeServer;
  once(method: Method, path: string, handler: FakeHandler): FakeServer;
  hold(method: Method, path: string): HeldRequest;
  readonly requests: readonly FakeRequest[];
  count(method: Method, path: string): number;
  last(method: Method, path: string): FakeRequest | undefined;
  /** clears routes, holds and requests; runs by itself after each test */
  reset(): void;
};

type Route = { method: Method; path: string; handler: FakeHandler; once: boolean };
type Hold = { method: Method; path: string; arrive: (req: FakeRequest) => void; settled: Promise<FakeReply | undefined> };

function checkedPath(path: string): string {
  if (path.includes('?')) throw new Error(`fakeServer routes match without the query: use '${path.split('?')[0]}'`);
  return path;
}

function parseQuery(url: string): Record<string, string> {
  const query = url.split('#')[0].split('?')[1];
  const params: Record<string, string> = {};
  if (!query) return params;
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const [key, value = ''] = pair.split('=');
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    params[decode(key)] = decode(value);
  }
  return params;
}

function parseBody(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function describeRequest(wire: WireRequest): FakeRequest {
  const below = wire.url.startsWith(API_ROOT) ? wire.url.slice(API_ROOT.length) : wire.url;
  return {
    method: wire.method,
    path: below.split(/[?#]/)[0],
    url: wire.url,
    params: parseQuery(wire.url),
    headers: { ...wire.headers },
    body: parseBody(wire.body),
  };
}

// what fetch does when nothing came back: it fails, with no status to read
const noAnswer = () => new TypeError('Network request failed');

function answer(reply: FakeReply): Promise<WireAnswer> {
  if (reply === 'network') return Promise.reject(noAnswer());
  return Promise.resolve({
    status: reply.status ?? 200,
    // JSON text, as the wire would carry it: the app never shares objects with the test
    body: reply.text ?? (reply.data === undefined ? '' : JSON.stringify(reply.data)),
    headers: { 'content-type': reply.text === undefined ? 'application/json' : 'text/html', ...reply.headers },
  });
}

/** Settles as `pending` does, unless the client gives up on the request first. */
function unlessAborted<T>(signal: AbortSignal, pending: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(Object.assign(new Error('The request was aborted'), { name: 'AbortError' }));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

export function fakeServer(): FakeServer {
  let routes: Route[] = [];
  let holds: Hold[] = [];
  const requests: FakeRequest[] = [];

  const matches = (method: Method, path: string) => (item: { method: Method; path: string }) =>
    item.method === method && item.path === path;

  async function fromRoutes(req: FakeRequest): Promise<FakeReply> {
    const index = routes.findLastIndex(matches(req.method, req.path));
    if (index < 0) return { status: 404, data: { message: 'not found' } };
    const route = routes[index];
    if (route.once) routes = routes.filter((_, i) => i !== index);
    return typeof route.handler === 'function' ? route.handler(req) : route.handler;
  }

  const transport: Transport = async (wire) => {
    const req = describeRequest(wire);
    requests.push(req);
    const holdIndex = holds.findIndex(matches(req.method, req.path));
    if (holdIndex >= 0) {
      const [hold] = holds.splice(holdIndex, 1);
      hold.arrive(req);
      const reply = await unlessAborted(wire.signal, hold.settled);
      return answer(reply ?? (await fromRoutes(req)));
    }
    return answer(await fromRoutes(req));
  };

  const server: FakeServer = {
    on(method, path, handler) {
      routes.push({ method, path: checkedPath(path), handler, once: false });
      return server;
    },
    once(method, path, handler) {
      routes.push({ method, path: checkedPath(path), handler, once: true });
      return server;
    },
    hold(method, path) {
      let arrive!: (req: FakeRequest) => void;
      let settle!: (reply: FakeReply | undefined) => void;
      const arrived = new Promise<FakeRequest>((resolve) => (arrive = resolve));
      const settled = new Promise<FakeReply | undefined>((resolve) => (settle = resolve));
      holds.push({ method, path: checkedPath(path), arrive, settled });
      return { arrived, release: (reply) => settle(reply), fail: () => settle('network') };
    },
    get requests() {
      return requests;
    },
    count: (method, path) => requests.filter(matches(method, path)).length,
    last: (method, path) => requests.filter(matches(method, path)).at(-1),
    reset() {
      routes = [];
      holds = [];
      requests.length = 0;
      setTransportForTests(transport);
    },
  };

  setTransportForTests(transport);
  afterEach(() => server.reset());
  afterAll(() => setTransportForTests(null));
  return server;
}
