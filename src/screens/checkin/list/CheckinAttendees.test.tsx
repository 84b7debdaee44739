/*
 * Mounts the whole check-in list against a fake service and checks both what staff see and which
 * requests go out. Each test hands `show` a table of routes, keyed by method and path, whose
 * functions build the answers; the service it returns records the requests for counting. Timers
 * are faked, so a test has to step with `advance` after mounting, typing or tapping before it
 * looks at the outcome. The groups share the small builders at the top and go from paging and
 * search to lost answers, status changes and payments.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { FakeAnswer, SeenRequest } from '@/flow/testing/fakeService';
import { advance, showScreen } from '@/flow/testing/showScreen';
import { cardProcessorDouble } from '@/platform/cardProcessor/memory';

import { CheckinAttendees } from './CheckinAttendees';

/**
 * The event the screen is shown for. Its `eventURL` is the segment after `events/` in the routes
 * below, so the two must change together.
 */
const JAZZ = { name: 'Jazz', eventURL: 'jazz', stripeKey: 'pk_test_jazz' };
const LIST = 'GET events/jazz/staff/allAttendees';
const PAY = 'PUT events/jazz/staff/receiveUnpaidPayment';

type Person = { barcode: string; firstName: string; lastName: string; status: string };

/**
 * Barcodes pad the index to two digits, so `people(3, 'Booked', 'A')` gives A00, A01 and A02. A
 * prefix of its own keeps one group apart from another, which matters because the list shows a
 * repeated barcode once.
 */
function people(count: number, status = 'Booked', prefix = 'P'): Person[] {
  return Array.from({ length: count }, (_, i) => ({
    barcode: `${prefix}${String(i).padStart(2, '0')}`,
    firstName: `Guest${i}`,
    lastName: 'Jones',
    ticketType: 'Lawn',
    status,
  }));
}

/** The list's pages served from `all`, by page and size, as the service does. */
function pages(all: Person[]) {
  return (request: SeenRequest): FakeAnswer => {
    // Pages count from 0: with 45 people and size 20, page 2 slices from 40 to 60 and yields the
    // last 5, while `recordsTotal` stays 45.
    const page = Number(request.query.page);
    const size = Number(request.query.size);
    return {
      data: { attendees: all.slice(page * size, (page + 1) * size), recordsTotal: all.length },
    };
  };
}

/**
 * The euro sign is the currency the payment tests read back, as in "€25.00".
 */
const show = (routes: Record<string, (request: SeenRequest) => FakeAnswer>) =>
  showScreen(<CheckinAttendees />, routes, JAZZ, '€');

/**
 * A row's button is named by its title and then the guest, as in "ATTENDING Guest0 Jones", so the
 * pattern ties the title to the start. It finds mounted rows only; count long lists with
 * `heldRows`.
 */
const rowButtons = (title: string) =>
  screen.queryAllByRole('button', { name: new RegExp(`^${title} `) });
/** Rows held by the list (it mounts only those near the screen). */
const held = () => screen.getByTestId('attendee-list').props.data as Person[];
const heldRows = () => held().length;
/**
 * Fires the list's end event directly, as no real scrolling happens here; the step of 0 ms then
 * lets an undelayed answer land.
 */
const endOfList = async () => {
  fireEvent(screen.getByTestId('attendee-list'), 'onEndReached');
  await advance(0);
};

beforeEach(() => {
  jest.useFakeTimers();
  // The double is shared by the tests, so it is reset to carry nothing over; the card payment at
  // the end expects a token ending in 1.
  cardProcessorDouble.reset();
});
afterEach(() => jest.useRealTimers());

