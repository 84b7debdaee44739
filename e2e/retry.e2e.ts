// A money request whose answer is lost: the sandbox runs and stores the first request, then closes
// the connection unanswered. Sent again unchanged (even from a module opened again), the app
// resends that very request and the service replays it; a changed one is a new attempt.
import type { Page } from '@playwright/test';

import { dropAnswer, expect, test } from './fixtures';
import { watchPosts } from './support/app';
import {
  expectAlert,
  findBidder,
  findItem,
  GALA,
  openModule,
  SCHOOL,
  staffApi,
} from './support/fundraising';

/**
 * Both patterns carry the method and the `:eventUrl` placeholder, whereas `watchPosts` compares
 * only the end of the real address, so the tests pass it the short form `/staff/submitBids`.
 */
const BIDS = 'POST /rest/events/:eventUrl/staff/submitBids';
const SALES = 'POST /rest/events/:eventUrl/staff/sellTickets';

// Holds for the whole file except the raffle group, whose own `test.use` replaces this value
// instead of adding to it.
test.use({ sandboxArgs: dropAnswer(BIDS) });

/**
 * Without `exact`, Playwright takes a name as a case-insensitive substring, and a click fails as
 * soon as two buttons match.
 */
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true }).click();
const amount = (page: Page) => page.getByLabel('Amount', { exact: true });

/** A cash bid of 150 for bidder #101 on A02 whose answer the sandbox drops. */
async function bidWithoutAnswer(page: Page) {
  await findBidder(page, '101');
  await findItem(page, 'A02');
  await amount(page).fill('150');
  await submit(page);
  // The alert is kept as a locator so that OK is looked for inside it, not on the form behind.
  const failed = await expectAlert(page, 'Failed', 'Something Wrong...');
  await failed.getByRole('button', { name: 'OK' }).click();
  // Callers go straight on with the form behind the alert, so it has to be gone first. They also
  // count on the bidder, item and amount still being filled in, as they don't enter them again.
  await expect(failed).toHaveCount(0);
}

