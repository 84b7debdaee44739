import type { Db } from './db';

/** Entries kept per database before the cache starts afresh; a page's text is a few kilobytes. */
const MAX_ENTRIES = 2000;

interface Cache {
  generation: string;
  texts: Map<string, string>;
}

const caches = new WeakMap<Db, Cache>();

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
 * The JSON text of a read-only answer, computed once per state of the database: `key` must name
 * everything the answer depends on besides the data (event, page, size, search). Rights and tokens
 * are checked before this, on every request.
 */
export function cachedJson(db: Db, key: string, compute: () => unknown): string {
  const generation = generationOf(db);
  let cache = caches.get(db);
  if (!cache || cache.generation !== generation) {
    cache = { generation, texts: new Map() };
    caches.set(db, cache);
  }
  let text = cache.texts.get(key);
  if (text === undefined) {
    text = JSON.stringify(compute());
    if (cache.texts.size >= MAX_ENTRIES) cache.texts.clear();
    cache.texts.set(key, text);
  }
  return text;
}
