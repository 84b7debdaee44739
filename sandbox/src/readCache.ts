import type { Db } from './db';

/** Entries kept per database before the cache starts afresh; a page's text is a few kilobytes. */
const MAX_ENTRIES = 2000;

interface Cache<T> {
  version: string;
  entries: Map<string, T>;
}

/** What one look at the database found: its state, and the version of what decides access. */
interface Snapshot {
  generation: string;
  access: string;
}

const texts = new WeakMap<Db, Cache<string>>();
const reads = new WeakMap<Db, Cache<unknown>>();
/** The snapshot a request took, so its later reads need not ask the database again. */
const seen = new WeakMap<object, { db: Db; snapshot: Snapshot }>();

// Any write of this connection moves total_changes(); a commit of another connection to the same
// file moves data_version. Either way the database may differ, so every cached answer goes.
// access_state moves, by triggers, only when accounts, tokens, events or staff rights change.
function look(db: Db): Snapshot {
  const row = db
    .prepare(
      `SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS data,
              (SELECT version FROM access_state WHERE id = 1) AS access`,
    )
    .get() as { changes: number; data: number; access: number | null };
  return { generation: `${row.changes}:${row.data}`, access: String(row.access) };
}

/**
 * The database's state as `request` found it on its first look (its reads are then of the
 * moment it arrived: one look per request, not one per read), or as it is now.
 */
function snapshotOf(db: Db, request?: object): Snapshot {
  const known = request ? seen.get(request) : undefined;
  if (known && known.db === db) return known.snapshot;
  const snapshot = look(db);
  if (request) seen.set(request, { db, snapshot });
  return snapshot;
}

function entriesOf<T>(caches: WeakMap<Db, Cache<T>>, db: Db, version: string): Map<string, T> {
  let cache = caches.get(db);
  if (!cache || cache.version !== version) {
    cache = { version, entries: new Map() };
    caches.set(db, cache);
  }
  return cache.entries;
}

function remember<T>(entries: Map<string, T>, key: string, compute: () => T): T {
  if (entries.has(key)) return entries.get(key) as T;
  const value = compute();
  if (entries.size >= MAX_ENTRIES) entries.clear();
  entries.set(key, value);
  return value;
}

/**
 * A read of what decides access (a token, an event, a right; `key` names it fully), done once
 * per version of those tables: revoking a token or a right moves the version, so it is never
 * answered from here. Only for reads a request makes before it writes.
 */
export function readOnce<T>(db: Db, request: object | undefined, key: string, compute: () => T): T {
  const { access } = snapshotOf(db, request);
  return remember(entriesOf(reads, db, access), key, compute) as T;
}

/**
 * The JSON text of a read-only answer, computed once per state of the database: `key` must name
 * everything the answer depends on besides the data (event, page, size, search). Rights and tokens
 * are checked before this, on every request.
 */
export function cachedJson(db: Db, key: string, compute: () => unknown, request?: object): string {
  const { generation } = snapshotOf(db, request);
  return remember(entriesOf(texts, db, generation), key, () => JSON.stringify(compute()));
}
