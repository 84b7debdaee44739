// Lookup answers apply only to what their field holds now, whatever order they arrive in; a Submit
// while the lookup of the field's value is out waits for it; a value not found leaves no earlier
// item or person to send. Driven on the bid screen, whose body names both person and item.
import { fireEvent, screen } from '@testing-library/react-native';

import { SubmitSilentAuctionBid } from '@/screens/fundraising/bid/SubmitSilentAuctionBid';
import {
  ADA,
  E,
  enterPerson,
  type FakeEntryService,
  settle,
  showEntryScreen,
} from '@/screens/fundraising/testing/entryScreen';

/**
 * Bea differs from Ada in name and e-mail, so the body of a bid tells whose record was used.
 */
const BEA = { ...ADA, firstName: 'Bea', lastName: 'Lund', email: 'bea@example.org' };
const ITEM = { itemName: 'Jersey', startingBid: 100, bidIncrement: 10 };
/**
 * Delay of the late answers. Waiting SLOW * 2, 80 against 40, lets them arrive before the result
 * is judged, so a wrongly taken answer would show.
 */
const SLOW = 40;
const NOBODY = { status: 404, data: { errorMessage: 'Bidder not found' } };

/**
 * The delays set the arrival order: 101 and A09 answer slowly while 102 and A10 answer without
 * delay, so the value typed first is answered last. 103 and A11 are slow so that a Submit can be
 * pressed while their lookups are still out.
 */
function show() {
  return showEntryScreen(
    <SubmitSilentAuctionBid />,
    {
      [`GET ${E}/loaduser/bidder/101/module/auction`]: () => ({ data: ADA, delayMs: SLOW }),
      [`GET ${E}/loaduser/bidder/102/module/auction`]: () => ({ data: BEA }),
      [`GET ${E}/loaduser/bidder/103/module/auction`]: () => ({ data: BEA, delayMs: SLOW }),
      [`GET ${E}/loaduser/bidder/999/module/auction`]: () => NOBODY,
      [`GET ${E}/loaduser/ada%40example.org/module/auction`]: () => ({ data: ADA, delayMs: SLOW }),
      [`GET ${E}/loaduser/vic%40example.org/module/auction`]: () => ({
        status: 404,
        data: { errorMessage: 'User not found' },
      }),
      [`GET ${E}/module/auction/prices/item/A09`]: () => ({ data: ITEM, delayMs: SLOW }),
      [`GET ${E}/module/auction/prices/item/A10`]: () => ({ data: { ...ITEM, itemName: 'Cap' } }),
      [`GET ${E}/module/auction/prices/item/A11`]: () => ({
        data: { ...ITEM, itemName: 'Scarf' },
        delayMs: SLOW,
      }),
      [`GET ${E}/module/auction/prices/item/ZZZ`]: () => ({
        status: 404,
        data: { errorMessage: 'Not item Found' },
      }),
      [`POST ${E}/submitBids`]: () => ({ data: { message: 'Bid placed.' } }),
    },
    { name: 'Gala', eventURL: 'gala', creditCardEnabled: false, requireUserAddress: false },
    '$',
  );
}

const code = (text: string) => fireEvent.changeText(screen.getByLabelText('Item Code'), text);
const amount = (text: string) => fireEvent.changeText(screen.getByLabelText('Amount'), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
const bids = (service: FakeEntryService) =>
  service.calls(`POST ${E}/submitBids`).map((r) => r.body as Record<string, unknown>);

interface Sequence {
  name: string;
  /** Everything up to the Submit, which the steps press. */
  steps: () => Promise<void>;
  /** What the one bid sent holds, or null when nothing may be sent. */
  sent: Record<string, unknown> | null;
  /** A text on screen afterwards. */
  shows?: string;
}

/**
 * Leaves a complete bid ready to send: Bea, the Cap and 160, which is six steps of 10 above the
 * starting bid of 100. Whatever a sequence changes afterwards is then the only reason for a
 * different outcome.
 */
async function person102AndItem() {
  enterPerson('102');
  code('A10');
  await settle();
  amount('160');
}

const SEQUENCES: Sequence[] = [
  {
    name: "bidder 101 then 102: 101's late answer is not taken",
    // Nothing settles between the two numbers, so both lookups are out together. 102 answers first
    // with Bea, and Ada's record arrives 40 later for a number the field no longer holds.
    steps: async () => {
      enterPerson('101');
      enterPerson('102');
      code('A10');
      amount('160');
      await settle(SLOW * 2);
      submit();
    },
    sent: { email: 'bea@example.org', firstName: 'Bea' },
    shows: 'Name : Bea Lund',
  },
  {
    name: "Submit while 103's lookup is out waits for it",
    steps: async () => {
      await person102AndItem();
      enterPerson('103');
      submit();
    },
    sent: { email: 'bea@example.org', firstName: 'Bea' },
  },
  {
    name: 'a number not found after a found one: nothing is sent',
    // The bid was complete before 999 was typed, so if Bea's record stayed behind, this Submit
    // would send a bid in her name.
    steps: async () => {
      await person102AndItem();
      enterPerson('999');
      await settle();
      submit();
    },
    sent: null,
    shows: 'Bidder not found',
  },
  {
    name: "an address found, then a new one: the earlier one's late answer is not taken",
    // Vic's refusal comes back at once and Ada's record after it. The long settle comes before the
    // item is typed, so Ada's answer has had its chance to overwrite the new address by the time
    // of the Submit.
    steps: async () => {
      enterPerson('ada@example.org', 'Bidder Email');
      enterPerson('vic@example.org', 'Bidder Email');
      await settle(SLOW * 2);
      code('A10');
      await settle();
      amount('160');
      submit();
    },
    // Vic is new and has no name or cell yet: the person is judged as shown and nothing goes.
    sent: null,
    shows: 'User Does Not Exists. Account Will be created.',
  },
  {
    name: "item A09 then A10: A09's late answer is not taken",
    steps: async () => {
      enterPerson('102');
      code('A09');
      code('A10');
      amount('160');
      await settle(SLOW * 2);
      submit();
    },
    sent: { itemCode: 'A10' },
    shows: 'Item Name : Cap',
  },
  {
    name: "Submit while A11's lookup is out waits for it",
    // The amount is not typed again: 160 has to survive the change from A10 to A11 and go out with
    // the new code.
    steps: async () => {
      await person102AndItem();
      code('A11');
      submit();
    },
    sent: { itemCode: 'A11', amount: '160' },
  },
  {
    name: 'a code not found after a found one: nothing is sent',
    // ZZZ has three characters, so it is looked up and refused. The Cap found under A10 must be
    // gone by the Submit, or the bid would go out for it.
    steps: async () => {
      await person102AndItem();
      code('ZZZ');
      await settle();
      submit();
    },
    sent: null,
    shows: 'Not item Found',
  },
];

describe('the lookups of the bid screen', () => {
  it.each(SEQUENCES)('$name', async ({ steps, sent, shows }) => {
    const service = show();
    await steps();
    // A Submit pressed during a lookup sends only after the answer, so the count of bids is taken
    // after another full wait. Checked earlier, the cases that expect null could pass before a
    // wrong bid had gone out.
    await settle(SLOW * 2);
    if (sent) {
      // Exactly one: a Submit that waits must not send a second time when the answer arrives.
      expect(bids(service)).toHaveLength(1);
      expect(bids(service)[0]).toMatchObject(sent);
    } else {
      expect(bids(service)).toHaveLength(0);
    }
    if (shows) expect(screen.getByText(shows)).toBeTruthy();
  });
});
