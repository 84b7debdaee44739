/*
 * Exercises the card rules as pure functions, from Luhn and typing format to the full card check,
 * the request body and the processor address. Most cases are table rows of input and expected
 * result. No mocks are needed, since the current date is passed to checkCard as an argument.
 */
import {
  checkCard,
  formatCardNumber,
  formatExpiry,
  INSECURE_PROCESSOR_MESSAGE,
  luhnValid,
  numberComplete,
  tokenRequestBody,
  tokenUrl,
} from './rules';

/**
 * Months count from zero, so this is 24 December 2026: 12/26 is still good and 11/26 has passed.
 */
const NOW = new Date(2026, 11, 24);

it.each([
  ['4242424242424242', true],
  ['4000000000000002', true],
  ['378282246310005', true],
  ['4242424242424241', false],
  ['42424242', false],
  ['', false],
])('luhnValid(%s) is %s', (digits, expected) => {
  // 42424242 has a Luhn sum of 40, which would pass, but it is under the 12-digit minimum.
  expect(luhnValid(digits)).toBe(expected);
});

it.each([
  ['4242424242424242', true],
  ['424242424242424', false],
  ['4242424242424241', false],
  ['378282246310005', true],
])('numberComplete(%s) is %s', (digits, expected) => {
  // Fifteen digits are whole for a number starting 37 but one short for one starting 42.
  expect(numberComplete(digits)).toBe(expected);
});

it.each([
  ['4242424242424242', '4242 4242 4242 4242'],
  ['4242-4242 42', '4242 4242 42'],
  ['42424242424242424242', '4242 4242 4242 4242 424'],
  ['378282246310005999', '3782 822463 10005'],
  ['abc', ''],
])('formatCardNumber(%j) is %j', (text, expected) => {
  // Excess digits are cut by kind: twenty become nineteen, and the American Express number stops
  // at fifteen.
  expect(formatCardNumber(text)).toBe(expected);
});

it.each([
  ['1', '', '1'],
  ['4', '', '04/'],
  ['12', '1', '12/'],
  ['12/3', '12/', '12/3'],
  ['1234', '', '12/34'],
  ['12/345', '12/34', '12/34'],
  ['12', '12/', '1'],
])('formatExpiry(%j after %j) is %j', (text, previous, expected) => {
  // In the last row "12" is shorter than "12/", so the slash was just deleted. The 2 goes with it,
  // as otherwise the slash would come straight back.
  expect(formatExpiry(text, previous)).toBe(expected);
});

describe('checkCard', () => {
  it.each([
    ['a good card', '4242 4242 4242 4242', '12/34', '123', { complete: true, valid: true }],
    ['this month', '4242424242424242', '12/26', '123', { complete: true, valid: true }],
    ['last month', '4242424242424242', '11/26', '123', { valid: false, expiryWrong: true }],
    ['month 13', '4242424242424242', '13/30', '123', { valid: false, expiryWrong: true }],
    ['a Luhn fault', '4242424242424241', '12/34', '123', { complete: true, numberWrong: true }],
    ['a short number', '4242 4242', '12/34', '123', { complete: false, numberWrong: false }],
    ['amex needs 4 digits', '378282246310005', '12/34', '123', { complete: false }],
    ['amex with 4 digits', '378282246310005', '12/34', '1234', { valid: true }],
  ])('%s', (_name, number, expiry, cvc, expected) => {
    // A Luhn fault leaves the card complete but wrong, while a number below its shortest length is
    // not yet marked wrong.
    expect(checkCard({ number, expiry, cvc }, NOW)).toMatchObject(expected);
  });

  it('hands over the details only when valid', () => {
    expect(
      checkCard({ number: '4242 4242 4242 4242', expiry: '03/30', cvc: '123' }, NOW).details,
    ).toEqual({ number: '4242424242424242', expMonth: 3, expYear: 2030, cvc: '123' });
    expect(
      checkCard({ number: '4242 4242 4242 4241', expiry: '03/30', cvc: '123' }, NOW).details,
    ).toBeNull();
  });
});

it('builds the form-encoded token request', () => {
  // Parsing the body back keeps the check independent of how the brackets are percent-encoded.
  const body = new URLSearchParams(
    tokenRequestBody({ number: '4242424242424242', expMonth: 3, expYear: 2030, cvc: '123' }),
  );
  expect(Object.fromEntries(body)).toEqual({
    'card[number]': '4242424242424242',
    'card[exp_month]': '3',
    'card[exp_year]': '2030',
    'card[cvc]': '123',
  });
});

describe('tokenUrl', () => {
  it.each([
    ['/cardprocessor/', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/cardprocessor/v1/tokens'],
    ['/cardprocessor', 'http://localhost:3000', 'http://localhost:3000/cardprocessor/v1/tokens'],
    ['https://pay.example.com/api/', undefined, 'https://pay.example.com/api/v1/tokens'],
    ['https://pay.example.com/', 'http://10.0.0.5', 'https://pay.example.com/v1/tokens'],
    ['http://[::1]:9000/', undefined, 'http://[::1]:9000/v1/tokens'],
  ])('%s on %s goes to %s', (root, origin, url) => {
    // The root without a final slash gains one; otherwise URL resolution would replace its last
    // segment with v1/tokens. An absolute root ignores the origin.
    expect(tokenUrl(root, origin)).toEqual({ url });
  });

  it.each([
    ['/cardprocessor/', 'http://192.168.1.20:8080'],
    ['http://pay.example.com/', undefined],
    ['ftp://127.0.0.1/', undefined],
    ['https://user:pw@pay.example.com/', undefined],
    ['http://127.0.0.1.evil.test/', undefined],
  ])('refuses %s on %s', (root, origin) => {
    expect(tokenUrl(root, origin)).toEqual({
      error: { code: 'processor_address_insecure', message: INSECURE_PROCESSOR_MESSAGE },
    });
  });

  it('refuses a relative root without an origin', () => {
    // Without a base, URL throws on a relative address, and tokenUrl turns that into an error
    // record.
    expect(tokenUrl('/cardprocessor/', undefined)).toMatchObject({
      error: { code: 'processor_address_invalid' },
    });
  });
});