describe('paging', () => {
  // The first load and two end-of-list events bring 20, 40 and then 45 rows. The third event comes
  // with everyone held and must send nothing, which the list of exactly three requests proves.
  // `searchString` is undefined in each, as no search was typed.
  it('loads 20 + 20 + 5 and then asks no more', async () => {
    const service = show({ [LIST]: pages(people(45)) });
    await advance(0);
    expect(heldRows()).toBe(20);
    await endOfList();
    await endOfList();
    expect(heldRows()).toBe(45);
    await endOfList();
    expect(
      service.calls(LIST).map((r) => [r.query.page, r.query.size, r.query.searchString]),
    ).toEqual([
      ['0', '20', undefined],
      ['1', '20', undefined],
      ['2', '20', undefined],
    ]);
  });

  // Page 1 repeats the 20 guests of page 0 while `recordsTotal` still claims 45. The list must
  // stay at 20 and the second end event must not ask again; going by the total alone, it would
  // keep asking for rows that never come.
  it('shows a repeated barcode once, and a page bringing nothing new ends the paging', async () => {
    const first = people(20);
    const service = show({
      [LIST]: (r) => ({
        data: { attendees: r.query.page === '0' ? first : first.slice(0, 20), recordsTotal: 45 },
      }),
    });
    await advance(0);
    await endOfList();
    expect(heldRows()).toBe(20);
    await endOfList();
    expect(service.calls(LIST)).toHaveLength(2);
  });

  it('shows "No result found" for an empty event', async () => {
    show({ [LIST]: () => ({ data: { attendees: [], recordsTotal: 0 } }) });
    await advance(0);
    expect(screen.getByText('No result found')).toBeTruthy();
  });

  // A failed first page leaves no rows either, so the list must tell failure from emptiness: "No
  // result found" would make staff believe the event has no guests.
  it('shows the service error rather than "No result found" when the first page fails', async () => {
    show({ [LIST]: () => ({ status: 500, data: { errorMessage: 'Event is closed' } }) });
    await advance(0);
    expect(screen.getByText('Event is closed')).toBeTruthy();
    expect(screen.queryByText('No result found')).toBeNull();
  });
});

describe('search', () => {
  it('searches the trimmed text 300 ms after the last change, from page 0, and appends on scroll', async () => {
    const smiths = people(22, 'Booked', 'S').map((p) => ({ ...p, lastName: 'Smith' }));
    const service = show({
      [LIST]: (r) => (r.query.searchString ? pages(smiths)(r) : pages(people(45))(r)),
    });
    await advance(0);
    // Scrolls first, so that page 1 of the full list is already loaded; the search must start
    // again at page 0 rather than carry on at page 2.
    await endOfList();
    const search = screen.getByLabelText('Search attendees');
    fireEvent.changeText(search, 'smi');
    await advance(100);
    fireEvent.changeText(search, 'smith ');
    // The second change restarts the wait, so 299 ms after it nothing has gone out and the request
    // leaves on the next millisecond. "smi" is never sent, and "smith " goes without its space.
    await advance(299);
    expect(service.calls(LIST).filter((r) => r.query.searchString)).toHaveLength(0);
    await advance(1);
    expect(
      service
        .calls(LIST)
        .filter((r) => r.query.searchString)
        .map((r) => [r.query.searchString, r.query.page]),
    ).toEqual([['smith', '0']]);
    expect(heldRows()).toBe(20);
    // The 40 rows held before must be replaced by the search's rows, not added to.
    expect(held().every((p) => p.lastName === 'Smith')).toBe(true);
    // The second page must carry the search text too: it brings the last 2 of 22 Smiths, whereas a
    // request without the text would bring 20 other guests and make 40 rows.
    await endOfList();
    expect(heldRows()).toBe(22);

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await advance(300);
    // Clearing goes through the same 300 ms wait, and the request then carries no search text, not
    // even an empty one.
    expect(service.calls(LIST).at(-1)?.query).toEqual({ page: '0', size: '20' });
    expect(held().some((p) => p.lastName === 'Smith')).toBe(false);
    expect(heldRows()).toBe(20);
  });

  it('drops a late answer of an earlier search text', async () => {
    const service = show({
      [LIST]: (r) => {
        if (r.query.searchString === 'ann')
          return { delayMs: 1000, data: { attendees: people(3, 'Booked', 'A'), recordsTotal: 3 } };
        if (r.query.searchString === 'bob')
          return { data: { attendees: people(1, 'Booked', 'B'), recordsTotal: 1 } };
        return { data: { attendees: [], recordsTotal: 0 } };
      },
    });
    await advance(0);
    fireEvent.changeText(screen.getByLabelText('Search attendees'), 'ann');
    await advance(300);
    fireEvent.changeText(screen.getByLabelText('Search attendees'), 'bob');
    // Counted from the first typing, "ann" is asked for at 300 ms and answered at 1300, while
    // "bob" is asked for at 600 and answered at once. This step ends at 1300, so the older answer
    // lands last, and its three rows must not replace the single one of "bob".
    await advance(1000);
    expect(service.calls(LIST).map((r) => r.query.searchString)).toEqual([undefined, 'ann', 'bob']);
    expect(rowButtons('ATTENDING')).toHaveLength(1);
  });
});

