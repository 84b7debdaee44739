/*
 * Drives the whole bid screen as staff would, with a faked service and an in-memory card
 * processor, and checks what is shown and which bid requests go out. Most tests load a bidder and
 * an item first, then type an amount, choose how to pay and submit. Together they cover the
 * minimum bid, the card on file, a changed card, cash, the buy-it-now choice, resending after no
 * answer and a person without an account. The request bodies and their Idempotency-Key headers are
 * the main evidence, as a double or altered bid would show there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type FakeRoute } from '@/flow/testing/fakeService';
import { cardProcessorDouble } from '@/platform/cardProcessor/memory';
import {
  ADA,
  ADA_SENT,
  E,
  enterPerson,
  type FakeEntryService,
  settle,
  showEntryScreen,
  typeCard,
} from '@/screens/fundraising/testing/entryScreen';
import type { EventRecord } from '@/store/types';

import { SubmitSilentAuctionBid } from './SubmitSilentAuctionBid';

const EVENT: EventRecord = {
  name: 'Gala',
  eventURL: 'gala',
  stripeKey: 'pk_test_gala',
  creditCardEnabled: true,
  ccRequiredForBidConfirm: true,
  requireUserAddress: false,
};
/**
 * Has a default card on file, so the card view offers the card ending 4242 instead of starting
 * with an empty card form.
 */
const BIDDER = {
  ...ADA,
  cardRequired: false,
  addressRequired: false,
  cards: { stripeCards: [{ defaultCard: true, last4: '4242' }] },
};
/**
 * The figures fix the limits the tests type against: the lowest bid is 150 + 10 = 160, and from
 * 500 the payment choice appears.
 */
const JERSEY = {
  itemName: 'Jersey',
  startingBid: 100,
  currentBid: 150,
  bidIncrement: 10,
  buyItNow: 500,
};

/**
 * The caller's routes are spread last, so a test can replace the default bid answer under the same
 * key; the event's fields are overridden in the same way.
 */
function show(event: Partial<EventRecord> = {}, routes: Record<string, FakeRoute> = {}) {
  return showEntryScreen(
    <SubmitSilentAuctionBid />,
    {
      [`GET ${E}/loaduser/bidder/101/module/auction`]: () => ({ data: BIDDER }),
      [`GET ${E}/module/auction/prices/item/A02`]: () => ({ data: JERSEY }),
      [`POST ${E}/submitBids`]: () => ({ data: { message: 'Bid placed for bidder #101.' } }),
      ...routes,
    },
    { ...EVENT, ...event },
    '$',
  );
}

/**
 * Leaving the person field starts the bidder lookup and the typed code starts the item lookup;
 * settle lets both answers land. An amount typed before that would be judged without the item's
 * minimum.
 */
async function bidderAndItem(number = '101', code = 'A02') {
  enterPerson(number);
  fireEvent.changeText(screen.getByLabelText('Item Code'), code);
  await settle();
}

