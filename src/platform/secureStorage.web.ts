import { createMemorySecureStorage } from './secureStorage.memory';
import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

// public/index.html opens the same database (with the same upgrade) before this script loads.
export const DB_NAME = 'door-app-secure-storage';
export const DB_STORE = 'keys';
/** Where the page's own opening of the database waits for this adapter to take it. */
export const EARLY_OPEN_GLOBAL = '__secureStorageOpen';
const KEY_ID = 'session-key';
const ITEM_PREFIX = 'secure:';

export interface WebCryptoEnvironment {
  subtle: SubtleCrypto;
  getRandomValues: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  indexedDB: IDBFactory;
  localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** The database's opening, when the page started it before this script ran. */
  earlyOpen?: IDBOpenDBRequest;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // A request started early may have finished before anyone listened.
    if (request.readyState === 'done') {
      if (request.error) reject(request.error);
      else resolve(request.result);
      return;
    }
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory, early?: IDBOpenDBRequest): Promise<IDBDatabase> {
  if (early) return requestResult(early);
  const request = factory.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(DB_STORE)) {
      request.result.createObjectStore(DB_STORE);
    }
  };
  return requestResult(request);
}

/**
 * The page's one AES-GCM key. It is created non-extractable and kept in IndexedDB as the CryptoKey
 * object itself, so no script (ours included) can ever read its bytes.
 */
async function loadOrCreateKey(env: WebCryptoEnvironment): Promise<CryptoKey> {
  // Side by side: the launch reads the saved sign-in through this, and waits on both.
  const [fresh, db] = await Promise.all([
    env.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    openDatabase(env.indexedDB, env.earlyOpen),
  ]);
  try {
    // Read and write in one transaction, so two tabs starting at once agree on a single key.
    const store = db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE);
    const existing = await requestResult(store.get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
    if (existing) return existing;
    await requestResult(store.put(fresh, KEY_ID));
    return fresh;
  } finally {
    db.close();
  }
}

interface Sealed {
  iv: string;
  data: string;
}

/**
 * Encrypts into localStorage; the storage key is bound in as associated data. Where IndexedDB turns
 * out to be unusable (some private windows), the session falls back to memory for the rest of the run.
 */
export function createEncryptedStorage(env: WebCryptoEnvironment): SecureStorage {
  let keyPromise: Promise<CryptoKey | null> | undefined;
  const key = () => (keyPromise ??= loadOrCreateKey(env).catch(() => null));
  const memory = createMemorySecureStorage();
  const associated = (name: string) => new TextEncoder().encode(name);
  // The last value sealed or opened per name, with its sealed text: while localStorage still holds
  // that text the value is known, so the token read before every request costs no decryption.
  const known = new Map<string, { sealed: string; plain: string }>();

  const encrypted: SecureStorage = {
    async getItem(name) {
      const cryptoKey = await key();
      if (!cryptoKey) return memory.getItem(name);
      const stored = env.localStorage.getItem(ITEM_PREFIX + name);
      if (stored === null) return null;
      const seen = known.get(name);
      if (seen?.sealed === stored) return seen.plain;
      try {
        const sealed = JSON.parse(stored) as Sealed;
        const plain = await env.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: associated(name) },
          cryptoKey,
          fromBase64(sealed.data),
        );
        const value = new TextDecoder().decode(plain);
        known.set(name, { sealed: stored, plain: value });
        return value;
      } catch {
        // Tampered, or sealed under a key this browser no longer has: the value is gone either way.
        known.delete(name);
        env.localStorage.removeItem(ITEM_PREFIX + name);
        return null;
      }
    },
    async setItem(name, value) {
      const cryptoKey = await key();
      if (!cryptoKey) return memory.setItem(name, value);
      const iv = env.getRandomValues(new Uint8Array(12));
      const data = await env.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: associated(name) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
      const text = JSON.stringify(sealed);
      env.localStorage.setItem(ITEM_PREFIX + name, text);
      known.set(name, { sealed: text, plain: value });
    },
    async removeItem(name) {
      known.delete(name);
      await memory.removeItem(name);
      env.localStorage.removeItem(ITEM_PREFIX + name);
    },
  };
  return encrypted;
}

/** The page's early opening of the database, taken once (a second storage opens its own). */
function takeEarlyOpen(): IDBOpenDBRequest | undefined {
  const page = globalThis as Record<string, unknown>;
  const early = page[EARLY_OPEN_GLOBAL];
  delete page[EARLY_OPEN_GLOBAL];
  return typeof IDBOpenDBRequest !== 'undefined' && early instanceof IDBOpenDBRequest
    ? early
    : undefined;
}

function browserEnvironment(): WebCryptoEnvironment | null {
  const { crypto, indexedDB, localStorage } = globalThis as Partial<typeof globalThis>;
  if (!crypto?.subtle || !indexedDB || !localStorage) return null;
  return {
    subtle: crypto.subtle,
    getRandomValues: (array) => crypto.getRandomValues(array),
    indexedDB,
    localStorage,
    earlyOpen: takeEarlyOpen(),
  };
}

const environment = browserEnvironment();

// WebCrypto exists only in secure contexts (https, localhost). A page served over plain http from a
// LAN address has none, and a secret must not sit in localStorage in the clear, so there the session
// lives in memory only and staff sign in again after a reload.
export const secureStorage: SecureStorage = environment
  ? createEncryptedStorage(environment)
  : createMemorySecureStorage();

export const isSessionKeptInMemoryOnly = environment === null;
