// One device holding every socket it can against the demo server, while other clients read: on
// loopback only, the device on 127.0.0.2 and each other client on an address of its own in
// 127.0.1.x, as phones on one Wi-Fi are. Bounded in sockets, requests and time. The test runs it
// small; `npm run bench` runs it full.
import { Agent, request } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import { buildServer } from './app';
import { DEMO } from './seed';

export type HoldOptions = {
  /** Connections the server lets one address hold. */
  cap: number;
  /** Sockets the device keeps trying to hold at once, well past the cap. */
  attackerSockets: number;
  clients: number;
  requestsPerClient: number;
  /** Everything stops by then, done or not. */
  maxSeconds: number;
  /** How soon the device opens a socket again after one is closed. */
  reconnectMs?: number;
};

export type HoldResult = {
  cap: number;
  /** The most sockets the device held open at one moment. */
  attackerHeldMax: number;
  /** The device's sockets closed without an answer (the keep-alive ones closed after theirs are not counted). */
  attackerRefused: number;
  served: number;
  failed: number;
  /** What went wrong with the first read that failed. */
  firstFailure?: string;
  p50Ms: number;
  p99Ms: number;
};

const ATTACKER = '127.0.0.2';
const SERVER = '127.0.0.1';
const clientAddress = (i: number): string => `127.0.1.${(i % 254) + 1}`;

const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

/** The three ways a device holds a socket: sending nothing, headers a byte at a time, and a cheap
 *  kept-alive request every 4 s. */
function holdSocket(port: number, kind: number, onClose: (answered: boolean) => void): Socket {
  const socket = connect({ port, host: SERVER, localAddress: ATTACKER });
  let answered = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  socket.on('data', () => {
    answered = true;
  });
  socket.on('error', () => undefined);
  socket.on('connect', () => {
    if (kind === 1) {
      const headers = `GET /api/auth/me HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ${'a'.repeat(400)}`;
      let sent = 0;
      timer = setInterval(() => socket.write(headers[sent++ % headers.length] ?? 'a'), 500);
    } else if (kind === 2) {
      const ask = () => socket.write('GET /api/nothing-here HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      ask();
      timer = setInterval(ask, 4000);
    }
  });
  socket.on('close', () => {
    clearInterval(timer);
    onClose(answered);
  });
  return socket;
}

function get(port: number, agent: Agent, address: string, path: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const call = request(
      { host: SERVER, port, path, agent, localAddress: address, headers: { authorization: `Bearer ${token}` } },
      (reply) => {
        reply.resume();
        reply.on('end', () => resolve(reply.statusCode ?? 0));
      },
    );
    call.setTimeout(10_000, () => call.destroy(new Error('no answer in 10 s')));
    call.on('error', reject);
    call.end();
  });
}

export async function holdOneAddress(options: HoldOptions): Promise<HoldResult> {
  const app = buildServer({ rateLimits: false, connectionLimits: { maxConnectionsPerAddress: options.cap } });
  await app.listen({ port: 0, host: SERVER });
  const { port } = app.server.address() as AddressInfo;
  const deadline = Date.now() + options.maxSeconds * 1000;
  const sockets = new Set<Socket>();
  let running = true;
  let heldMax = 0;
  let refused = 0;

  const open = (kind: number) => {
    if (!running || Date.now() > deadline) return;
    const socket = holdSocket(port, kind, (answered) => {
      sockets.delete(socket);
      if (!answered) refused += 1;
      // the device reconnects at once, as a tool that wants the server to itself would
      setTimeout(() => open(kind), options.reconnectMs ?? 20);
    });
    sockets.add(socket);
  };
  // counted on the server's side: the device shares this process, so its own view of a socket
  // the server has closed can lag
  const sample = setInterval(() => {
    heldMax = Math.max(heldMax, app.connections.heldBy(ATTACKER));
  }, 20);

  try {
    const login = await app.inject({ method: 'POST', url: '/api/auth/login', payload: DEMO.student });
    const token = (login.json() as { accessToken: string }).accessToken;
    for (let i = 0; i < options.attackerSockets; i += 1) open(i % 3);
    await new Promise((settle) => setTimeout(settle, 1200));

    const latencies: number[] = [];
    let failed = 0;
    let firstFailure: string | undefined;
    const agents = Array.from({ length: options.clients }, () => new Agent({ keepAlive: true, maxSockets: 1 }));
    await Promise.all(
      agents.map(async (agent, client) => {
        for (let i = 0; i < options.requestsPerClient && Date.now() < deadline; i += 1) {
          const started = performance.now();
          try {
            const status = await get(port, agent, clientAddress(client), '/api/student/profile', token);
            if (status === 200) latencies.push(performance.now() - started);
            else failed += 1;
          } catch (error) {
            failed += 1;
            if (failed === 1) firstFailure = error instanceof Error ? error.message : String(error);
          }
        }
      }),
    );
    for (const agent of agents) agent.destroy();
    const sorted = latencies.sort((a, b) => a - b);
    return {
      cap: options.cap,
      attackerHeldMax: heldMax,
      attackerRefused: refused,
      served: latencies.length,
      failed,
      firstFailure,
      p50Ms: quantile(sorted, 0.5),
      p99Ms: quantile(sorted, 0.99),
    };
  } finally {
    running = false;
    clearInterval(sample);
    for (const socket of sockets) socket.destroy();
    await app.close();
  }
}

export const describeHold = (result: HoldResult): string =>
  `one address holding ${result.attackerHeldMax} of its ${result.cap} sockets (${result.attackerRefused} more refused at once): ` +
  `other clients served ${result.served}, failed ${result.failed}${result.firstFailure ? ` (${result.firstFailure})` : ''}, p50 ${result.p50Ms.toFixed(1)} ms, p99 ${result.p99Ms.toFixed(1)} ms`;
