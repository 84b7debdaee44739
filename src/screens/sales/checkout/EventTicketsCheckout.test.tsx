/*
 * Runs the whole checkout screen against recorded requests, checking both what is shown and what
 * was sent. A test first sets up the replies, because mounting the screen loads the form, then
 * calls `renderCheckout` and in most cases waits for `loaded` before touching a field. `fillBuyer`
 * and `pressPay` carry it to a payment, and `payments` and `bodyOf` take the sent requests apart.
 * Timers are real, so waits take their full time. Payments left without an answer are remembered
 * outside the screen and are cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { forgetUnansweredAttempts } from '@/api/idempotency';
import { recordRequests, type Reply, type SentRequest } from '@/api/testing/recorder';
import { createAppStore, storeEventData } from '@/store';
import { USER_DETAILS_UPDATE } from '@/store/actionTypes';

import { EventTicketsCheckout } from './EventTicketsCheckout';

/**
 * Both put in the store and served as the event's own answer. Its unticked opt-in default is what
 * the coupon test expects to come back.
 */
const EVENT = {
  eventURL: 'gala',
  stripeKey: 'pk_test_1',
  ticketingEnabled: true,
  eventDesignDetails: {
    marketingOptInChecked: false,
    marketingOptInHidden: false,
    whiteTextUrl: '',
  },
};

/**
 * The empty value means no preset answer, so a mandatory field starts out unanswered.
 */
const def = (name: string, type = 'text', mandatory = false) => ({
  name,
  type,
  mandatory,
  value: '',
});

/**
 * The overrides replace keys inside `ticketAttribute` alone. Two holders ask the same questions,
 * so their inputs carry "General 1" or "General 2" in their names, and a plain "First Name" finds
 * the buyer's field. The total of 50 is two tickets at 25.
 */
function orderForm(overrides: Record<string, unknown> = {}) {
  return {
    discountCoupon: true,
    customDisclaimer: '<p>No refunds</p>',
    ticketAttribute: {
      buyerInformationFields: [
        def('First Name', 'text', true),
        def('Email', 'email', true),
        def('Cell Phone'),
      ],
      buyerQuestions: [],
      attendees: [
        {
          header: 'General 1',
          attributes: [def('First Name'), def('Date of Birth', 'date')],
          questions: [],
          tableId: null,
          tickettypeid: 3,
        },
        {
          header: 'General 2',
          attributes: [def('First Name'), def('Date of Birth', 'date')],
          questions: [],
          tableId: null,
          tickettypeid: 3,
        },
      ],
      hasHolderAttributes: true,
      orderData: [{ ticketTypeName: 'General', price: 25, numberofticket: 2, avgTotalFee: 0 }],
      totalPrice: 50,
      discountAmount: 0,
      remainingSeconds: 600,
      ...overrides,
    },
  };
}

/**
 * Returning undefined passes the request on to the replies all tests share.
 */
type Route = (request: SentRequest) => Reply | Promise<Reply> | undefined;

/**
 * The test's own route is asked first, so it can replace even the form. Whatever nobody answers
 * gets a 404, which includes a buyer lookup a test has not provided for.
 */
function service(route: Route = () => undefined, form = orderForm()) {
  return recordRequests((request) => {
    const own = route(request);
    if (own) return own;
    if (request.url.endsWith('/formattributes')) return { status: 200, data: form };
    if (/\/events\/gala$/.test(request.url)) return { status: 200, data: EVENT };
    return { status: 404, data: { errorMessage: 'Not found' } };
  });
}

/**
 * Each call makes a new store, so nothing kept in the store passes from one mounting to the next.
 * The defaults are a cash payment by a signed-in user for order 41; "CC" brings the card fields.
 */
