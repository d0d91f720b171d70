// Many phones reading at once against the demo server with its own connection limits, on
// loopback only: each phone on an address of its own in 127.0.2.x, or all of them behind one
// address (127.0.3.1) as behind a carrier's NAT or an institute's Wi-Fi. Each phone keeps several
// connections alive and reads on all of them; like the app's client, a read answered 503 is sent
// once more after its Retry-After. The test runs it; `npm run bench` prints it.
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer, type ConnectionLimits } from './app';
import { DEMO } from './seed';

export type PhonesOptions = {
  phones: number;
  connectionsPerPhone: number;
  readsPerConnection: number;
  /** All phones behind one address rather than one address each. */
  oneAddress: boolean;
  connectionLimits?: Partial<ConnectionLimits>;
  /** Everything stops by then, done or not. */
  maxSeconds: number;
};

export type PhonesResult = {
  phones: number;
  connectionsPerPhone: number;
  oneAddress: boolean;
  reads: number;
  answered: number;
  /** Reads whose first answer was 503, answered on their one retry. */
  retried: number;
  failed: number;
  /** What went wrong with the first read that failed. */
  firstFailure?: string;
  /** The most connections the server kept at one moment. */
  heldMax: number;
  p50Ms: number;
  p99Ms: number;
};

const SERVER = '127.0.0.1';
const SHARED = '127.0.3.1';
const phoneAddress = (i: number): string => `127.0.${2 + Math.floor(i / 254)}.${(i % 254) + 1}`;
const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

type Answer = { status: number; retryAfter: number };

function get(port: number, agent: Agent, address: string, token: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const call = request(
      { host: SERVER, port, path: '/api/student/profile', agent, localAddress: address, headers: { authorization: `Bearer ${token}` } },
      (reply) => {
        reply.resume();
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, retryAfter: Number(reply.headers['retry-after'] ?? 0) }));
      },
    );
    call.setTimeout(10_000, () => call.destroy(new Error('no answer in 10 s')));
    call.on('error', reject);
    call.end();
  });
}

export async function readManyPhones(options: PhonesOptions): Promise<PhonesResult> {
  const app = buildServer({ rateLimits: false, connectionLimits: options.connectionLimits });
  // a thousand phones connecting in the same instant overflow Node's default queue of 511
  await app.listen({ port: 0, host: SERVER, backlog: 2048 });
  const { port } = app.server.address() as AddressInfo;
  const deadline = Date.now() + options.maxSeconds * 1000;
  let heldMax = 0;
  const sample = setInterval(() => {
    heldMax = Math.max(heldMax, app.connections.held());
  }, 10);
  const agents = Array.from({ length: options.phones }, () => new Agent({ keepAlive: true, maxSockets: options.connectionsPerPhone }));
  try {
    const login = await app.inject({ method: 'POST', url: '/api/auth/login', payload: DEMO.student });
    const token = (login.json() as { accessToken: string }).accessToken;
    const latencies: number[] = [];
    let reads = 0;
    let retried = 0;
    let failed = 0;
    let firstFailure: string | undefined;
    const fail = (why: string) => {
      failed += 1;
      firstFailure ??= why;
    };

    const readOnce = async (agent: Agent, address: string) => {
      const started = performance.now();
      reads += 1;
      try {
        let answer = await get(port, agent, address, token);
        if (answer.status === 503 && answer.retryAfter > 0) {
          retried += 1;
          await new Promise((wait) => setTimeout(wait, answer.retryAfter * 1000));
          answer = await get(port, agent, address, token);
        }
        if (answer.status === 200) latencies.push(performance.now() - started);
        else fail(`answered ${answer.status}`);
      } catch (error) {
        fail(error instanceof Error ? error.message : String(error));
      }
    };

    await Promise.all(
      agents.flatMap((agent, phone) =>
        Array.from({ length: options.connectionsPerPhone }, async () => {
          const address = options.oneAddress ? SHARED : phoneAddress(phone);
          for (let i = 0; i < options.readsPerConnection && Date.now() < deadline; i += 1) await readOnce(agent, address);
        }),
      ),
    );
    const sorted = latencies.sort((a, b) => a - b);
    return {
      phones: options.phones,
      connectionsPerPhone: options.connectionsPerPhone,
      oneAddress: options.oneAddress,
      reads,
      answered: latencies.length,
      retried,
      failed,
      firstFailure,
      heldMax,
      p50Ms: quantile(sorted, 0.5),
      p99Ms: quantile(sorted, 0.99),
    };
  } finally {
    clearInterval(sample);
    for (const agent of agents) agent.destroy();
    await app.close();
  }
}

export const describePhones = (result: PhonesResult): string =>
  `${result.phones} phones × ${result.connectionsPerPhone} connections${result.oneAddress ? ' behind one address' : ', an address each'}: ` +
  `${result.answered} of ${result.reads} reads answered 200 (${result.retried} after one 503), failed ${result.failed}` +
  `${result.firstFailure ? ` (${result.firstFailure})` : ''}, at most ${result.heldMax} connections kept, ` +
  `p50 ${result.p50Ms.toFixed(1)} ms, p99 ${result.p99Ms.toFixed(1)} ms`;
