import AsyncStorage from '@react-native-async-storage/async-storage';

/** Small choices remembered on this device (not secrets): a failure to read or write forgets them. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const preferences: Preferences = {
  get: (key) => AsyncStorage.getItem(key).catch(() => null),
  set: (key, value) => AsyncStorage.setItem(key, value).catch(() => undefined),
};
