// A money request whose answer is lost: the sandbox runs and stores the first bid, then closes the
// connection unanswered. Pressed again unchanged, the app resends that very request and the
// service replays it; a changed bid after the lost answer is a new one.
import type { Page, Request } from '@playwright/test';

import { builds, expect, test as base } from './fixtures';
import {
  expectAlert,
  findBidder,
  findItem,
  openModule,
  SCHOOL,
  staffApi,
} from './support/fundraising';
import { startSandbox } from './support/sandbox';

const BIDS = 'POST /rest/events/:eventUrl/staff/submitBids';

const test = base.extend({
  sandbox: async ({ brand }, provide, testInfo) => {
    const sandbox = await startSandbox(builds[brand](), ['--drop-answer', BIDS]);
    try {
      await provide(sandbox);
    } finally {
      await sandbox.stop();
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('sandbox.log', { body: sandbox.output(), contentType: 'text/plain' });
      }
    }
  },
});

function watchBids(page: Page): Request[] {
  const bids: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/staff/submitBids')) bids.push(r);
  });
  return bids;
}

const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true }).click();
const amount = (page: Page) => page.getByLabel('Amount', { exact: true });

/** A cash bid of 150 for bidder #101 on A02 whose answer the sandbox drops. */
async function bidWithoutAnswer(page: Page) {
  await findBidder(page, '101');
  await findItem(page, 'A02');
  await amount(page).fill('150');
  await submit(page);
  const failed = await expectAlert(page, 'Failed', 'Something Wrong...');
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(failed).toHaveCount(0);
}

test('a bid whose answer was lost, submitted again unchanged, is stored once', async ({
  page,
  sandbox,
}, testInfo) => {
  const api = await staffApi(sandbox);
  const bids = watchBids(page);
  await openModule(page, sandbox, SCHOOL.name, 'Silent Auction');
  await page.getByRole('tab', { name: 'Submit' }).click();

  await bidWithoutAnswer(page);
  await page.screenshot({ path: testInfo.outputPath('retry-after-no-answer.png') });
  // The first bid was stored although its answer never came.
  expect((await api.item(SCHOOL.url, 'A02')).numberOfBids).toBe(1);

  await submit(page);
  await expectAlert(page, 'Success', /bidder #101/);
  const [first, again] = bids;
  expect(bids).toHaveLength(2);
  expect(again!.headers()['idempotency-key']).toBe(first!.headers()['idempotency-key']);
  expect(again!.postData()).toBe(first!.postData());
  const item = await api.item(SCHOOL.url, 'A02');
  expect([item.numberOfBids, item.currentBid, item.highestBidderNumber]).toEqual([1, 150, 101]);
});

test('a changed bid after a lost answer is a new attempt', async ({ page, sandbox }) => {
  const api = await staffApi(sandbox);
  const bids = watchBids(page);
  await openModule(page, sandbox, SCHOOL.name, 'Silent Auction');
  await page.getByRole('tab', { name: 'Submit' }).click();

  await bidWithoutAnswer(page);
  await amount(page).fill('175');
  await submit(page);
  await expectAlert(page, 'Success', /bidder #101/);
  const [first, changed] = bids;
  expect(changed!.headers()['idempotency-key']).not.toBe(first!.headers()['idempotency-key']);
  expect(changed!.postDataJSON()).toMatchObject({ itemCode: 'A02', amount: '175' });
  const item = await api.item(SCHOOL.url, 'A02');
  expect([item.numberOfBids, item.currentBid, item.highestBidderNumber]).toEqual([2, 175, 101]);
});
