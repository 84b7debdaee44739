// Pure rules of the card field drawn by the app itself (web and tests): digits, grouping, Luhn,
// expiry and the processor's token request. Card values pass through here and are never kept.

export interface CardDetails {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

export interface CardEntry {
  number: string;
  expiry: string;
  cvc: string;
}

export interface CardCheck {
  complete: boolean;
  valid: boolean;
  /** Entries that can already be seen to be wrong (shown in red). */
  numberWrong: boolean;
  expiryWrong: boolean;
  cvcWrong: boolean;
  details: CardDetails | null;
}

export const digitsOf = (text: string): string => text.replace(/\D/g, '');

export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

const isAmex = (digits: string) => /^3[47]/.test(digits);
const isDiners = (digits: string) => /^3(0[0-5]|[689])/.test(digits);

/** Digit counts a number of this kind may have, shortest first. */
function numberLengths(digits: string): number[] {
  if (isAmex(digits)) return [15];
  if (isDiners(digits)) return [14];
  return [16, 17, 18, 19];
}

export const maxNumberLength = (digits: string): number => Math.max(...numberLengths(digits));

/** A whole number of its kind that passes the Luhn check. */
export const numberComplete = (digits: string): boolean =>
  numberLengths(digits).includes(digits.length) && luhnValid(digits);

export const cvcLength = (digits: string): number => (isAmex(digits) ? 4 : 3);

/** "4242 4242 4242 4242"; American Express as 4-6-5, Diners as 4-6-4. */
export function formatCardNumber(text: string): string {
  const digits = digitsOf(text);
  const clipped = digits.slice(0, maxNumberLength(digits));
  const groups = isAmex(clipped) || isDiners(clipped) ? [4, 6, 5] : [4, 4, 4, 4, 3];
  const parts: string[] = [];
  let at = 0;
  for (const size of groups) {
    if (at >= clipped.length) break;
    parts.push(clipped.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}

/**
 * "MM/YY" as it is typed: a first digit above 1 is a month of its own ("4" → "04/"), and the slash
 * appears once the month is whole. Deleting back over the slash removes it.
 */
export function formatExpiry(text: string, previous = ''): string {
  let digits = digitsOf(text).slice(0, 4);
  if (digits.length === 1 && digits > '1') digits = `0${digits}`;
  if (digits.length < 2) return digits;
  const deletingSlash = previous.endsWith('/') && text.length < previous.length;
  if (digits.length === 2) return deletingSlash ? digits.slice(0, 1) : `${digits}/`;
  return `${digits.slice(0, 2)}/${digits.slice(2)}`;
}

/** Month and four-digit year of a whole "MM/YY", or null. */
export function parseExpiry(text: string): { month: number; year: number } | null {
  const match = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return null;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return null;
  return { month, year: 2000 + Number(match[2]) };
}

/** A card is good through the last day of its expiry month. */
export function expiryPassed(expiry: { month: number; year: number }, now: Date): boolean {
  return expiry.year * 12 + expiry.month < now.getFullYear() * 12 + now.getMonth() + 1;
}

export function checkCard(entry: CardEntry, now: Date): CardCheck {
  const number = digitsOf(entry.number);
  const cvc = digitsOf(entry.cvc);
  const numberComplete = numberLengths(number).includes(number.length);
  const numberOk = numberComplete && luhnValid(number);
  const expiryComplete = /^\d{2}\/\d{2}$/.test(entry.expiry);
  const expiry = parseExpiry(entry.expiry);
  const expiryOk = expiry !== null && !expiryPassed(expiry, now);
  const cvcComplete = cvc.length === cvcLength(number);
  const complete = numberComplete && expiryComplete && cvcComplete;
  const valid = complete && numberOk && expiryOk;
  return {
    complete,
    valid,
    numberWrong: number.length >= Math.min(...numberLengths(number)) && !numberOk,
    expiryWrong:
      (entry.expiry.length >= 2 && Number(entry.expiry.slice(0, 2)) > 12) ||
      (expiryComplete && !expiryOk),
    cvcWrong: cvc.length > cvcLength(number),
    details: valid && expiry ? { number, expMonth: expiry.month, expYear: expiry.year, cvc } : null,
  };
}

/** The processor's form-encoded token request body. */
export function tokenRequestBody(card: CardDetails): string {
  return new URLSearchParams({
    'card[number]': card.number,
    'card[exp_month]': String(card.expMonth),
    'card[exp_year]': String(card.expYear),
    'card[cvc]': card.cvc,
  }).toString();
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export const INSECURE_PROCESSOR_MESSAGE =
  'Card payments are unavailable: the card processor address is not secure (https), so no card was sent.';

/**
 * The token address under the processor root, resolved against the page's origin when relative.
 * Card details leave only over https, or to this very machine.
 */
export function tokenUrl(
  root: string,
  origin: string | undefined,
): { url: string } | { error: { code: string; message: string } } {
  let url: URL;
  try {
    const base = root.endsWith('/') ? root : `${root}/`;
    url = new URL('v1/tokens', new URL(base, origin || undefined));
  } catch {
    return {
      error: {
        code: 'processor_address_invalid',
        message: 'Card payments are unavailable: the card processor address is not valid.',
      },
    };
  }
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  if (!secure || url.username || url.password) {
    return { error: { code: 'processor_address_insecure', message: INSECURE_PROCESSOR_MESSAGE } };
  }
  return { url: url.toString() };
}
