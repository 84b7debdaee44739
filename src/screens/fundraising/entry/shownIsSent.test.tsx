// Every fundraising screen sends the person and address its fields show, whatever lookups came
// before: each sequence ends with a Submit whose body is compared with the fields on screen.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { FakeRoute } from '@/flow/testing/fakeService';
import { cardProcessorDouble } from '@/platform/cardProcessor/memory';
import { SubmitSilentAuctionBid } from '@/screens/fundraising/bid/SubmitSilentAuctionBid';
import { SubmitPledge } from '@/screens/fundraising/pledge/SubmitPledge';
import { SellRaffleTickets } from '@/screens/fundraising/raffleSale/SellRaffleTickets';
import { SubmitRaffleTickets } from '@/screens/fundraising/raffleSubmit/SubmitRaffleTickets';
import { BidderRegistration } from '@/screens/fundraising/registration/BidderRegistration';
import {
  E,
  enterPerson,
  type FakeEntryService,
  press,
  settle,
  showEntryScreen,
  typeCard,
} from '@/screens/fundraising/testing/entryScreen';
import type { EventRecord } from '@/store/types';

/**
 * The record a lookup of 101 or of his e-mail returns. Its addressRequired of false is what takes
 * the address fields off the screen in the address sequence, and its 5 available tickets cover the
 * 2 that the raffle submission asks for.
 */
const TOMASZ = {
  firstName: 'Tomasz',
  lastName: 'Davis',
  email: 'tomasz@example.org',
  phonenumber: '2075550110',
  countryCode: 'US',
  availableTickets: 5,
  addressRequired: false,
  cards: { stripeCards: [] },
  linkedCard: { stripeCards: [] },
};

/**
 * One fundraising screen and what the shared sequences need to drive it: its module and submit
 * path for the fake routes, and the differences in how it is made ready and how its body names the
 * cell number.
 */
interface ScreenCase {
  name: string;
  element: ReactElement;
  module: string;
  submit: string;
  /** What the screen needs besides the person before its Submit sends. */
  prepare: () => Promise<void>;
  press: () => void;
  /** The body's name for the cell number. */
  cell: 'cellNumber' | 'phoneNumber';
  /** The screen sends without a valid cell number (the service judges the person). */
  sendsWithoutCell: boolean;
  event?: Partial<EventRecord>;
  routes?: Record<string, FakeRoute>;
}

/**
 * Settles between the two fields so that the item's answer is in before the amount is typed, and
 * the amount is judged with the item already held.
 */
async function typeItemAnd(amountLabel: string, amount: string, code: string) {
  fireEvent.changeText(screen.getByLabelText('Item Code'), code);
  await settle();
  fireEvent.changeText(screen.getByLabelText(amountLabel), amount);
}

