/*
 * Adapts the phone's secure store to the app's key-value interface, translating each key on the
 * way in; values pass through unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

/** expo-secure-store keys may hold only letters, digits, ".", "-" and "_": "api/token" → "api.token". */
export function toNativeKey(key: string): string {
  // Names differing only in "/" versus "." would share one entry.
  return key.replace(/\//g, '.');
}

type NativeSecureStore = Pick<
  typeof SecureStore,
  'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'
>;

/**
 * Takes the store as an argument, so tests can pass a fake.
 */
export function createNativeSecureStorage(native: NativeSecureStore): SecureStorage {
  return {
    getItem: (key) => native.getItemAsync(toNativeKey(key)),
    setItem: (key, value) => native.setItemAsync(toNativeKey(key), value),
    removeItem: (key) => native.deleteItemAsync(toNativeKey(key)),
  };
}

export const secureStorage: SecureStorage = createNativeSecureStorage(SecureStore);
