// How every query reaches SQLite: prepared statements, every value a bound parameter.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

export type Sql = {
  one<R>(sql: string, ...params: unknown[]): R | undefined;
  all<R>(sql: string, ...params: unknown[]): R[];
  run(sql: string, ...params: unknown[]): Database.RunResult;
  transaction<T>(fn: () => T): T;
};

export function sqlOn(sqlite: Database.Database): Sql {
  return {
    one: <R>(sql: string, ...params: unknown[]) => sqlite.prepare<unknown[], R>(sql).get(...params),
    all: <R>(sql: string, ...params: unknown[]) => sqlite.prepare<unknown[], R>(sql).all(...params),
    run: (sql: string, ...params: unknown[]) => sqlite.prepare(sql).run(...params),
    // writes take the write lock at BEGIN, never halfway through a read
    transaction: <T>(fn: () => T): T => sqlite.transaction(fn).immediate(),
  };
}

export const newId = (): string => randomBytes(12).toString('hex');

/** A NULL column as an absent field. */
export const opt = <T>(value: T | null): T | undefined => (value === null ? undefined : value);
