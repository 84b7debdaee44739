import type { PhoneLib } from './phone.lib';

export type { PhoneLib } from './phone.lib';

let loaded: PhoneLib | null = null;
let loading: Promise<PhoneLib> | null = null;

export function getPhoneLib(): PhoneLib | null {
  return loaded;
}

/** Fetches the library once; a failed fetch is tried again on the next call. */
export function loadPhoneLib(): Promise<PhoneLib> {
  loading ??= import('libphonenumber-js').then(
    (lib) => (loaded = lib),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}
