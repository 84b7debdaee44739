/*
 * Covers the rules that turn a person's record, the form values and a server answer into what a
 * payment screen shows and sends. The first group picks the card view and its wording, the second
 * builds request body fields, and the third maps each operation's answer to an alert and the place
 * its "OK" leads. The rules are pure, so plain objects stand in for the store and the forms.
 */
import { staffAnswer } from '@/api/typedOperations';
import { emptyAddress } from '@/screens/fundraising/bidderForm/addressRules';
import { initialStaffDetail } from '@/screens/fundraising/bidderForm/staffDetailRules';

import {
  answerOutcome,
  cardOnFileOfferText,
  cardView,
  isCCEnabled,
  personFields,
  withAddress,
} from './paymentRules';

const ON_FILE = { cards: { stripeCards: [{ defaultCard: true, last4: '4242' }] } };

describe('which card view shows', () => {
  // The missing-card check runs before `changeCard`, so "Change" has no effect without a record,
  // and `cardRequired` outranks stored cards. An empty list also differs from an absent one: `[]`
  // asks for a new card, while `{}` still gets the offer.
  it.each([
    ['no record', null, false, 'newCard'],
    ['no record, even with change on', null, true, 'newCard'],
    ['cardRequired with stored cards', { ...ON_FILE, cardRequired: true }, false, 'newCard'],
    ['an empty card list', { cards: { stripeCards: [] } }, false, 'newCard'],
    ['neither list nor cardRequired', {}, false, 'cardOnFileOffer'],
    ['a card on file', ON_FILE, false, 'cardOnFileOffer'],
    ['a card on file after "Change"', ON_FILE, true, 'changeCard'],
  ] as const)('%s', (_name, user, changeCard, view) => {
    expect(cardView(user, changeCard)).toBe(view);
  });

  it('names the default card, or nothing when none is marked default', () => {
    expect(cardOnFileOfferText({ last4: '4242' })).toBe(
      'Would you like to pay with your card ending ************4242?',
    );
    // Without a card the mask and the question mark stay, and only the digits drop out.
    expect(cardOnFileOfferText(undefined)).toBe(
      'Would you like to pay with your card ending ************?',
    );
    expect(isCCEnabled({ creditCardEnabled: true })).toBe(true);
    expect(isCCEnabled(undefined)).toBe(false);
  });
});

describe('body fields', () => {
  it('sends values never given as null', () => {
    const copy = {
      ...initialStaffDetail,
      emailValue: 'nia@example.org',
      phone: '2075550101',
      countryPhone: 'US',
    };
    // The names were left at their initial values and still appear as null: the keys stay in the
    // body.
    expect(personFields(copy)).toEqual({
      email: 'nia@example.org',
      countryCode: 'US',
      cellNumber: '2075550101',
      firstName: null,
      lastName: null,
    });
  });

  it('adds the five address fields only when the address is required', () => {
    const address = {
      ...emptyAddress,
      address1value: '1 Main St',
      cityvalue: 'Bath',
      statevalue: 'ME',
      zipcodevalue: '04530',
    };
    expect(withAddress({ amount: '10' }, false, address)).toEqual({ amount: '10' });
    // `address2` was never filled in, so it is sent as null instead of being left out.
    expect(withAddress({ amount: '10' }, true, address)).toEqual({
      amount: '10',
      address1: '1 Main St',
      address2: null,
      city: 'Bath',
      stateName: 'ME',
      zipCode: '04530',
    });
  });
});

describe('answerOutcome', () => {
  // The server's own error text wins over the operation's fallback, and an empty `message` counts
  // as a failure. After a failure, bids and registration updates stay on the screen, while the
  // other operations here go back.
  it.each([
    ['submitBids', { message: 'Bid placed' }, 'Success', 'Bid placed', 'back'],
    ['submitBids', { errorMessage: 'Too low' }, 'Failed', 'Too low', 'stay'],
    ['submitBids', undefined, 'Failed', 'Something Wrong...', 'stay'],
    ['submitBids', { message: '' }, 'Failed', 'Something Wrong...', 'stay'],
    ['sellTickets', { errorMessage: 'Declined' }, 'Error', 'Declined', 'back'],
    ['submitTickets', {}, 'Failed', 'Something Wrong...', 'back'],
    ['submitPledge', undefined, 'Failed', 'Something Wrong...', 'back'],
    ['submitBidderRegistration', { message: 'Bidder #112' }, 'Success', 'Bidder #112', 'back'],
    ['updateBidderRegistration', {}, 'Failed', 'Bidder Not Found to Update.', 'stay'],
  ] as const)('%s %j', (operation, body, title, message, after) => {
    expect(answerOutcome(operation, staffAnswer(operation, body))).toMatchObject({
      title,
      message,
      after,
    });
  });
});
