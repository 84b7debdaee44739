import type { Db } from './db';

/** Entries kept per database before the cache starts afresh; a page's text is a few kilobytes. */
const MAX_ENTRIES = 2000;

interface Cache {
  generation: string;
  texts: Map<string, string>;
  /** Small reads every request repeats (its token, event, right), for this state. */
  reads: Map<string, unknown>;
}

const caches = new WeakMap<Db, Cache>();
/** The state a request found, so its later reads need not ask the database again. */
const seen = new WeakMap<object, { db: Db; cache: Cache }>();

// Any write of this connection moves total_changes(); a commit of another connection to the same
// file moves data_version. Either way the database may differ, so every cached answer goes.
function generationOf(db: Db): string {
  const { changes, version } = db
    .prepare(
      'SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version',
    )
    .get() as { changes: number; version: number };
  return `${changes}:${version}`;
}

/**
 * The cache of the database's current state. A request that already looked (`request`) takes
 * the state it found, as long as nobody has found a newer one since: its reads are then of the
 * moment it arrived, and the state's generation is read once per request, not once per read.
 */
function stateOf(db: Db, request?: object): Cache {
  const known = request ? seen.get(request) : undefined;
  let cache = caches.get(db);
  if (known && known.db === db && known.cache === cache) return cache!;
  const generation = generationOf(db);
  if (!cache || cache.generation !== generation) {
    cache = { generation, texts: new Map(), reads: new Map() };
    caches.set(db, cache);
  }
  if (request) seen.set(request, { db, cache });
  return cache;
}

/**
 * A small read (`key` names it fully), done once per state of the database. Any write moves
 * the state, so a revoked token or right is never answered from here.
 */
export function readOnce<T>(db: Db, request: object | undefined, key: string, compute: () => T): T {
  const cache = stateOf(db, request);
  if (cache.reads.has(key)) return cache.reads.get(key) as T;
  const value = compute();
  if (cache.reads.size >= MAX_ENTRIES) cache.reads.clear();
  cache.reads.set(key, value);
  return value;
}

/**
 * The JSON text of a read-only answer, computed once per state of the database: `key` must name
 * everything the answer depends on besides the data (event, page, size, search). Rights and tokens
 * are checked before this, on every request.
 */
export function cachedJson(db: Db, key: string, compute: () => unknown, request?: object): string {
  const cache = stateOf(db, request);
  let text = cache.texts.get(key);
  if (text === undefined) {
    text = JSON.stringify(compute());
    if (cache.texts.size >= MAX_ENTRIES) cache.texts.clear();
    cache.texts.set(key, text);
  }
  return text;
}
