import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const schemaDir = join(import.meta.dirname, 'schema');

/**
 * Opens (or creates) the service's database and brings its schema up to date. Every file of
 * schema/ runs in name order; they only hold idempotent statements, so reopening is safe.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  for (const name of readdirSync(schemaDir).filter((f) => f.endsWith('.sql')).sort()) {
    db.exec(readFileSync(join(schemaDir, name), 'utf8'));
  }
  return db;
}

/** Runs `fn` in one IMMEDIATE transaction: the write lock is taken before the first read. */
export function inTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate();
}
