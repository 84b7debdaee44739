/*
 * Drives the ticket checkout in a browser against a sandbox service, from the Sell tab to the
 * thanks alert or the timeout view. The tests share one path: sign in and open the gala, choose a
 * quantity, fill in buyer and holders, then pay. What the page shows is checked against the
 * payment requests it sends and, for the cash order, against what the staff API reads back.
 * Listeners, routes and response waits have to be set up before the action that triggers them,
 * because they see nothing that happened earlier.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { builds, expect, test } from './fixtures';
import { chooseQuantity, openEvent, typeCard } from './support/app';
import { expectAxeClean, FIXED_COLOURS } from './support/axe';
import { GALA } from './support/fundraising';
import { type Sandbox, startSandbox } from './support/sandbox';
import { staffApi } from './support/service';

const GA = 'General Admission';
// The first seeded gala guest, who has a default card ending 4444 on file.
const GUEST_PHONE = '2075551001';

type Item = { key: string; value: string };
/**
 * The parts of the payment request that the tests read. `stripeToken` is a string when a card
 * number was typed and null when the card on file pays.
 */
type PaymentBody = {
  clientDate: string;
  purchaser: { attributes?: Item[]; questions?: Item[] };
  paymenttype?: string;
  stripeToken?: string | null;
  holder: { attributes: Item[]; questions: Item[]; tableid: unknown; tickettypeid: unknown }[];
};
/**
 * The barcodes tie this answer to the service's records: the cash test looks up the order by the
 * first one and picks out its own attendees by all of them.
 */
type PaymentAnswer = { message: string; orderId: number; tickets: { barcode: string }[] };

/** What the service holds, read through its staff API as the demo account. */
async function eventStaffApi(sandbox: Sandbox) {
  const staff = await staffApi(sandbox);
  const get = <T>(path: string) => staff.get<T>(GALA.url, path);
  return {
    orderOf: (barcode: string) =>
      get<{ id: number; status: string; amountDue: number }>(
        `orderDetails/barcode/${encodeURIComponent(barcode)}`,
      ),
    personByPhone: (phone: string) =>
      get<{ email: string }>(`loaduser/${phone}/us/module/ticketing`),
    // Asks for the first page of 20 matches, so a search has to be narrow enough for the wanted
    // attendees to be among them.
    attendees: (search: string) =>
      get<{
        attendees: { barcode: string; firstName: string; lastName: string; status: string }[];
      }>(`allAttendees?page=0&size=20&searchString=${encodeURIComponent(search)}`),
  };
}

async function signInAndSell(page: Page, sandbox: Sandbox) {
  await openEvent(page, sandbox, GALA.name);
  await page.getByRole('button', { name: 'Event Ticketing', exact: true }).click();
  await page.getByRole('tab', { name: 'Sell' }).click();
}

/**
 * Needs the Sell tab open, so `signInAndSell` goes first. Waiting for the Ticket Buyer heading
 * means the fill helpers can start as soon as this returns.
 */
async function checkout(page: Page, quantity: number, button: string) {
  await chooseQuantity(page, GA, quantity);
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Ticket Buyer' })).toBeVisible();
}

/**
 * The match is exact because labels otherwise match by substring: "First Name" would also find
 * "First Name, General Admission 1" and the locator would be ambiguous.
 */
const input = (page: Page, name: string) => page.getByLabel(name, { exact: true });

async function fillBuyer(page: Page, email = 'river.stone@example.com') {
  await input(page, 'First Name').fill('River');
  await input(page, 'Last Name').fill('Stone');
  await input(page, 'Email').fill(email);
}

/**
 * Holder labels count from 1, so a count of 2 fills in Holder1 and Holder2. The cash test later
 * searches the service for "Holder" and expects exactly those two first names.
 */
async function fillHolders(page: Page, count: number) {
  for (let n = 1; n <= count; n++) {
    await input(page, `First Name, ${GA} ${n}`).fill(`Holder${n}`);
    await input(page, `Last Name, ${GA} ${n}`).fill('Stone');
  }
}

/**
 * Returns the array at once and keeps adding to it as requests leave the page, so callers start it
 * before the first action and read it after the payment is answered. Other methods on the same
 * path are not counted as payments.
 */
