// What one client address may hold of the server's connections. A cap on all clients together
// lets one device holding its sockets open leave none for anyone else, so each address gets a
// share too; and since a carrier's NAT or an institute's Wi-Fi puts hundreds of phones behind one
// address, what a cap holds back is idle connections, never a working phone: when a new
// connection finds its cap full, the connection idle longest (kept alive with nothing asked, or
// opened and still sending nothing whole) is closed to make room; only when every one is busy is
// the newcomer refused, and then with an answer (503 and Retry-After, which the app's client waits
// out and retries once), not a reset. Near a cap, answers close their connection behind them, so
// connections go back as soon as they are done. A connection that sends nothing is closed long
// before a slow body would be. The caps count only the connections kept, not the refused ones.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

export type ConnectionGuard = { total: number; perAddress: number; firstByteMs: number };

export const BUSY_TEXT = 'الخادم مشغول الآن، أعد المحاولة بعد لحظات';
/** The wait a refused request is told, in seconds. */
export const BUSY_RETRY_AFTER_SECONDS = 1;
/** An idle connection younger than this may be the one its client is sending on this very moment. */
const IDLE_ENOUGH_MS = 50;
/** From this share of a cap on, answers close their connections. */
const NEAR_CAP = 0.9;

// an IPv4 client reached over an IPv6 socket is still the same address
const addressOf = (socket: Socket): string => (socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

/** What the guard holds now, for the routes, the load scripts and tests. */
export type HeldConnections = {
  heldBy(address: string): number;
  /** Connections kept, all addresses together. */
  held(): number;
  /** Taken past a cap: its request is answered 503 and the connection closed. */
  isRefused(socket: Socket): boolean;
  /** Its address's share or the total nearly full: the answer closes the connection behind it. */
  isNearCap(socket: Socket): boolean;
};

type Connection = { address: string; kept: boolean; refused: boolean; busy: boolean; idleSince: number };

export function guardConnections(server: Server, guard: ConnectionGuard): HeldConnections {
  const byAddress = new Map<string, Set<Socket>>();
  const connections = new WeakMap<Socket, Connection>();
  let total = 0;
  // refused connections wait for their request to be answered; as many as the total cap may, past
  // which they are closed at once
  let refusedTotal = 0;

  const heldBy = (address: string): number => byAddress.get(address)?.size ?? 0;

  function release(socket: Socket, connection: Connection): void {
    if (!connection.kept) return;
    connection.kept = false;
    total -= 1;
    const mine = byAddress.get(connection.address);
    mine?.delete(socket);
    if (mine?.size === 0) byAddress.delete(connection.address);
  }

  /** The connection idle longest among `sockets`, if one has been idle long enough to close. */
  function idlest(sockets: Iterable<Socket>, now: number): Socket | undefined {
    let found: Socket | undefined;
    let since = now - IDLE_ENOUGH_MS;
    for (const socket of sockets) {
      const connection = connections.get(socket);
      if (connection && !connection.busy && connection.idleSince <= since) {
        found = socket;
        since = connection.idleSince;
      }
    }
    return found;
  }

  function* everyKept(): Iterable<Socket> {
    for (const sockets of byAddress.values()) yield* sockets;
  }

  function makeRoom(address: string, now: number): void {
    const own = byAddress.get(address);
    if (own && own.size >= guard.perAddress) close(idlest(own, now));
    if (total >= guard.total && heldBy(address) < guard.perAddress) close(idlest(everyKept(), now));
  }

  function close(socket: Socket | undefined): void {
    const connection = socket && connections.get(socket);
    if (!socket || !connection) return;
    release(socket, connection);
    socket.destroy();
  }

  // ahead of the HTTP server's own listener, so a socket closed at once costs no parser
  server.prependListener('connection', (socket: Socket) => {
    const address = addressOf(socket);
    const now = Date.now();
    makeRoom(address, now);
    const connection: Connection = { address, kept: false, refused: false, busy: false, idleSince: now };
    if (heldBy(address) < guard.perAddress && total < guard.total) {
      connection.kept = true;
      total += 1;
      const mine = byAddress.get(address) ?? new Set<Socket>();
      mine.add(socket);
      byAddress.set(address, mine);
    } else if (refusedTotal < guard.total) {
      connection.refused = true;
      refusedTotal += 1;
    } else {
      socket.destroy();
      return;
    }
    connections.set(socket, connection);
    // bytesRead counts what reached the socket even while the HTTP parser reads it directly
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, guard.firstByteMs);
    socket.once('close', () => {
      clearTimeout(silent);
      release(socket, connection);
      if (connection.refused) refusedTotal -= 1;
    });
  });

  server.prependListener('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const connection = connections.get(socket);
    if (!connection) return;
    connection.busy = true;
    response.once('close', () => {
      connection.busy = false;
      connection.idleSince = Date.now();
      // an answer that closes its connection gives the place back now, not when the close is done
      if (!(response as { shouldKeepAlive?: boolean }).shouldKeepAlive) release(socket, connection);
    });
  });

  return {
    heldBy,
    held: () => total,
    isRefused: (socket) => connections.get(socket)?.refused === true,
    isNearCap: (socket) => {
      const connection = connections.get(socket);
      if (!connection) return false;
      return total >= guard.total * NEAR_CAP || heldBy(connection.address) >= guard.perAddress * NEAR_CAP;
    },
  };
}

/** The first hook of every request: a refused connection's request is answered 503 with
 *  Retry-After and the connection closed; near a cap, the answer closes its connection. */
export function answerPastCaps(app: FastifyInstance, connections: HeldConnections): void {
  app.addHook('onRequest', async (request, reply) => {
    const socket = request.raw.socket;
    if (connections.isRefused(socket)) {
      throw new HttpError(503, BUSY_TEXT, { 'retry-after': String(BUSY_RETRY_AFTER_SECONDS), connection: 'close' });
    }
    if (connections.isNearCap(socket)) reply.header('connection', 'close');
  });
}
