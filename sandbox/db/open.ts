import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { MEMORY_DB } from '../settings';
import type { Db } from './database';
import { applySchema } from './schema';

export function openDatabase(file: string): Db {
  const inMemory = file === MEMORY_DB;
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    // Enforcement belongs to the connection and is not saved in the file, and the schema's
    // cascades depend on it.
    db.pragma('foreign_keys = ON');
    if (!inMemory) {
      db.pragma('journal_mode = WAL');
      db.pragma('busy_timeout = 5000');
    }
    applySchema(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** A getter of one object per database (its prepared statements), made on first use. */
export function perDatabase<T>(create: (db: Db) => T): (db: Db) => T {
  // Weak keys let a discarded handle be collected together with the statements that refer back to
  // it.
  const made = new WeakMap<Db, T>();
  return (db) => {
    let found = made.get(db);
    if (found === undefined) {
      found = create(db);
      made.set(db, found);
    }
    return found;
  };
}
