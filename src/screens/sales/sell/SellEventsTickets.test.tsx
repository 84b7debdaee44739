/*
 * Drives the sell screen as staff would, from choosing quantities to placing an order, and checks
 * both what is shown and what is sent. `renderSell` builds a fresh store for each render, `choose`
 * works the quantity picker, and `orders` picks the order requests out of the recorded traffic.
 * Where the moment of the answer matters, `heldReplies` keeps requests pending until the test
 * releases them, so the state in between can be examined. Attempts left unanswered outlive a
 * screen and its store, so they are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { forgetUnansweredAttempts } from '@/api/idempotency';
import { recordRequests, type Reply, type SentRequest } from '@/api/testing/recorder';
import { createAppStore, storeCurrencySymbols, storeEventData, storeTicktingData } from '@/store';

import { SellEventsTickets } from './SellEventsTickets';

// Without this, a test that ends on 'no answer' could hand its idempotency key to a later test
// that orders the same tickets.
beforeEach(forgetUnansweredAttempts);

/**
 * Carries no time zone, so it is read as local time and prints as June 1 wherever the tests run.
 */
const FUTURE = '2099-06-01T20:00:00';
/**
 * Ids are not in row order: General is row 0 with id 9, VIP row 1 with id 4. That keeps row index
 * and type id from being mixed up unnoticed. The rows also cover sold out (Sponsor), ended (Early
 * Bird) and a described table.
 */
const TYPES = [
  { typeId: 9, name: 'General', price: 25, remaniningTickets: 50, endDate: FUTURE },
  { typeId: 4, name: 'VIP', price: 75, remaniningTickets: 5, endDate: FUTURE },
  { typeId: 6, name: 'Sponsor', price: 250, remaniningTickets: 0, endDate: FUTURE },
  {
    typeId: 2,
    name: 'Early Bird',
    price: 15,
    remaniningTickets: 20,
    endDate: '2020-01-09T08:00:00',
  },
  {
    typeId: 7,
    name: 'Table of 8',
    price: 560,
    remaniningTickets: 3,
    endDate: FUTURE,
    ticketsPerTable: 8,
    enableTicketDescription: true,
    ticketTypeDescription: 'Seats eight.',
  },
];

/**
 * The key decides the buttons: with one and a total above zero `checkoutButtons` offers cash and
 * card, otherwise a single cash button. The space in the event URL is there to show that the
 * request path encodes it.
 */
function renderSell(stripeKey = 'pk_test_1', tickeTypes: unknown[] = TYPES) {
  const store = createAppStore();
  store.dispatch(storeEventData({ eventURL: 'spring gala', stripeKey }));
  store.dispatch(storeTicktingData({ tickeTypes: tickeTypes as never }));
  store.dispatch(storeCurrencySymbols('$'));
  render(
    <Provider store={store}>
      <SellEventsTickets />
    </Provider>,
  );
}

/**
 * Goes through the picker in its order: open, select, confirm. `value` doubles as the option's
 * index because the options count up from '0'. It works only for a type on sale, as a sold-out row
 * has no quantity button and an ended one has it disabled.
 */
