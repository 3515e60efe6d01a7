import type { Db } from './database';

/** What SQLite can bind: booleans are stored as 0 or 1 by the caller. */
export type SqlValue = string | number | bigint | Buffer | null;

/** Inserts one row; table and column names come from code, never from a request. */
export function insertRow(db: Db, table: string, values: Readonly<Record<string, SqlValue>>): void {
  const columns = Object.keys(values);
  db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`).run(values);
}

export function asFlag(value: boolean): 0 | 1 {
  return value ? 1 : 0;
}
