// The demo data: one institute in Baghdad, its teachers, groups and students, the demo accounts,
// and the parent's second child at another institute, with dates laid out around the moment of
// seeding so that "upcoming" and "past" hold whenever the seed is made. Every screen of the app
// has something to show. Each part is a module of demo/, its rows as tables.
import { hashPassword } from './credentials';
import type { Db } from './db/openDb';
import { seedAccounts } from './demo/accounts';
import { seedClasses } from './demo/classes';
import { seedClock } from './demo/clock';
import { seedFamily } from './demo/family';
import { DEMO_LOGINS } from './demo/logins';
import { seedMessages } from './demo/messages';
import { seedNotifications } from './demo/notifications';
import { seedRecords } from './demo/records';
import { seedSecondChild } from './demo/secondChild';

export { DEMO, demoLogins } from './demo/logins';

export async function seedDemo(db: Db, now: number): Promise<void> {
  const clock = seedClock(now);
  // hashed first: the transaction runs at once and cannot wait for them
  const hashes = new Map<string, string>(
    await Promise.all(DEMO_LOGINS.map(async (login) => [login.phone, await hashPassword(login.password)] as const)),
  );
  db.transaction(() => {
    const accounts = seedAccounts(db, clock, hashes);
    const classes = seedClasses(db, clock, accounts);
    seedRecords(db, clock, accounts, classes);
    seedFamily(db, clock, accounts, classes, seedSecondChild(db, clock, now));
    seedNotifications(db, clock, accounts);
    seedMessages(db, clock, accounts);
  });
}
