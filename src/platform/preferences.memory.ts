/*
 * Serves get and set from one Map that callers can also inspect.
 */
import type { Preferences } from './preferences';

/** Preferences kept in memory, for tests. */
export function createMemoryPreferences(initial: Record<string, string> = {}): Preferences & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A stored empty string comes back as it is, not as null.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}