function choose(typeName: string, value: number) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Quantity of ${typeName}:`) }));
  fireEvent(
    screen.getByLabelText(`Number of ${typeName} tickets`),
    'valueChange',
    String(value),
    value,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

const orders = (sent: SentRequest[]) =>
  sent.filter((r) => r.url.endsWith('/staff/ticketing/order'));

/** Answers held until the test lets them go. */
function heldReplies() {
  // Resolvers queue in the order the requests were sent, so each release answers the oldest one.
  // Requests of every kind land here, including those the checkout may send once an order is
  // placed.
  const waiting: ((reply: Reply) => void)[] = [];
  const http = recordRequests(() => new Promise<Reply>((resolve) => waiting.push(resolve)));
  const release = async (reply: Reply) => {
    // `act` lets the state updates that follow the reply finish before the test looks at the
    // screen.
    await act(async () => {
      waiting.shift()?.(reply);
    });
  };
  return { http, release };
}

describe('SellEventsTickets', () => {
  it('shows the rows, sold out, sale-end lines, table size and description', () => {
    recordRequests();
    renderSell();
    expect(screen.getByText('Sell Event Tickets')).toBeTruthy();
    expect(screen.getByText('($25.00)')).toBeTruthy();
    expect(screen.getByText('SOLD OUT')).toBeTruthy();
    // A sold-out row has no quantity button at all, while the ended Early Bird row below keeps one
    // that is disabled.
    expect(screen.queryByRole('button', { name: /^Quantity of Sponsor/ })).toBeNull();
    expect(screen.getByText('Sale Ended on January 9 2020')).toBeTruthy();
    // Four of the five types: `saleEndLine` looks at the date alone, so the sold-out Sponsor row
    // counts as well.
    expect(screen.getAllByText('Available until June 1 2099')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Quantity of Early Bird: 0' })).toBeDisabled();
    expect(screen.getByText('Each table has 8 tickets')).toBeTruthy();
    expect(screen.getByText('Seats eight.')).toBeTruthy();
    // `totals` leaves the quantity unset until the first choice, so nothing follows the colon yet;
    // hence the partial match.
    expect(screen.getByTestId('total-quantity')).toHaveTextContent('QTY :', { exact: false });
    expect(screen.getByText('FREE')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PROCEED TO CHECKOUT' })).toBeTruthy();
  });

  it('totals the choice, offers both checkouts with a card key, and orders by type id', async () => {
    const { http, release } = heldReplies();
    renderSell();
    choose('General', 2);
    choose('VIP', 1);
    expect(screen.getByTestId('total-quantity')).toHaveTextContent('QTY : 3');
    // 2 × 25 + 1 × 75 = 125, for 2 + 1 = 3 tickets.
    expect(screen.getByText('$125.00')).toBeTruthy();
    const card = screen.getByRole('button', { name: 'CHECKOUT WITH CREDIT CARD' });
    expect(screen.getByRole('button', { name: 'CHECKOUT WITH CASH OR CHECK' })).toBeTruthy();

    fireEvent.press(card);
    // The second press comes while the first order is still unanswered, and must not send another.
    fireEvent.press(card);
    expect(orders(http.sent)).toHaveLength(1);
    const body = JSON.parse(String(http.sent[0]?.data)) as {
      ticketings: unknown;
      paymentType: string;
    };
    // General was chosen first, yet id 4 precedes id 9: `chooseQuantity` sorts the selection by
    // type id and `buildOrderBody` keeps that order.
    expect(body.ticketings).toEqual([
      { numberOfTicket: 1, ticketTypeId: 4, price: 75 },
      { numberOfTicket: 2, ticketTypeId: 9, price: 25 },
    ]);
    expect(body.paymentType).toBe('CC');
    expect(http.sent[0]?.url).toContain('events/spring%20gala/staff/ticketing/order');
    expect(http.sent[0]?.headers['Idempotency-Key']).toBeTruthy();

    await release({ status: 200, data: { orderId: 321, remainingSeconds: 600 } });
    // The list gives way to the checkout of that order.
    expect(screen.queryByText('Sell Event Tickets')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CHECKOUT WITH CREDIT CARD' })).toBeNull();
  });

  it("drops an ended type's quantity when its sale ends on screen; the total and the order follow", async () => {
    jest.useFakeTimers({ now: new Date('2026-05-04T11:59:00') });
    try {
      const http = recordRequests(async () => ({ status: 200, data: { orderId: 5 } }));
      renderSell('pk_test_1', [
        { ...TYPES[0], endDate: FUTURE },
        { ...TYPES[1], endDate: '2026-05-04T12:00:00' },
      ]);
      choose('VIP', 2);
      choose('General', 1);
      // 2 × 75 + 1 × 25 = 175, a minute before VIP closes.
      expect(screen.getByText('$175.00')).toBeTruthy();
      await act(async () => {
        // Passes VIP's end, 60 s after the start, by one second.
        await jest.advanceTimersByTimeAsync(61_000);
      });
      expect(screen.getByText('Sale Ended on May 4 2026')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Quantity of VIP: 0' })).toBeDisabled();
      expect(screen.getByTestId('total-quantity')).toHaveTextContent('QTY : 1');
      expect(screen.getByText('$25.00')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'CHECKOUT WITH CASH OR CHECK' }));
      const body = JSON.parse(String(orders(http.sent)[0]?.data)) as { ticketings: unknown };
      // VIP stays in the body with 0 tickets, because clearing an ended type overwrites its entry
      // instead of deleting it.
      expect(body.ticketings).toEqual([
        { numberOfTicket: 0, ticketTypeId: 4, price: 75 },
        { numberOfTicket: 1, ticketTypeId: 9, price: 25 },
      ]);
    } finally {
      // In `finally`, so that a failed assertion does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('refuses an empty selection without a request', () => {
    const http = recordRequests();
    renderSell('pk_test_1', []);
    expect(screen.getByText('No tickets are available for sell')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'PROCEED TO CHECKOUT' }));
    expect(screen.getByText('At least one ticket is to be selected.')).toBeTruthy();
    expect(http.sent).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('At least one ticket is to be selected.')).toBeNull();
  });

  it('counts quantities chosen back to 0 as nothing selected', () => {
    const http = recordRequests();
    renderSell('');
    choose('General', 2);
    choose('General', 0);
    // The selection still holds General with 0 tickets here, so the refusal has to rest on the
    // total quantity and not on whether the map is empty.
    fireEvent.press(screen.getByRole('button', { name: 'PROCEED TO CHECKOUT' }));
    expect(screen.getByText('At least one ticket is to be selected.')).toBeTruthy();
    expect(http.sent).toHaveLength(0);
  });

  // `orderFailureText` shows the service's own message only for a refusal. A 200 reply without an
  // order id counts as a failure too, and its 'ok' message must not reach the user.
  it.each<[string, Reply, string]>([
    [
      'the first error',
      { status: 400, data: { errors: [{ message: 'Only 5 VIP left' }] } },
      'Only 5 VIP left',
    ],
    ['no order id', { status: 200, data: { message: 'ok' } }, 'Error while Ordering Tickets'],
    ['no answer', 'no answer', 'Error while Ordering Tickets'],
  ])('shows %s and keeps the selection', async (_, reply, message) => {
    const { release } = heldReplies();
    renderSell('');
    choose('VIP', 1);
    fireEvent.press(screen.getByRole('button', { name: 'PROCEED TO CHECKOUT' }));
    await release(reply);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Neither 'orderFailed' nor 'alertClosed' touches the quantities or the selection, so the
    // order can be tried again as it stands.
    expect(screen.getByTestId('total-quantity')).toHaveTextContent('QTY : 1');
  });

  it('resends with the same key and body after no answer, and a new key after an answer', async () => {
    const { http, release } = heldReplies();
    renderSell('');
    choose('VIP', 1);
    const press = async (reply: Reply) => {
      fireEvent.press(screen.getByRole('button', { name: 'PROCEED TO CHECKOUT' }));
      await release(reply);
    };
    // After no answer the order may or may not have been placed, so the next press must repeat the
    // same key for the service to recognise it. The 409 is an answer, so it closes the attempt and
    // the third press starts a new one.
    await press('no answer');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await press({ status: 409, data: { errors: [{ message: 'Busy' }] } });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await press({ status: 200, data: { orderId: 5 } });
    const [first, second, third] = orders(http.sent);
    expect(second?.headers['Idempotency-Key']).toBe(first?.headers['Idempotency-Key']);
    // The body carries `clientDate` to the second, so a body built anew for the resend could
    // differ from the first.
    expect(second?.data).toBe(first?.data);
    expect(third?.headers['Idempotency-Key']).not.toBe(second?.headers['Idempotency-Key']);
  });
  it.each<[string, number, boolean]>([
    ['the same tickets: the first order is resent', 1, true],
    ['other tickets: a new order', 2, false],
  ])('after no answer and the tab opened again, %s', async (_, count, resent) => {
    const { http, release } = heldReplies();
    renderSell('');
    choose('VIP', 1);
    fireEvent.press(screen.getByRole('button', { name: 'PROCEED TO CHECKOUT' }));
    await release('no answer');
    // The next render gets a new store, so the unanswered attempt has to be remembered outside
    // both the component and the store.
    screen.unmount();
    renderSell('');
    choose('VIP', count);
    fireEvent.press(screen.getByRole('button', { name: 'PROCEED TO CHECKOUT' }));
    await release({ status: 200, data: { orderId: 5 } });
    const [first, second] = orders(http.sent);
    expect(second?.headers['Idempotency-Key'] === first?.headers['Idempotency-Key']).toBe(resent);
    // With 1 VIP again, key and body both match the first order. With 2, `numberOfTicket` differs,
    // so reusing the old key would tie it to another body.
    expect(second?.data === first?.data).toBe(resent);
  });
});
