// A real server on loopback: time-outs and the connection cap live in Node's HTTP server, which
// inject() never reaches.
import { type AddressInfo, connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ConnectionLimits } from './app';

let app: FastifyInstance;
let port: number;

async function start(connectionLimits: Partial<ConnectionLimits>) {
  app = buildServer({ seed: false, connectionLimits });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
}
afterEach(() => app.close());

/** A raw connection that records what it is sent, and settles when the server closes it. */
function open(from?: string): { socket: Socket; received: () => string; closed: Promise<void> } {
  const socket = connect({ port, host: '127.0.0.1', ...(from ? { localAddress: from } : {}) });
  let text = '';
  socket.on('data', (chunk) => {
    text += chunk.toString();
  });
  socket.on('error', () => undefined);
  const closed = new Promise<void>((done) => socket.on('close', () => done()));
  return { socket, received: () => text, closed };
}

const STALLED_LOGIN =
  'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"phone":"0770';

describe('a body that never finishes', () => {
  it('is closed with 408 once the request time-out passes, while another client is served', async () => {
    await start({ requestTimeoutSeconds: 1 });
    const stalled = open();
    stalled.socket.write(STALLED_LOGIN);

    const other = await fetch(`http://127.0.0.1:${port}/api/nothing-here`);
    expect(other.status).toBe(404);
    expect(stalled.received()).toBe('');

    await stalled.closed;
    expect(stalled.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('as do headers that never finish', async () => {
    await start({ requestTimeoutSeconds: 1 });
    const stalled = open();
    stalled.socket.write('GET /api/auth/me HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    await stalled.closed;
    expect(stalled.received()).toMatch(/^HTTP\/1\.1 408 /);
  });
});

describe('connections', () => {
  it('past the cap, all busy, are answered 503 with Retry-After and an Arabic message, and served again once a place is free', async () => {
    await start({ requestTimeoutSeconds: 1, maxConnections: 2 });
    const held = [open(), open()];
    for (const { socket } of held) socket.write(STALLED_LOGIN);
    await sleep(100);

    const turnedAway = open();
    turnedAway.socket.write('GET /api/nothing-here HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: http://localhost:8081\r\n\r\n');
    await turnedAway.closed;
    const [head = '', body = ''] = turnedAway.received().split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 503 /);
    expect(head).toMatch(/\r\nretry-after: 1\r\n/i);
    // a page can read it and its wait
    expect(head).toMatch(/\r\naccess-control-allow-origin: http:\/\/localhost:8081\r\n/i);
    expect(head).toMatch(/\r\naccess-control-expose-headers: Retry-After\r\n/i);
    expect(head).toMatch(/\r\nconnection: close\r\n/i);
    expect(JSON.parse(body).message).toMatch(/[\u0600-\u06FF]/);

    await Promise.all(held.map(({ closed }) => closed));
    expect((await fetch(`http://127.0.0.1:${port}/api/nothing-here`)).status).toBe(404);
  });

  it('kept alive but idle are closed after the keep-alive time-out', async () => {
    await start({ keepAliveTimeoutSeconds: 1 });
    const idle = open();
    idle.socket.write('GET /api/nothing-here HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await idle.closed;
    expect(idle.received()).toMatch(/^HTTP\/1\.1 404 /);
    expect(idle.received()).toMatch(/keep-alive/i);
  });
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('one client address', () => {
  it('holding its share of busy connections has the next answered 503 at once, while other addresses are served', async () => {
    await start({ requestTimeoutSeconds: 5, maxConnectionsPerAddress: 3 });
    const held = [open('127.0.0.2'), open('127.0.0.2'), open('127.0.0.2')];
    for (const { socket } of held) socket.write(STALLED_LOGIN);
    await sleep(100);

    const started = Date.now();
    const turnedAway = open('127.0.0.2');
    turnedAway.socket.write('GET /api/nothing-here HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await turnedAway.closed;
    expect(turnedAway.received()).toMatch(/^HTTP\/1\.1 503 /);
    expect(Date.now() - started).toBeLessThan(1000);

    const other = open('127.0.0.3');
    other.socket.write('GET /api/nothing-here HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    await other.closed;
    expect(other.received()).toMatch(/^HTTP\/1\.1 404 /);

    // a place given back is the address's again
    held[0]?.socket.destroy();
    await held[0]?.closed;
    await sleep(50);
    const again = open('127.0.0.2');
    again.socket.write('GET /api/nothing-here HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    await again.closed;
    expect(again.received()).toMatch(/^HTTP\/1\.1 404 /);
    for (const { socket } of held) socket.destroy();
  });
});

const ASK_AND_KEEP = 'GET /api/nothing-here HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

describe('idle connections holding a cap', () => {
  it.each([
    ['the address share', { maxConnectionsPerAddress: 3 }, '127.0.0.2'],
    ['the total', { maxConnections: 3 }, '127.0.0.3'],
  ])('make room for a working client, idlest first, when %s is full', async (_case, limits, newcomer) => {
    await start({ ...limits, keepAliveTimeoutSeconds: 30 });
    // two kept alive after an answer, then one opened that has sent nothing yet
    const idle: ReturnType<typeof open>[] = [];
    for (let i = 0; i < 3; i += 1) {
      const holder = open('127.0.0.2');
      if (i < 2) holder.socket.write(ASK_AND_KEEP);
      idle.push(holder);
      await sleep(80);
    }
    expect(idle.map((holder) => holder.received().slice(0, 13))).toEqual(['HTTP/1.1 404 ', 'HTTP/1.1 404 ', '']);

    const working = open(newcomer);
    working.socket.write('GET /api/nothing-here HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    await working.closed;
    expect(working.received()).toMatch(/^HTTP\/1\.1 404 /);
    // the one idle longest made the room; the others are still kept
    await idle[0]?.closed;
    expect(idle.map((holder) => holder.socket.destroyed)).toEqual([true, false, false]);
    for (const holder of idle) holder.socket.destroy();
  });

  it('close their connection behind the answer once the share is nearly full', async () => {
    await start({ maxConnectionsPerAddress: 10, keepAliveTimeoutSeconds: 30 });
    const holders = Array.from({ length: 9 }, () => open('127.0.0.2'));
    await sleep(50);
    for (const holder of holders) holder.socket.write(ASK_AND_KEEP);
    await Promise.all(holders.map((holder) => holder.closed));
    for (const holder of holders) expect(holder.received()).toMatch(/\r\nconnection: close\r\n/i);
    // another address, far from its share, keeps its connection alive
    const other = open('127.0.0.3');
    other.socket.write(ASK_AND_KEEP);
    await sleep(100);
    expect(other.received()).toMatch(/\r\nconnection: keep-alive\r\n/i);
    other.socket.destroy();
  });
});

describe('a connection that sends nothing', () => {
  it('is closed after the first-byte time-out, well before a stalled body is', async () => {
    await start({ requestTimeoutSeconds: 4, firstByteTimeoutSeconds: 0.3 });
    const silent = open();
    const slow = open();
    slow.socket.write(STALLED_LOGIN);
    const started = Date.now();
    await silent.closed;
    expect(Date.now() - started).toBeLessThan(1500);
    expect(slow.socket.destroyed).toBe(false);
    slow.socket.destroy();
  });
});

describe("what Node's parser refuses", () => {
  it.each([
    ['headers over the size Node takes', 431, `GET /api/auth/me HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
    ['a malformed header line', 400, 'GET /api/auth/me HTTP/1.1\r\nHost: 127.0.0.1\r\nno colon here\r\n\r\n'],
    ['a request line that is no HTTP', 400, 'HELLO THERE\r\n\r\n'],
  ])('answers %s with %i and an Arabic message', async (_case, status, request) => {
    await start({});
    const client = open();
    client.socket.write(request);
    await client.closed;
    const [head = '', body = ''] = client.received().split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(JSON.parse(body).message).toMatch(/[\u0600-\u06FF]/);
    expect(Number(/content-length: (\d+)/i.exec(head)?.[1])).toBe(Buffer.byteLength(body));
  });

  it('answers a stalled request with 408 and an Arabic message', async () => {
    await start({ requestTimeoutSeconds: 1 });
    const stalled = open();
    stalled.socket.write(STALLED_LOGIN);
    await stalled.closed;
    expect(JSON.parse(stalled.received().split('\r\n\r\n')[1] ?? '').message).toMatch(/[\u0600-\u06FF]/);
  });
});
