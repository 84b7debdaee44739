/*
 * Drives the bidder registration screen through registering a new person, updating a known
 * bidder's details and changing a bidder's card, and checks what reaches the fake service. A
 * lookup by number or e-mail comes first, and what it finds shapes what the screen offers. Several
 * tests leave a card change without an answer: the same change sent again must keep its token and
 * idempotency key, while another card or another bidder makes a new change.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type FakeRoute } from '@/flow/testing/fakeService';
import { cardProcessorDouble } from '@/platform/cardProcessor/memory';
import {
  E,
  enterPerson,
  press,
  settle,
  showEntryScreen,
  typeCard,
} from '@/screens/fundraising/testing/entryScreen';

import { BidderRegistration } from './BidderRegistration';

const CARD = { defaultCard: true, last4: '4444' };
/**
 * The null last name is what makes the screen offer Update for this bidder. The same card stands
 * under both `cards` and `linkedCard`, so a test that changes the saved card replaces both.
 */
const BIDDER = {
  firstName: 'Morgan',
  lastName: null,
  email: 'morgan@example.org',
  phonenumber: '2075550199',
  countryCode: 'US',
  cardRequired: false,
  addressRequired: false,
  cards: { stripeCards: [CARD] },
  linkedCard: { stripeCards: [CARD] },
};

// The card change's path holds the new token, which no fixed route can name.
const CARD_CHANGE = new RegExp(`^PUT ${E}/bidder/\\d+/creditCard/`);

/**
 * The answer to a card change is a parameter of its own because it is found by pattern; the other
 * routes are replaced by key through `routes`.
 */
function show(
  routes: Record<string, FakeRoute> = {},
  changeCard: FakeRoute = () => ({ data: { last4: '4242' } }),
) {
  const fixed: Record<string, FakeRoute> = {
    [`GET ${E}/loaduser/bidder/111/module/fundANeed`]: () => ({ data: BIDDER }),
    // A second bidder with the same saved card but another e-mail, for the test that moves from
    // one bidder to the next.
    [`GET ${E}/loaduser/bidder/112/module/fundANeed`]: () => ({
      data: { ...BIDDER, email: 'kim@example.org' },
    }),
    [`GET ${E}/loaduser/morgan%40example.org/module/fundANeed`]: () => ({ data: BIDDER }),
    // The e-mail is percent-encoded in the path, so the route key must spell "@" as %40. The 404
    // is the answer that leads to a new account.
    [`GET ${E}/loaduser/new%40example.net/module/fundANeed`]: () => ({
      status: 404,
      data: { errorMessage: 'User not found' },
    }),
    [`POST ${E}/newBidderNumber`]: () => ({ data: { message: 'Registered as bidder 112.' } }),
    // The default is a refusal, so a test that wants an update to succeed has to pass its own
    // route.
    [`PUT ${E}/updateBidderNumber`]: () => ({
      status: 404,
      data: { errorMessage: 'Bidder Not Found to Update.' },
    }),
    ...routes,
  };
  return showEntryScreen(
    <BidderRegistration />,
    new Proxy(fixed, {
      // A fixed route wins, then the card change pattern; any other key reads as undefined. The
      // pattern works only while routes are read by key from this object: a spread or a listing of
      // the keys would yield the fixed routes alone.
      get: (target, key: string) => target[key] ?? (CARD_CHANGE.test(key) ? changeCard : undefined),
    }),
    { eventURL: 'gala', stripeKey: 'pk_test_gala', requireUserAddress: false },
  );
}

async function lookUp(field: 'Bidder Number' | 'Bidder Email', text: string) {
  enterPerson(text, field);
  await settle();
}

beforeEach(() => cardProcessorDouble.reset());