test('a bid whose answer was lost, submitted again unchanged, is stored once', async ({
  page,
  sandbox,
}, testInfo) => {
  const api = await staffApi(sandbox);
  // Must be set up before the first submit. The array fills as requests are sent, so the one that
  // never gets an answer is in it too.
  const bids = watchPosts(page, '/staff/submitBids');
  await openModule(page, sandbox, SCHOOL.name, 'Silent Auction');
  await page.getByRole('tab', { name: 'Submit' }).click();

  await bidWithoutAnswer(page);
  await page.screenshot({ path: testInfo.outputPath('retry-after-no-answer.png') });
  // The first bid was stored although its answer never came.
  expect((await api.item(SCHOOL.url, 'A02')).numberOfBids).toBe(1);

  // Nothing on the form is touched between the two submits, which is what makes this one a repeat.
  await submit(page);
  await expectAlert(page, 'Success', /bidder #101/);
  const [first, again] = bids;
  expect(bids).toHaveLength(2);
  // The key and the body must both be the same: the app has to keep them from the failed attempt
  // and not build a new request.
  expect(again!.headers()['idempotency-key']).toBe(first!.headers()['idempotency-key']);
  expect(again!.postData()).toBe(first!.postData());
  const item = await api.item(SCHOOL.url, 'A02');
  // Read from the service, not from the page. Had the repeat been stored as a bid of its own, the
  // count would be 2.
  expect([item.numberOfBids, item.currentBid, item.highestBidderNumber]).toEqual([1, 150, 101]);
});

test('a changed bid after a lost answer is a new attempt, once staff set the lost one aside', async ({
  page,
  sandbox,
}) => {
  const api = await staffApi(sandbox);
  const bids = watchPosts(page, '/staff/submitBids');
  await openModule(page, sandbox, SCHOOL.name, 'Silent Auction');
  await page.getByRole('tab', { name: 'Submit' }).click();

  await bidWithoutAnswer(page);
  // Only the amount differs, 150 to 175. The bidder and the item stay as they were.
  await amount(page).fill('175');
  await submit(page);
  // Staff hear of the lost 150 first, and go on knowingly.
  const notice = await expectAlert(
    page,
    'No answer',
    'The last bid, $150.00 on A02 for bidder #101 by cash, got no answer. It may have gone through.',
  );
  // Still one request after two clicks on Submit: the notice holds the changed bid back until
  // staff answer it.
  expect(bids).toHaveLength(1);
  // This button sends the held bid itself, so Submit isn't clicked again.
  await notice.getByRole('button', { name: 'Set it aside' }).click();
  await expectAlert(page, 'Success', /bidder #101/);
  const [first, changed] = bids;
  expect(changed!.headers()['idempotency-key']).not.toBe(first!.headers()['idempotency-key']);
  expect(changed!.postDataJSON()).toMatchObject({ itemCode: 'A02', amount: '175' });
  const item = await api.item(SCHOOL.url, 'A02');
  // Two bids, because the lost 150 was stored as well. Setting it aside doesn't withdraw it.
  expect([item.numberOfBids, item.currentBid, item.highestBidderNumber]).toEqual([2, 175, 101]);
});

test.describe('a raffle sale', () => {
  test.use({ sandboxArgs: dropAnswer(SALES) });

  /** The Sell tab filled for a 5-ticket cash sale to bidder #101, then submitted. */
  async function sell(page: Page) {
    // Starts from the screen that has the Raffles button, so the module must be closed when this
    // is called.
    await page.getByRole('button', { name: 'Raffles', exact: true }).click();
    await page.getByRole('tab', { name: 'Sell' }).click();
    await findBidder(page, '101');
    // The button's name includes the current choice, so this finds it only while no package is
    // chosen. The second sale therefore needs a form that starts empty.
    await page.getByRole('button', { name: 'Number of tickets: Select Number of Ticket' }).click();
    await page
      .getByRole('combobox', { name: 'Raffle ticket packages' })
      .selectOption({ label: '5 Ticket For $2,500' });
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByRole('radio', { name: 'Cash' }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
  }

  test('whose answer was lost closes the module; selling the same again sells once', async ({
    page,
    sandbox,
  }, testInfo) => {
    const api = await staffApi(sandbox);
    const sales = watchPosts(page, '/staff/sellTickets');
    // Asks the service anew at each call. The count may be absent, which the starting value below
    // takes as 0.
    const tickets = async () =>
      (await api.bidder<{ availableTickets?: number }>(GALA.url, 101, 'raffle')).availableTickets;
    const before = (await tickets()) ?? 0;
    await openModule(page, sandbox, GALA.name, 'Raffles');
    // `openModule` leaves the module open, and `sell` wants to open it itself.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();

    await sell(page);
    const error = await expectAlert(page, 'Error', 'Something Wrong...');
    await page.screenshot({ path: testInfo.outputPath('retry-raffle-no-answer.png') });
    await error.getByRole('button', { name: 'OK' }).click();
    // No Back click here: the module has to close by itself once the error is dismissed.
    await expect(page.getByRole('button', { name: 'Raffles', exact: true })).toBeVisible();
    expect(await tickets()).toBe(before + 5);

    // Everything is entered afresh in a module opened again, so the key checked below can't come
    // from a form left on screen.
    await sell(page);
    const done = await expectAlert(page, 'Success', /5 raffle tickets sold to/);
    await done.getByRole('button', { name: 'OK' }).click();
    const [first, again] = sales;
    expect(sales).toHaveLength(2);
    expect(again!.headers()['idempotency-key']).toBe(first!.headers()['idempotency-key']);
    expect(again!.postData()).toBe(first!.postData());
    // Starting from 0 tickets this is 5 after both sales. A second stored sale would make it 10.
    expect(await tickets()).toBe(before + 5);
  });
});
