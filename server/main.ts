// `npm run server`: the demo server on PORT (4000), bound to loopback unless HOST says otherwise.
import { mkdirSync } from 'node:fs';
import { type AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { DEMO, demoLogins } from './seed';
import { settingsFromEnv } from './settings';
import { startFailure } from './startFailure';

async function main(): Promise<void> {
  const { port, host, dbFile, options } = settingsFromEnv(process.env);
  if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
  let app: FastifyInstance | undefined;
  try {
    app = buildServer({ ...options, dbFile });
    // a burst of phones connecting at once (a class opening the app together) overflows Node's default queue of 511
    await app.listen({ port, host, backlog: 2048 });
  } catch (error) {
    await app?.close();
    throw new Error(startFailure(error, port));
  }

  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const { port: bound } = app.server.address() as AddressInfo;
  console.log(`\nDemo server: http://${shown}:${bound}/api   (database ${dbFile})`);
  if (options.jwtSecret === undefined) {
    console.log('JWT_SECRET is not set: access tokens are signed with a secret made for this run and end with it;');
    console.log('refresh tokens go on working, so the app signs itself back in after a restart.');
  }
  console.log('Demo sign-ins (phone / password):');
  for (const line of demoLogins()) console.log(line);
  const origin = options.links?.publicOrigin;
  console.log(`Invite link page: ${origin}/link?code=${DEMO.inviteCode}   printable: ${origin}/link/print?code=${DEMO.inviteCode}`);
  console.log('`npm run seed` re-creates the demo data, once this server is stopped.\n');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
