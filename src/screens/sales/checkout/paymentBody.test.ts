/*
 * Checks how typed answers become the payment body. Answer tables are built with the same putEntry
 * the checkout uses, then go through the three steps from the inside out: adding derived items,
 * filtering them per holder, and assembling the whole body. Several expectations compare arrays of
 * keys, so they pin the order of items and fields as well as their presence.
 */
import { type AnswerTable, putEntry } from './checkoutForm';
import {
  buildPaymentBody,
  type PaymentForm,
  prepareHolders,
  withDerivedItems,
} from './paymentBody';
import { emptyAnswers } from './validateCheckout';

/**
 * Each putEntry result is passed on to the next call, starting from an empty table. Positions are
 * explicit, so the same key can be stored at two positions, which the duplicate-name case below
 * depends on.
 */
const table = (...pairs: [number, string, string][]) =>
  pairs.reduce<AnswerTable>(
    (t, [pos, key, value]) => putEntry(t, pos, { key, value, error: false }),
    {},
  );
const def = (name: string) => ({ name, type: 'text', mandatory: false });

describe('withDerivedItems', () => {
  it('splits the cell phone and always appends both addresses', () => {
    // The five input items come back first and unchanged, so slice(5) leaves the derived ones. Of
    // the two City items the later wins, and a part without an answer stays as an empty slot: five
    // parts give four bars, even for the shipping address nobody typed.
    expect(
      withDerivedItems([
        { key: 'Cell Phone', value: '5551234|us' },
        { key: 'Billing Address 1', value: '1 Main' },
        { key: 'Billing Address City', value: 'Old' },
        { key: 'Billing Address City', value: 'Portland' },
        { key: 'Billing Address Zip Code', value: '04101' },
      ]).slice(5),
    ).toEqual([
      { key: 'phoneNumber', value: '5551234' },
      { key: 'countryCode', value: 'us' },
      { key: 'Billing Address', value: '1 Main||Portland||04101' },
      { key: 'Shipping Address', value: '||||' },
    ]);
  });
});

describe('prepareHolders', () => {
  const holder = (
    tableId: unknown,
    tickettypeid: unknown,
    names = ['First Name', 'Home Address'],
  ) => ({
    attributes: names.map(def),
    tableId,
    tickettypeid,
  });

  it('sends every holder, also one without any answer, each with its own table and type', () => {
    // The holder at index 1 has no table in either record. Its derived addresses are dropped, as
    // neither is among the first holder's names, and its record still stands between the others,
    // so "Cy" and "Fish" stay with index 2.
    const holders = prepareHolders(
      [holder(null, 1), holder(3, 2), holder(3, 2)],
      { 0: table([0, 'First Name', 'Ann']), 2: table([0, 'First Name', 'Cy']) },
      { 2: table([0, 'Meal', 'Fish']) },
    );
    expect(holders).toEqual([
      {
        attributes: [{ key: 'First Name', value: 'Ann' }],
        questions: [],
        tableid: null,
        tickettypeid: 1,
      },
      { attributes: [], questions: [], tableid: 3, tickettypeid: 2 },
      {
        attributes: [{ key: 'First Name', value: 'Cy' }],
        questions: [{ key: 'Meal', value: 'Fish' }],
        tableid: 3,
        tickettypeid: 2,
      },
    ]);
  });

  // The second holder's four answers grow to eight items with the phone split and the two
  // addresses. In the first row the names let through one "First Name", while phoneNumber passes
  // without being named and countryCode does not. The last row shows all eight, the repeated name
  // included.
  it.each([
    [
      'keeps only the first holder’s names, each once, and the split phone; address parts dropped',
      ['First Name', 'Home Address'],
      ['First Name', 'phoneNumber'],
    ],
    [
      'keeps a whole address item when an attribute has exactly its name',
      ['First Name', 'Billing Address'],
      ['First Name', 'phoneNumber', 'Billing Address'],
    ],
    [
      'keeps everything when the first holder has a "Cell Phone"',
      ['First Name', 'Cell Phone'],
      [
        'First Name',
        'First Name',
        'Billing Address 1',
        'Cell Phone',
        'phoneNumber',
        'countryCode',
        'Billing Address',
        'Shipping Address',
      ],
    ],
  ])('%s', (_, firstHolderNames, keys) => {
    const answers = {
      // A second holder of another ticket type, filtered by the first holder's names all the same.
      1: table(
        [0, 'First Name', 'Bo'],
        [1, 'First Name', 'Bo again'],
        [2, 'Billing Address 1', '1 Main'],
        [3, 'Cell Phone', '555|us'],
      ),
    };
    // The first record is skipped: the answers sit under key 1, the index of the second holder.
    const [, second] = prepareHolders(
      [holder(null, 1, firstHolderNames), holder(null, 9, ['Other'])],
      answers,
      {},
    );
    expect(second!.attributes.map((item) => item.key)).toEqual(keys);
  });
});

