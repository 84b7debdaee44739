// A lost answer whose request changed what the next screen builds: the pledge that put a new card
// on file, and the checkout paid, then sold again as a new order. Staff are told of the lost try
// and send it again; the service stores and charges it once.
import type { Page } from '@playwright/test';

import { dropAnswer, expect, test } from './fixtures';
import { chooseQuantity, openEvent, typeCard, watchPosts } from './support/app';
import {
  expectAlert,
  findBidder,
  findItem,
  GALA,
  openModule,
  staffApi,
} from './support/fundraising';

const PLEDGES = 'POST /rest/events/:eventUrl/staff/submitPledge';
const PAYMENTS = 'POST /rest/events/:eventUrl/staff/tickets/payment/order/:orderId';
const GA = 'General Admission';

// Holds for the whole file except the checkout group below, which replaces it with the payment
// route.
test.use({ sandboxArgs: dropAnswer(PLEDGES) });

/**
 * Only taps and doesn't wait for an outcome, since the same tap leads to a failure the first time
 * and to a notice the second.
 */
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true }).click();

test('a pledge with a new card whose answer was lost, sent again from the card-on-file offer, is stored and charged once', async ({
  page,
  sandbox,
}, testInfo) => {
  const api = await staffApi(sandbox);
  // Set up before the first submit, so both tries end up in the list in the order they were sent.
  const pledges = watchPosts(page, '/staff/submitPledge');
  // The starting total is read and not assumed, so pledges already on the item don't matter.
  const before = await api.item(GALA.url, 'F01', 'fundANeed');
  await openModule(page, sandbox, GALA.name, 'Fund a Need');
  await page.getByRole('tab', { name: 'Donate' }).click();

  await findBidder(page, '102');
  await findItem(page, 'F01');
  await page.getByLabel('Amount', { exact: true }).fill('150');
  await typeCard(page);
  await submit(page);
  const failed = await expectAlert(page, 'Failed', 'Something Wrong...');
  await failed.getByRole('button', { name: 'OK' }).click();
  // The lost pledge was stored, and its card put on file.
  const stored = await api.item(GALA.url, 'F01', 'fundANeed');
  // From a total of 500 this expects 650, although the page reported a failure. totalPledged is
  // typed unknown, hence Number().
  expect(stored.totalPledged).toBe(Number(before.totalPledged) + 150);

  // Opens the module again, so the same pledge is entered anew; this time the bidder has a card on
  // file and no card is typed.
  await page.getByRole('button', { name: 'Fund a Need', exact: true }).click();
  await page.getByRole('tab', { name: 'Donate' }).click();
  await findBidder(page, '102');
  await findItem(page, 'F01');
  await page.getByLabel('Amount', { exact: true }).fill('150');
  await expect(page.getByText(/^Would you like to pay with your card ending/)).toBeVisible();
  await submit(page);
  const notice = await expectAlert(
    page,
    'No answer',
    'The last pledge, $150.00 on F01 for bidder #102 by card ending 4242, got no answer. It may have gone through.',
  );
  await page.screenshot({ path: testInfo.outputPath('pledge-unknown-outcome.png') });
  // The notice came up in place of a request: the second Submit has sent nothing so far.
  expect(pledges).toHaveLength(1);
  await notice.getByRole('button', { name: 'Send it again' }).click();

  await expectAlert(page, 'Success', /Pledge of \$150\.00 to Classroom Supplies/);
  const [first, again] = pledges;
  expect(pledges).toHaveLength(2);
  // The same key marks both requests as one attempt, and the final total shows that the service
  // counted it once.
  expect(again!.headers()['idempotency-key']).toBe(first!.headers()['idempotency-key']);
  // The second form was filled without typing a card, so an equal body means that the first
  // request was repeated, not rebuilt from the screen.
  expect(again!.postData()).toBe(first!.postData());
  const after = await api.item(GALA.url, 'F01', 'fundANeed');
  // Still one pledge above the start: 650 from 500, where a second charge would give 800.
  expect(after.totalPledged).toBe(Number(before.totalPledged) + 150);
});

test.describe('a checkout', () => {
  // Overrides the file's setting, so in this group it is the payment's answer that gets lost.
  test.use({ sandboxArgs: dropAnswer(PAYMENTS) });

  const input = (page: Page, name: string) => page.getByLabel(name, { exact: true });

  // Needs the ticketing module open. Both tries enter identical details, and it stops at the Pay
  // Now tap because the first ends in an error and the second in the notice.
  async function sellAndFill(page: Page) {
    await page.getByRole('tab', { name: 'Sell' }).click();
    await chooseQuantity(page, GA, 1);
    await page.getByRole('button', { name: 'CHECKOUT WITH CREDIT CARD', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Ticket Buyer' })).toBeVisible();
    await input(page, 'First Name').fill('River');
    await input(page, 'Last Name').fill('Stone');
    await input(page, 'Email').fill('river.stone@example.com');
    await input(page, `First Name, ${GA} 1`).fill('Holder1');
    await input(page, `Last Name, ${GA} 1`).fill('Stone');
    await typeCard(page);
    await page.getByRole('button', { name: 'Pay Now' }).click();
  }

  test('whose payment answer was lost, sold again and sent again, is paid and charged once', async ({
    page,
    sandbox,
  }) => {
    const api = await staffApi(sandbox);
    const summary = () =>
      api.get<{ grossSale: number; totalTicketsSold: number }>(GALA.url, 'ticketSummary');
    const before = await summary();
    // A pattern and not a fixed ending, as the payment's address ends with the order's id.
    const payments = watchPosts(page, /\/staff\/tickets\/payment\/order\//);
    await openEvent(page, sandbox, GALA.name);
    await page.getByRole('button', { name: 'Event Ticketing', exact: true }).click();

    await sellAndFill(page);
    const oops = page.getByRole('alertdialog', { name: 'error' });
    await expect(oops).toContainText('Oops! Error while checkout');
    await oops.getByRole('button', { name: 'OK' }).click();
    const paid = await summary();
    // The service counts the ticket as sold even though the buyer's screen showed an error.
    expect(paid.totalTicketsSold).toBe(before.totalTicketsSold + 1);

    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('button', { name: 'Event Ticketing', exact: true }).click();
    // Goes through the whole sale again up to Pay Now, where the notice about the earlier payment
    // appears before anything more is paid.
    await sellAndFill(page);
    const notice = page.getByRole('alertdialog', { name: 'No answer' });
    await expect(notice).toContainText(
      /The last checkout payment, \$[\d,.]+ for river\.stone@example\.com by card ending 4242, got no answer\. It may have gone through\./,
    );
    expect(payments).toHaveLength(1);
    await notice.getByRole('button', { name: 'Send it again' }).click();

    await expect(page.getByRole('alertdialog', { name: 'Success' })).toContainText(
      'Thanks for Your Order!',
    );
    const [first, again] = payments;
    expect(payments).toHaveLength(2);
    // The address carries the order's id, so equal addresses mean that the first order is paid
    // again and not the newly made one.
    expect(again!.url()).toBe(first!.url());
    expect(again!.headers()['idempotency-key']).toBe(first!.headers()['idempotency-key']);
    expect(again!.postData()).toBe(first!.postData());
    const after = await summary();
    expect(after.totalTicketsSold).toBe(before.totalTicketsSold + 1);
    // Compared with the reading taken after the lost answer, which already includes the sale, so
    // sending again must add nothing.
    expect(after.grossSale).toBe(paid.grossSale);
  });
});