describe('a load or a check-in that gets no answer', () => {
  // Throwing stands for no answer at all, unlike an error status, which is an answer with a body
  // the screen can quote.
  const unreachable = (): FakeAnswer => {
    throw new Error('offline');
  };
  const mila = people(2, 'Booked', 'M').map((p) => ({ ...p, firstName: 'Mila' }));
  const owen = people(1, 'Booked', 'O').map((p) => ({ ...p, firstName: 'Owen' }));

  it('shows loading, not "No result found", while the first page is out', async () => {
    // The answer is held back for 1000 ms, so the first look falls between asking and answering,
    // when an empty list says nothing yet about the event.
    show({ [LIST]: () => ({ delayMs: 1000, data: { attendees: [], recordsTotal: 0 } }) });
    await advance(0);
    expect(screen.getByLabelText('Loading attendees')).toBeTruthy();
    expect(screen.queryByText('No result found')).toBeNull();
    await advance(1000);
    expect(screen.getByText('No result found')).toBeTruthy();
  });

  it('never keeps the rows of an earlier search under a search that failed, and tries again', async () => {
    let offline = false;
    show({
      [LIST]: (r) => {
        if (offline) return unreachable();
        const found = r.query.searchString === 'Owen' ? owen : mila;
        return { data: { attendees: found, recordsTotal: found.length } };
      },
    });
    await advance(0);
    fireEvent.changeText(screen.getByLabelText('Search attendees'), 'Mila');
    await advance(300);
    expect(rowButtons('ATTENDING')).toHaveLength(2);

    offline = true;
    fireEvent.changeText(screen.getByLabelText('Search attendees'), 'Owen');
    // The old rows must go as soon as the text changes, before the 300 ms wait is over. Left in
    // place, they would invite a tap on a Mila while the box already says Owen.
    expect(held()).toEqual([]);
    await advance(300);
    expect(held()).toEqual([]);
    expect(screen.getByText(/The service could not be reached/)).toBeTruthy();

    offline = false;
    // The retry has to repeat the search text: the route answers any other text with the two
    // Milas, so a retry that lost it would show the wrong guests.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(0);
    expect(held().map((p) => p.firstName)).toEqual(['Owen']);
    expect(screen.queryByText(/could not be reached/)).toBeNull();
  });

  it('keeps the rows and offers the next page again when a further page fails', async () => {
    let offline = false;
    const service = show({ [LIST]: (r) => (offline ? unreachable() : pages(people(45))(r)) });
    await advance(0);
    offline = true;
    await endOfList();
    expect(heldRows()).toBe(20);
    expect(screen.getByText(/could not be reached/)).toBeTruthy();
    offline = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(0);
    expect(heldRows()).toBe(40);
    // A failed page does not count as loaded, so the retry asks for page 1 again. Moving on to
    // page 2 would leave out the guests from 20 to 39.
    expect(service.calls(LIST).map((r) => r.query.page)).toEqual(['0', '1', '1']);
  });

  it('says a check-in that got no answer, and keeps the status', async () => {
    show({
      [LIST]: () => ({ data: { attendees: mila, recordsTotal: 2 } }),
      'GET events/jazz/staff/checkin/barcode/M00/checkin/true': unreachable,
    });
    await advance(0);
    fireEvent.press(rowButtons('ATTENDING')[0]!);
    await advance(100);
    expect(screen.getByTestId('checkin-failed')).toHaveTextContent(/could not be reached/);
    // Both guests still read ATTENDING: without an answer it is unknown whether the check-in took
    // hold, and the row may not claim that it did.
    expect(rowButtons('ATTENDING')).toHaveLength(2);
  });
});

