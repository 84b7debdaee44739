/*
 * Checks the pure rules behind a raffle sale, without rendering a screen or sending a request. The
 * cases follow a sale in order: settings become picker labels and ids, the event and the choice
 * give the payment type, a set of flags gives the path, and the person's copied details give the
 * request body.
 */
import { staffAnswer } from '@/api/typedOperations';
import type { PersonCopy } from '@/screens/fundraising/paymentSelection/paymentRules';
import { response } from '@/screens/fundraising/testing/answers';

import {
  packageLabel,
  saleBody,
  type SaleDecision,
  salePath,
  salePaymentType,
  ticketPackageOptions,
} from './saleRules';

describe('raffle packages', () => {
  // The price is grouped in thousands and its fraction is kept as it is: 1250000.5 becomes
  // 1,250,000.5 and isn't padded to two decimals.
  it.each([
    [{ id: 1, numberOfTickets: 5, price: 20 }, '$', '5 Ticket For $20'],
    [{ id: 2, numberOfTickets: 5, price: 2500 }, '$', '5 Ticket For $2,500'],
    [{ id: 3, numberOfTickets: 50, price: 1250000.5 }, '€', '50 Ticket For €1,250,000.5'],
  ])('labels %j with %s as %s', (pkg, symbol, label) => {
    expect(packageLabel(pkg, symbol)).toBe(label);
  });

  // The middle entry has no id, so it must drop out of labels and options together. The two arrays
  // have to stay aligned, because a chosen id is turned into its label by position.
  it('keeps the settings order and offers the package ids', () => {
    const settings = {
      ticketPackages: [
        { id: 7, numberOfTickets: 1, price: 5 },
        { numberOfTickets: 2, price: 9 },
        { id: 'p9', numberOfTickets: 12, price: 40 },
      ],
    };
    expect(ticketPackageOptions(staffAnswer('doGetSettings', response(settings)), '£')).toEqual({
      labels: ['1 Ticket For £5', '12 Ticket For £40'],
      options: [7, 'p9'],
    });
  });

  it.each([undefined, null, '', {}, { ticketPackages: 'none' }])(
    'offers nothing for the answer %j',
    (settings) => {
      // Settings that are missing, or whose ticketPackages isn't a list, must give two empty
      // arrays and not throw.
      const answer = staffAnswer('doGetSettings', response(settings));
      expect(ticketPackageOptions(answer, '$')).toEqual({ labels: [], options: [] });
    },
  );
});

describe('the payment type a sale goes with', () => {
  it.each([
    [{ creditCardEnabled: true, stripeKey: 'pk_1' }, 'CC', 'CC'],
    [{ creditCardEnabled: true, stripeKey: 'pk_1' }, 'CASH', 'CASH'],
    [{ creditCardEnabled: true, stripeKey: '' }, 'CC', 'CASH'],
    // cards off: only a plain Submit shows, so no card is charged even with a key present
    [{ creditCardEnabled: false, stripeKey: 'pk_1' }, 'CC', 'CASH'],
  ] as const)('%j choosing %s sends %s', (event, chosen, sent) => {
    expect(salePaymentType(event, chosen)).toBe(sent);
  });
});

describe('sellTicketsBid paths', () => {
  // Passes every check of the card path. Each row below overrides only the fields it names, so a
  // different result comes from that change alone.
  const ready: SaleDecision = {
    paymentType: 'CC',
    hasStripeKey: true,
    cardFormShown: true,
    cardNotOnFile: true,
    changeCard: false,
    packageChosen: true,
    staffDetailsValid: true,
    addressReady: true,
    phoneGiven: true,
    firstName: true,
    lastName: true,
  };
  // The card path asks for staffDetailsValid, while cash ignores that flag and asks for a phone
  // and both names. That is why invalid details stop a card sale but still give 'cash' in the
  // e-mail row.
  it.each<[string, Partial<SaleDecision>, string]>([
    ['a new card for a person without one', {}, 'newCard'],
    ['a changed card', { cardNotOnFile: false, changeCard: true }, 'newCard'],
    ['the card on file', { cardNotOnFile: false, cardFormShown: false }, 'cardOnFile'],
    ['no package', { packageChosen: false }, 'none'],
    ['an incomplete person by card', { staffDetailsValid: false }, 'none'],
    ['an address missing', { addressReady: false }, 'none'],
    ['cash with an invalid e-mail', { paymentType: 'CASH', staffDetailsValid: false }, 'cash'],
    ['cash without a cell number', { paymentType: 'CASH', phoneGiven: false }, 'none'],
    ['cash without a last name', { paymentType: 'CASH', lastName: false }, 'none'],
    ['cash without a package', { paymentType: 'CASH', packageChosen: false }, 'none'],
  ])('%s', (_name, change, path) => {
    expect(salePath({ ...ready, ...change })).toBe(path);
  });
});

it('builds the sale body with nulls for what was never given and no item code', () => {
  const person = {
    userData: null,
    bidderNumberValue: '',
    emailValue: 'not-an-email',
    email: false,
    phone: '2075550123',
    countryPhone: 'US',
    phoneNumber: true,
    firstNameValue: 'Rosa',
    lastNameValue: '',
    firstName: true,
    lastName: false,
  } satisfies PersonCopy;
  // The e-mail is sent even though its valid flag is false, while the last name that was never
  // given goes out as null. The package is named by raffleTicketId, so the body has no itemCode.
  expect(saleBody({ person, paymenttype: 'CASH', stripeToken: null, raffleTicketId: 7 })).toEqual({
    email: 'not-an-email',
    countryCode: 'US',
    cellNumber: '2075550123',
    firstName: 'Rosa',
    lastName: null,
    paymenttype: 'CASH',
    stripeToken: null,
    raffleTicketId: 7,
  });
});
