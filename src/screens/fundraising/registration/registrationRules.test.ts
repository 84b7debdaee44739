/*
 * Checks the pure decisions behind the registration screen: which blocks show, the notice's words,
 * which path Register takes, what the requests carry and what the card-change alert says. The
 * cases vary one complete bidder or one valid person by a field or two, so each result traces back
 * to that change. The card outcomes pass through `staffAnswer` first, so they cover raw results as
 * well as the wording.
 */
import { staffAnswer } from '@/api/typedOperations';
import type { StaffUser } from '@/screens/fundraising/bidderForm/staffDetailRules';
import type { PersonCopy } from '@/screens/fundraising/paymentSelection/paymentRules';

import {
  cardChangeOutcome,
  cardNoticeText,
  registerPath,
  registrationBody,
  registrationView,
  updateBody,
} from './registrationRules';

const card = { defaultCard: true, last4: '4242' };
/**
 * Nothing is missing here, so `incomplete` is false and Update stays hidden; the cases below
 * spread this bidder and spoil single fields.
 */
const complete: StaffUser = {
  firstName: 'Ada',
  lastName: 'Byrne',
  email: 'ada@example.org',
  phonenumber: '2075550101',
  cardRequired: false,
  addressRequired: false,
  cards: { stripeCards: [card] },
  linkedCard: { stripeCards: [card] },
};

describe('which blocks show', () => {
  // The defaults use `??`, not `||`, so the empty bidder number of one case gets through instead
  // of turning into '101'.
  const view = (
    userData: StaffUser | null,
    more: { bidderNumber?: string; changeCard?: boolean } = {},
  ) =>
    registrationView({
      userData,
      bidderNumber: more.bidderNumber ?? '101',
      changeCard: more.changeCard ?? false,
      paymentType: 'CC',
    });
  // `address` starts true because it depends only on `changeCard`; a case must switch it off
  // itself.
  const none = {
    notice: false,
    address: true,
    changeCardBlock: false,
    registration: false,
    update: false,
  };

  // With card and address both required, `addressRequired` counts twice: it makes the bidder
  // incomplete, which shows Update, and it lets the registration block show despite the default
  // card. With only the card required, the default card keeps that block hidden.
  it.each<[string, StaffUser | null, object, object]>([
    ['a new person: the card form', null, {}, { registration: true }],
    ['a complete bidder with a default card: nothing to do', complete, {}, { notice: true }],
    [
      'a bidder missing a last name: Update',
      { ...complete, lastName: null },
      {},
      { notice: true, update: true },
    ],
    [
      '…but not without a bidder number',
      { ...complete, lastName: '' },
      { bidderNumber: '' },
      { notice: true },
    ],
    [
      'a card required, address on record',
      { ...complete, cardRequired: true },
      {},
      { notice: true },
    ],
    [
      'a card required, address missing',
      { ...complete, cardRequired: true, addressRequired: true },
      {},
      { notice: true, registration: true, update: true },
    ],
    [
      'an empty linked list and no default card',
      { ...complete, cards: { stripeCards: [] }, linkedCard: { stripeCards: [] } },
      {},
      { registration: true },
    ],
    [
      'an empty linked list beside a default card',
      { ...complete, linkedCard: { stripeCards: [] } },
      {},
      { notice: true },
    ],
    [
      'changing the card',
      complete,
      { changeCard: true },
      { address: false, changeCardBlock: true },
    ],
  ])('%s', (_name, user, more, shown) => {
    // The whole view is compared, so a block that a case doesn't list must be at its baseline
    // value.
    expect(view(user, more)).toEqual({ ...none, ...shown });
  });

  // The text ends in a space because the link's words follow directly in the same paragraph. A
  // null first name falls back to "You".
  it.each([
    [complete, 'Ada has a card ending in 4242 saved. Would you like to '],
    [{ ...complete, firstName: null }, 'You has a card ending in 4242 saved. Would you like to '],
  ])('the notice for %j', (user, text) => {
    expect(cardNoticeText(user)).toBe(text);
  });
});

/**
 * `email`, `firstName` and `lastName` are flags, while the typed text sits in the `...Value`
 * fields. `registerPath` reads the flags, but tests `phone` itself against an empty string.
 */
const person: PersonCopy = {
  userData: null,
  bidderNumberValue: '',
  emailValue: 'new@example.net',
  email: true,
  phone: '2075550188',
  countryPhone: 'US',
  phoneNumber: true,
  firstNameValue: 'Noor',
  lastNameValue: 'Haddad',
  firstName: true,
  lastName: true,
};

describe('Register', () => {
  // The person is judged before the card, so a bad field gives 'none' even with the card form
  // shown and a card needed. 'withCard' takes both booleans; either one false gives 'withoutCard'.
  it.each<[string, Partial<PersonCopy>, boolean, boolean, string]>([
    ['with a new card', {}, true, true, 'withCard'],
    ['no card needed', {}, true, false, 'withoutCard'],
    ['no card form', {}, false, true, 'withoutCard'],
    ['an invalid e-mail', { email: false }, true, true, 'none'],
    ['no cell number', { phone: '' }, true, true, 'none'],
    ['no first name', { firstName: false }, true, true, 'none'],
  ])('%s', (_name, change, cardFormShown, newCardNeeded, path) => {
    expect(registerPath({ cardFormShown, newCardNeeded, person: { ...person, ...change } })).toBe(
      path,
    );
  });

  it('names the cell number phoneNumber and adds the card only with a token', () => {
    const fields = {
      email: 'new@example.net',
      countryCode: 'US',
      phoneNumber: '2075550188',
      firstName: 'Noor',
      lastName: 'Haddad',
    };
    // The token and `paymenttype` travel together: without a token, neither is added.
    expect(registrationBody(person, 'tok_9')).toEqual({
      ...fields,
      paymenttype: 'CC',
      stripeToken: 'tok_9',
    });
    expect(registrationBody(person)).toEqual(fields);
    // A blank last name goes out as null rather than as an empty string.
    expect(updateBody({ ...person, lastNameValue: '' })).toEqual({ ...fields, lastName: null });
  });
});

describe('the card change outcome', () => {
  const response = (data: unknown) => ({ status: 200, headers: {}, data });
  // A body without a message still counts as a success and gets the default words, whereas an
  // empty body is a failure despite its status 200.
  it.each<[string, unknown, string, string]>([
    ['accepted with a message', response({ message: 'Card changed.' }), 'Success', 'Card changed.'],
    ['accepted without one', response({ last4: '4242' }), 'Success', 'Card changed successfully.'],
    ['accepted with no body', response(''), 'Failed', 'Something went wrong.'],
    ['refused', { errorMessage: 'Bidder not found' }, 'Failed', 'Bidder not found'],
    ['no answer', undefined, 'Failed', 'Something went wrong.'],
  ])('%s', (_name, result, title, message) => {
    expect(cardChangeOutcome(staffAnswer('addNewBidderCard', result))).toEqual({ title, message });
  });
});
