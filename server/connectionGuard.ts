// What one client address may hold of the server's connections. A cap on all clients together
// lets one device holding its sockets open leave none for anyone else: each address gets a share,
// a connection past it is closed at once, and a connection that sends nothing is closed long
// before a slow body would be. Both caps count only the connections kept: Node's own cap would
// also count the refused ones until their close completes, and a burst of them would turn other
// clients away.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export type ConnectionGuard = { total: number; perAddress: number; firstByteMs: number };

// an IPv4 client reached over an IPv6 socket is still the same address
const addressOf = (socket: Socket): string => (socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

/** What the guard holds now, for the load script and tests to see from the server's side. */
export type HeldConnections = { heldBy(address: string): number };

export function guardConnections(server: Server, guard: ConnectionGuard): HeldConnections {
  const held = new Map<string, number>();
  let total = 0;
  // ahead of the HTTP server's own listener, so a refused socket costs no parser
  server.prependListener('connection', (socket: Socket) => {
    const address = addressOf(socket);
    const count = held.get(address) ?? 0;
    if (count >= guard.perAddress || total >= guard.total) {
      socket.destroy();
      return;
    }
    held.set(address, count + 1);
    total += 1;
    // bytesRead counts what reached the socket even while the HTTP parser reads it directly
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, guard.firstByteMs);
    socket.once('close', () => {
      clearTimeout(silent);
      total -= 1;
      const left = (held.get(address) ?? 1) - 1;
      if (left > 0) held.set(address, left);
      else held.delete(address);
    });
  });
  return { heldBy: (address) => held.get(address) ?? 0 };
}
