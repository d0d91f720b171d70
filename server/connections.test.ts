// A real server on loopback: time-outs and the connection cap live in Node's HTTP server, which
// inject() never reaches.
import type { FastifyInstance } from 'fastify';
import { type AddressInfo, connect, type Socket } from 'node:net';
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
function open(): { socket: Socket; received: () => string; closed: Promise<void> } {
  const socket = connect(port, '127.0.0.1');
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
  it('past the cap are closed unanswered, and one is served again once a place is free', async () => {
    await start({ requestTimeoutSeconds: 1, maxConnections: 2 });
    const held = [open(), open()];
    for (const { socket } of held) socket.write(STALLED_LOGIN);
    await new Promise((done) => setTimeout(done, 100));

    const turnedAway = open();
    turnedAway.socket.write('GET /api/nothing-here HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await turnedAway.closed;
    expect(turnedAway.received()).toBe('');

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
