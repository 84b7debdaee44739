/*
 * Drives the rendered pledge screen by its labels and buttons against faked event routes, and
 * judges it by the messages shown and the bodies posted to `submitPledge`. `show` renders the
 * screen with two bidders and three item codes to look up; the helpers then load a donor or an
 * item, type an amount and press a button. Lookups and submits need a `settle` before the next
 * step, so that their answers have reached the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { cardProcessorDouble } from '@/platform/cardProcessor/memory';
import {
  AMOUNT_NOT_A_NUMBER,
  AMOUNT_NOT_POSITIVE,
  AMOUNT_USE_POINT,
} from '@/screens/fundraising/entry/typedNumbers';
import {
  ADA,
  ADA_SENT,
  E,
  enterPerson,
  type FakeEntryService,
  press,
  settle,
  showEntryScreen,
  typeCard,
} from '@/screens/fundraising/testing/entryScreen';
import type { EventRecord } from '@/store/types';

import { PLEDGE_BELOW_MIN } from './pledgeRules';
import { SubmitPledge } from './SubmitPledge';

/**
 * The listed card is what puts this donor in the "choice" area, and its last four digits come back
 * in the question about paying with the card.
 */
const DONOR = { ...ADA, cards: { stripeCards: [{ defaultCard: true, last4: '4242' }] } };

/**
 * `event` is spread last, so a test can override a default such as `creditCardEnabled`. Bidder 102
 * is the same donor with an empty card list, which leads to the new-card area instead of the
 * choice.
 */
function show(event: Partial<EventRecord> = {}) {
  return showEntryScreen(
    <SubmitPledge />,
    {
      [`GET ${E}/loaduser/bidder/101/module/fundANeed`]: () => ({ data: DONOR }),
      [`GET ${E}/loaduser/bidder/102/module/fundANeed`]: () => ({
        data: { ...DONOR, cards: { stripeCards: [] } },
      }),
      // F01 states a minimum of 100, F02 states none, so there only the number rules can refuse an
      // amount, and F09 fails its lookup.
      [`GET ${E}/module/fundANeed/prices/item/F01`]: () => ({
        data: { itemName: 'Classroom Supplies', minPrice: 100 },
      }),
      [`GET ${E}/module/fundANeed/prices/item/F02`]: () => ({ data: { itemName: 'Art Room' } }),
      [`GET ${E}/module/fundANeed/prices/item/F09`]: () => ({
        status: 404,
        data: { errorMessage: 'Not item Found' },
      }),
      [`POST ${E}/submitPledge`]: () => ({ data: { message: 'Thank you!' } }),
    },
    {
      eventURL: 'gala',
      stripeKey: 'pk_test_gala',
      creditCardEnabled: true,
      requireUserAddress: false,
      ...event,
    },
  );
}

async function item(code = 'F01') {
  fireEvent.changeText(screen.getByLabelText('Item Code'), code);
  await settle();
}

async function donor(number = '101') {
  enterPerson(number);
  await settle();
}

/**
 * The change handler judges the amount at once, without a request, so no `settle` is needed before
 * reading the message.
 */
const amount = (text: string) => fireEvent.changeText(screen.getByLabelText('Amount'), text);
const pledges = (service: FakeEntryService) => service.calls(`POST ${E}/submitPledge`);

beforeEach(() => cardProcessorDouble.reset());