function watchPayments(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(`/staff/tickets/payment/order/`)) seen.push(r);
  });
  return seen;
}

/**
 * The wait begins when this is called. Take the promise before the click and await it afterwards;
 * called after the click, it could miss a quick answer and run into its timeout.
 */
const paymentAnswer = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/staff/tickets/payment/order/'));

/**
 * Dismissing the thanks alert must lead back to the event home, recognised here by its Event
 * Ticketing button.
 */
async function expectThanksAndHome(page: Page) {
  const thanks = page.getByRole('alertdialog', { name: 'Success' });
  await expect(thanks).toContainText('Thanks for Your Order!');
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Event Ticketing', exact: true })).toBeVisible();
}

/** A control's box is at least the 44 units a finger needs, each way. */
async function expectTouchTarget(control: Locator) {
  // The box is null when the control is not visible. The optional chaining then passes undefined
  // to the matcher, which fails the check instead of skipping it.
  const box = await control.boundingBox();
  expect(box?.height, 'height').toBeGreaterThanOrEqual(44);
  expect(box?.width, 'width').toBeGreaterThanOrEqual(44);
}

/** Where each cell's text is drawn (its glyphs, overflow included), left to right. */
const cellTexts = (row: Locator) =>
  row.evaluate((el) =>
    Array.from(el.children).map((cell) => {
      // A range around the contents measures the text itself. The cell's own box would keep its
      // column width even when the text spills into the next column, and the overlap would go
      // unnoticed.
      const range = document.createRange();
      range.selectNodeContents(cell);
      const { left, right } = range.getBoundingClientRect();
      return { text: cell.textContent ?? '', left, right };
    }),
  );

