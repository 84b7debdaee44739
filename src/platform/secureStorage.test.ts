import { webcrypto } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createNativeSecureStorage, toNativeKey } from './secureStorage';
import { createSecureStoreModuleFake } from './secureStorage.memory';
import type { WebCryptoEnvironment } from './secureStorage.web';
import {
  createEncryptedStorage,
  DB_NAME,
  DB_STORE,
  EARLY_OPEN_GLOBAL,
  isSessionKeptInMemoryOnly,
} from './secureStorage.web';

/** Just enough IndexedDB for the adapter: one database of plain Maps, answers on a later tick. */
function fakeIndexedDB(options: { failOpen?: boolean } = {}) {
  // Lives outside the database object, so a key written through one opening is found by the next.
  const stores = new Map<string, Map<IDBValidKey, unknown>>();
  // Returns the request first and settles it from a timer, which leaves the adapter time to attach
  // its handlers. A throw inside `run` ends up in `onerror`, as a failed request would.
  const later = <T>(request: Partial<IDBRequest<T>>, run: () => T) => {
    setTimeout(() => {
      try {
        Object.assign(request, { result: run() });
        request.onsuccess?.call(request as IDBRequest<T>, new Event('success'));
      } catch (error) {
        Object.assign(request, { error });
        request.onerror?.call(request as IDBRequest<T>, new Event('error'));
      }
    }, 0);
    return request as IDBRequest<T>;
  };
  const db = {
    objectStoreNames: { contains: (name: string) => stores.has(name) },
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => ({
        get: (key: IDBValidKey) => later({}, () => stores.get(name)!.get(key)),
        // `set` returns the Map, so `&& key` makes the request's result the key, as a real `put`
        // does.
        put: (value: unknown, key: IDBValidKey) =>
          later({}, () => stores.get(name)!.set(key, value) && key),
      }),
    }),
    // The adapter closes the database after each key load; doing nothing here keeps the stores for
    // later openings.
    close: () => undefined,
  };
  const factory = {
    open: () => {
      const request: Partial<IDBOpenDBRequest> = {};
      setTimeout(() => {
        if (options.failOpen) {
          Object.assign(request, { error: new Error('blocked') });
          request.onerror?.call(request as IDBOpenDBRequest, new Event('error'));
          return;
        }
        Object.assign(request, { result: db });
        // Fires only while no store exists, like the upgrade of a new database, and before
        // success, so the store is there when the adapter starts its transaction.
        if (stores.size === 0)
          request.onupgradeneeded?.call(request as IDBOpenDBRequest, {} as never);
        request.onsuccess?.call(request as IDBOpenDBRequest, new Event('success'));
      }, 0);
      return request as IDBOpenDBRequest;
    },
  };
  return { factory: factory as unknown as IDBFactory, stores };
}

function fakeLocalStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A missing item must be null, not undefined: the adapter compares with null to tell "nothing
    // stored" from a value to decrypt.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/**
 * The defaults are built anew on every call, so tests share a database or a localStorage only by
 * passing the same one in.
 */
function browser(indexedDB = fakeIndexedDB().factory, localStorage = fakeLocalStorage()) {
  const env: WebCryptoEnvironment = {
    subtle: webcrypto.subtle as SubtleCrypto,
    getRandomValues: (array) => webcrypto.getRandomValues(array),
    indexedDB,
    localStorage,
  };
  return { env, localStorage };
}

const TOKEN = 'eyJhbGciOi.token-value.sig';
const CREDENTIALS = JSON.stringify({ email: 'ann@example.test', password: 'Pa55-word' });

describe('phone adapter', () => {
  it('maps keys to what expo-secure-store accepts and round-trips values', async () => {
    const native = createSecureStoreModuleFake();
    const storage = createNativeSecureStorage(native);
    await storage.setItem('api/token', TOKEN);
    await storage.setItem('api/credentials', CREDENTIALS);
    // The fake refuses a key containing "/", so these writes would reject if the adapter passed
    // names through unmapped.
    expect([...native.__items.keys()]).toEqual(['api.token', 'api.credentials']);
    expect(await storage.getItem('api/token')).toBe(TOKEN);
    await storage.removeItem('api/token');
    expect(await storage.getItem('api/token')).toBeNull();
    expect(toNativeKey('api/credentials')).toBe('api.credentials');
  });
});