const SCREENS: ScreenCase[] = [
  {
    name: 'SubmitSilentAuctionBid',
    element: <SubmitSilentAuctionBid />,
    module: 'auction',
    submit: 'submitBids',
    prepare: () => typeItemAnd('Amount', '150', 'A01'),
    press: () => press('Submit'),
    cell: 'cellNumber',
    sendsWithoutCell: false,
    routes: {
      [`GET ${E}/module/auction/prices/item/A01`]: () => ({ data: { itemName: 'Quilt' } }),
    },
  },
  {
    name: 'SellRaffleTickets',
    element: <SellRaffleTickets />,
    module: 'raffle',
    submit: 'sellTickets',
    // The ticket packages come from the raffle settings route, so the picker is opened only after
    // that answer has settled.
    prepare: async () => {
      await settle();
      fireEvent.press(screen.getByRole('button', { name: /^Number of tickets/ }));
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    },
    press: () => press('Submit'),
    cell: 'cellNumber',
    sendsWithoutCell: false,
    routes: {
      'GET events/gala/raffle/settings': () => ({
        data: { ticketPackages: [{ id: 1, numberOfTickets: 5, price: 20 }] },
      }),
    },
  },
  {
    name: 'SubmitRaffleTickets',
    element: <SubmitRaffleTickets />,
    module: 'raffle',
    submit: 'submitTickets',
    prepare: () => typeItemAnd('Tickets', '2', 'R01'),
    // This button's name is in lower case, unlike the other screens', which is why each case
    // presses its own.
    press: () => press('submit'),
    cell: 'cellNumber',
    sendsWithoutCell: true,
    routes: {
      [`GET ${E}/module/raffle/prices/item/R01`]: () => ({ data: { itemName: 'Hamper' } }),
    },
  },
  {
    name: 'SubmitPledge',
    element: <SubmitPledge />,
    module: 'fundANeed',
    submit: 'submitPledge',
    prepare: () => typeItemAnd('Amount', '150', 'F01'),
    press: () => press('Submit'),
    cell: 'cellNumber',
    sendsWithoutCell: false,
    routes: {
      [`GET ${E}/module/fundANeed/prices/item/F01`]: () => ({ data: { itemName: 'Books' } }),
    },
  },
  {
    name: 'BidderRegistration',
    element: <BidderRegistration />,
    module: 'fundANeed',
    submit: 'newBidderNumber',
    prepare: async () => typeCard(),
    press: () => press('Submit'),
    cell: 'phoneNumber',
    sendsWithoutCell: false,
    event: { stripeKey: 'pk_test_gala' },
  },
];

/**
 * Builds the person routes for the screen's own module. The case's routes and event values are
 * spread last, so they add to the shared ones and win over them where both set the same key.
 */
