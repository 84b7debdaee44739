/*
 * Checks when an address is asked for, when the held values are complete and which messages show
 * under the fields. Completeness is tested on values built through `addressChanged`, as typing
 * would build them, so trimming and the raising of feedback flags are covered along the way.
 */
import {
  addressChanged,
  addressMessages,
  emptyAddress,
  isAddressRequired,
  isValidate,
  noAddressFeedback,
  ValidateAddress,
} from './addressRules';

describe('isAddressRequired', () => {
  // A null record is a new person. The empty record in the last row counts as not needing an
  // address, because only an explicit `addressRequired: true` asks for one.
  it.each([
    [false, null, false],
    [false, { addressRequired: true }, false],
    [true, null, true],
    [true, { addressRequired: true }, true],
    [true, { addressRequired: false }, false],
    [true, {}, false],
  ])('requireUserAddress %s, record %j → %s', (requireUserAddress, user, expected) => {
    expect(isAddressRequired({ requireUserAddress }, user)).toBe(expected);
  });
});

describe('address values', () => {
  // Each entry is applied to the values and feedback the one before it returned, so a later field
  // must leave the earlier ones intact.
  const fill = (entries: [Parameters<typeof addressChanged>[2], string][]) =>
    entries.reduce((s, [field, text]) => addressChanged(s.values, s.feedback, field, text), {
      values: emptyAddress,
      feedback: noAddressFeedback,
    });

  it('is valid with line 1, city, state and zip, line 2 may stay empty; blanks count as empty', () => {
    const complete = fill([
      ['address1value', ' 12 Harbor St '],
      ['cityvalue', 'Portland'],
      ['statevalue', 'ME'],
      ['zipcodevalue', '04101'],
    ]);
    expect(complete.values.address1value).toBe('12 Harbor St');
    expect(isValidate(complete.values)).toBe(true);
    // Three blanks are trimmed to '', and typing them raises the city flag, so the message shows
    // without `ValidateAddress`.
    const blankCity = fill([
      ['address1value', '12 Harbor St'],
      ['cityvalue', '   '],
      ['statevalue', 'ME'],
      ['zipcodevalue', '04101'],
    ]);
    expect(isValidate(blankCity.values)).toBe(false);
    expect(addressMessages(blankCity.values, blankCity.feedback).city).toBe('City is required.');
  });

  it('shows no message before typing, and all four after ValidateAddress', () => {
    expect(Object.values(addressMessages(emptyAddress, noAddressFeedback)).join('')).toBe('');
    expect(addressMessages(emptyAddress, ValidateAddress())).toEqual({
      address1: 'Address 1 required',
      address2: '',
      city: 'City is required.',
      state: 'State is required.',
      zip: 'Zip Code is required.',
    });
  });

  it.each(['address1value', 'address2value', 'cityvalue'] as const)(
    'an over-long %s says so and is not ready to send',
    (field) => {
      const values = {
        ...emptyAddress,
        address1value: '1 Main St',
        cityvalue: 'Portland',
        statevalue: 'ME',
        zipcodevalue: '04101',
      };
      const long = { ...values, [field]: 'x'.repeat(201) };
      expect(isValidate(values)).toBe(true);
      expect(isValidate(long)).toBe(false);
      expect(Object.values(addressMessages(long, noAddressFeedback))).toContain(
        'Please use at most 200 characters.',
      );
    },
  );
});