/**
 * Captures the viewport and not the whole page, which is why callers scroll the part of interest
 * into view first.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });

test('the countdown warns when the reservation has a minute left', async ({ page, sandbox }) => {
  // The page's clock runs as usual until it is moved on; the service keeps its own.
  await page.clock.install();
  await signInAndSell(page, sandbox);
  await checkout(page, 1, 'CHECKOUT WITH CASH OR CHECK');
  const warning = page.getByRole('alert').filter({ hasText: 'Less than a minute left' });
  // Checked before the clock moves, so the warning seen later is known to come from the time that
  // passed.
  await expect(warning).toHaveCount(0);
  const countdown = page.getByLabel(/^\d+ minutes \d+ seconds left$/);
  // Before its first tick the countdown shows zeros.
  await expect(countdown).not.toHaveAttribute('aria-label', '00 minutes 00 seconds left');
  const label = (await countdown.getAttribute('aria-label')) ?? '';
  // Turns the label into numbers, so "04 minutes 30 seconds left" gives 4 and 30. The clock then
  // runs for (4 * 60 + 30 - 50) * 1000 = 220,000 ms, leaving about 50 seconds: under the minute
  // that brings the warning, yet clear of the timeout.
  const [minutes = 0, seconds = 0] = (label.match(/\d+/g) ?? []).map(Number);
  await page.clock.runFor((minutes * 60 + seconds - 50) * 1000);
  await expect(warning).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ticket Buyer' })).toBeVisible();
  await shot(page, 'checkout-last-minute');
});

test('a cash order: validation, the full form, a coupon, one payment per double tap, read back', async ({
  page,
  sandbox,
}) => {
  const payments = watchPayments(page);
  await signInAndSell(page, sandbox);
  await checkout(page, 2, 'CHECKOUT WITH CASH OR CHECK');
  await shot(page, 'checkout-top');

  await test.step('mandatory fields left empty stop the payment with their messages', async () => {
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await expect(
      page.getByText('Please scroll up to confirm that all fields are valid.'),
    ).toBeVisible();
    // Left empty, they say they are required; the first of them takes the focus, in view.
    const first = input(page, 'First Name');
    await expect(first).toBeFocused();
    await expect(first).toBeInViewport();
    for (const name of ['First Name', 'Last Name', 'Email']) {
      // The same message can stand under several fields, and a locator with more than one match
      // would fail in strict mode, hence `first()`.
      await expect(page.getByText(`The ${name} is required.`).first()).toBeAttached();
    }
    await expect(page.getByText('The First Name is required.').first()).toBeVisible();
    // The listener has been running since before sign-in, so an empty list shows that validation
    // stopped the payment before any request was sent.
    expect(payments).toHaveLength(0);
    await shot(page, 'checkout-messages');
  });

  await test.step('the buyer, the question, the holders and a date', async () => {
    await fillBuyer(page);
    await input(page, 'Cell Phone').fill('2075550199');
    await input(page, 'Billing Address Address 1').fill('1 Harbor Way');
    await input(page, 'Billing Address City').fill('Portland');
    await page
      .getByRole('combobox', { name: 'How did you hear about us?' })
      .selectOption('Social media');
    await fillHolders(page, 2);
    await page.getByRole('button', { name: `Select Date, Date of Birth, ${GA} 2` }).click();
    const picker = page.getByRole('dialog', { name: `Date of Birth, ${GA} 2` });
    // The picker takes the date in ISO form, but the request carries it month first with single
    // quotes inside the value: 1990-04-07 is expected below as '04/07/1990', on the second holder.
    await picker.getByLabel(`Date of Birth, ${GA} 2`).fill('1990-04-07');
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(picker).toHaveCount(0);
    await shot(page, 'checkout-middle');
  });

  await test.step('a coupon applied and removed changes the total', async () => {
    await expect(page.getByRole('heading', { name: 'Total: $50.00' })).toBeVisible();
    await input(page, 'Discount coupon').fill('WELCOME10');
    await page.getByRole('button', { name: 'Apply' }).click();
    const applied = page.getByRole('alertdialog', { name: 'Success' });
    await expect(applied).toContainText('Coupon Applied Successfully');
    await applied.getByRole('button', { name: 'OK' }).click();
    // Heading names match by substring here, so "Total: $45" also accepts "$45.00". Removing the
    // coupon has to bring back the full $50.00, and the order is then paid without it.
    await expect(page.getByRole('heading', { name: 'Total: $45' })).toBeVisible();
    await page.getByRole('button', { name: 'Remove' }).click();
    const removed = page.getByRole('alertdialog', { name: 'Success' });
    await expect(removed).toContainText('Coupon Removed Successfully');
    await removed.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Total: $50.00' })).toBeVisible();
  });

  // Declared outside the steps because the payment step fills it in and the read-back step uses
  // it.
  let answer: PaymentAnswer | undefined;
  await test.step('a double tap on "Pay Now " pays once', async () => {
    // The coupon alerts are also named "Success". One left open could be mistaken for the thanks
    // alert that `expectThanksAndHome` looks for.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Pay Now' }).scrollIntoViewIfNeeded();
    await shot(page, 'checkout-bottom');
    await expectAxeClean(page, test.info(), 'checkout', {
      allowedContrast: [...FIXED_COLOURS.secondaryText, ...FIXED_COLOURS.tabBar],
    });
    const answered = paymentAnswer(page);
    await page.getByRole('button', { name: 'Pay Now' }).dblclick();
    answer = (await (await answered).json()) as PaymentAnswer;
    await expectThanksAndHome(page);
    // Counted after the return to the event home, not straight after the double click, so a second
    // request sent in the meantime would be in the list too.
    expect(payments).toHaveLength(1);
  });

  await test.step('the service holds a paid order with the answers and holders sent', async () => {
    const body = payments[0]!.postDataJSON() as PaymentBody;
    expect(payments[0]!.headers()['idempotency-key']).toBeTruthy();
    expect(body.paymenttype).toBe('CASH');
    // Hours run from 01 to 12 with no AM or PM marker: 03:15:09 passes, while 15:15:09 and
    // 00:15:09 do not.
    expect(body.clientDate).toMatch(/^\d{2}\/\d{2}\/\d{4} (0[1-9]|1[0-2]):\d{2}:\d{2}$/);
    // Further attributes may be sent alongside these, so the list is matched in part. The
    // questions below are compared whole, since one was answered.
    expect(body.purchaser.attributes).toEqual(
      expect.arrayContaining([
        { key: 'First Name', value: 'River' },
        { key: 'Email', value: 'river.stone@example.com' },
        { key: 'Billing Address City', value: 'Portland' },
      ]),
    );
    expect(body.purchaser.questions).toEqual([
      { key: 'How did you hear about us?', value: 'Social media' },
    ]);
    expect(body.holder).toHaveLength(2);
    expect(body.holder[1]!.attributes).toEqual(
      expect.arrayContaining([{ key: 'Date of Birth', value: "'04/07/1990'" }]),
    );

    const api = await eventStaffApi(sandbox);
    expect(answer?.message).toBe('Success');
    const order = await api.orderOf(answer!.tickets[0]!.barcode);
    expect(order).toMatchObject({ id: answer!.orderId, status: 'PAID' });
    // The search may also return holders from other orders, so the result is narrowed to this
    // order's barcodes. Sorting the names keeps the check independent of the order in which the
    // service lists them.
    const holders = (await api.attendees('Holder')).attendees.filter((a) =>
      answer!.tickets.some((t) => t.barcode === a.barcode),
    );
    expect(holders.map((h) => h.firstName).sort()).toEqual(['Holder1', 'Holder2']);
  });
});

test('a card order: a refused card shows the service message, then a good card pays', async ({
  page,
  sandbox,
}) => {
  const payments = watchPayments(page);
  await signInAndSell(page, sandbox);
  await checkout(page, 1, 'CHECKOUT WITH CREDIT CARD');
  await fillBuyer(page);
  await fillHolders(page, 1);
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
  await expect(page.getByText('Stay up to date with Harbor Lights Foundation')).toBeVisible();

  await typeCard(page, '4000000000000002');
  let answered = paymentAnswer(page);
  await page.getByRole('button', { name: 'Pay Now' }).click();
  expect((await answered).status()).toBe(402);
  const refused = page.getByRole('alertdialog', { name: 'error' });
  await expect(refused).toBeVisible();
  // The text comes from the 402 answer itself, so the alert must show what the service said and
  // not a general message.
  const message = ((await (await answered).json()) as { errorMessage: string }).errorMessage;
  await expect(refused).toContainText(message);
  await shot(page, 'checkout-card-refused');
  await refused.getByRole('button', { name: 'OK' }).click();

  // The staff member types the other card's number over the refused one.
  await input(page, 'Card number').fill('4242424242424242');
  // A new wait is needed for the second attempt, as the earlier promise has already settled on the
  // 402 answer.
  answered = paymentAnswer(page);
  await page.getByRole('button', { name: 'Pay Now' }).click();
  expect((await answered).status()).toBe(200);
  await expectThanksAndHome(page);

  const [first, second] = payments.map((r) => r.postDataJSON() as PaymentBody);
  expect(typeof first!.stripeToken).toBe('string');
  expect(typeof second!.stripeToken).toBe('string');
  // Each attempt needs its own token and idempotency key. A repeated key conventionally means "the
  // same request again", which could bring back the refusal instead of charging the new card.
  expect(second!.stripeToken).not.toBe(first!.stripeToken);
  expect(payments[1]!.headers()['idempotency-key']).not.toBe(
    payments[0]!.headers()['idempotency-key'],
  );
  // This test fills in neither address, yet both keys must still be in the request. Their values
  // are not checked.
  expect(second!.purchaser.attributes?.map((i) => i.key)).toEqual(
    expect.arrayContaining(['Billing Address', 'Shipping Address']),
  );
});

test('a buyer found by e-mail pays with the card on file', async ({ page, sandbox }) => {
  // The guest's e-mail is read from the service, so the address typed below is one it has on
  // record, and typing it is what brings up the offer.
  const guest = await (await eventStaffApi(sandbox)).personByPhone(GUEST_PHONE);
  const payments = watchPayments(page);
  await signInAndSell(page, sandbox);
  await checkout(page, 1, 'CHECKOUT WITH CREDIT CARD');
  await fillBuyer(page, guest.email);
  await fillHolders(page, 1);
  const offer = page.getByText('Would you like to pay with your card ending ************ 4444 ?');
  await expect(offer).toBeVisible();
  await expectTouchTarget(page.getByRole('link', { name: 'CHANGE' }));
  await page.getByRole('link', { name: 'CHANGE' }).click();
  await expect(input(page, 'Card number')).toBeVisible();
  await expectTouchTarget(page.getByRole('link', { name: 'CANCEL' }));
  await page.getByRole('link', { name: 'CANCEL' }).scrollIntoViewIfNeeded();
  await shot(page, 'checkout-change-card');
  // CANCEL has to bring the offer back, because the payment that follows relies on the card on
  // file and must send a null token.
  await page.getByRole('link', { name: 'CANCEL' }).click();
  await expect(offer).toBeVisible();
  await offer.scrollIntoViewIfNeeded();
  await shot(page, 'checkout-card-on-file');
  await expectAxeClean(page, test.info(), 'checkout-card-on-file', {
    allowedContrast: [...FIXED_COLOURS.secondaryText, ...FIXED_COLOURS.tabBar],
  });
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await expectThanksAndHome(page);
  expect((payments[0]!.postDataJSON() as PaymentBody).stripeToken).toBeNull();
});

test('a big order keeps the summary columns apart at phone width', async ({ page, sandbox }) => {
  // The seed holds no such sums: the service's own answers are scaled up on their way in.
  await page.route(new RegExp(`/events/${GALA.url}$`), async (route) => {
    const response = await route.fetch();
    const event = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...event, currencySymbol: '£' } });
  });
  await page.route(/\/formattributes$/, async (route) => {
    const response = await route.fetch();
    const form = (await response.json()) as {
      ticketAttribute: { orderData: Record<string, unknown>[]; totalPrice: number };
    };
    // The figures have to agree with each other: 10 tickets at 12,362.25 with no fee make
    // 123,622.50, the total set below and expected in both the heading and the order line.
    const lines = form.ticketAttribute.orderData.map((line) => ({
      ...line,
      price: 12362.25,
      avgTotalFee: 0,
    }));
    const big = { ...form.ticketAttribute, orderData: lines, totalPrice: 123622.5 };
    await route.fulfill({ response, json: { ...form, ticketAttribute: big } });
  });
  await signInAndSell(page, sandbox);
  await checkout(page, 10, 'CHECKOUT WITH CASH OR CHECK');
  await expect(page.getByRole('heading', { name: 'Total: £123,622.50' })).toBeVisible();

  const line = page.getByTestId('order-line');
  await expect(line).toHaveCount(1);
  // Text positions and the line's box are relative to the viewport, so they are measured with no
  // scrolling in between; a scroll would make them incomparable.
  const rows = [await cellTexts(page.getByTestId('order-headings')), await cellTexts(line)];
  expect(rows[1]!.map((c) => c.text)).toEqual([GA, '£12,362.25', '10', '£123,622.50']);
  const card = (await line.boundingBox())!;
  for (const cells of rows) {
    for (let i = 1; i < cells.length; i++) {
      const [before, after] = [cells[i - 1]!, cells[i]!];
      // Neighbouring texts need a gap of at least 4: one ending at 120 and the next starting at
      // 123 fails with 3, and overlapping texts give a negative number.
      expect(
        after.left - before.right,
        `"${before.text}" | "${after.text}"`,
      ).toBeGreaterThanOrEqual(4);
    }
    // Headings and line alike must stay within the order line's box. The half unit allows for
    // fractional layout positions.
    expect(cells.at(-1)!.right).toBeLessThanOrEqual(card.x + card.width + 0.5);
    expect(cells[0]!.left).toBeGreaterThanOrEqual(card.x - 0.5);
  }
  await line.scrollIntoViewIfNeeded();
  await shot(page, 'checkout-summary-big-order');
});

test('a reservation that runs out shows the timeout view, and " here " leads to the events list', async ({
  page,
}) => {
  // Starts its own service with a six-second reservation instead of taking the shared fixture. The
  // page clock is left alone, so the reservation runs out in real time, and the 20-second wait
  // below leaves ample room for that.
  const short = await startSandbox(builds.kivro(), ['--reservation-seconds', '6']);
  try {
    await signInAndSell(page, short);
    await checkout(page, 1, 'CHECKOUT WITH CASH OR CHECK');
    await expect(page.getByRole('heading', { name: 'Session Timed out' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByText('Sorry, your session has timed out.')).toBeVisible();
    await shot(page, 'checkout-timeout');
    await page.getByRole('link', { name: 'here' }).click();
    await expect(page.getByRole('heading', { name: 'Event List' })).toBeVisible();
  } finally {
    // No fixture owns this service, so it is stopped here even when a check above fails.
    await short.stop();
  }
});
