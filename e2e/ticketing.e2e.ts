/*
 * Checks the event's ticketing screens against figures read from the service itself. The expected
 * numbers come from the staff API through eventStaffApi, and the small formatters here turn them
 * into the text the page should show. The first test's steps build on one another: they share one
 * page, one list of seen order requests and the two ticket types picked midway, so their order
 * matters. The second test moves the page's clock past a sale's end and checks that the choice
 * already made is withdrawn.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { chooseQuantity, openEvent } from './support/app';
import { expectAxeClean, FIXED_COLOURS } from './support/axe';
import { GALA } from './support/fundraising';
import type { Sandbox } from './support/sandbox';
import { staffApi } from './support/service';

const axeOptions = {
  allowedContrast: [...FIXED_COLOURS.ticketingDashboard, ...FIXED_COLOURS.tabBar],
};

type TypeReport = {
  ticketTypeName: string;
  totalTicketsSold: number;
  /**
   * Tickets still left rather than the capacity: the rows are expected to show sold over available
   * plus sold, so 5 sold and 20 available reads 5/25.
   */
  totalTicketsAvailable: number;
  totalTicketsCheckedIn: number;
};
type Summary = {
  grossSale: number;
  totalTicketsSold: number;
  totalTicketsAvailable: number;
  totalTicketsCheckedIn: number;
  ticketTypeReportData: TypeReport[];
};
type TicketType = {
  typeId: number;
  name: string;
  price: number;
  /**
   * The spelling is the key read from the service's JSON, as is tickeTypes below; correcting it
   * only here would make the value undefined.
   */
  remaniningTickets: number;
  endDate: string;
};
type OrderForm = {
  ticketAttribute: {
    /**
     * Lines can carry a quantity of zero, so readers filter on numberofticket before comparing.
     */
    orderData: { ticketTypeId: number; numberofticket: number; price: number }[];
    totalPrice: number;
  };
};

/** What the service holds, read through its staff API as the demo account. */
async function eventStaffApi(sandbox: Sandbox) {
  const staff = await staffApi(sandbox);
  // Binds the event once. The underlying get throws on any status but 200, so a refused read fails
  // the test there and not in a later comparison.
  const get = <T>(path: string) => staff.get<T>(GALA.url, path);
  // Nothing is cached: each call asks the service again, so calling the same method before and
  // after a sale gives two comparable readings.
  return {
    summary: () => get<Summary>('ticketSummary'),
    ticketTypes: async () =>
      (await get<{ tickeTypes: TicketType[] }>('ticketing/settings')).tickeTypes,
    order: (orderId: number) => get<OrderForm>(`ticketing/order/${orderId}/formattributes`),
  };
}

// Written here rather than imported, so a fault in the app's own formatters can't hide.
const withCommas = (text: string) => text.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
/**
 * 1234.5 becomes "$ 1,234.50". Two decimals are too few for a group of three digits, so commas
 * land only in the whole part. The Sell tab's total has no space after the sign and is built
 * separately there.
 */
const dollars = (value: number) => `$ ${withCommas(value.toFixed(2))}`;
/**
 * A whole of zero gives "0.0" where the division would give NaN or Infinity. Otherwise there is
 * one decimal: 1 of 3 is "33.3".
 */
const percent = (part: number, whole: number) =>
  whole === 0 ? '0.0' : ((100 * part) / whole).toFixed(1);

async function openTicketing(page: Page, sandbox: Sandbox) {
  await openEvent(page, sandbox, GALA.name);
  await reopenTicketing(page);
}

/**
 * Expects the event's home screen, where the module button is. Kept apart from openTicketing so
 * that a test can come back in without going through the sign-in again.
 */
