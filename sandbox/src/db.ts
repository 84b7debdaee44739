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
  cacheStatements(db);
  for (const name of readdirSync(schemaDir)
    .filter((f) => f.endsWith('.sql'))
    .sort()) {
    db.exec(readFileSync(join(schemaDir, name), 'utf8'));
  }
  return db;
}

const STATEMENT_CACHE_SIZE = 500;

// Compiling a statement costs more than running most of ours, so each SQL text is compiled once.
// SQL texts come from code, never from input, so the cache stays small; it is bounded anyway.
// Callers must not switch a cached statement's mode (pluck, raw, expand).
function cacheStatements(db: Db) {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
      statement = compile(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/**
 * Runs `fn` in one IMMEDIATE transaction: the write lock is taken before the first read. A
 * refusal's `onRollback` change runs in a transaction of its own after the rollback (by the
 * outermost transaction, when this one is nested).
 */
export function inTransaction<T>(db: Db, fn: () => T): T {
  try {
    return db.transaction(fn).immediate();
  } catch (error) {
    runAfterRollback(db, error);
    throw error;
  }
}

/** Runs the change a refusal keeps, unless a transaction is still open that would undo it. */
export function runAfterRollback(db: Db, error: unknown) {
  const pending = (error as { onRollback?: () => void } | null)?.onRollback;
  if (typeof pending !== 'function' || db.inTransaction) return;
  (error as { onRollback?: () => void }).onRollback = undefined;
  db.transaction(pending).immediate();
}
