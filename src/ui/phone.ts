// Pure phone-number rules of the phone input, on libphonenumber-js: countries with flag and dial
// code, as-you-type formatting, and the validity judgement for the chosen country. On the web the
// library arrives a moment after the first screen (see ./phone.lib); until then numbers are taken
// as typed and judged not valid, and `loadPhoneLib` says when they can be judged.
import type { CountryCode } from 'libphonenumber-js';

import { getPhoneLib } from './phone.lib';

export { getPhoneLib, loadPhoneLib } from './phone.lib';

export const DEFAULT_COUNTRY = 'us';

/** What the phone input reports on every change. */
export interface PhoneValue {
  /** The number as shown in the input (national form, without the dial code). */
  text: string;
  /** The chosen country, two-letter ISO 3166-1, lower case ("us"). */
  country: string;
  /** The chosen country's dial code with "+" ("+1"). */
  dialCode: string;
  /** The national number's digits: the entered number with the country's dial code taken out. */
  nationalNumber: string;
  /** The whole number ("+12015550123"), or '' while it cannot be read. */
  e164: string;
  /** Valid for the chosen country. */
  valid: boolean;
}

export interface PhoneCountry {
  /** Lower-case two-letter code. */
  code: string;
  name: string;
  flag: string;
  dialCode: string;
}

let known: Set<string> | undefined;

/** A two-letter code in the form libphonenumber-js knows, or null. */
export function knownCountry(code: string | null | undefined): CountryCode | null {
  const upper = (code ?? '').trim().toUpperCase();
  const lib = getPhoneLib();
  if (!lib) return /^[A-Z]{2}$/.test(upper) ? (upper as CountryCode) : null;
  known ??= new Set<string>(lib.getCountries());
  return known.has(upper) ? (upper as CountryCode) : null;
}

const countryOf = (code: string | null | undefined): CountryCode =>
  knownCountry(code) ?? (DEFAULT_COUNTRY.toUpperCase() as CountryCode);

/** "+1"; '' while the library is still on its way. */
export function dialCodeOf(code: string): string {
  const lib = getPhoneLib();
  return lib ? `+${lib.getCountryCallingCode(countryOf(code))}` : '';
}

/** The flag emoji: the two letters as regional indicator symbols. */
export function flagOf(code: string): string {
  const upper = countryOf(code);
  return String.fromCodePoint(...[...upper].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let regionNames: { of(code: string): string | undefined } | null | undefined;

export function countryName(code: string): string {
  const upper = countryOf(code);
  if (regionNames === undefined) {
    try {
      regionNames = new Intl.DisplayNames(['en'], { type: 'region' });
    } catch {
      // Runtimes without region names show the code instead.
      regionNames = null;
    }
  }
  return regionNames?.of(upper) ?? upper;
}

let countries: PhoneCountry[] | undefined;

/** Every country with a dial code, by name (none while the library is on its way). */
export function phoneCountries(): PhoneCountry[] {
  const lib = getPhoneLib();
  if (!lib) return [];
  countries ??= lib
    .getCountries()
    .map((code) => ({
      code: code.toLowerCase(),
      name: countryName(code),
      flag: flagOf(code),
      dialCode: dialCodeOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return countries;
}

/** Countries whose name, code or dial code holds the query. */
export function searchCountries(list: readonly PhoneCountry[], query: string): PhoneCountry[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...list];
  const digits = q.replace(/^\+/, '');
  return list.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.code === q ||
      (/^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}

/**
 * The text to show after an edit. Typing formats as you go; deleting leaves the text as it is,
 * so a backspace over ")" or "-" is not undone by the formatter.
 */
export function formatPhoneText(text: string, country: string, previous = ''): string {
  const lib = getPhoneLib();
  if (!lib || text.length < previous.length) return text;
  if (!/\d/.test(text)) return text.replace(/[^+]/g, '');
  return new lib.AsYouType(countryOf(country)).input(text);
}

/**
 * Reads the number for the chosen country. A number typed with "+" and another dial code moves
 * to that dial code's country (the caller shows the switch).
 */
export function readPhone(text: string, country: string): PhoneValue {
  let chosen = countryOf(country);
  const digits = text.replace(/\D/g, '');
  const lib = getPhoneLib();
  if (!lib) {
    return {
      text,
      country: chosen.toLowerCase(),
      dialCode: '',
      nationalNumber: digits,
      e164: '',
      valid: false,
    };
  }
  const parsed = lib.parsePhoneNumberFromString(text, chosen);
  if (
    parsed &&
    text.trim().startsWith('+') &&
    parsed.countryCallingCode !== lib.getCountryCallingCode(chosen)
  ) {
    chosen = parsed.country ?? chosen;
  }
  const nationalNumber = parsed ? String(parsed.nationalNumber) : digits;
  return {
    text,
    country: chosen.toLowerCase(),
    dialCode: dialCodeOf(chosen),
    nationalNumber,
    e164: parsed ? String(parsed.number) : '',
    valid: parsed
      ? parsed.isValid() && parsed.countryCallingCode === lib.getCountryCallingCode(chosen)
      : false,
  };
}