const amount = (text: string) => fireEvent.changeText(screen.getByLabelText('Amount'), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
const bids = (service: FakeEntryService) => service.calls(`POST ${E}/submitBids`);

// More than one test expects the token tok_memory_1, so the double has to start afresh before each
// of them.
beforeEach(() => cardProcessorDouble.reset());

describe('SubmitSilentAuctionBid', () => {
  it('lists the found bidder and item; a bid below the minimum says so and sends nothing', async () => {
    const service = show();
    await bidderAndItem();
    expect(screen.getByText('Name : Ada Moss')).toBeTruthy();
    expect(screen.queryByLabelText('Bidder Email')).toBeNull();
    expect(screen.getByText('Buy It Now Price : $500.00')).toBeTruthy();
    // The bid to beat, and the lowest bid taken as the amount's hint.
    expect(screen.getByText('Current bid $150.00 · next bid from $160.00')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.placeholder).toBe('From $160.00');
    // One below the minimum of 160, so the message names the increment of $10 and the submit that
    // follows must send nothing.
    amount('159');
    expect(
      screen.getByText(
        'This bid is below the minimum bid amount, Bids for this item must be placed in increments of at least $10.',
      ),
    ).toBeTruthy();
    submit();
    await settle();
    expect(bids(service)).toHaveLength(0);
  });

  it('pays with the card on file: one request for two taps, a null token and a key', async () => {
    const service = show(
      {},
      {
        // The delay keeps the first request unanswered while the second tap comes; with an
        // immediate answer the test would say less about double taps.
        [`POST ${E}/submitBids`]: () => ({ data: { message: 'Bid placed.' }, delayMs: 20 }),
      },
    );
    await bidderAndItem();
    amount('160');
    expect(
      screen.getByText('Would you like to pay with your card ending ************4242?'),
    ).toBeTruthy();
    submit();
    submit();
    // Waits 40 ms, longer than the 20 ms answer, so a second request would have been recorded by
    // now as well.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
    expect(bids(service)).toHaveLength(1);
    // The null token is sent explicitly: it marks payment with the card on file, whereas a cash
    // bid has no stripeToken field.
    expect(bids(service)[0]!.body).toEqual({
      ...ADA_SENT,
      paymenttype: 'CC',
      itemCode: 'A02',
      amount: '160',
      stripeToken: null,
    });
    expect(bids(service)[0]!.headers['Idempotency-Key']).toBeTruthy();
    const alert = screen.getByLabelText('Success');
    expect(within(alert).getByText('Bid placed.')).toBeTruthy();
  });

  it('sends a changed card as a new token, and "CANCEL" brings the offer back', async () => {
    const service = show();
    await bidderAndItem();
    amount('160');
    // Changes and cancels once to see the offer return, then changes again, so the card typed next
    // goes through a form that was reopened.
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.getByText(/^Would you like to pay/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    typeCard();
    submit();
    await settle();
    expect(bids(service).map((r) => (r.body as { stripeToken: unknown }).stripeToken)).toEqual([
      'tok_memory_1',
    ]);
  });

  it('goes plain when cards are not required, with "CASH" and no token', async () => {
    // Cards stay enabled here; 160 is below the buy-it-now price of 500 and the event does not
    // require a card to bid, so only the plain Submit shows.
    const service = show({ ccRequiredForBidConfirm: false });
    await bidderAndItem();
    amount('160');
    expect(screen.queryByText(/^Would you like to pay/)).toBeNull();
    submit();
    await settle();
    expect(bids(service)[0]!.body).toEqual({
      ...ADA_SENT,
      paymenttype: 'CASH',
      itemCode: 'A02',
      amount: '160',
    });
  });

  it('offers Credit Card and Cash at the buy-it-now price; Cash shows the plain Submit', async () => {
    const service = show({ ccRequiredForBidConfirm: false });
    await bidderAndItem();
    // Exactly the buy-it-now price is enough to bring up the choice, which starts on Credit Card.
    amount('500');
    expect(screen.getByRole('radio', { name: 'Credit Card' })).toBeChecked();
    expect(screen.getByText(/^Would you like to pay/)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    expect(screen.queryByText(/^Would you like to pay/)).toBeNull();
    // Dropping to 200 takes the choice away, and coming back to 500 starts it on Credit Card
    // again: the earlier Cash is not remembered.
    amount('200');
    amount('500');
    expect(screen.getByRole('radio', { name: 'Credit Card' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    submit();
    await settle();
    expect(bids(service)[0]!.body).toMatchObject({ paymenttype: 'CASH', amount: '500' });
  });

  it('after no answer resends the same bid exactly; a corrected amount or an answer takes a new key', async () => {
    // The first two requests throw, standing for a lost answer, and later ones get a 400. The
    // difference matters: without an answer the bid may have been taken, while a refusal settles
    // it.
    let answers = 0;
    const service = show(
      { ccRequiredForBidConfirm: false },
      {
        [`POST ${E}/submitBids`]: () => {
          answers += 1;
          if (answers <= 2) throw new Error('network down');
          return { status: 400, data: { errorMessage: 'Bid refused' } };
        },
      },
    );
    await bidderAndItem();
    amount('160');
    submit();
    await settle();
    expect(within(screen.getByLabelText('Failed')).getByText('Something Wrong...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Nothing was changed since the lost answer, so this is the same bid again and must carry the
    // same key, which lets a service recognise the repeat.
    submit();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    amount('170');
    submit();
    await settle();
    // The 160 may have been taken: staff hear of it before the 170 goes, and choose.
    const notice = screen.getByLabelText('No answer');
    expect(within(notice).getByText(/^The last bid, \$160\.00 on /)).toBeTruthy();
    // Setting the unanswered 160 aside sends the 170 without another press of Submit; its refusal
    // is the alert checked next.
    fireEvent.press(within(notice).getByRole('button', { name: 'Set it aside' }));
    await settle();
    expect(within(screen.getByLabelText('Failed')).getByText('Bid refused')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The 170 was answered with a refusal, so sending it once more counts as a new bid although
    // the amount is the same.
    submit();
    await settle();
    const sent = bids(service);
    expect(sent.map((r) => (r.body as { amount: string }).amount)).toEqual([
      '160',
      '160',
      '170',
      '170',
    ]);
    const keys = sent.map((r) => r.headers['Idempotency-Key']);
    expect(keys[1]).toBe(keys[0]);
    // Four requests share three keys: one for both 160s, one for the first 170 and one for the
    // second.
    expect(new Set(keys).size).toBe(3);
    // The refusal leaves the screen as it was.
    expect(screen.getByText('Name : Ada Moss')).toBeTruthy();
  });

  it('a new person found by nobody: blank names send nothing; typed details, address and card go', async () => {
    const service = show(
      { requireUserAddress: true },
      {
        // The path holds the address without the typed spaces and with "@" encoded as %40, so the
        // lookup must trim and encode before it asks.
        [`GET ${E}/loaduser/new%40example.org/module/auction`]: () => ({
          status: 404,
          data: { errorMessage: 'User not found' },
        }),
      },
    );
    fireEvent.changeText(screen.getByLabelText('Bidder Email'), ' new@example.org ');
    fireEvent(screen.getByLabelText('Bidder Email'), 'blur');
    fireEvent.changeText(screen.getByLabelText('Item Code'), 'A02');
    await settle();
    expect(screen.getByText('User Does Not Exists. Account Will be created.')).toBeTruthy();
    amount('160');
    typeCard();
    // Amount and card are filled in, but the names and address are not; this submit has to stop at
    // the field messages.
    submit();
    await settle();
    expect(bids(service)).toHaveLength(0);
    expect(screen.getByText('First name is required.')).toBeTruthy();
    expect(screen.getByText('Address 1 required')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Bidder Cell'), '(207) 555-0142');
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Nia');
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Ray');
    fireEvent.changeText(screen.getByLabelText('Address Line 1'), '1 Main St');
    fireEvent.changeText(screen.getByLabelText('City'), 'Bath');
    fireEvent.changeText(screen.getByLabelText('State'), 'ME');
    fireEvent.changeText(screen.getByLabelText('Zip Code'), '04530');
    submit();
    await settle();
    // The cell number goes out as digits only, and the address line left blank goes as null
    // instead of being dropped.
    expect(bids(service).map((r) => r.body)).toEqual([
      {
        email: 'new@example.org',
        countryCode: 'US',
        cellNumber: '2075550142',
        firstName: 'Nia',
        lastName: 'Ray',
        paymenttype: 'CC',
        itemCode: 'A02',
        amount: '160',
        stripeToken: 'tok_memory_1',
        address1: '1 Main St',
        address2: null,
        city: 'Bath',
        stateName: 'ME',
        zipCode: '04530',
      },
    ]);
  });
});
