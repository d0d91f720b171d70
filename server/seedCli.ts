// `npm run seed`: wipes the data file and writes the demo data afresh, dated from now.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { openDb } from './db/openDb';
import { demoLogins, seedDemo } from './seed';

async function main(): Promise<void> {
  const dbFile = process.env.DB_FILE ?? 'server/data/portal.sqlite';
  if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
  const db = openDb(dbFile);
  try {
    db.clearAll();
    await seedDemo(db, Date.now());
  } finally {
    db.close();
  }
  console.log(`Seeded ${dbFile}. Demo sign-ins (phone / password):`);
  for (const line of demoLogins()) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
