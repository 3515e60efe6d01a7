import type Database from 'better-sqlite3';

/** An open sandbox database; a module of its own, as both the opening and the schema need it. */
export type Db = Database.Database;