function renderCheckout(paymentType = 'CASH', signedIn = true, orderId = 41) {
  const store = createAppStore();
  store.dispatch(storeEventData(EVENT));
  if (signedIn) {
    store.dispatch({
      type: USER_DETAILS_UPDATE,
      data: { email: 'staff@x.test', marketingOptIn: false },
    });
  }
  const setOrderExpierd = jest.fn();
  render(
    <Provider store={store}>
      <EventTicketsCheckout
        eventUrl="gala"
        orderId={orderId}
        paymentType={paymentType}
        isStaff
        isHostPage={false}
        setOrderExpierd={setOrderExpierd}
      />
    </Provider>,
  );
  return { store, setOrderExpierd };
}

/**
 * This heading appears once the form has arrived; fields cannot be found before that.
 */
const loaded = () => screen.findByText('Ticket Buyer');
/**
 * Counts payments for order 41 alone, refused and unanswered ones included, since requests are
 * recorded whatever the reply.
 */
const payments = (sent: SentRequest[]) =>
  sent.filter((r) => r.url.includes('/tickets/payment/order/41'));
/**
 * The body was sent as a JSON string. A missing request fails here, in the parsing.
 */
const bodyOf = (request: SentRequest | undefined) =>
  JSON.parse(String(request?.data)) as Record<string, unknown>;

/**
 * Answers the two mandatory fields and no more. The e-mail is changed without a blur, so
 * `onEmailBlur` is not called.
 */
async function fillBuyer() {
  fireEvent.changeText(screen.getByLabelText('First Name'), 'Ann');
  fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
}

/**
 * The wait inside `act` lets the steps between the press and the payment's reply finish, with
 * their redraws, before the test looks at the result.
 */
async function pressPay() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

// A lost payment left by one test would otherwise bring up its notice, or its old key, in the
// next.
beforeEach(() => {
  jest.useRealTimers();
  forgetUnansweredAttempts();
});