describe('BidderRegistration', () => {
  it('registers a new person with a new card, naming the cell number phoneNumber', async () => {
    const service = show();
    await lookUp('Bidder Email', 'new@example.net');
    expect(screen.getByText('User Does Not Exists. Account Will be created.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Bidder Cell'), '2075550188');
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Noor');
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Haddad');
    // The details are complete but no card has been typed, so this first submit must post nothing.
    press('Submit');
    await settle();
    expect(service.calls(`POST ${E}/newBidderNumber`)).toHaveLength(0);
    typeCard();
    press('Submit');
    await settle();
    const [sent] = service.calls(`POST ${E}/newBidderNumber`);
    // The names of the cell number differ between requests: the lookup answers with `phonenumber`,
    // the raffle sale posts `cellNumber`, and this body needs `phoneNumber`. The token need only
    // be non-blank.
    expect(sent!.body).toEqual({
      email: 'new@example.net',
      countryCode: 'US',
      phoneNumber: '2075550188',
      firstName: 'Noor',
      lastName: 'Haddad',
      paymenttype: 'CC',
      stripeToken: expect.stringMatching(/\S/),
    });
    expect(sent!.headers['Idempotency-Key']).toBeTruthy();
    expect(
      within(screen.getByLabelText('Success')).getByText('Registered as bidder 112.'),
    ).toBeTruthy();
  });

  it('offers Update for a bidder missing a last name; a refusal stays on the screen', async () => {
    const service = show();
    await lookUp('Bidder Number', '111');
    expect(screen.getByText(/^Morgan has a card ending in 4444 saved/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Reyes');
    press('Update');
    await settle();
    // An update carries the person alone, with no payment type or token. The number comes from the
    // looked-up record, and only the last name was typed.
    expect(service.calls(`PUT ${E}/updateBidderNumber`)[0]!.body).toEqual({
      email: 'morgan@example.org',
      countryCode: 'US',
      phoneNumber: '2075550199',
      firstName: 'Morgan',
      lastName: 'Reyes',
    });
    fireEvent.press(within(screen.getByLabelText('Failed')).getByRole('button', { name: 'OK' }));
    // Update is still offered once the notice is closed, so staff can try again without a new
    // lookup.
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  it('changes the card of a bidder number, the token in the path; the notice names the new card', async () => {
    // The lookup route reads this variable at each call, so the first lookup reports 4444 and the
    // refresh after the change reports whatever was put here since.
    let card = CARD;
    const service = show(
      {
        [`GET ${E}/loaduser/bidder/111/module/fundANeed`]: () => ({
          data: { ...BIDDER, cards: { stripeCards: [card] }, linkedCard: { stripeCards: [card] } },
        }),
      },
      () => {
        // Swapped before the answer is returned, so the refresh that follows the change already
        // finds the new card.
        card = { defaultCard: true, last4: '4242' };
        return { data: { last4: '4242' } };
      },
    );

    await lookUp('Bidder Number', '111');
    expect(screen.getByText(/has a card ending in 4444 saved/)).toBeTruthy();
    press('change credit card?');
    // Asking for a change takes the saved-card notice away while the new card is typed.
    expect(screen.queryByText(/has a card ending in/)).toBeNull();
    typeCard();
    press('Change Card');
    await settle();
    const change = service.requests.find((r) => r.method === 'PUT');
    // The last segment is the token; the pattern asks only that it is there and holds no slash.
    expect(change?.path).toMatch(/^events\/gala\/staff\/bidder\/111\/creditCard\/[^/]+$/);
    expect(screen.getByLabelText('Success')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText(/^Morgan has a card ending in 4242 saved/)).toBeTruthy();
  });

  it('a refresh after the change that gets no answer keeps the bidder on screen', async () => {
    // Counts the calls so that the first lookup is answered and the second, the refresh after the
    // change, is rejected.
    let lookups = 0;
    show({
      [`GET ${E}/loaduser/bidder/111/module/fundANeed`]: () =>
        ++lookups === 1 ? { data: BIDDER } : Promise.reject(new Error('offline')),
    });
    await lookUp('Bidder Number', '111');
    press('change credit card?');
    typeCard();
    press('Change Card');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(lookups).toBe(2);
    // The change succeeded, but the refresh brought no new record, so the one already held stays
    // and still names 4444. Dropping the bidder here would look like a failed lookup.
    expect(screen.getByText(/has a card ending in 4444 saved/)).toBeTruthy();
    expect(screen.queryByText('Bidder not found')).toBeNull();
  });

  it('after no answer, the same card for the same bidder goes again with the same token and key', async () => {
    // The route reads this flag when it is called, so setting it later lets the next change
    // through without rendering the screen again.
    let answered = false;
    const service = show({}, () =>
      answered ? { data: { message: 'Card changed.' } } : Promise.reject(new Error('offline')),
    );
    await lookUp('Bidder Number', '111');
    press('change credit card?');
    typeCard();
    press('Change Card');
    await settle();
    fireEvent.press(within(screen.getByLabelText('Failed')).getByRole('button', { name: 'OK' }));
    answered = true;
    // The card form opens empty again: the same card typed again is the same change.
    press('change credit card?');
    typeCard();
    press('Change Card');
    await settle();
    const [first, second] = service.requests.filter((r) => r.method === 'PUT');
    // The path holds both the bidder number and the token, so equal paths prove that neither
    // changed. With the same key as well, the service can recognize the second request as a repeat
    // of the first.
    expect(second!.path).toBe(first!.path);
    expect(second!.headers['Idempotency-Key']).toBe(first!.headers['Idempotency-Key']);
    expect(within(screen.getByLabelText('Success')).getByText('Card changed.')).toBeTruthy();
  });

  it('after no answer, another card for the same bidder is a new change', async () => {
    let answered = false;
    const service = show({}, () =>
      answered ? { data: { message: 'Card changed.' } } : Promise.reject(new Error('offline')),
    );
    await lookUp('Bidder Number', '111');
    press('change credit card?');
    typeCard();
    press('Change Card');
    await settle();
    fireEvent.press(within(screen.getByLabelText('Failed')).getByRole('button', { name: 'OK' }));
    answered = true;
    press('change credit card?');
    // This number ends in 4444, like the saved card, so the 4242 in the question below can only
    // mean the card of the unanswered change.
    typeCard('5555 5555 5555 4444');
    press('Change Card');
    await settle();
    expect(
      screen.getByText(
        'The last card change for bidder #111 by card ending 4242, got no answer. It may have gone through.',
      ),
    ).toBeTruthy();
    // The new change waits for this choice; setting the old one aside lets it go out.
    press('Set it aside');
    await settle();
    const [first, second] = service.requests.filter((r) => r.method === 'PUT');
    expect(second!.path).toMatch(/\/bidder\/111\//);
    // The bidder is the same, so a different path means a different token.
    expect(second!.path).not.toBe(first!.path);
    expect(second!.headers['Idempotency-Key']).not.toBe(first!.headers['Idempotency-Key']);
  });

  it('after no answer, a change for another bidder is a new one, with its own card and key', async () => {
    let answered = false;
    const service = show({}, () =>
      answered ? { data: { message: 'Card changed.' } } : Promise.reject(new Error('offline')),
    );
    await lookUp('Bidder Number', '111');
    press('change credit card?');
    typeCard();
    press('Change Card');
    await settle();
    fireEvent.press(within(screen.getByLabelText('Failed')).getByRole('button', { name: 'OK' }));
    answered = true;
    await lookUp('Bidder Number', '112');
    press('change credit card?');
    typeCard('5555 5555 5555 4444');
    press('Change Card');
    await settle();
    // The question comes up even though bidder 112 is now on screen, because the unanswered change
    // of 111 is still open.
    press('Set it aside');
    await settle();
    const [first, second] = service.requests.filter((r) => r.method === 'PUT');
    expect(first!.path).toMatch(/\/bidder\/111\//);
    expect(second!.path).toMatch(/\/bidder\/112\//);
    // Whole paths would differ by the bidder number anyway, so the last segment, the token, is
    // compared by itself.
    expect(second!.path.split('/').at(-1)).not.toBe(first!.path.split('/').at(-1));
    expect(second!.headers['Idempotency-Key']).not.toBe(first!.headers['Idempotency-Key']);
  });

  // The path of a card change needs a bidder number, and a lookup by e-mail gives none here, so
  // the change fails on the screen.
  it('a bidder found by e-mail only has no number to change the card of', async () => {
    const service = show();
    await lookUp('Bidder Email', 'morgan@example.org');
    press('change credit card?');
    typeCard();
    press('Change Card');
    await settle();
    expect(within(screen.getByLabelText('Failed')).getByText('Something went wrong.')).toBeTruthy();
    // Looks through every recorded request, whatever its method, to show that the failure came
    // before anything was sent.
    expect(service.requests.some((r) => r.path.includes('creditCard'))).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Closing the failure brings the saved-card notice back, with the bidder still held.
    expect(screen.getByText(/has a card ending in/)).toBeTruthy();
  });
});
