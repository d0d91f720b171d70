// The demo server in-process for tests: a fresh in-memory database each time, requests sent with
// inject(), and a clock the test can move; and `signedIn`, the opening of a file of route tests.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { type Fixtures, fixtures, type Login } from './fixtures';

// answers stay untyped JSON here: each test checks the fields it cares about
export type Reply = { status: number; body: any; headers: Record<string, unknown> };
export type Session = { accessToken: string; refreshToken: string; user: { _id: string; role: string; fullName: string } };
type CallOptions = { token?: string; body?: unknown; headers?: Record<string, string>; payload?: string };

export const ARABIC = /[\u0600-\u06FF]/;

export async function testServer(options: ServerOptions = {}) {
  let clock = Date.parse('2026-03-10T09:00:00.000Z');
  const app: FastifyInstance = buildServer({ now: () => clock, ...options });
  await app.ready();

  async function call(method: InjectOptions['method'], url: string, options: CallOptions = {}): Promise<Reply> {
    const response = await app.inject({
      method,
      url,
      headers: { ...(options.token ? { authorization: `Bearer ${options.token}` } : {}), ...options.headers },
      // a raw `payload` (even an empty one) wins over a `body` sent as JSON
      payload: (options.payload ?? options.body) as string | object | undefined,
    });
    const text = response.body;
    return { status: response.statusCode, body: text ? JSON.parse(text) : undefined, headers: response.headers };
  }

  async function signIn(login: Login): Promise<Session> {
    const reply = await call('POST', '/api/auth/login', { body: { phone: login.phone, password: login.password } });
    if (reply.status !== 200) throw new Error(`sign-in of ${login.phone} answered ${reply.status}`);
    return reply.body as Session;
  }

  return {
    app,
    db: app.db,
    call,
    signIn,
    get: (url: string, token?: string) => call('GET', url, { token }),
    /** Moves the server's clock forward. */
    advance: (ms: number) => {
      clock += ms;
    },
    now: () => clock,
    close: () => app.close(),
  };
}

export type TestServer = Awaited<ReturnType<typeof testServer>>;

/** A signed-in caller: the session, and requests sent with its access token. */
export type Caller = Session & {
  get: (url: string) => Promise<Reply>;
  call: (method: InjectOptions['method'], url: string, options?: Omit<CallOptions, 'token'>) => Promise<Reply>;
};

function callerOf(server: TestServer, session: Session): Caller {
  return {
    ...session,
    get: (url) => server.get(url, session.accessToken),
    call: (method, url, options = {}) => server.call(method, url, { ...options, token: session.accessToken }),
  };
}

type Built<K extends string, T> = { logins: Record<K, Login> } & T;
export type SignedIn<K extends string, T> = { server: TestServer; rows: Fixtures } & Record<K, Caller> & Omit<T, 'logins'>;

/** The opening of a file of route tests: the rows `build` makes on an empty database (the demo
 *  data only when `options.seed` asks for it), each login `build` answers signed in as a `Caller`
 *  of that name, and what `build` answers besides (ids it made). `build` and the sign-ins run once
 *  for the file; every case then gets a server of its own on its own copy of that database, so no
 *  case sees what another wrote, whatever order they run in. `rows` makes more as a case goes. */
export function signedIn<K extends string, T extends object>(
  build: (rows: Fixtures) => Promise<Built<K, T>>,
  options: ServerOptions = {},
): SignedIn<K, T> {
  const world = {} as SignedIn<K, T>;
  // the sessions signed in once must hold on every case's server
  const settings = { ...options, jwtSecret: options.jwtSecret ?? randomBytes(32).toString('base64url') };
  let start: { image: Buffer; made: number; sessions: [K, Session][]; rest: Omit<T, 'logins'> };
  beforeAll(async () => {
    const server = await testServer({ seed: false, ...settings });
    try {
      const rows = fixtures(server.db, server.now);
      const { logins, ...rest } = await build(rows);
      const names = Object.keys(logins) as K[];
      const sessions = await Promise.all(names.map((name) => server.signIn(logins[name])));
      start = { image: server.db.serialize(), made: rows.made(), sessions: names.map((name, i) => [name, sessions[i]!]), rest };
    } finally {
      await server.close();
    }
  });
  beforeEach(async () => {
    const server = await testServer({ ...settings, seed: false, dbImage: start.image });
    const callers = start.sessions.map(([name, session]) => [name, callerOf(server, session)]);
    Object.assign(world, start.rest, { server, rows: fixtures(server.db, server.now, start.made) }, Object.fromEntries(callers));
  });
  afterEach(() => world.server?.close());
  return world;
}
