// The phone-number library, ready at once on phones and in tests. The web sibling fetches it as a
// chunk of its own, so it stays out of the code every first screen loads.
import * as phoneLib from 'libphonenumber-js';

export type PhoneLib = typeof phoneLib;

export function getPhoneLib(): PhoneLib | null {
  return phoneLib;
}

export function loadPhoneLib(): Promise<PhoneLib> {
  return Promise.resolve(phoneLib);
}
