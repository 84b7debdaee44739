/*
 * Pins the rules for a checkout form's fields as tables of cases: which inputs a field gets, when
 * a change counts as an error, what message follows and how answers are stored. The list a field
 * belongs to is an input to the first three, because the same name or value can give a different
 * result in another list. The answer-table cases chain calls, passing each returned table into the
 * next, and read the result through `answerItems`.
 */
import {
  type AddressPart,
  answerItems,
  changeError,
  dateAnswer,
  fieldInError,
  type FieldKind,
  fieldKinds,
  type FieldList,
  fieldMessage,
  markEntry,
  putEntry,
} from './checkoutForm';

describe('fieldKinds', () => {
  // Kinds are compared in order, and a field may have two: "Email Address" expects address before
  // email. In buyer information the name outranks the type, so "Email" stays an email even as a
  // dropdown, while "Contact" of type email is plain text. Address also wins over phone, as "Phone
  // Address" shows.
  it.each<[FieldList, string, string, string[]]>([
    ['buyerInformationFields', 'Email Address', 'email', ['address', 'email']],
    ['buyerInformationFields', 'Cell Phone', 'text', ['phone']],
    ['buyerInformationFields', 'BILLING ADDRESS', 'text', ['address']],
    ['buyerInformationFields', 'Contact', 'email', ['text']],
    ['buyerInformationFields', 'Email', 'dropdown', ['email']],
    ['buyerInformationFields', 'Birthday', 'date', ['date']],
    ['buyerInformationFields', 'Size', 'dropdown', ['options']],
    ['buyerQuestions', 'Email me', 'text', ['text']],
    ['buyerQuestions', 'Visit date', 'date', ['text']],
    ['buyerQuestions', 'Home phone', 'dropdown', ['phone']],
    ['attributes', 'Date of Birth', 'date', ['date']],
    ['attributes', 'Phone Address', 'text', ['address']],
    ['questions', 'Phone', 'text', ['text']],
    ['questions', 'Address', 'date', ['text']],
    ['questions', 'Pick', 'dropdown', ['options']],
  ])('%s "%s" of type %s', (list, name, type, kinds) => {
    expect(fieldKinds(list, { name, type })).toEqual(kinds);
  });
});

describe('changeError', () => {
  // The name "N" matches no kind, so in these rows the kind comes only from the argument passed.
  const mandatory = { name: 'N', type: 'text', mandatory: true };
  const email = { name: 'Email', type: 'email', mandatory: false };
  // The expected error stands before the address part in each row, though the call takes the part
  // last. The same malformed e-mail is an error in a holder's `questions` but passes in
  // `buyerQuestions`, even with kind `text` in both. An empty mandatory phone likewise fails only
  // for the buyer, not in `attributes`.
  it.each<[string, FieldList, object, FieldKind, string, boolean, AddressPart | undefined]>([
    ['mandatory text emptied', 'buyerInformationFields', mandatory, 'text', '', true, undefined],
    ['mandatory text filled', 'buyerInformationFields', mandatory, 'text', 'x', false, undefined],
    [
      'malformed e-mail in buyer information',
      'buyerInformationFields',
      email,
      'email',
      'a@b',
      true,
      undefined,
    ],
    ['good e-mail', 'buyerInformationFields', email, 'email', 'a@b.co', false, undefined],
    ['empty optional e-mail', 'buyerInformationFields', email, 'email', '', false, undefined],
    ['malformed e-mail of a holder question', 'questions', email, 'text', 'nope', true, undefined],
    [
      'malformed e-mail of a buyer question passes',
      'buyerQuestions',
      email,
      'text',
      'nope',
      false,
      undefined,
    ],
    [
      'mandatory buyer phone without a number',
      'buyerInformationFields',
      mandatory,
      'phone',
      '',
      true,
      undefined,
    ],
    ['mandatory holder phone gets no flag', 'attributes', mandatory, 'phone', '', false, undefined],
    ['a date after a choice', 'attributes', mandatory, 'date', '', false, undefined],
    ['mandatory address City emptied', 'attributes', mandatory, 'address', '', true, ' City'],
    [
      'Address 2 is never required',
      'buyerInformationFields',
      mandatory,
      'address',
      '',
      false,
      ' 2',
    ],
  ])('%s', (_, list, def, kind, value, error, part) => {
    expect(changeError(list, def, kind, value, part)).toBe(error);
  });
});

