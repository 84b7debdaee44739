import type { SecureStorage } from './secureStorage.types';

export type MemorySecureStorage = SecureStorage & {
  clear(): void;
  snapshot(): Record<string, string>;
};

/** Keeps values in a Map: the test double, and the web fallback outside secure contexts. */
export function createMemorySecureStorage(items = new Map<string, string>()): MemorySecureStorage {
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    clear: () => items.clear(),
    snapshot: () => Object.fromEntries(items),
  };
}

const NATIVE_KEY = /^[A-Za-z0-9._-]+$/;

/**
 * An in-memory stand-in for the expo-secure-store module, for `jest.mock('expo-secure-store', ...)`.
 * It refuses the keys the real store refuses, so a key with "/" fails in tests as on a phone.
 */
export function createSecureStoreModuleFake() {
  const items = new Map<string, string>();
  const checked = (key: string) => {
    if (!NATIVE_KEY.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    return key;
  };
  return {
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => items.get(checked(key)) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(checked(key), value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(checked(key));
    },
    __items: items,
  };
}
