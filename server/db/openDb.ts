// The demo server's database: one connection per file, held for the whole run, migrated when it
// opens. The queries are grouped by resource; openDb puts them together as the one `Db` every
// caller is handed.
import Database from 'better-sqlite3';
import { accountQueries } from './accounts';
import { alertQueries } from './alerts';
import { demoEventQueries } from './demoEvents';
import { knownDeviceQueries } from './knownDevices';
import { messagingQueries } from './messaging';
import { migrate } from './migrations';
import { notificationQueries } from './notifications';
import { parentQueries } from './parents';
import { recordQueries } from './records';
import { refreshTokenQueries } from './refreshTokens';
import { sqlOn } from './sql';
import { tableQueries } from './tables';

export type Db = ReturnType<typeof openDb>;

export class DbInUseError extends Error {
  constructor(file: string) {
    super(`${file} is in use by another server process: stop that one first, or set DB_FILE to another file`);
  }
}

/** One process per database file: the connection takes SQLite's exclusive lock (an OS lock on the
 *  file, which dies with the process, even by kill -9) and holds it until it closes. */
function holdExclusively(sqlite: Database.Database, file: string): void {
  // before the first access, so WAL keeps no shared-memory index for other processes to join
  sqlite.pragma('locking_mode = EXCLUSIVE');
  try {
    sqlite.pragma('journal_mode = WAL');
    sqlite.exec('BEGIN IMMEDIATE; COMMIT');
  } catch (error) {
    sqlite.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY') throw new DbInUseError(file);
    throw error;
  }
}

/** A file, ':memory:', or the image of a database (`serialize()`'s) opened in memory. */
export function openDb(file: string | Buffer = ':memory:') {
  // no waiting on a busy file: it is either ours for the whole run or another process's
  const sqlite = new Database(file, { timeout: 0 });
  if (typeof file === 'string' && file !== ':memory:') holdExclusively(sqlite, file);
  sqlite.pragma('foreign_keys = ON');
  migrate(sqlite);

  const sql = sqlOn(sqlite);
  return {
    close: () => sqlite.close(),
    serialize: () => sqlite.serialize(),
    transaction: sql.transaction,
    ...tableQueries(sql),
    ...accountQueries(sql),
    ...refreshTokenQueries(sql),
    ...knownDeviceQueries(sql),
    ...recordQueries(sql),
    ...parentQueries(sql),
    ...messagingQueries(sql),
    ...notificationQueries(sql),
    ...alertQueries(sql),
    ...demoEventQueries(sql),
  };
}
