// The demo server in-process for tests: a fresh in-memory database each time, requests sent with
// inject(), and a clock the test can move.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from './app';

// answers stay untyped JSON here: each test checks the fields it cares about
export type Reply = { status: number; body: any; headers: Record<string, unknown> };
export type Session = { accessToken: string; refreshToken: string; user: { _id: string; role: string; fullName: string } };
type Login = { phone: string; password: string };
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