it('stops an incomplete form with its messages, and pays a complete one once per press', async () => {
  const http = service((r) =>
    r.url.includes('/tickets/payment/') ? { status: 200, data: { message: 'Success' } } : undefined,
  );
  // Spying on the prototype catches the focus of whichever input gets it; the recorded `this` then
  // tells which one it was.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  renderCheckout();
  await loaded();
  await pressPay();
  // Left empty, the field says it is required; a wrong e-mail would say "invalid".
  expect(screen.getByText('The First Name is required.')).toBeTruthy();
  expect(screen.getByText('Please scroll up to confirm that all fields are valid.')).toBeTruthy();
  expect(payments(http.sent)).toHaveLength(0);
  // The first field in error takes the focus, which brings it into view.
  expect(focus).toHaveBeenCalledTimes(1);
  expect(focus.mock.contexts[0]).toMatchObject({ props: { accessibilityLabel: 'First Name' } });
  focus.mockRestore();

  await fillBuyer();
  // Both presses fall in the same `act`, before a reply can arrive, so this checks that the second
  // is dropped while the first is still at work.
  await act(async () => {
    const pay = screen.getByRole('button', { name: 'Pay Now' });
    fireEvent.press(pay);
    fireEvent.press(pay);
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
  expect(await screen.findByText('Thanks for Your Order!')).toBeTruthy();
  expect(payments(http.sent)).toHaveLength(1);
  const body = bodyOf(payments(http.sent)[0]);
  expect(body.paymenttype).toBe('CASH');
  // Both holders are sent although their optional fields were left empty.
  expect((body.holder as unknown[]).length).toBe(2);
  expect(payments(http.sent)[0]!.headers['Idempotency-Key']).toBeTruthy();
});

it('resends the same payment under the same key after no answer, and a new one after an answer', async () => {
  // The replies are used up in order: the first press gets no answer, the second a decline, and
  // the third finds the list empty and succeeds.
  const replies: Reply[] = [
    'no answer',
    { status: 402, data: { errorMessage: 'Your card was declined.' } },
  ];
  const http = service((r) =>
    r.url.includes('/tickets/payment/')
      ? (replies.shift() ?? { status: 200, data: { message: 'Success' } })
      : undefined,
  );
  renderCheckout('CC');
  await loaded();
  await fillBuyer();
  // The card is typed once for all three presses, so a different token later on does not come from
  // different input.
  fireEvent.changeText(screen.getByLabelText('Card number'), '4242424242424242');
  fireEvent.changeText(screen.getByLabelText('Expiry date'), '12/34');
  fireEvent.changeText(screen.getByLabelText('Security code'), '123');

  await pressPay();
  expect(await screen.findByText('Oops! Error while checkout')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await pressPay();
  expect(await screen.findByText('Your card was declined.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await pressPay();
  await screen.findByText('Thanks for Your Order!');

  // No answer leaves it open whether the money was taken, so the second press must repeat the
  // first under its key. The decline settles that attempt, so the third needs a new key and a new
  // card token.
  const [first, resent, fresh] = payments(http.sent);
  expect(resent!.headers['Idempotency-Key']).toBe(first!.headers['Idempotency-Key']);
  // The bodies are compared as strings, so the repeat has to match to the character, card token
  // included.
  expect(resent!.data).toBe(first!.data);
  expect(fresh!.headers['Idempotency-Key']).not.toBe(first!.headers['Idempotency-Key']);
  expect(bodyOf(fresh).stripeToken).not.toBe(bodyOf(first).stripeToken);
});

describe('after a payment got no answer', () => {
  const typeCard = (number = '4242424242424242') => {
    fireEvent.changeText(screen.getByLabelText('Card number'), number);
    fireEvent.changeText(screen.getByLabelText('Expiry date'), '12/34');
    fireEvent.changeText(screen.getByLabelText('Security code'), '123');
  };

  // `choice` is what staff answer the notice of the lost payment (null: no notice shows).
  it.each<[string, () => void, number, 'Send it again' | 'Set it aside' | null, boolean]>([
    ['the checkout closed and opened again, filled the same: resent', () => {}, 41, null, true],
    [
      'another buyer name, sent again: the first payment',
      () => fireEvent.changeText(screen.getByLabelText('First Name'), 'Bea'),
      41,
      'Send it again',
      true,
    ],
    [
      'another buyer name, set aside: a new payment',
      () => fireEvent.changeText(screen.getByLabelText('First Name'), 'Bea'),
      41,
      'Set it aside',
      false,
    ],
    [
      'another card, set aside: a new payment',
      () => typeCard('5555555555554444'),
      41,
      'Set it aside',
      false,
    ],
    // The same tickets sold again make another order: its payment must not pay twice unasked.
    [
      'the same tickets sold again, sent again: the first payment',
      () => {},
      42,
      'Send it again',
      true,
    ],
  ])('%s', async (_, change, orderId, choice, resent) => {
    // Just the first payment is lost; whatever is sent after it succeeds.
    const replies: Reply[] = ['no answer'];
    const http = service((r) =>
      r.url.includes('/tickets/payment/')
        ? (replies.shift() ?? { status: 200, data: { message: 'Success' } })
        : undefined,
    );
    renderCheckout('CC');
    await loaded();
    await fillBuyer();
    typeCard();
    await pressPay();
    expect(await screen.findByText('Oops! Error while checkout')).toBeTruthy();
    // Unmounting discards the screen's own state, so what links the two payments must be kept
    // elsewhere.
    screen.unmount();

    renderCheckout('CC', true, orderId);
    await loaded();
    await fillBuyer();
    typeCard();
    // Applied after the form has been filled as before, so the case's change is the one difference
    // in what was typed.
    change();
    await pressPay();
    if (choice) {
      // The notice describes the lost payment, not the form on screen: it says 4242 even where the
      // card just typed ends in 4444.
      expect(
        await screen.findByText(
          /^The last checkout payment, \$\d+\.\d\d for .+ by card ending 4242, got no answer\. It may have gone through\.$/,
        ),
      ).toBeTruthy();
      // The press has sent nothing yet: the second payment is held until the notice is answered.
      expect(payments(http.sent)).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: choice }));
    }
    await screen.findByText('Thanks for Your Order!');
    const [first, second] = payments(http.sent);
    if (resent) {
      // This matters for order 42: sending again repeats the payment of order 41 at its own
      // address, which is also why `payments` finds it.
      expect(second!.url).toBe(first!.url);
      expect(second!.headers['Idempotency-Key']).toBe(first!.headers['Idempotency-Key']);
      expect(second!.data).toBe(first!.data);
    } else {
      // Setting the lost payment aside gives up its key and its token, even where just the buyer's
      // name has changed.
      expect(second!.headers['Idempotency-Key']).not.toBe(first!.headers['Idempotency-Key']);
      expect(bodyOf(second).stripeToken).not.toBe(bodyOf(first).stripeToken);
    }
  });
});

// Buyer lookups by e-mail and by phone: an answer is taken only while its field holds the value it
// was asked for; Pay Now while the lookup of the value on screen is out waits for it.
describe('the buyer lookups', () => {
  // The two buyers differ in their card's last digits alone, so the offer on screen shows whose
  // answer was taken.
  const ZOE = { cards: { stripeCards: [{ defaultCard: true, last4: '0002' }] } };
  const YAN = { cards: { stripeCards: [{ defaultCard: true, last4: '4444' }] } };
  const NOBODY: Reply = { status: 404, data: { errorMessage: 'No user' } };
  const offer = (last4: string) =>
    `Would you like to pay with your card ending ************ ${last4} ?`;

  // The e-mail is looked up when the field is left, hence the blur; the phone below is looked up
  // on each change.
  const email = (text: string) => {
    const field = screen.getByLabelText('Email');
    fireEvent.changeText(field, text);
    fireEvent(field, 'blur');
  };
  const phone = (text: string) => fireEvent.changeText(screen.getByLabelText('Cell Phone'), text);
  const typeCard = () => {
    fireEvent.changeText(screen.getByLabelText('Card number'), '4242424242424242');
    fireEvent.changeText(screen.getByLabelText('Expiry date'), '12/34');
    fireEvent.changeText(screen.getByLabelText('Security code'), '123');
  };
  // Releases a held reply inside `act`, so the redraw it causes is finished before the next step.
  const answer = async (reply: (() => void) | undefined) => {
    await act(async () => reply?.());
  };

  interface Sequence {
    name: string;
    steps: (reply: (value: string, answer: Reply) => Promise<void>) => Promise<void>;
    /** The card offered and charged, or null for none offered (a new card is asked for). */
    offered: string | null;
  }

  const SEQUENCES: Sequence[] = [
    {
      name: "two e-mails in turn, the first one's answer last: the second buyer's card",
      // Zoe's answer arrives when the field already holds Yan's address, so it must not replace
      // the card ending 4444.
      steps: async (reply) => {
        email('zoe@example.com');
        email('yan@example.com');
        await reply('yan@example.com', { status: 200, data: YAN });
        await reply('zoe@example.com', { status: 200, data: ZOE });
      },
      offered: '4444',
    },
    {
      name: 'Pay Now during the e-mail lookup waits for it',
      // Zoe's card ending 0002 is already on offer when Pay Now is pressed, so a press that did
      // not wait would charge the earlier buyer.
      steps: async (reply) => {
        email('zoe@example.com');
        await reply('zoe@example.com', { status: 200, data: ZOE });
        email('yan@example.com');
        fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
        await reply('yan@example.com', { status: 200, data: YAN });
      },
      offered: '4444',
    },
    {
      name: 'an e-mail not found after a found one: no earlier card',
      // The 404 must also clear what the earlier lookup found, or the card ending 0002 would stay
      // on offer to a new buyer.
      steps: async (reply) => {
        email('zoe@example.com');
        await reply('zoe@example.com', { status: 200, data: ZOE });
        email('new@example.com');
        await reply('new@example.com', NOBODY);
      },
      offered: null,
    },
    {
      name: "phone 2 then 20, 2's answer last: 20's buyer",
      // The mandatory e-mail is typed without a blur, so the two phone lookups are the ones
      // awaiting replies.
      steps: async (reply) => {
        fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
        phone('2');
        phone('20');
        await reply('20', { status: 200, data: YAN });
        await reply('2', { status: 200, data: ZOE });
      },
      offered: '4444',
    },
  ];

  it.each(SEQUENCES)('$name', async ({ steps, offered }) => {
    // Holds the resolver of each pending lookup under the value asked for, so a sequence can
    // answer them in an order of its own.
    const waiting = new Map<string, (reply: Reply) => void>();
    const http = service((r) => {
      const asked = /\/loaduser\/([^/]+)/.exec(r.url)?.[1];
      if (asked) {
        // The e-mail is encoded in the address of the request, so it is decoded to match the plain
        // text the sequences use.
        return new Promise<Reply>((resolve) => waiting.set(decodeURIComponent(asked), resolve));
      }
      if (r.url.includes('/tickets/payment/')) return { status: 200, data: { message: 'Success' } };
      return undefined;
    });
    renderCheckout('CC');
    await loaded();
    // The sequences fill in the e-mail themselves; with this name the mandatory fields are
    // complete.
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Ann');
    await steps(async (value, reply) => answer(() => waiting.get(value)?.(reply)));
    if (offered) expect(screen.getByText(offer(offered))).toBeTruthy();
    else expect(screen.queryByText(/^Would you like to pay/)).toBeNull();
    // The sequence that presses Pay Now itself has paid by now. Pressing again would spoil the
    // check for a single payment.
    if (payments(http.sent).length === 0) {
      if (!offered) typeCard();
      await pressPay();
    }
    await screen.findByText('Thanks for Your Order!');
    expect(payments(http.sent)).toHaveLength(1);
    // A stored card is charged without a token, so null shows the offer was used; a newly typed
    // card sends a string.
    const token = bodyOf(payments(http.sent)[0]).stripeToken;
    if (offered) expect(token).toBeNull();
    else expect(typeof token).toBe('string');
  });
});

it('two date fields: each opens its own picker and stores its own choice', async () => {
  const http = service((r) =>
    r.url.includes('/tickets/payment/') ? { status: 200, data: { message: 'Success' } } : undefined,
  );
  renderCheckout();
  await loaded();
  await fillBuyer();
  // Opens the second holder's picker, so one open flag shared by both fields would show up as a
  // picker for General 1.
  fireEvent.press(screen.getByRole('button', { name: 'Select Date, Date of Birth, General 2' }));
  // The label is matched whole: the button's name starts with "Select Date", so this text fits the
  // picker alone.
  expect(screen.queryByLabelText('Date of Birth, General 1')).toBeNull();
  expect(screen.getByLabelText('Date of Birth, General 2')).toBeTruthy();
  // Confirms whatever date the picker opens with, which is why just the shape of the stored value
  // is checked below.
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(screen.queryByLabelText('Date of Birth, General 2')).toBeNull();
  await pressPay();
  await screen.findByText('Thanks for Your Order!');
  // Holders are sent in the order of the form's attendees, so the second is General 2. An
  // unanswered date is left out of the attributes, not sent empty.
  const [first, second] = bodyOf(payments(http.sent)[0]).holder as {
    attributes: { key: string; value: string }[];
  }[];
  expect(first!.attributes.find((a) => a.key === 'Date of Birth')).toBeUndefined();
  expect(second!.attributes.find((a) => a.key === 'Date of Birth')?.value).toMatch(
    /^'\d{2}\/\d{2}\/\d{4}'$/,
  );
});

it('a coupon applied reloads the form and resets the opt-in to the event default', async () => {
  // Replaced when the coupon is applied, so the reload gets a total of 45 where the first load got
  // 50.
  let form = orderForm();
  const http = service((r) => {
    if (r.url.includes('/coupon/')) {
      form = orderForm({ totalPrice: 45, discountAmount: 5 });
      return { status: 200, data: { totalPrice: 45, discountAmount: 5 } };
    }
    if (r.url.endsWith('/formattributes')) return { status: 200, data: form };
    return undefined;
  });
  renderCheckout();
  await loaded();
  // Needed before the coupon, whose request carries the buyer's e-mail.
  await fillBuyer();
  const optIn = screen.getByRole('checkbox', { name: 'Stay up to date with Velmora' });
  // Ticked first, because the event's default is unticked and a reset would not be visible
  // otherwise.
  fireEvent.press(optIn);
  expect(optIn.props.accessibilityState.checked).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Discount coupon'), 'WELCOME10');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  });
  expect(await screen.findByText('Coupon Applied Successfully')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Total: $45')).toBeTruthy());
  expect(
    http.sent.some((r) =>
      r.url.endsWith('/staff/tickets/order/41/coupon/WELCOME10/ann%40example.com'),
    ),
  ).toBe(true);
  // One load at the start and one after the coupon.
  expect(http.sent.filter((r) => r.url.endsWith('/formattributes'))).toHaveLength(2);
  expect(
    screen.getByRole('checkbox', { name: 'Stay up to date with Velmora' }).props.accessibilityState
      .checked,
  ).toBe(false);
  expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
});

it('shows the timeout view when the form cannot be loaded', async () => {
  // Refuses the event's request as well as the form's; the event itself is already in the store.
  recordRequests(() => ({ status: 410, data: { errorMessage: 'Reservation expired' } }));
  const { setOrderExpierd } = renderCheckout();
  expect(await screen.findByText('Session Timed out')).toBeTruthy();
  expect(setOrderExpierd).toHaveBeenCalledWith(true);
});

// The wrong password gets the screen's own words in place of the "x" the service sent, another
// refusal shows the service's message, and no answer gets a general one.
it.each([
  [
    'a wrong password',
    { status: 409, data: { errorCode: '4090102', errorMessage: 'x' } },
    'Invalid Password',
  ],
  [
    'another refusal',
    { status: 400, data: { errorCode: '4000101', errorMessage: 'Invalid Email Address' } },
    'Invalid Email Address',
  ],
  ['no answer', 'no answer' as const, 'Oops! Error while processing'],
])(
  'without an account, a sign-up refused for %s stops before paying',
  async (_, reply, message) => {
    // Replies to a sign-up with the opt-in off; a payment, had one been sent, would still be
    // recorded and counted.
    const http = service((r) => (r.url.includes('/signup?uptodate=false') ? reply : undefined));
    renderCheckout('CASH', false);
    await loaded();
    await fillBuyer();
    await pressPay();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(payments(http.sent)).toHaveLength(0);
  },
);

// Two seconds leave room for the payment but run out during the test.
it('a paid order keeps its success alert when the reservation time then runs out', async () => {
  service(
    (r) =>
      r.url.includes('/tickets/payment/')
        ? { status: 200, data: { message: 'Success' } }
        : undefined,
    orderForm({ remainingSeconds: 2 }),
  );
  const { setOrderExpierd } = renderCheckout();
  await loaded();
  await fillBuyer();
  await pressPay();
  expect(await screen.findByText('Thanks for Your Order!')).toBeTruthy();
  // Waits past the two seconds in real time, so the countdown would have ended if the payment had
  // not settled the order.
  await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
  expect(screen.getByText('Thanks for Your Order!')).toBeTruthy();
  expect(screen.queryByText('Session Timed out')).toBeNull();
  expect(setOrderExpierd).not.toHaveBeenCalled();
});

it('warns in the countdown card, as one alert, when the last minute starts', async () => {
  // Starts at 61 so that the warning is absent at first and is brought on by the countdown itself.
  service(undefined, orderForm({ remainingSeconds: 61 }));
  renderCheckout();
  await loaded();
  expect(screen.queryByTestId('reservation-warning')).toBeNull();
  // Allows more than the library's usual one second, since the countdown has to tick first. The
  // query also fails if more than one warning is found.
  const warning = await screen.findByTestId('reservation-warning', {}, { timeout: 2500 });
  expect(warning.props.role).toBe('alert');
  expect(warning).toHaveTextContent(
    'Less than a minute left: finish the payment now or the tickets are released.',
  );
  // The warning appears with the form still in place, so the payment can be finished.
  expect(screen.getByText('Ticket Buyer')).toBeTruthy();
});
