/*
 * Renders the two ticketing tabs in a navigation container against a fake service, and checks
 * which figures, errors and loading states they show and how many requests they send. Each test
 * gives openTicketing a function that supplies the answer, then reads the rendered text and, where
 * requests matter, the service's record of calls. Timers are faked for every test, so delayed
 * answers are reached by moving the clock rather than by waiting.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '@/flow/testing/fakeService';
import { showScreen } from '@/flow/testing/showScreen';

import { TicketingTabs } from './TicketingTabs';

const GALA = {
  name: 'Spring Gala',
  eventURL: 'spring-gala',
  startDate: '2020/03/07 18:00',
  endDate: '2020/03/07 22:30',
  ticketingEnabled: true,
};

/**
 * The totals are not the sums of the rows: the types add up to 1264 sold against a total of 30. A
 * percentage worked out from the rows would therefore miss the ones expected below. The third type
 * is all zeros and covers the 0/0 case.
 */
const SUMMARY = {
  grossSale: 1234.5,
  totalTicketsSold: 30,
  totalTicketsAvailable: 20,
  totalTicketsCheckedIn: 10,
  ticketTypeReportData: [
    {
      ticketTypeName: 'General',
      totalTicketsSold: 25,
      totalTicketsAvailable: 15,
      totalTicketsCheckedIn: 5,
    },
    {
      ticketTypeName: 'VIP',
      totalTicketsSold: 5,
      totalTicketsAvailable: 5,
      totalTicketsCheckedIn: 5,
    },
    {
      ticketTypeName: 'Empty',
      totalTicketsSold: 0,
      totalTicketsAvailable: 0,
      totalTicketsCheckedIn: 0,
    },
    {
      ticketTypeName: 'Fourth',
      totalTicketsSold: 1234,
      totalTicketsAvailable: 0,
      totalTicketsCheckedIn: 0,
    },
  ],
};

/**
 * The route key carries the same spring-gala as GALA's eventURL, so the two have to change
 * together.
 */
function openTicketing(summary: () => FakeAnswer) {
  const service = showScreen(
    <NavigationContainer>
      <TicketingTabs />
    </NavigationContainer>,
    { 'GET events/spring-gala/staff/ticketSummary': summary },
    GALA,
  );
  return { service };
}

// The rings animate on timers; fake ones keep their frames inside the test's act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ticketing tabs', () => {
  it('opens on the dashboard with the summary figures, and the summary tab asks once more', async () => {
    const { service } = openTicketing(() => ({ data: SUMMARY }));
    expect(await screen.findByText('$ 1,234.50')).toBeTruthy();
    expect(screen.getByText('Sat, Mar 07. 2020, 6:00 PM - 10:30 PM')).toBeTruthy();
    // 60.0% equals 30 sold out of 30 + 20, and 150.0% equals 30 against the 20 available, so that
    // label can pass 100.
    expect(screen.getByLabelText('Gross sales 60.0%')).toBeTruthy();
    expect(screen.getByLabelText('Ticket sold 150.0%')).toBeTruthy();
    expect(screen.getByLabelText('Ticket checked In 50.0%')).toBeTruthy();
    expect(screen.getAllByTestId('sales-row').map((r) => r.props.children)).toBeTruthy();
    // Sales figures match sold/(sold + available): 25/(25 + 15) gives 25/40. Check-in figures
    // match checked in/sold, as in 5/25. A figure may stand in more than one place, hence
    // getAllByText.
    for (const figure of ['25/40', '5/10', '0/0', '5/25', '5/5', '1234/1234']) {
      expect(screen.getAllByText(figure).length).toBeGreaterThan(0);
    }
    expect(service.calls('GET events/spring-gala/staff/ticketSummary')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Summary' }));
    expect(await screen.findByText('TOTAL TICKETS SOLD')).toBeTruthy();
    // The fourth type's sold count is grouped here, while the dashboard writes it as plain 1234.
    expect(screen.getByText('1,234')).toBeTruthy();
    expect(screen.getByText(' TOTAL TICKETS CHECKED IN')).toBeTruthy();
    expect(screen.getAllByTestId('summary-type')).toHaveLength(4);
    expect(service.calls('GET events/spring-gala/staff/ticketSummary')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Dashboard' }));
    // Still one request per tab: going back to the dashboard doesn't ask again.
    expect(service.calls('GET events/spring-gala/staff/ticketSummary')).toHaveLength(2);
  });

  it('shows the prepared error on both tabs when the summary fails, and stops the spinner', async () => {
    openTicketing(() => ({ status: 404, data: { errorMessage: 'Event not found' } }));
    expect(await screen.findByText('Event not found')).toBeTruthy();
    // No zero figures posing as the answer.
    expect(screen.queryByText('$ 0')).toBeNull();
    expect(screen.queryByLabelText(/Ticket sold/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Summary' }));
    expect(await screen.findByText('Event not found')).toBeTruthy();
    expect(screen.getByText('Ticket Summary')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('says ticket Detail Not Found for an answer without data', async () => {
    openTicketing(() => ({ data: '' }));
    expect(await screen.findByText('ticket Detail Not Found')).toBeTruthy();
  });

  it('shows loading, not $ 0, before the answer', async () => {
    openTicketing(() => ({ data: SUMMARY, delayMs: 1000 }));
    // Advancing by 0 ms lets pending promises settle but stays short of the 1000 ms delay, so the
    // screen is caught while still loading.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('$ 0')).toBeNull();
    expect(await screen.findByText('$ 1,234.50')).toBeTruthy();
  });

  it('pulls to refresh with the same operation, says when it was loaded, and a failed refresh drops the figures', async () => {
    // The closure below reads this variable at each request, so assigning to it decides what the
    // next refresh gets.
    let answer: FakeAnswer = { data: SUMMARY };
    const { service } = openTicketing(() => answer);
    expect(await screen.findByText('$ 1,234.50')).toBeTruthy();
    // Only the shape is matched, because the time shown depends on when the test runs.
    expect(screen.getByText(/^Last loaded \d\d:\d\d [ap]m$/)).toBeTruthy();

    answer = { data: { ...SUMMARY, grossSale: 99 } };
    const dashboard = screen.getByLabelText('Ticketing dashboard');
    // The handler is called directly in place of a pull gesture; act and the 0 ms advance let the
    // answer arrive and render before the checks.
    await act(async () => {
      dashboard.props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('$ 99.00')).toBeTruthy();
    const calls = service.calls('GET events/spring-gala/staff/ticketSummary');
    expect(calls).toHaveLength(2);
    expect(calls[1]).toEqual(calls[0]);

    // The body has no errorMessage, so the general text is expected, unlike the 404 test, where
    // the service's own message shows.
    answer = { status: 503, data: {} };
    await act(async () => {
      dashboard.props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('$ 99.00')).toBeNull();
    expect(screen.getByText('ticket Detail Not Found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
