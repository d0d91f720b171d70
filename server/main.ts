// `npm run server`: the demo server on PORT (4000), bound to loopback unless HOST says otherwise.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildServer, DEFAULT_ACCESS_TTL_SECONDS, DEV_JWT_SECRET } from './app';
import { demoLogins } from './seed';

const port = Number(process.env.PORT ?? 4000);
const host = process.env.HOST ?? '127.0.0.1';
const dbFile = process.env.DB_FILE ?? 'server/data/portal.sqlite';
const jwtSecret = process.env.JWT_SECRET ?? DEV_JWT_SECRET;
const accessTtlSeconds = Number(process.env.ACCESS_TTL_SECONDS ?? DEFAULT_ACCESS_TTL_SECONDS);
const corsOrigins = process.env.CORS_ORIGINS?.split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);

async function main(): Promise<void> {
  if (!Number.isInteger(accessTtlSeconds) || accessTtlSeconds <= 0) {
    throw new Error(`ACCESS_TTL_SECONDS must be a positive whole number of seconds, not "${process.env.ACCESS_TTL_SECONDS}"`);
  }
  if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
  const app = buildServer({
    dbFile,
    jwtSecret,
    accessTtlSeconds,
    corsOrigins: corsOrigins?.length ? corsOrigins : undefined,
    seed: true,
    logger: process.env.LOG_REQUESTS === '1',
  });
  await app.listen({ port, host });

  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  console.log(`\nDemo server: http://${shown}:${port}/api   (database ${dbFile})`);
  if (jwtSecret === DEV_JWT_SECRET) {
    console.warn('WARNING: JWT_SECRET is not set; tokens are signed with the public development secret.');
  }
  console.log('Demo sign-ins (phone / password):');
  for (const line of demoLogins()) console.log(line);
  console.log('`npm run seed` re-creates the demo data.\n');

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
