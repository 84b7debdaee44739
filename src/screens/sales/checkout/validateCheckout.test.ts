/*
 * Checks which answers let the pay button proceed and which entries get an error mark. The table
 * of cases looks only at the valid flag, each case laying a few answers over an empty set. The
 * last test follows the marks themselves, where buyer addresses, holder addresses and plain fields
 * behave differently. Tables are built with the same putEntry the checkout stores answers with, so
 * keys and positions follow the real layout.
 */
import { type AnswerTable, findEntry, putEntry } from './checkoutForm';
import { type CheckoutForm, emptyAnswers, validateCheckout } from './validateCheckout';

/**
 * Mandatory unless told otherwise, since optional fields are skipped by the emptiness check.
 */
const def = (name: string, mandatory = true, type = 'text') => ({ name, type, mandatory });
const answer = (table: AnswerTable | undefined, pos: number, key: string, value: string) =>
  putEntry(table, pos, { key, value, error: false });

/**
 * Stores every part at position 0 under the name joined to the part: 'Billing Address' and ' City'
 * give 'Billing Address City'. The leading space in each part is needed for the keys to match.
 */
const address = (name: string, values: Partial<Record<string, string>>) => {
  let table: AnswerTable = {};
  for (const [part, value] of Object.entries(values)) table = answer(table, 0, name + part, value!);
  return table;
};
/**
 * The parts a mandatory address must have. ' 2' is left out on purpose, as the second address line
 * is not required.
 */
const fullAddress = { ' 1': 'a', ' City': 'c', ' State': 's', ' Zip Code': 'z' };

describe('validateCheckout', () => {
  // Each row gives a title, the form, the answers and the expected result. Length counts even for
  // optional fields: 2,000 characters pass, 10,000 do not. In the two-position holder row the
  // answer sits at 1 while the mandatory field is at 0, and it passes because holder fields are
  // matched by name across the whole table.
  it.each<[string, CheckoutForm, Partial<ReturnType<typeof emptyAnswers>>, boolean]>([
    ['an empty form', {}, {}, true],
    [
      'a mandatory buyer field never edited',
      { buyerInformationFields: [def('First Name')] },
      {},
      false,
    ],
    [
      'a mandatory buyer field answered',
      { buyerInformationFields: [def('First Name')] },
      { buyer: answer({}, 0, 'First Name', 'Ann') },
      true,
    ],
    [
      'a malformed but given e-mail: the service decides',
      { buyerInformationFields: [def('Email', true, 'email')] },
      { buyer: putEntry({}, 0, { key: 'Email', value: 'nope', error: true }) },
      true,
    ],
    [
      'a mandatory buyer phone holding only "|us"',
      { buyerInformationFields: [def('Cell Phone')] },
      { buyer: answer({}, 0, 'Cell Phone', '|us') },
      false,
    ],
    [
      'a mandatory buyer phone with a number',
      { buyerInformationFields: [def('Cell Phone')] },
      { buyer: answer({}, 0, 'Cell Phone', '5551234|us') },
      true,
    ],
    [
      'a mandatory buyer address without its City',
      { buyerInformationFields: [def('Billing Address')] },
      { buyer: address('Billing Address', { ...fullAddress, ' City': '' }) },
      false,
    ],
    [
      'a mandatory buyer address without Address 2',
      { buyerInformationFields: [def('Billing Address')] },
      { buyer: address('Billing Address', fullAddress) },
      true,
    ],
    [
      'a buyer answer of 2,000 characters',
      { buyerInformationFields: [def('First Name')] },
      { buyer: answer({}, 0, 'First Name', 'x'.repeat(2000)) },
      true,
    ],
    [
      'an optional holder answer longer than the service takes',
      { attendees: [{ attributes: [def('Nickname', false)] }] },
      { holders: { 0: answer({}, 0, 'Nickname', 'x'.repeat(10000)) } },
      false,
    ],
    ['a mandatory buyer question left empty', { buyerQuestions: [def('Why?')] }, {}, false],
    [
      'a mandatory holder address without its City',
      { attendees: [{ attributes: [def('Home Address')] }] },
      { holders: { 0: address('Home Address', { ...fullAddress, ' City': '' }) } },
      false,
    ],
    [
      'a mandatory holder phone holding only "|us"',
      { attendees: [{ attributes: [def('Phone')] }] },
      { holders: { 0: answer({}, 0, 'Phone', '|us') } },
      false,
    ],
    [
      'a holder answer stored at another position counts by its name',
      { attendees: [{ attributes: [def('Name'), def('Name', false)] }] },
      { holders: { 0: answer({}, 1, 'Name', 'Bo') } },
      true,
    ],
    [
      'the second holder unanswered',
      { attendees: [{ attributes: [def('Name')] }, { attributes: [def('Name')] }] },
      { holders: { 0: answer({}, 0, 'Name', 'Bo') } },
      false,
    ],
    [
      'a mandatory holder question left empty',
      { attendees: [{ questions: [def('Meal')] }] },
      {},
      false,
    ],
    [
      'optional fields left empty',
      {
        buyerInformationFields: [def('A', false)],
        buyerQuestions: [def('B', false)],
        attendees: [{ attributes: [def('C', false)], questions: [def('D', false)] }],
      },
      {},
      true,
    ],
  ])('%s', (_, form, given, valid) => {
    // Spreading over emptyAnswers() gives a row that names only holders its empty buyer and
    // question tables too.
    expect(validateCheckout(form, { ...emptyAnswers(), ...given }).valid).toBe(valid);
  });

  it('marks the missing answers where their messages show, and clears answered address parts', () => {
    const form: CheckoutForm = {
      buyerInformationFields: [def('Billing Address')],
      attendees: [{ attributes: [def('Home Address'), def('Name')], questions: [def('Meal')] }],
    };
    // Starts with part 1 answered yet still flagged, to show that validation recomputes the mark
    // from the value instead of keeping the old one.
    const start = {
      ...emptyAnswers(),
      buyer: putEntry(address('Billing Address', { ' 1': 'a' }), 0, {
        key: 'Billing Address 1',
        value: 'a',
        error: true,
      }),
    };
    const { answers } = validateCheckout(form, start);
    // The part holds 'a', so its mark becomes !given, which is false.
    expect(findEntry(answers.buyer, 0, 'Billing Address 1')?.error).toBe(false);
    // City was never stored; marking it creates an entry for the message to hang on.
    expect(findEntry(answers.buyer, 0, 'Billing Address City')?.error).toBe(true);
    // Not a required part, so validation neither checks it nor creates an entry for it.
    expect(findEntry(answers.buyer, 0, 'Billing Address 2')).toBeUndefined();
    // A holder's address stops the payment without marks of its own.
    expect(findEntry(answers.holders[0], 0, 'Home Address City')).toBeUndefined();
    // 'Name' is the second attribute, so its mark is stored at position 1.
    expect(findEntry(answers.holders[0], 1, 'Name')?.error).toBe(true);
    // Holder questions live in their own tables, so 'Meal' starts again at position 0 there.
    expect(findEntry(answers.holderQuestions[0], 0, 'Meal')?.error).toBe(true);
  });
});
