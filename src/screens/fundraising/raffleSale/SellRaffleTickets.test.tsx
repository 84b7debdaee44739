/*
 * Exercises the raffle sale screen from the choice of a package to the posted sale, against a fake
 * service whose routes answer by method and path. Each test renders through `show`, works the
 * screen by its labels and buttons, lets pending work finish with `settle`, and then reads the
 * recorded `sellTickets` requests or what the screen shows. The card processor double is shared by
 * the tests, so it is reset before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type FakeRoute } from '@/flow/testing/fakeService';
import { cardProcessorDouble } from '@/platform/cardProcessor/memory';
import {
  ADA,
  E,
  enterPerson,
  type FakeEntryService,
  settle,
  showEntryScreen,
  typeCard,
} from '@/screens/fundraising/testing/entryScreen';
import type { EventRecord } from '@/store/types';

import { SellRaffleTickets } from './SellRaffleTickets';

const EVENT: EventRecord = {
  eventURL: 'gala',
  stripeKey: 'pk_test_gala',
  creditCardEnabled: true,
  requireUserAddress: false,
};
/**
 * Position and id differ on purpose-built entries: picker index 0 is id 1 and index 1 is id 5, so
 * a sale that sent the index instead of the id would fail. The price 2500 also brings the
 * thousands separator into the label.
 */
const SETTINGS = {
  ticketPackages: [
    { id: 1, numberOfTickets: 1, price: 5 },
    { id: 5, numberOfTickets: 5, price: 2500 },
  ],
};
const HOLDER = {
  ...ADA,
  availableTickets: 3,
  cards: { stripeCards: [{ defaultCard: true, last4: '4242' }] },
};

/**
 * Both arguments are spread last, so a test replaces a default event field or a default route by
 * naming the same key.
 */
function show(event: Partial<EventRecord> = {}, routes: Record<string, FakeRoute> = {}) {
  return showEntryScreen(
    <SellRaffleTickets />,
    {
      'GET events/gala/raffle/settings': () => ({ data: SETTINGS }),
      [`GET ${E}/loaduser/bidder/101/module/raffle`]: () => ({ data: HOLDER }),
      // The delayed answer keeps the sale under way for a moment, which leaves room for a second
      // press before it ends.
      [`POST ${E}/sellTickets`]: () => ({
        data: { message: '5 raffle tickets sold.' },
        delayMs: 10,
      }),
      ...routes,
    },
    { ...EVENT, ...event },
    '$',
  );
}

/**
 * `index` is the position in the picker, not the package id. The packages come with the settings
 * answer, so the screen must settle before the picker is opened.
 */
async function choosePackage(index: number) {
  await settle();
  fireEvent.press(screen.getByRole('button', { name: /^Number of tickets/ }));
  fireEvent(screen.getByLabelText('Raffle ticket packages'), 'valueChange', String(index), index);
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

function typeNewPerson(email: string) {
  fireEvent.changeText(screen.getByLabelText('Bidder Email'), email);
  fireEvent.changeText(screen.getByLabelText('Bidder Cell'), '2075550123');
  fireEvent.changeText(screen.getByLabelText('First Name'), 'Rosa');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lane');
}

const sales = (service: FakeEntryService) => service.calls(`POST ${E}/sellTickets`);
/**
 * What a sale sends for `typeNewPerson`, apart from the e-mail, which varies by test. The country
 * code is not typed; the form supplies it.
 */
const TYPED = { countryCode: 'US', cellNumber: '2075550123', firstName: 'Rosa', lastName: 'Lane' };

beforeEach(() => cardProcessorDouble.reset());

describe('SellRaffleTickets', () => {
  it('sells a chosen package in cash to a typed-in person whose e-mail is malformed', async () => {
    const service = show();
    expect(
      screen.getByText('Please enter the number of tickets you would like to submit.'),
    ).toBeTruthy();
    await choosePackage(1);
    expect(screen.getByText('5 Ticket For $2,500')).toBeTruthy();
    // The cash branch of `salePath` asks for a package, phone, both names and a ready address, but
    // not for valid staff details, so this address does not stop the sale.
    typeNewPerson('rosa@nowhere');
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Nothing settles between the two presses, so the second meets a sale still under way and must
    // not post another.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle(30);
    expect(sales(service)).toHaveLength(1);
    expect(sales(service)[0]!.body).toEqual({
      ...TYPED,
      email: 'rosa@nowhere',
      paymenttype: 'CASH',
      stripeToken: null,
      raffleTicketId: 5,
    });
    expect(sales(service)[0]!.headers['Idempotency-Key']).toBeTruthy();
    expect(
      within(screen.getByLabelText('Success')).getByText('5 raffle tickets sold.'),
    ).toBeTruthy();
  });

  // Without a choice `raffleTicketValue` stays null, `salePath` gives "none" and the sale stops
  // before any request, although the person is complete.
  it('sends nothing without a package', async () => {
    const service = show();
    await settle();
    typeNewPerson('rosa@example.net');
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(sales(service)).toHaveLength(0);
  });

  // No radio is pressed in either row: `salePaymentType` itself returns "CASH" when the key is
  // empty or cards are off.
  it.each<[string, Partial<EventRecord>]>([
    ['cards are off although a key is set', { creditCardEnabled: false }],
    ['the event has no card key', { stripeKey: '' }],
  ])('sells for cash when %s', async (_name, event) => {
    const service = show(event);
    await choosePackage(0);
    typeNewPerson('rosa@example.net');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle(30);
    expect(sales(service)[0]!.body).toMatchObject({ paymenttype: 'CASH', stripeToken: null });
  });

  // No person is entered, so no sale can go out. The choice still turns, because that happens
  // while the submit begins, before `salePath` judges the details.
  it('without a card key the choice turns to "Cash" on submit', async () => {
    show({ stripeKey: '' });
    await choosePackage(0);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'Cash', checked: true })).toBeTruthy();
  });

  it('sells to a looked-up holder with the card on file: "CC" and a null token', async () => {
    const service = show();
    await choosePackage(0);
    enterPerson('101');
    await settle();
    expect(screen.getByText('Available Tickets  : 3 ')).toBeTruthy();
    expect(
      screen.getByText('Would you like to pay with your card ending ************4242 ?'),
    ).toBeTruthy();
    // The offer's own button is named in capitals. With a card on file and no change asked for,
    // `salePath` gives "cardOnFile", so `cardStep` is skipped and the token stays null.
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await settle(30);
    expect(sales(service)[0]!.body).toMatchObject({
      email: 'ada@example.org',
      paymenttype: 'CC',
      stripeToken: null,
      raffleTicketId: 1,
    });
  });

  it('charges a new card for a buyer without one and shows a refusal as "Error"', async () => {
    const service = show(
      {},
      {
        [`POST ${E}/sellTickets`]: () => ({
          status: 402,
          data: { errorMessage: 'Your card was declined.' },
        }),
      },
    );
    await choosePackage(0);
    typeNewPerson('rosa@example.net');
    typeCard();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle(30);
    const body = sales(service)[0]!.body as { stripeToken: string; paymenttype: string };
    expect(body.paymenttype).toBe('CC');
    // Only a non-blank token is required, so the test does not depend on how the double forms its
    // tokens.
    expect(body.stripeToken).toMatch(/\S/);
    expect(
      within(screen.getByLabelText('Error')).getByText('Your card was declined.'),
    ).toBeTruthy();
  });
});