describe('buildPaymentBody', () => {
  const form: PaymentForm = {
    buyerInformationFields: [def('Cell Phone')],
    buyerQuestions: [def('Why?')],
    attendees: [{ attributes: [def('First Name')], tableId: null, tickettypeid: 4 }],
    hasHolderAttributes: true,
  };
  // No holder answers are given, yet the body must still carry one record for the form's single
  // attendee.
  const answers = {
    ...emptyAnswers(),
    buyer: table([0, 'Cell Phone', '5551234|us']),
    buyerQuestions: table([0, 'Why?', 'Fun']),
  };

  it('a cash order: payment type, buyer answers as typed, fields in wire order', () => {
    // Object.keys gives the fields in the order they were assigned, so a field set earlier or
    // later in buildPaymentBody fails here even when its value is right.
    const body = buildPaymentBody(form, answers, { paymentType: 'CASH' }, '24/12/2026 01:05:09');
    expect(Object.keys(body)).toEqual([
      'clientDate',
      'hasholderattributes',
      'purchaser',
      'paymenttype',
      'holder',
    ]);
    expect(body.purchaser).toEqual({
      attributes: [{ key: 'Cell Phone', value: '5551234|us' }],
      questions: [{ key: 'Why?', value: 'Fun' }],
    });
    expect(body.holder).toHaveLength(1);
  });

  it('a card order: the token and the derived buyer items', () => {
    // Having a stripeToken key is what makes this a card order. The same phone answer that stayed
    // whole for cash now also yields its two halves and the address items.
    const body = buildPaymentBody(form, answers, { stripeToken: 'tok_1' }, 'd');
    expect(Object.keys(body)).toEqual([
      'clientDate',
      'hasholderattributes',
      'purchaser',
      'stripeToken',
      'holder',
    ]);
    expect(body.purchaser.attributes?.map((i) => i.key)).toEqual([
      'Cell Phone',
      'phoneNumber',
      'countryCode',
      'Billing Address',
      'Shipping Address',
    ]);
  });

  it.each([
    [
      'questions only: attributes repeat the questions',
      { buyerQuestions: [def('Why?')] },
      {
        attributes: [{ key: 'Why?', value: 'Fun' }],
        questions: [{ key: 'Why?', value: 'Fun' }],
      },
    ],
    ['neither list: an empty purchaser', {}, {}],
  ])('%s', (_, partial, purchaser) => {
    // The answers hold both a phone and a question in each row, so the purchaser differs by the
    // form's lists alone: an answer whose list is missing from the form is not sent.
    const body = buildPaymentBody(partial, answers, { paymentType: '' }, 'd');
    expect(body.purchaser).toEqual(purchaser);
    // An empty payment type falls back to cash.
    expect(body.paymenttype).toBe('CASH');
    // The key itself must be absent; a field present with the value undefined would fail.
    expect('hasholderattributes' in body).toBe(false);
  });

  it('pays with the card on file by a null token', () => {
    // A null token still counts as a card order, since the choice looks for the key and not for a
    // filled value.
    expect(buildPaymentBody(form, answers, { stripeToken: null }, 'd').stripeToken).toBeNull();
  });
});