async function reopenTicketing(page: Page) {
  await page.getByRole('button', { name: 'Event Ticketing', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}

async function leaveTicketing(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Event Ticketing', exact: true })).toBeVisible();
}

/**
 * Returns the live array, which keeps growing as requests leave the page, so callers compare its
 * length before and after an action. Call it before the first tap, as earlier requests are not
 * seen. endsWith keeps out longer paths such as an order's form attributes.
 */
function watchOrders(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/events/${GALA.url}/staff/ticketing/order`)) {
      seen.push(r);
    }
  });
  return seen;
}

/**
 * Reads the rows at once without retrying, so call it only after a retrying assertion has shown
 * that the screen is filled. Each row's text comes back with its parts run together, in page
 * order.
 */
const rowTexts = (rows: Locator) => rows.evaluateAll((els) => els.map((e) => e.textContent));

test('ticketing: dashboard and summary show the service figures; selling makes one order per tap', async ({
  page,
  sandbox,
}, testInfo) => {
  const api = await eventStaffApi(sandbox);
  // Read before the page sells anything, since these figures are what the dashboard and Summary
  // tab are compared with.
  const summary = await api.summary();
  const types = await api.ticketTypes();
  const rows = summary.ticketTypeReportData;
  // With no types in the report, the row comparisons below could pass by matching one empty list
  // with another.
  expect(rows.length, 'seeded ticket types').toBeGreaterThan(3);
  const orders = watchOrders(page);

  await test.step('the dashboard shows the gross sales, rings and per-type rows', async () => {
    await openTicketing(page, sandbox);
    const sold = summary.totalTicketsSold;
    const available = summary.totalTicketsAvailable;
    await expect(page.getByTestId('gross-sales')).toHaveText(dollars(summary.grossSale));
    // The two sales rings divide by different wholes. With 30 sold and 70 available, this one
    // expects 30 of 100, "30.0%", and the next expects 30 of 70, "42.9%".
    await expect(page.getByTestId('ring-gross-sales')).toHaveText(
      `${percent(sold, available + sold)}%`,
    );
    await expect(page.getByTestId('ring-sold')).toHaveText(`${percent(sold, available)}%`);
    await expect(page.getByTestId('ring-checked-in')).toHaveText(
      `${percent(summary.totalTicketsCheckedIn, available)}%`,
    );
    expect(await rowTexts(page.getByTestId('sales-row'))).toEqual(
      rows.map(
        (r) =>
          `${r.ticketTypeName}${r.totalTicketsSold}/${r.totalTicketsAvailable + r.totalTicketsSold}`,
      ),
    );
    // Check-ins are counted against tickets sold, not against capacity as in the sales rows: 3
    // checked in of 5 sold ends in "3/5".
    expect(await rowTexts(page.getByTestId('checkin-row'))).toEqual(
      rows.map((r) => `${r.ticketTypeName}${r.totalTicketsCheckedIn}/${r.totalTicketsSold}`),
    );
    await page.waitForTimeout(900); // the rings' fill animation
    await page.screenshot({ path: testInfo.outputPath('dashboard.png'), fullPage: true });
    await expectAxeClean(page, testInfo, 'dashboard', axeOptions);
  });

  await test.step('the Summary tab shows the counts', async () => {
    await page.getByRole('tab', { name: 'Summary' }).click();
    await expect(page.getByTestId('summary-sold')).toHaveText(
      `${withCommas(String(summary.totalTicketsSold))}TOTAL TICKETS SOLD`,
    );
    await expect(page.getByTestId('summary-available')).toHaveText(
      `${withCommas(String(summary.totalTicketsAvailable))}TOTAL TICKETS AVAILABLE`,
    );
    await expect(page.getByTestId('summary-checked-in')).toContainText(
      String(summary.totalTicketsCheckedIn),
    );
    await expect(page.getByTestId('summary-type')).toHaveCount(rows.length);
    await page.screenshot({ path: testInfo.outputPath('summary.png'), fullPage: true });
    await expectAxeClean(page, testInfo, 'summary', axeOptions);
  });

  // A free type would add nothing to the total, so the price check could not tell whether its
  // quantity was counted.
  const paid = types.filter((t) => t.price > 0 && t.remaniningTickets > 0);
  const [first, second] = paid;
  if (!first || !second) throw new Error('the seed needs two paid ticket types on sale');

  await test.step('selling 2 of one type and 1 of another creates that order', async () => {
    await page.getByRole('tab', { name: 'Sell' }).click();
    await expect(page.getByText('SOLD OUT').first()).toBeVisible();
    await expect(page.getByText(/^Sale Ended on /).first()).toBeVisible();
    await chooseQuantity(page, first.name, 2, testInfo.outputPath('picker.png'));
    await chooseQuantity(page, second.name, 1);
    // At prices of 50 and 20 this is 2 × 50 + 20 = 120, shown as "$120.00".
    const total = 2 * first.price + second.price;
    await expect(page.getByTestId('total-quantity')).toHaveText('QTY : 3');
    await expect(page.getByTestId('total-price')).toHaveText(`$${withCommas(total.toFixed(2))}`);
    await page.screenshot({ path: testInfo.outputPath('sell.png'), fullPage: true });
    await expectAxeClean(page, testInfo, 'sell', axeOptions);

    // The wait is set up before the tap, because a quick answer could otherwise arrive before
    // anyone listens for it.
    const answer = page.waitForResponse((r) => r.url().endsWith('/staff/ticketing/order'));
    await page.getByRole('button', { name: 'CHECKOUT WITH CASH OR CHECK' }).click();
    const { orderId } = (await (await answer).json()) as { orderId: number };
    expect(orders.at(-1)?.headers()['idempotency-key']).toBeTruthy();
    expect(orders.at(-1)?.postDataJSON()).toMatchObject({ paymentType: 'CASH' });
    await expect(page.getByRole('button', { name: 'CHECKOUT WITH CASH OR CHECK' })).toHaveCount(0);

    const form = await api.order(orderId);
    // The order is read back from the service, so this proves what was stored and not merely what
    // the page sent.
    const lines = form.ticketAttribute.orderData
      .filter((l) => l.numberofticket > 0)
      .map((l) => [l.ticketTypeId, l.numberofticket]);
    // sort() without a comparator compares the pairs as text, so "12,1" comes before "9,2". That
    // is enough here, as both sides are sorted the same way and only need to agree.
    expect(lines.sort()).toEqual(
      [
        [first.typeId, 2],
        [second.typeId, 1],
      ].sort(),
    );
  });

  await test.step('an empty selection is refused and sends nothing', async () => {
    // Leaving and coming back gives up the screen left by the last sale, so the Sell tab starts
    // with nothing chosen.
    await leaveTicketing(page);
    await reopenTicketing(page);
    await page.getByRole('tab', { name: 'Sell' }).click();
    const before = orders.length;
    await page.getByRole('button', { name: 'PROCEED TO CHECKOUT' }).click();
    await expect(page.getByText('At least one ticket is to be selected.')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('At least one ticket is to be selected.')).toHaveCount(0);
    // Compared after the message has been dismissed, so a request sent by either tap is counted
    // too.
    expect(orders.length).toBe(before);
  });

  await test.step('a double tap on the checkout button makes one order', async () => {
    const remaining = async () =>
      (await api.ticketTypes()).find((t) => t.typeId === second.typeId)!.remaniningTickets;
    // Read afresh, because the first sale already took one ticket of this type and the figures in
    // types are out of date.
    const left = await remaining();
    const before = orders.length;
    await chooseQuantity(page, second.name, 1);
    const answer = page.waitForResponse((r) => r.url().endsWith('/staff/ticketing/order'));
    await page.getByRole('button', { name: 'CHECKOUT WITH CASH OR CHECK' }).dblclick();
    // Settles on the first matching answer; the count of requests below is what shows that the
    // second tap sent nothing.
    await answer;
    await expect(page.getByRole('button', { name: 'CHECKOUT WITH CASH OR CHECK' })).toHaveCount(0);
    expect(orders.length - before).toBe(1);
    // The request count covers the page's side and this covers the service's: one ticket gone, not
    // two.
    expect(await remaining()).toBe(left - 1);
  });
});

test('a ticket type whose sale ends while the Sell tab is open turns unchoosable', async ({
  page,
  sandbox,
}, testInfo) => {
  const types = await (await eventStaffApi(sandbox)).ticketTypes();
  const onSale = types.filter((t) => t.remaniningTickets > 0 && Date.parse(t.endDate) > Date.now());
  // The soonest to end, which keeps the jump in time as short as possible. The sort reorders only
  // the filtered copy.
  const first = onSale.sort((a, b) => Date.parse(a.endDate) - Date.parse(b.endDate))[0];
  if (!first) throw new Error('the seed needs a ticket type on sale');
  // Matches by the start of the name, as the quantity follows the colon and changes from 1 to 0
  // during the test.
  const quantity = page.getByRole('button', { name: new RegExp(`^Quantity of ${first.name}: `) });

  // The page's clock runs as usual until it is moved on; the service keeps its own.
  await page.clock.install();
  // Opened after the clock is installed, so the timers the app sets run on the clock that the test
  // can move.
  await openTicketing(page, sandbox);
  await page.getByRole('tab', { name: 'Sell' }).click();
  await chooseQuantity(page, first.name, 1);
  // Shows that the button could be used before the jump, so its being disabled afterwards comes
  // from the sale's end.
  await expect(quantity).toBeEnabled();

  // As after a phone's sleep: time jumps past the end, and each timer due fires once.
  const pastEnd = Date.parse(first.endDate) - (await page.evaluate(() => Date.now())) + 1000;
  // If the page's clock stands 30 minutes before the end, this moves it 1,801,000 ms: the half
  // hour and one second beyond.
  await page.clock.fastForward(pastEnd);
  await expect(quantity).toBeDisabled();
  // Its quantity drops to 0, and the total with it: what is left of the order can go on.
  await expect(quantity).toHaveAccessibleName(`Quantity of ${first.name}: 0`);
  await expect(page.getByTestId('total-quantity')).toHaveText(/^QTY :\s*0$/);
  await expect(
    page
      .getByTestId('ticket-row')
      .filter({ hasText: first.name })
      .getByText(/^Sale Ended on /),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sale-ended.png'), fullPage: true });
});
