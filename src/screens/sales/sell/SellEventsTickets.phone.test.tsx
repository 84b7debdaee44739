/*
 * Renders the sell screen on a real store and checks two things a phone brings into play: rows
 * that close as the clock passes their sale end, and a card checkout that stays inside one
 * keyboard-aware scroll view. `renderSell` fills the store before the first render, and tests
 * reach a row through its quantity button. The sale-end tests run on a faked clock fixed at `NOW`,
 * so their end dates are offsets from it. The checkout test instead walks from choice to order on
 * canned replies.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { recordRequests } from '@/api/testing/recorder';
import { advance } from '@/flow/testing/showScreen';
import { createAppStore, storeCurrencySymbols, storeEventData, storeTicktingData } from '@/store';

import { SellEventsTickets } from './SellEventsTickets';

const NOW = new Date(2026, 4, 4, 12, 0, 0);
const inSeconds = (s: number) => new Date(NOW.getTime() + s * 1000).toISOString();
const EVENT = { eventURL: 'gala', stripeKey: 'pk_test_1' };

function renderSell(tickeTypes: unknown[]) {
  const store = createAppStore();
  store.dispatch(storeEventData(EVENT));
  store.dispatch(storeTicktingData({ tickeTypes: tickeTypes as never }));
  store.dispatch(storeCurrencySymbols('$'));
  return render(
    <Provider store={store}>
      <SellEventsTickets />
    </Provider>,
  );
}

const quantity = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^Quantity of ${name}:`) });

describe('a sale that ends while the list is open', () => {
  beforeEach(() => {
    // Fakes the date along with the timers, so advancing time also moves the clock that sale ends
    // are compared with. It has to come before the render, or the screen's timers would be real
    // ones.
    jest.useFakeTimers({ now: NOW });
    recordRequests();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('turns unchoosable when its end passes, with nothing else redrawing the list', async () => {
    renderSell([
      { typeId: 1, name: 'Early', price: 10, remaniningTickets: 5, endDate: inSeconds(90) },
      { typeId: 2, name: 'Late', price: 10, remaniningTickets: 5, endDate: inSeconds(3600 * 5) },
    ]);
    expect(quantity('Early')).toBeEnabled();
    // Early ends at 90 s. `msUntilSaleEndCheck` gives 60 s first, then the remaining 30 s, so the
    // row is still open at 89 s and closed at 91 s.
    await advance(89_000);
    expect(quantity('Early')).toBeEnabled();
    await advance(2_000);
    expect(quantity('Early')).toBeDisabled();
    expect(screen.getByText(/^Sale Ended on /)).toBeTruthy();
    expect(quantity('Late')).toBeEnabled();
  });

  it('judges again within a minute, also when the clock is set past an end', async () => {
    renderSell([
      { typeId: 1, name: 'Early', price: 10, remaniningTickets: 5, endDate: inSeconds(600) },
    ]);
    // A timer aimed at the end would still be ten minutes off: the minute's check catches it.
    jest.setSystemTime(new Date(NOW.getTime() + 700_000));
    // Setting the system time runs no pending timer, so the row can only change once the wait
    // already under way has run out.
    await advance(60_000);
    expect(quantity('Early')).toBeDisabled();
  });

  it('stops its timer when the screen closes', async () => {
    const view = renderSell([
      { typeId: 1, name: 'Early', price: 10, remaniningTickets: 5, endDate: inSeconds(90) },
    ]);
    await advance(0);
    const running = jest.getTimerCount();
    view.unmount();
    // Compared with the count before unmounting, since timers that are not the list's may be
    // pending too.
    expect(jest.getTimerCount()).toBe(running - 1);
  });
});

const FORM = {
  discountCoupon: false,
  customDisclaimer: '',
  ticketAttribute: {
    buyerInformationFields: [{ name: 'First Name', type: 'text', mandatory: true, value: '' }],
    buyerQuestions: [],
    attendees: [],
    hasHolderAttributes: false,
    orderData: [{ ticketTypeName: 'General', price: 25, numberofticket: 1, avgTotalFee: 0 }],
    totalPrice: 25,
    discountAmount: 0,
    remainingSeconds: 600,
  },
};

async function openCardCheckout() {
  recordRequests((request) => {
    // The order's answer needs an `orderId` to open the checkout, whose form then comes from
    // `FORM`.
    if (request.url.endsWith('/staff/ticketing/order')) {
      return { status: 200, data: { orderId: 7 } };
    }
    if (request.url.endsWith('/formattributes')) return { status: 200, data: FORM };
    return { status: 200, data: EVENT };
  });
  renderSell([
    { typeId: 1, name: 'General', price: 25, remaniningTickets: 5, endDate: '2099-01-01' },
  ]);
  fireEvent.press(quantity('General'));
  // The last argument is the option's index; `QUANTITY_OPTIONS` starts at '0', so '1' sits at
  // index 1.
  fireEvent(screen.getByLabelText('Number of General tickets'), 'valueChange', '1', 1);
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  fireEvent.press(screen.getByRole('button', { name: 'CHECKOUT WITH CREDIT CARD' }));
  await screen.findByText('Ticket Buyer');
}

describe('the checkout and the keyboard', () => {
  it('keeps buyer fields, card form and "Pay Now " inside the avoiding scroll', async () => {
    await openCardCheckout();
    const scroll = screen.getByTestId('checkout-scroll');
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(true);
    // Searching within the scroll view makes a field rendered elsewhere on the screen fail the
    // test.
    for (const label of ['First Name', 'Card Holder Name', 'Card number']) {
      expect(within(scroll).getByLabelText(label)).toBeTruthy();
    }
    expect(within(scroll).getByRole('button', { name: 'Pay Now' })).toBeTruthy();
  });
});