describe('status buttons', () => {
  // The slash in "RJN/1" must travel as %2F; left as it is, it would split the barcode into two
  // path segments and miss the routes below.
  const rows = [
    { barcode: 'RJN/1', firstName: 'Ann', lastName: 'Booked', status: 'Booked' },
    { barcode: 'R2', firstName: 'Rae', lastName: 'Refunded', status: 'Refunded' },
    { barcode: 'C3', firstName: 'Cal', lastName: 'Cancelled', status: 'Cancelled' },
  ];

  // "Cancelled" has no title of its own here and shows as CHECKED IN, so tapping it sends
  // `checkin/false` and the guest then reads ATTENDING.
  it('checks in and undoes on the server, leaves REFUNDED alone, and treats an unknown status as checked in', async () => {
    const service = show({
      [LIST]: () => ({ data: { attendees: rows, recordsTotal: 3 } }),
      'GET events/jazz/staff/checkin/barcode/RJN%2F1/checkin/true': () => ({
        data: { paid: true },
      }),
      'GET events/jazz/staff/checkin/barcode/RJN%2F1/checkin/false': () => ({
        data: { paid: true },
      }),
      'GET events/jazz/staff/checkin/barcode/C3/checkin/false': () => ({ data: { paid: true } }),
    });
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'ATTENDING Ann Booked' }));
    await advance(100);
    fireEvent.press(screen.getByRole('button', { name: 'CHECKED IN Ann Booked' }));
    await advance(100);
    expect(screen.getByRole('button', { name: 'ATTENDING Ann Booked' })).toBeTruthy();

    // The refunded guest's R2 has no route and must be missing from the requests compared below,
    // which keep their order of sending.
    fireEvent.press(screen.getByRole('button', { name: 'REFUNDED Rae Refunded' }));
    fireEvent.press(screen.getByRole('button', { name: 'CHECKED IN Cal Cancelled' }));
    await advance(100);
    expect(
      service.requests
        .filter((r) => r.path.includes('/checkin/'))
        .map((r) => r.path.split('barcode/')[1]),
    ).toEqual(['RJN%2F1/checkin/true', 'RJN%2F1/checkin/false', 'C3/checkin/false']);
    expect(screen.getByRole('button', { name: 'ATTENDING Cal Cancelled' })).toBeTruthy();
  });

  describe('the notice of a change', () => {
    const alex = [{ barcode: 'A1', firstName: 'Alex', lastName: 'Reed', status: 'Checked In' }];
    const OUT = 'GET events/jazz/staff/checkin/barcode/A1/checkin/false';
    const IN = 'GET events/jazz/staff/checkin/barcode/A1/checkin/true';
    // Both directions are routed, because an Undo sends the opposite request. A delay keeps the
    // row busy for that long, so a test can tap while the request is out.
    const alexList = (delayMs = 0) =>
      show({
        [LIST]: () => ({ data: { attendees: alex, recordsTotal: 1 } }),
        [OUT]: () => ({ delayMs, data: { paid: true } }),
        [IN]: () => ({ delayMs, data: { paid: true } }),
      });
    const notice = () => screen.queryByTestId('change-notice');

    it('says the check-out for 5 s, and its Undo checks the guest in again', async () => {
      const service = alexList();
      await advance(0);
      fireEvent.press(screen.getByRole('button', { name: 'CHECKED IN Alex Reed' }));
      await advance(100);
      expect(notice()).toHaveTextContent('Checked out Alex Reed · Undo');
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      await advance(100);
      expect(service.calls(IN)).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'CHECKED IN Alex Reed' })).toBeTruthy();
      expect(notice()).toHaveTextContent('Checked in Alex Reed · Undo');
      // Together with the 100 ms above this makes 4900 ms since the Undo was pressed, so its
      // notice is still up; the next step reaches 5100 ms, past the 5 s.
      await advance(4800);
      expect(notice()).not.toBeNull();
      await advance(200);
      expect(notice()).toBeNull();
    });

    it('keeps to one request per row: taps and an Undo while the row is busy send nothing', async () => {
      const service = alexList(300);
      await advance(0);
      fireEvent.press(screen.getByRole('button', { name: 'CHECKED IN Alex Reed' }));
      // A step of 0 ms sends the request but stays short of its answer at 300 ms, so the next
      // press hits a busy row.
      await advance(0);
      const row = screen.getByRole('button', { name: /Alex Reed/ });
      expect(row.props.accessibilityState).toMatchObject({ busy: true });
      fireEvent.press(row);
      await advance(400);
      expect(service.calls(OUT)).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'ATTENDING Alex Reed' }));
      await advance(0);
      // The tap on ATTENDING and this Undo of the earlier check-out would both send
      // `checkin/true`. The single call counted below therefore shows that the Undo was dropped
      // while the tap's request was out.
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      await advance(400);
      expect(service.calls(IN)).toHaveLength(1);
      expect(service.calls(OUT)).toHaveLength(1);
    });
  });

  it('keeps the status when the check-in fails', async () => {
    show({
      [LIST]: () => ({ data: { attendees: rows, recordsTotal: 3 } }),
      'GET events/jazz/staff/checkin/barcode/RJN%2F1/checkin/true': () => ({
        status: 409,
        data: { errorMessage: 'nope' },
      }),
    });
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'ATTENDING Ann Booked' }));
    await advance(100);
    expect(screen.getByRole('button', { name: 'ATTENDING Ann Booked' })).toBeTruthy();
    // The service's own text stays off the screen here, unlike a refused payment, whose reason is
    // shown in the dialog.
    expect(screen.queryByText('nope')).toBeNull();
  });
});