function show(c: ScreenCase, requireUserAddress: boolean) {
  const m = c.module;
  return showEntryScreen(
    c.element,
    {
      [`GET ${E}/loaduser/bidder/101/module/${m}`]: () => ({ data: TOMASZ }),
      [`GET ${E}/loaduser/bidder/999/module/${m}`]: () => ({
        status: 404,
        data: { errorMessage: 'Bidder not found' },
      }),
      [`GET ${E}/loaduser/tomasz%40example.org/module/${m}`]: () => ({ data: TOMASZ }),
      [`GET ${E}/loaduser/vic%40example.org/module/${m}`]: () => ({
        status: 404,
        data: { errorMessage: 'User not found' },
      }),
      [`POST ${E}/${c.submit}`]: () => ({ data: { message: 'Done.' } }),
      ...c.routes,
    },
    {
      eventURL: 'gala',
      creditCardEnabled: false,
      requireUserAddress,
      ...c.event,
    },
  );
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Settles after each value, so the lookups of a sequence run strictly one after another. Answers
 * that overlap are not the subject here.
 */
async function look(field: 'Bidder Number' | 'Bidder Email', text: string) {
  enterPerson(text, field);
  await settle();
}

const ADDRESS_LABELS = ['Address Line 1', 'Address Line 2', 'City', 'State', 'Zip Code'] as const;
/**
 * Paired with ADDRESS_LABELS by position, so both lists must keep the same order and length:
 * 'State' at index 3 goes with stateName at index 3.
 */
const ADDRESS_FIELDS = ['address1', 'address2', 'city', 'stateName', 'zipCode'] as const;

/** What an input shows ('' for none), or undefined when it isn't on screen. */
function shown(label: string): string | undefined {
  // The query gives null for a missing input instead of throwing, so a hidden field (undefined)
  // can be told from an empty one ('').
  const input = screen.queryByLabelText(label);
  return input ? String(input.props.value ?? '') : undefined;
}

/**
 * An empty field and one that isn't on screen both count as null, which is how the body is
 * expected to carry a value not given.
 */
const orNull = (text: string | undefined) => (text ? text : null);

/** The body's person and address fields as the screen shows them. */
function fieldsOnScreen(c: ScreenCase, address: boolean) {
  // The cell number is shown formatted but sent as digits, so (207) 555-0123 is compared as
  // 2075550123.
  const expected: Record<string, unknown> = {
    email: orNull(shown('Bidder Email')),
    firstName: orNull(shown('First Name')),
    lastName: orNull(shown('Last Name')),
    [c.cell]: orNull(shown('Bidder Cell')?.replace(/\D/g, '')),
  };
  // The address is compared only in sequences that ask for it. The other sequences put no claim on
  // the address keys of the body.
  if (address) {
    ADDRESS_LABELS.forEach((label, i) => (expected[ADDRESS_FIELDS[i]!] = orNull(shown(label))));
  }
  return expected;
}

function typePerson(firstName = 'Vic') {
  type('Bidder Email', 'vic@example.org');
  type('Bidder Cell', '2075550123');
  type('First Name', firstName);
  type('Last Name', 'Walkin');
}

function typeAddress() {
  // Each value ends in a blank on purpose: 'City of Vic ' is typed, and the address sequence
  // expects 'City of Vic' both on screen and in the body.
  ADDRESS_LABELS.forEach((label) => type(label, `${label} of Vic `));
}

interface Sequence {
  name: string;
  address?: boolean;
  steps: () => Promise<void>;
  /** A shown value that must be what is sent (it is in view, so the comparison alone isn't enough). */
  shows?: Record<string, string>;
}

const SEQUENCES: Sequence[] = [
  {
    name: 'bidder found, then a number not found, then a new person typed',
    // The new details are typed straight after the failed lookup, with no check in between. The
    // next sequence looks at the fields at that moment.
    steps: async () => {
      await look('Bidder Number', '101');
      await look('Bidder Number', '999');
      type('Bidder Email', 'vic@example.org');
      type('Bidder Cell', '2075550123');
      type('First Name', 'Vic');
      type('Last Name', 'Walkin');
    },
    shows: { 'First Name': 'Vic', 'Bidder Email': 'vic@example.org' },
  },
  {
    // A number not found leaves no earlier bidder to send: what the record filled goes.
    name: 'bidder found, then a number not found: nothing of the earlier bidder stays',
    steps: async () => {
      await look('Bidder Number', '101');
      await look('Bidder Number', '999');
      expect([shown('Bidder Email'), shown('First Name'), shown('Bidder Cell')]).toEqual([
        '',
        '',
        '',
      ]);
      // The trailing blank stays in the field, as shows states, while the body is expected to hold
      // 'Vic' without it.
      typePerson('Vic ');
    },
    shows: { 'Bidder Email': 'vic@example.org', 'First Name': 'Vic ' },
  },
  {
    name: 'bidder number cleared after a find, then a person typed',
    steps: async () => {
      await look('Bidder Number', '101');
      // Emptying the number has to drop the found bidder just as a failed lookup does, or Tomasz's
      // name would stay under a blank number.
      await look('Bidder Number', '');
      expect(shown('First Name')).toBe('');
      typePerson();
    },
    shows: { 'First Name': 'Vic', 'Bidder Cell': '(207) 555-0123' },
  },
  {
    name: 'found by e-mail, then the e-mail changed to a new address',
    steps: async () => {
      await look('Bidder Email', 'tomasz@example.org');
      await look('Bidder Email', 'vic@example.org');
      // The last name came from Tomasz's record, so it must go once the e-mail is no longer his,
      // even though only the e-mail was edited.
      expect(shown('Last Name')).toBe('');
      type('Bidder Cell', '2075550123');
      type('First Name', 'Vic');
      type('Last Name', 'Walkin');
    },
    shows: { 'Last Name': 'Walkin', 'Bidder Email': 'vic@example.org' },
  },
  {
    name: 'address hidden by a lookup and shown again',
    address: true,
    // Bidder 101 needs no address, so the fields leave the screen, and the failed lookup of 999
    // brings them back. The person is typed again because the lookups replaced it. The address is
    // not, so what was typed before the fields were hidden must still be there and be sent.
    steps: async () => {
      typePerson();
      typeAddress();
      await look('Bidder Number', '101');
      expect(screen.queryByLabelText('City')).toBeNull();
      await look('Bidder Number', '999');
      typePerson();
    },
    shows: { City: 'City of Vic' },
  },
];

const sent = (service: FakeEntryService, c: ScreenCase) => service.calls(`POST ${E}/${c.submit}`);

// The card processor double is shared by the whole file, so it is reset to keep one test's state
// out of the next.
beforeEach(() => cardProcessorDouble.reset());

describe.each(SCREENS)('$name', (c) => {
  it.each(SEQUENCES)('sends what it shows: $name', async (seq) => {
    const service = show(c, seq.address === true);
    await seq.steps();
    // Checked before prepare, so the values are those the lookups and typing left, not something
    // the item or card step changed.
    for (const [label, text] of Object.entries(seq.shows ?? {})) expect(shown(label)).toBe(text);
    await c.prepare();
    // Read before the press, so the body is compared with what the staff saw when submitting,
    // whatever the screen shows after the send.
    const onScreen = fieldsOnScreen(c, seq.address === true);
    c.press();
    await settle();
    expect(sent(service, c)).toHaveLength(1);
    const body = sent(service, c)[0]!.body as Record<string, unknown>;
    // The typed blanks around a value are the staff's, not the value's.
    const trimmed = Object.fromEntries(
      Object.entries(onScreen).map(([k, v]) => [k, typeof v === 'string' ? v.trim() : v]),
    );
    // Only the person and address keys are compared. The body also carries the screen's own
    // values, such as an item or amount, which this test leaves alone.
    expect(body).toMatchObject(trimmed);
  });

  // Ten digits are typed first so that a valid number has been seen. The eleventh makes it
  // invalid, and the earlier 2075550123 must not be sent in its place.
  it('a valid cell number followed by one more digit is not given: its message shows', async () => {
    const service = show(c, false);
    type('Bidder Email', 'vic@example.org');
    type('First Name', 'Vic');
    type('Last Name', 'Walkin');
    type('Bidder Cell', '2075550123');
    type('Bidder Cell', '20755501234');
    await c.prepare();
    c.press();
    await settle();
    expect(screen.getByText('Phone Number is Require')).toBeTruthy();
    // The field keeps all eleven digits, so the staff can see what the message is about.
    expect(shown('Bidder Cell')?.replace(/\D/g, '')).toBe('20755501234');
    // Where the screen sends anyway, the number and its country both go as null. A country code
    // alone would describe a number that was not given.
    if (c.sendsWithoutCell) {
      expect(sent(service, c)[0]!.body).toMatchObject({ cellNumber: null, countryCode: null });
    } else {
      expect(sent(service, c)).toHaveLength(0);
    }
  });
});

const byName = (name: string) => SCREENS.find((c) => c.name === name)!;
/**
 * The raffle sale again, with cards enabled for the event. It reuses the original prepare to
 * choose the tickets and then types a card, so the case differs from the cash one only in how it
 * is paid.
 */
const CARD_SALE: ScreenCase = {
  ...byName('SellRaffleTickets'),
  name: 'SellRaffleTickets by card',
  event: { creditCardEnabled: true, stripeKey: 'pk_test_gala' },
  prepare: async () => {
    await byName('SellRaffleTickets').prepare();
    typeCard();
  },
};

describe.each([
  byName('BidderRegistration'),
  CARD_SALE,
  byName('SubmitPledge'),
  byName('SubmitSilentAuctionBid'),
])('$name with a malformed e-mail', (c) => {
  it('says so under the e-mail field and sends nothing', async () => {
    const service = show(c, false);
    // The address has an @ but no dot after it, so it looks started yet is not a valid e-mail.
    type('Bidder Email', 'rey@nodot');
    // Typing alone must not show the message. It is expected only after the Submit, and the rest
    // of the form is filled in so that the e-mail is the one thing left to stop the send.
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    type('Bidder Cell', '2075550123');
    type('First Name', 'Rey');
    type('Last Name', 'Node');
    await c.prepare();
    c.press();
    await settle();
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(sent(service, c)).toHaveLength(0);
  });
});