describe('fieldMessage', () => {
  // Address parts carry their own leading space, so label and part join without a separator. Buyer
  // information leaves " 1" out of the message, the other lists keep it, and " 2" has no message
  // at all.
  it.each<[FieldList, AddressPart | undefined, string | null]>([
    ['buyerInformationFields', undefined, 'The Billing Address is invalid.'],
    ['buyerInformationFields', ' 1', 'The Billing Address is invalid.'],
    ['attributes', ' 1', 'The Billing Address 1 is invalid.'],
    ['buyerQuestions', ' 1', 'The Billing Address 1 is invalid.'],
    ['buyerInformationFields', ' City', 'The Billing Address City is invalid.'],
    ['attributes', ' Zip Code', 'The Billing Address Zip Code is invalid.'],
    ['attributes', ' 2', null],
  ])('%s part %s', (list, part, message) => {
    expect(fieldMessage(list, 'Billing Address', part)).toBe(message);
  });

  // The fourth argument switches the wording from "invalid" to "required"; " 2" still gives null.
  it.each<[FieldList, AddressPart | undefined, string | null]>([
    ['buyerInformationFields', undefined, 'The Billing Address is required.'],
    ['attributes', ' 1', 'The Billing Address 1 is required.'],
    ['attributes', ' City', 'The Billing Address City is required.'],
    ['attributes', ' 2', null],
  ])('left empty, %s part %s says it is required', (list, part, message) => {
    expect(fieldMessage(list, 'Billing Address', part, true)).toBe(message);
  });
});

describe('answer tables', () => {
  it('lists positions ascending and entries in the order first stored', () => {
    // Position 10 must come after 3, which sorting the positions as strings would reverse. Storing
    // "Addr 1" again replaces "a" with "b" but keeps its place ahead of "Addr City".
    let table = putEntry(undefined, 3, { key: 'Addr 1', value: 'a', error: false });
    table = putEntry(table, 0, { key: 'First', value: 'x', error: false });
    table = putEntry(table, 3, { key: 'Addr City', value: 'c', error: false });
    table = putEntry(table, 3, { key: 'Addr 1', value: 'b', error: false });
    table = putEntry(table, 10, { key: 'Late', value: 'z', error: false });
    expect(answerItems(table)).toEqual([
      { key: 'First', value: 'x' },
      { key: 'Addr 1', value: 'b' },
      { key: 'Addr City', value: 'c' },
      { key: 'Late', value: 'z' },
    ]);
  });

  it('sends no validation mark of an untouched field, and an edit makes it an answer', () => {
    // A mark records an error without an answer, so `answerItems` skips it until `putEntry` stores
    // a value under the same position and key.
    let table = markEntry(undefined, 0, 'First', true);
    expect(answerItems(table)).toEqual([]);
    table = putEntry(table, 0, { key: 'First', value: 'Ann', error: false });
    expect(answerItems(table)).toEqual([{ key: 'First', value: 'Ann' }]);
  });
});

it('stores a picked date with its apostrophes', () => {
  // Months count from 0 in `Date`, so 0 is January; the apostrophes are part of the stored string.
  expect(dateAnswer(new Date(2026, 0, 5))).toBe("'01/05/2026'");
});

describe('fieldInError', () => {
  // "Home" has no entry of its own: the error under "Home City" must count for it. Position 0 is
  // absent from the table and must give false.
  const table = {
    1: [
      { key: 'Home City', value: '', error: true },
      { key: 'Name', value: 'A', error: false },
    ],
  };
  it.each([
    [1, 'Home', true],
    [1, 'Name', false],
    [0, 'Home', false],
  ])('position %p, %p → %p', (position, name, error) => {
    expect(fieldInError(table, position, name)).toBe(error);
  });
});
