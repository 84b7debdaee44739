/*
 * Runs table-driven checks over the phone rules: country lookup, flags and dial codes, reading,
 * formatting and searching. They need the phone library synchronously, since without it the
 * functions return their empty or unformatted fallbacks.
 */
import {
  dialCodeOf,
  flagOf,
  formatPhoneText,
  knownCountry,
  phoneCountries,
  readPhone,
  searchCountries,
} from './phone';

it.each([
  ['us', 'US'],
  ['GB', 'GB'],
  [' de ', 'DE'],
  ['xx', null],
  ['', null],
  [undefined, null],
])('knownCountry(%j) is %j', (code, expected) => {
  expect(knownCountry(code)).toBe(expected);
});

it.each([
  ['us', '🇺🇸', '+1'],
  ['gb', '🇬🇧', '+44'],
  ['IN', '🇮🇳', '+91'],
  ['nowhere', '🇺🇸', '+1'],
])('%s has flag %s and dial code %s', (code, flag, dialCode) => {
  // An unknown code such as "nowhere" falls back to the default country, hence the US flag and +1.
  expect(flagOf(code)).toBe(flag);
  expect(dialCodeOf(code)).toBe(dialCode);
});

describe('readPhone', () => {
  it.each([
    [
      '(201) 555-0123',
      'us',
      { valid: true, country: 'us', nationalNumber: '2015550123', e164: '+12015550123' },
    ],
    ['2015550123', 'us', { valid: true, dialCode: '+1' }],
    ['20155', 'us', { valid: false, nationalNumber: '20155' }],
    ['', 'us', { valid: false, nationalNumber: '', e164: '' }],
    [
      '020 7946 0018',
      'gb',
      { valid: true, country: 'gb', nationalNumber: '2079460018', e164: '+442079460018' },
    ],
    ['4155550101', 'gb', { valid: false, country: 'gb' }],
    ['+1 201 555 0123', 'us', { valid: true, country: 'us', nationalNumber: '2015550123' }],
    [
      '+49 30 901820',
      'us',
      { valid: true, country: 'de', dialCode: '+49', nationalNumber: '30901820' },
    ],
  ])('%j in %s', (text, country, expected) => {
    // Only the listed fields are compared, plus the untouched text. For "+49 30 901820" under
    // "us", calling code 49 differs from 1, so the country moves to "de" and validity is judged
    // there.
    expect(readPhone(text, country)).toMatchObject({ text, ...expected });
  });
});

it.each([
  ['2015550', '201555', '(201) 555-0'],
  ['(201) 555-', '(201) 555-0', '(201) 555-'],
  ['abc', '', ''],
  ['+', '', '+'],
])('formatPhoneText(%j after %j) is %j', (text, previous, expected) => {
  // "(201) 555-" has 10 characters against 11 before, so it counts as a deletion and stays
  // unformatted.
  expect(formatPhoneText(text, 'us', previous)).toBe(expected);
});

describe('countries', () => {
  // Evaluated while tests are being collected, before any of them runs.
  const all = phoneCountries();

  it('lists every country once, by name, with its dial code', () => {
    expect(new Set(all.map((c) => c.code)).size).toBe(all.length);
    expect(all.find((c) => c.code === 'us')).toEqual({
      code: 'us',
      name: 'United States',
      flag: '🇺🇸',
      dialCode: '+1',
    });
    const names = all.map((c) => c.name);
    // Sorting a copy matters: an in-place sort would compare the list with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  it.each([
    ['germ', ['de']],
    ['GB', ['gb']],
    ['+49', ['de']],
  ])('searching %j finds %j', (query, codes) => {
    // Further matches are allowed.
    expect(searchCountries(all, query).map((c) => c.code)).toEqual(expect.arrayContaining(codes));
  });

  it('an empty search shows them all', () => {
    expect(searchCountries(all, '  ')).toHaveLength(all.length);
  });
});