describe('collecting a payment', () => {
  const unpaid = [
    { barcode: 'U1', firstName: 'Uma', lastName: 'Smith', ticketType: 'Lawn', status: 'UNPAID' },
  ];
  const CHECKIN = 'GET events/jazz/staff/checkin/barcode/U1/checkin/true';
  const ORDER = 'GET events/jazz/staff/orderDetails/barcode/U1';

  // Sets up one unpaid guest with an order lookup, a payment and a check-in. `pay` runs anew for
  // each payment request, so a test can vary the answer from one tap to the next; the check-in
  // succeeds unless a test passes its own.
  function unpaidList(
    pay: (r: SeenRequest) => FakeAnswer,
    checkin: () => FakeAnswer = () => ({ data: { paid: true } }),
  ) {
    const service = show({
      [LIST]: () => ({ data: { attendees: unpaid, recordsTotal: 1 } }),
      // The id 71 must come back as the payment's `orderId`, and the 25 due is what the notice
      // later prints as "€25.00".
      [ORDER]: () => ({ data: { id: 71, status: 'UNPAID', amountDue: 25 } }),
      [PAY]: pay,
      [CHECKIN]: checkin,
    });
    return service;
  }

  async function openDialog() {
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'UNPAID Uma Smith' }));
    await advance(0);
    expect(screen.getByText('Collect Payment')).toBeTruthy();
    // "Scan" is gone while the dialog is up, so the tests below take its return as the sign that
    // the dialog has closed.
    expect(screen.queryByRole('button', { name: 'Scan' })).toBeNull();
  }

  it('takes cash once per tap with an Idempotency-Key, then checks the ticket in', async () => {
    const service = unpaidList(() => ({ delayMs: 50, data: { message: 'Payment received' } }));
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(0);
    // The payment takes 50 ms and is still out at this point. With no "Pay" left to press, a
    // second tap cannot start another payment.
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    await advance(200);
    const pays = service.calls(PAY);
    expect(pays).toHaveLength(1);
    expect(pays[0]!.body).toEqual({ note: '', orderId: 71, paymentType: 'CASH', stripeToken: '' });
    // The key's value is not fixed in advance, so the test asks only for eight characters or more.
    expect(pays[0]!.headers['Idempotency-Key']).toMatch(/.{8,}/);
    expect(service.calls(CHECKIN)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'CHECKED IN Uma Smith' })).toBeTruthy();
    expect(screen.queryByText('Collect Payment')).toBeNull();
    expect(screen.getByRole('button', { name: 'Scan' })).toBeTruthy();
  });

  it('checks nobody in after a refused payment: the reason shows in the dialog, and cash can follow', async () => {
    const answers: FakeAnswer[] = [
      { status: 402, data: { errorMessage: 'Your card was declined.' } },
      { data: { message: 'Payment received' } },
    ];
    // Each payment request takes the next answer from the queue: first the refusal, then the
    // success.
    const service = unpaidList(() => answers.shift()!);
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(200);
    // The check-in may follow only an accepted payment, so a refusal must leave the ticket
    // untouched and the row UNPAID.
    expect(service.calls(CHECKIN)).toHaveLength(0);
    expect(screen.getByText('Collect Payment')).toBeTruthy();
    expect(screen.getByText('Your card was declined.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'UNPAID Uma Smith' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(200);
    expect(service.calls(PAY)).toHaveLength(2);
    expect(service.calls(CHECKIN)).toHaveLength(1);
    expect(screen.queryByText('Your card was declined.')).toBeNull();
    expect(screen.getByRole('button', { name: 'CHECKED IN Uma Smith' })).toBeTruthy();
  });

  it('says a payment that got no answer, checks nobody in, and a second "Pay" sends the same payment', async () => {
    // The answers are functions so that the first one throws when its request is handled, not
    // while the list is being built.
    const answers: (() => FakeAnswer)[] = [
      () => {
        throw new Error('offline');
      },
      () => ({ data: { message: 'Payment received' } }),
    ];
    const service = unpaidList(() => answers.shift()!());
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(200);
    expect(service.calls(CHECKIN)).toHaveLength(0);
    expect(
      screen.getByText(/could not be reached, so the payment may have gone through/),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'UNPAID Uma Smith' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(200);
    const pays = service.calls(PAY);
    expect(pays).toHaveLength(2);
    // The repeated key marks the second request as the same payment, so a service that did take
    // the first can recognise it. A new key would make it a second payment, and the guest could be
    // charged twice.
    expect(pays[1]!.headers['Idempotency-Key']).toBe(pays[0]!.headers['Idempotency-Key']);
    expect(service.calls(CHECKIN)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'CHECKED IN Uma Smith' })).toBeTruthy();
  });

  it('says who and how much at the top, and "Cancel" closes it as a tap outside does', async () => {
    show({
      [LIST]: () => ({ data: { attendees: unpaid, recordsTotal: 1 } }),
      [ORDER]: () => ({ data: { id: 71, status: 'UNPAID', amountDue: 1250 } }),
    });
    await openDialog();
    // The search stays within the dialog's facts, because the row in the list carries the same
    // name and ticket type.
    const facts = screen.getByTestId('payment-facts');
    expect(within(facts).getByText('Uma Smith')).toBeTruthy();
    expect(within(facts).getByText('Lawn')).toBeTruthy();
    expect(within(facts).getByText('Amount due: €1,250.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await advance(0);
    expect(screen.queryByText('Collect Payment')).toBeNull();
    expect(screen.getByRole('button', { name: 'Scan' })).toBeTruthy();
  });

  it('names the amount taken once the guest is checked in', async () => {
    // The payment's answer holds a message and no sum, so the amount in the notice has to come
    // from the order looked up before.
    unpaidList(() => ({ data: { message: 'Payment received' } }));
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(200);
    expect(screen.getByTestId('change-notice')).toHaveTextContent(
      '€25.00 taken in cash · Checked in Uma Smith · Undo',
    );
  });

  it('sends no check-in when the payment got no answer, and repeats it with the same key', async () => {
    // Read by the route at each call, so changing it between the two taps turns the same route
    // from failing to answering.
    let answer: FakeAnswer | 'none' = 'none';
    const recorded = unpaidList(() => {
      // A thrown route is a request that never reached the service.
      if (answer === 'none') throw new Error('offline');
      return answer;
    });
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(200);
    expect(recorded.calls(CHECKIN)).toHaveLength(0);
    expect(screen.getByText('Collect Payment')).toBeTruthy();
    answer = { data: { message: 'ok' } };
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(200);
    const keys = recorded.calls(PAY).map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(recorded.calls(CHECKIN)).toHaveLength(1);
  });

  it('after a failed check-in leaves the dialog open and a second Pay finds no order', async () => {
    const service = unpaidList(
      () => ({ data: { message: 'ok' } }),
      () => ({ status: 500, data: {} }),
    );
    await openDialog();
    fireEvent.changeText(screen.getByLabelText('Note'), 'paid at door');
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(200);
    expect(screen.getByText('Collect Payment')).toBeTruthy();
    // The note is emptied although the dialog stays open, because the payment itself was accepted
    // and only the check-in failed.
    expect(screen.getByLabelText('Note').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(200);
    // The money was taken before the check-in failed, so the second "Pay" must not send another
    // payment; one call in total shows the guest is not charged twice.
    expect(service.calls(PAY)).toHaveLength(1);
    // One lookup for the dialog's header, one for the first "Pay"; none for the second.
    expect(service.calls(ORDER)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'UNPAID Uma Smith' })).toBeTruthy();
  });

  it('sends nothing for incomplete card details, keeps the choice after closing, and pays by card', async () => {
    const service = unpaidList(() => ({ data: { message: 'ok' } }));
    await openDialog();
    fireEvent.press(screen.getByRole('radio', { name: 'Credit Card' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(100);
    // The card fields are still empty, and this has to be noticed before any request goes out.
    expect(service.calls(PAY)).toHaveLength(0);
    expect(screen.getByText('Enter Valid Card Detail')).toBeTruthy();

    // The backdrop lies beside the modal box, so it is out of the accessibility tree.
    fireEvent.press(screen.getByTestId('payment-backdrop', { includeHiddenElements: true }));
    await advance(0);
    expect(screen.getByRole('button', { name: 'Scan' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'UNPAID Uma Smith' }));
    await advance(0);
    expect(
      screen.getByRole('radio', { name: 'Credit Card' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    fireEvent.changeText(screen.getByLabelText('Card number'), '4242 4242 4242 4242');
    fireEvent.changeText(screen.getByLabelText('Expiry date'), '12/34');
    fireEvent.changeText(screen.getByLabelText('Security code'), '123');
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(200);
    // This is the first payment request of the whole test, as the incomplete try sent none. It
    // carries the card processor's token where a cash payment sends an empty text.
    expect(service.calls(PAY)[0]!.body).toMatchObject({
      orderId: 71,
      paymentType: 'CC',
      stripeToken: 'tok_memory_1',
    });
  });
});