describe('SubmitPledge', () => {
  it('refuses a pledge below the stated amount; a new donor pays only by new card', async () => {
    const service = show();
    await item();
    expect(screen.getByText('Minimum Price : $100.00')).toBeTruthy();
    // 99 is a well-formed amount, so the message can only come from the comparison with the
    // minimum of 100.
    amount('99');
    expect(
      screen.getByText(
        'Submitted pledge amount should be greater than or equal to the stated pledge amount.',
      ),
    ).toBeTruthy();
    // No bidder has been looked up, so there is no card on file and the area is "newCard", which
    // has no payment choice.
    expect(screen.queryByRole('radio', { name: 'Cash' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Bidder Email'), 'rosa@example.net');
    fireEvent.changeText(screen.getByLabelText('Bidder Cell'), '2075550123');
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Rosa');
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lane');
    typeCard();
    // Item, person and card are filled in by now; the amount alone turns the path into "none".
    press('Submit');
    await settle();
    expect(pledges(service)).toHaveLength(0);
    // The rule refuses only a minimum greater than the amount, so 100 against 100 passes.
    amount('100');
    press('Submit');
    await settle();
    expect(pledges(service)).toHaveLength(1);
    expect(pledges(service)[0]!.body).toMatchObject({
      amount: '100',
      email: 'rosa@example.net',
      paymenttype: 'CC',
      itemCode: 'F01',
      stripeToken: expect.stringMatching(/\S/),
    });
  });

  // Each amount fails as a number before any minimum is looked at, so the message names the number
  // problem.
  it.each([
    [
      'abc',
      'Please enter the amount as a number with at most two decimals, for example 150 or 150.50.',
    ],
    [
      '12.345',
      'Please enter the amount as a number with at most two decimals, for example 150 or 150.50.',
    ],
    [
      '$50',
      'Please enter the amount as a number with at most two decimals, for example 150 or 150.50.',
    ],
    [
      '1e3',
      'Please enter the amount as a number with at most two decimals, for example 150 or 150.50.',
    ],
    ['99999999999', 'Please enter an amount of at most 999,999,999.99.'],
    ['-50', 'Please enter an amount greater than zero.'],
  ])('judges the amount %j on the screen and sends nothing', async (typed, message) => {
    // With cards off the area is "plain", so no card step can be the reason that nothing is sent.
    const service = show({ creditCardEnabled: false });
    await donor();
    await item('F02');
    amount(typed);
    press('Submit');
    await settle();
    // A refused amount stays in the field exactly as typed, so the staff can correct it.
    expect(screen.getByLabelText('Amount').props.value).toBe(typed);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(/stated pledge amount/)).toBeNull();
    expect(pledges(service)).toHaveLength(0);
  });

  it('a card-on-file pledge without a found item sends nothing and asks for the item', async () => {
    const service = show();
    await donor();
    amount('150');
    press('Submit');
    // The card-on-file path needs a found item too; without one the path is "none" and the item
    // field asks for its code.
    await settle();
    expect(screen.getByText('Item code is required.')).toBeTruthy();
    expect(pledges(service)).toHaveLength(0);
    // The 150 typed earlier is judged again against F01's minimum of 100 and passes, so the second
    // press sends it without retyping.
    await item();
    press('Submit');
    await settle();
    expect(pledges(service)[0]!.body).toMatchObject({ itemCode: 'F01', stripeToken: null });
  });

  it('"PAY CASH" for a donor with a card on file sends "CASH" without a token', async () => {
    const service = show();
    await donor();
    await item();
    amount('150');
    expect(
      screen.getByText('Would you like to pay with your card ending ************4242?'),
    ).toBeTruthy();
    // Picking cash replaces the card views with the single "PAY CASH" button.
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    press('PAY CASH');
    await settle();
    // `toEqual` also refuses extra fields, so a `stripeToken` of null would fail here; cash must
    // carry no such key.
    expect(pledges(service)[0]!.body).toEqual({
      ...ADA_SENT,
      amount: '150',
      paymenttype: 'CASH',
      itemCode: 'F01',
    });
  });

  it('the payment choice opens on Credit Card again after a donor without a card', async () => {
    show();
    await donor();
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    // Bidder 102 has no card, so the area leaves "choice" while "Cash" is still the picked type.
    await donor('102');
    expect(screen.queryByRole('radio', { name: 'Cash' })).toBeNull();
    // Coming back to "choice" is a change of area, and the reducer then sets the type to "CC"
    // again.
    await donor();
    expect(screen.getByRole('radio', { name: 'Credit Card' })).toBeChecked();
    expect(screen.getByText(/^Would you like to pay/)).toBeTruthy();
  });

  it('with cards off, the plain Submit sends "CC" without a token', async () => {
    const service = show({ creditCardEnabled: false });
    await donor();
    await item();
    amount('150');
    press('Submit');
    await settle();
    // The donor's card on file plays no part with cards off: the plain path builds the body
    // without a token.
    expect(pledges(service)[0]!.body).toEqual({
      ...ADA_SENT,
      amount: '150',
      paymenttype: 'CC',
      itemCode: 'F01',
    });
  });

  it('an unknown code after a found one leaves no item: its message shows and nothing is sent', async () => {
    const service = show();
    await donor();
    await item('F01');
    // The failed lookup has to drop F01; if it stayed held, the valid 150 would be pledged to an
    // item whose code is no longer in the field.
    await item('F09');
    expect(screen.getByText('Not item Found')).toBeTruthy();
    expect(screen.queryByText('Minimum Price : $100.00')).toBeNull();
    amount('150');
    press('Submit');
    await settle();
    expect(pledges(service)).toHaveLength(0);
    // Pressing "Submit" must not replace the lookup's own message with the one for a missing code.
    expect(screen.getByText('Not item Found')).toBeTruthy();
  });
});

// An amount is kept as typed and judged: a wrong one shows the field's message and sends nothing,
// also when the item it was judged against changes under it.
describe('SubmitPledge amounts', () => {
  // The amount is typed before `then` runs, so it is judged first without an item and again once
  // the lookup brings one.
  it.each<[string, string, () => Promise<void>, string]>([
    ['a comma for the point', '12,50', () => item('F02'), AMOUNT_USE_POINT],
    ['a minus', '-5', () => item('F02'), AMOUNT_NOT_POSITIVE],
    ['a currency', '150 USD', () => item('F02'), AMOUNT_NOT_A_NUMBER],
    [
      'a new item with a higher minimum',
      '50',
      async () => {
        // 50 passes under F02, which has no minimum, and fails once F01 arrives with 100, though
        // the amount field is not touched in between.
        await item('F02');
        amount('50');
        await item('F01');
      },
      PLEDGE_BELOW_MIN,
    ],
  ])('%s: %j is kept, judged, and nothing is sent', async (_, typed, then, message) => {
    const service = show();
    await donor();
    amount(typed);
    await then();
    expect(screen.getByLabelText('Amount').props.value).toBe(typed);
    expect(screen.getByText(message)).toBeTruthy();
    press('Submit');
    await settle();
    expect(pledges(service)).toHaveLength(0);
  });
});
