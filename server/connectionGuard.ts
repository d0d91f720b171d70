// What one client address may hold of the server's connections. Node's own cap counts every
// client together, so one device holding its sockets open would leave none for anyone else: each
// address gets a share, a connection past it is closed at once, and a connection that sends
// nothing is closed long before a slow body would be.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export type ConnectionGuard = { perAddress: number; firstByteMs: number };

// an IPv4 client reached over an IPv6 socket is still the same address
const addressOf = (socket: Socket): string => (socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

export function guardConnections(server: Server, guard: ConnectionGuard): void {
  const held = new Map<string, number>();
  // ahead of the HTTP server's own listener, so a refused socket costs no parser
  server.prependListener('connection', (socket: Socket) => {
    const address = addressOf(socket);
    const count = held.get(address) ?? 0;
    if (count >= guard.perAddress) {
      socket.destroy();
      return;
    }
    held.set(address, count + 1);
    // bytesRead counts what reached the socket even while the HTTP parser reads it directly
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, guard.firstByteMs);
    socket.once('close', () => {
      clearTimeout(silent);
      const left = (held.get(address) ?? 1) - 1;
      if (left > 0) held.set(address, left);
      else held.delete(address);
    });
  });
}
