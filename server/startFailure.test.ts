/*
 * Checks the line a failed start prints, using a real port conflict for one case and errors built
 * by hand for the others.
 */
import { createServer, type Server } from 'node:net';
import { buildServer } from './app';
import { DbInUseError } from './db/openDb';
import { startFailure } from './startFailure';

/** What listening on a port another server holds throws, as the demo server's start meets it. */
async function portTaken(): Promise<{ error: unknown; port: number }> {
  // Port 0 lets the system pick a free one, so the test does not collide with a server already
  // running. The number is known only once listening has begun.
  const holder: Server = createServer();
  await new Promise<void>((listening) => holder.listen(0, '127.0.0.1', listening));
  const { port } = holder.address() as { port: number };
  const app = buildServer({ seed: false });
  try {
    await app.listen({ port, host: '127.0.0.1' });
    // Reached only if the listen succeeds; the null then fails the caller's comparison.
    return { error: null, port };
  } catch (error) {
    return { error, port };
  } finally {
    await app.close();
    holder.close();
  }
}

it('names the port a running server holds and the setting that moves past it', async () => {
  const { error, port } = await portTaken();
  expect(startFailure(error, port)).toBe(
    `Port ${port} is in use, most likely by a demo server already running (npm start or npm run server): stop that one, or give this one another port (PORT=${port + 1}).`,
  );
});

// The database error's own message is kept and the port advice added, 4000 giving 4001; any other
// error passes through unchanged.
it.each([
  [
    'a database file another server holds',
    new DbInUseError('server/data/portal.sqlite'),
    'server/data/portal.sqlite is in use by another server process: stop that one first, or set DB_FILE to another file, and PORT to another port (PORT=4001)',
  ],
  ['any other failure', new Error('JWT_SECRET must be at least 32 bytes'), 'JWT_SECRET must be at least 32 bytes'],
])('says for %s what to do', (_case, error, line) => {
  expect(startFailure(error, 4000)).toBe(line);
});