describe('web adapter', () => {
  it('keeps only ciphertext in localStorage and reads it back after a reload', async () => {
    const { env, localStorage } = browser();
    await createEncryptedStorage(env).setItem('api/token', TOKEN);
    await createEncryptedStorage(env).setItem('api/credentials', CREDENTIALS);

    const stored = [...localStorage.items.values()].join('\n');
    // The base64 form is looked for too, since merely encoding the token would hide its plain
    // text.
    for (const secret of [TOKEN, 'Pa55-word', 'ann@example.test', btoa(TOKEN)]) {
      expect(stored).not.toContain(secret);
    }
    // A new storage remembers no opened values, so these reads have to load the key from IndexedDB
    // and decrypt.
    const reloaded = createEncryptedStorage(env);
    expect(await reloaded.getItem('api/token')).toBe(TOKEN);
    expect(await reloaded.getItem('api/credentials')).toBe(CREDENTIALS);
    expect(await reloaded.getItem('api/missing')).toBeNull();
  });

  it('keeps its key in IndexedDB as a non-extractable CryptoKey', async () => {
    const db = fakeIndexedDB();
    await createEncryptedStorage(browser(db.factory).env).setItem('a', 'one');
    const keys = [...db.stores.get('keys')!.values()] as webcrypto.CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0]!.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', keys[0]!)).rejects.toThrow();
  });

  it.each([
    [
      'tampered',
      (items: Map<string, string>) => {
        const sealed = JSON.parse(items.get('secure:api/token')!);
        // Still valid base64 beside an intact iv, so parsing succeeds and it is AES-GCM's
        // authentication that fails.
        sealed.data = btoa('x'.repeat(40));
        items.set('secure:api/token', JSON.stringify(sealed));
      },
    ],
    [
      'moved to another key',
      (items: Map<string, string>) => {
        // Properly sealed with the same key, but bound to the name "api/other", so opening it as
        // "api/token" fails.
        items.set('secure:api/token', items.get('secure:api/other')!);
      },
    ],
    ['a garbled value', (items: Map<string, string>) => items.set('secure:api/token', 'not json')],
  ])('%s reads as nothing and is dropped', async (_, spoil) => {
    const { env, localStorage } = browser();
    const storage = createEncryptedStorage(env);
    await storage.setItem('api/token', TOKEN);
    await storage.setItem('api/other', 'other');
    spoil(localStorage.items);
    expect(await storage.getItem('api/token')).toBeNull();
    expect(localStorage.items.has('secure:api/token')).toBe(false);
  });

  it.each(['finished', 'still under way'])(
    'takes the database the page began opening (%s) instead of opening another',
    async (state) => {
      const db = fakeIndexedDB();
      // What the page's own script does before ours loads.
      const early = db.factory.open(DB_NAME, 1);
      // Set before the fake's timer runs; otherwise the database would open without the store the
      // key goes into.
      early.onupgradeneeded = () => early.result.createObjectStore(DB_STORE);
      if (state === 'finished') {
        await new Promise((resolve) => setTimeout(resolve, 5));
        // The fake doesn't set `readyState` itself. With "done" the adapter takes the result at
        // once; waiting for a success event that has already passed would hang.
        Object.assign(early, { readyState: 'done', error: null });
      }
      const open = jest.spyOn(db.factory, 'open');
      const { env } = browser(db.factory);
      await createEncryptedStorage({ ...env, earlyOpen: early }).setItem('api/token', TOKEN);
      expect(open).not.toHaveBeenCalled();
      // Opens the database again without the early request, showing that the key was saved through
      // the first one.
      expect(await createEncryptedStorage(env).getItem('api/token')).toBe(TOKEN);
    },
  );

  it("the page's early opening names the adapter's database, store and hand-over", () => {
    // The page spells these names out as text, so the match is literal: even a change of quotes or
    // spacing there fails the test.
    const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
    expect(page).toContain(`indexedDB.open('${DB_NAME}', 1)`);
    expect(page).toContain(`createObjectStore('${DB_STORE}')`);
    expect(page).toContain(`contains('${DB_STORE}')`);
    expect(page).toContain(`window.${EARLY_OPEN_GLOBAL} = open`);
  });

  it('a value sealed under a key this browser no longer has reads as nothing', async () => {
    const localStorage = fakeLocalStorage();
    await createEncryptedStorage(browser(undefined, localStorage).env).setItem('api/token', TOKEN);
    // Same localStorage, new empty database: a different key is created and the old text can't be
    // opened.
    const afterSiteDataCleared = createEncryptedStorage(browser(undefined, localStorage).env);
    expect(await afterSiteDataCleared.getItem('api/token')).toBeNull();
  });

  it('opens a value once while localStorage still holds it, and again once anything replaced it', async () => {
    const { env, localStorage } = browser();
    const decrypt = jest.spyOn(env.subtle, 'decrypt');
    await createEncryptedStorage(env).setItem('api/token', 'tok-old');
    const reloaded = createEncryptedStorage(env);
    expect(await reloaded.getItem('api/token')).toBe('tok-old');
    expect(await reloaded.getItem('api/token')).toBe('tok-old');
    expect(decrypt).toHaveBeenCalledTimes(1);

    // Another tab signs in: its sealed value replaces ours in the shared localStorage.
    await createEncryptedStorage(env).setItem('api/token', 'tok-new');
    expect(await reloaded.getItem('api/token')).toBe('tok-new');
    localStorage.removeItem('secure:api/token');
    expect(await reloaded.getItem('api/token')).toBeNull();
    await reloaded.setItem('api/token', 'tok-own');
    expect(await reloaded.getItem('api/token')).toBe('tok-own');
    // One decryption for each of the two values sealed by another storage; the removed item and
    // the storage's own write need none.
    expect(decrypt).toHaveBeenCalledTimes(2);
  });

  it('falls back to memory, never to localStorage, when IndexedDB cannot open', async () => {
    const { env, localStorage } = browser(fakeIndexedDB({ failOpen: true }).factory);
    const storage = createEncryptedStorage(env);
    await storage.setItem('api/token', TOKEN);
    expect(await storage.getItem('api/token')).toBe(TOKEN);
    // Without a key nothing may be written here, not even unencrypted.
    expect(localStorage.items.size).toBe(0);
    await storage.removeItem('api/token');
    expect(await storage.getItem('api/token')).toBeNull();
  });

  it('outside a secure context (no IndexedDB or WebCrypto here) keeps the session in memory', () => {
    // Decided once, when the module is imported.
    expect(isSessionKeptInMemoryOnly).toBe(true);
  });
});
