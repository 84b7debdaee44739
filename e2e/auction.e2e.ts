/*
 * Drives the staff app's silent auction, raffle and fund-a-need screens in a real browser and
 * checks the result on three sides: the screen, the request the app sends and the item the service
 * then holds. Bid tests start with openBidScreen, which hands back a staff API client and an array
 * that a request listener goes on filling. They look up a bidder and an item, type an amount,
 * submit and wait for the alert. That alert is the point from which the array and the service can
 * be read, because both change while the page works.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { typeCard } from './support/app';
import { expectAxeClean, FIXED_COLOURS } from './support/axe';
import {
  expectAlert,
  findBidder,
  findItem,
  GALA,
  openModule,
  SCHOOL,
  staffApi,
  typeAddress,
} from './support/fundraising';
import type { Sandbox } from './support/sandbox';

/**
 * Joined into one list because a scanned screen can show the tab bar and an item's status
 * together; the same allowance goes to each accessibility scan below.
 */
const axeOptions = {
  allowedContrast: [...FIXED_COLOURS.fundraisingTabBar, ...FIXED_COLOURS.itemStatus],
};

/**
 * Stops before the increment, which the test appends: with "$10." the sentence ends "at least
 * $10.". The closing space matters, since the whole text is matched exactly.
 */
const BELOW_MINIMUM =
  'This bid is below the minimum bid amount, Bids for this item must be placed in increments of at least ';

/** Every bid the app sends, as it went out. */
function watchBids(page: Page): Request[] {
  // Returned while still empty and filled later by the listener, so read it after something on
  // screen proves the bid went out. It lives as long as the page and keeps counting when a test
  // leaves the auction and comes back.
  const bids: Request[] = [];
  page.on('request', (r) => {
    // The address must end in this path, so a query string after it would make a bid go uncounted.
    if (r.method() === 'POST' && r.url().endsWith('/staff/submitBids')) bids.push(r);
  });
  return bids;
}

/** The auction's "Submit" tab of an event, with the staff API and the bids the app sends. */
async function openBidScreen(page: Page, sandbox: Sandbox, event: { url: string; name: string }) {
  const api = await staffApi(sandbox);
  // Listening starts before the module opens, so no bid of the test can leave unseen.
  const bids = watchBids(page);
  await openModule(page, sandbox, event.name, 'Silent Auction');
  await page.getByRole('tab', { name: 'Submit' }).click();
  return { api, bids };
}

/**
 * Without the exact match, a button whose name merely contains "submit" would match too, and a
 * click on two matches is an error.
 */
const submitButton = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });

test('item status for a known and an unknown code, and Back leaves the module', async ({
  page,
  sandbox,
}, testInfo) => {
  const api = await staffApi(sandbox);
  await openModule(page, sandbox, GALA.name, 'Silent Auction');
  for (const tab of ['Check Status', 'Submit', 'Registration']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  const code = page.getByLabel('Item code', { exact: true });
  // Collects item lookups by address, to show how many requests typing a code costs.
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/prices/item/')) lookups.push(r.url());
  });

  // A half-typed code comes first: "A0" must ask the service nothing, so after "A02" the list
  // holds one address. A lookup for each edit would have made it two.
  await code.fill('A0');
  await findItem(page, 'A02', 'Item code');
  expect(lookups).toHaveLength(1);
  // The expected sentence is read from the service itself, so the test compares screen with
  // service and holds no copy of the wording.
  const known = await api.item(GALA.url, 'A02');
  await expect(page.getByText(known.message, { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('auction-status.png') });
  await expectAxeClean(page, testInfo, 'auction-status', axeOptions);

  await findItem(page, 'ZZZ', 'Item code');
  await expect(page.getByText('Not item Found', { exact: true })).toBeVisible();
  // An unknown code must also take away the answer for the code before it. This is checked once
  // the new message is up, when the old one has had its chance to go.
  await expect(page.getByText(known.message, { exact: true })).toHaveCount(0);

  // The name can match more than one Back button on the page, so the last in document order is
  // taken. The module's own button showing again proves that the module was left.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page.getByRole('button', { name: 'Silent Auction', exact: true })).toBeVisible();
});

test('a cash bid for a bidder found by number; a bid below the minimum sends nothing', async ({
  page,
  sandbox,
}, testInfo) => {
  const { api, bids } = await openBidScreen(page, sandbox, SCHOOL);
  // Read from the service before the screen is used; the name shown and the contact fields of the
  // request are both compared with this record.
  const bidder = await api.bidder(SCHOOL.url, 101);

  await findBidder(page, '101');
  await expect(page.getByText(`Name : ${bidder.firstName} ${bidder.lastName}`)).toBeVisible();
  // A bidder found by number leaves no email field to fill in. The last test sees the field again,
  // empty, once the number is cleared.
  await expect(page.getByLabel('Bidder Email', { exact: true })).toHaveCount(0);
  await findItem(page, 'A02');
  await expect(page.getByText('STARTING BID : $150.00', { exact: true })).toBeVisible();

  // One dollar under the starting bid of 150; the second attempt, at exactly 150, shows that the
  // minimum itself is accepted.
  await page.getByLabel('Amount', { exact: true }).fill('149');
  await expect(page.getByText(`${BELOW_MINIMUM}$10.`, { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('auction-below-minimum.png') });
  await expectAxeClean(page, testInfo, 'auction-bid', axeOptions);
  await submitButton(page).click();
  // A request that must not happen gives nothing to wait for. Without this pause the count would
  // be taken right after the click and pass even if a bid were about to leave.
  await page.waitForTimeout(300);
  expect(bids).toHaveLength(0);

  await page.getByLabel('Amount', { exact: true }).fill('150');
  await submitButton(page).click();
  const alert = await expectAlert(page, 'Success', /bidder #101/);
  await page.screenshot({ path: testInfo.outputPath('auction-bid-success.png') });
  expect(bids).toHaveLength(1);
  const sent = bids[0]!;
  // The whole body is compared, so an extra field fails too: a cash bid carries no card token. The
  // amount travels as the text that was typed, not as a number.
  expect(sent.postDataJSON()).toEqual({
    email: bidder.email,
    countryCode: bidder.countryCode,
    cellNumber: bidder.phonenumber,
    firstName: bidder.firstName,
    lastName: bidder.lastName,
    paymenttype: 'CASH',
    itemCode: 'A02',
    amount: '150',
  });
  // Playwright gives header names in lower case. The key's value cannot be known beforehand, so
  // its presence is what counts.
  expect(sent.headers()['idempotency-key']).toBeTruthy();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Silent Auction', exact: true })).toBeVisible();

  const item = await api.item(SCHOOL.url, 'A02');
  // Compared as a pair, so a failure shows both values. The service answers with the number 150
  // although the text "150" was sent.
  expect([item.currentBid, item.highestBidderNumber]).toEqual([150, 101]);

  // The next bid on the item shows the bid to beat, and the lowest bid taken as the hint.
  await page.getByRole('button', { name: 'Silent Auction', exact: true }).click();
  await page.getByRole('tab', { name: 'Submit' }).click();
  await findItem(page, 'A02');
  // The standing bid of 150 plus the increment of 10 gives 160; the starting bid no longer sets
  // the minimum.
  await expect(page.getByText('Current bid $150.00 · next bid from $160.00')).toBeVisible();
  await expect(page.getByLabel('Amount', { exact: true })).toHaveAttribute(
    'placeholder',
    'From $160.00',
  );
  await page.screenshot({ path: testInfo.outputPath('auction-current-bid.png') });
});

test('a bidder with a card on file bids with a null card token', async ({
  page,
  sandbox,
}, testInfo) => {
  const { api, bids } = await openBidScreen(page, sandbox, GALA);

  await findBidder(page, '101');
  await findItem(page, 'A03');
  await page.getByLabel('Amount', { exact: true }).fill('400');
  // Twelve asterisks and four digits: the pattern fails if more of the card number is shown, and
  // leaves the last digits open.
  await expect(
    page.getByText(/^Would you like to pay with your card ending \*{12}\d{4}\?$/),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('auction-card-on-file.png') });
  await submitButton(page).click();
  const alert = await expectAlert(page, 'Success', /bidder #101/);
  // The token must be there and be null; a body without the key would fail this match.
  expect(bids[0]!.postDataJSON()).toMatchObject({
    paymenttype: 'CC',
    stripeToken: null,
    itemCode: 'A03',
    amount: '400',
  });
  await alert.getByRole('button', { name: 'OK' }).click();
  const item = await api.item(GALA.url, 'A03');
  expect([item.currentBid, item.highestBidderNumber]).toEqual([400, 101]);
});

test('a new card for a bidder without one', async ({ page, sandbox }, testInfo) => {
  const { api, bids } = await openBidScreen(page, sandbox, GALA);

  await findBidder(page, '102');
  await findItem(page, 'A09');
  await page.getByLabel('Amount', { exact: true }).fill('120');
  await typeCard(page);
  await page.screenshot({ path: testInfo.outputPath('auction-new-card.png') });
  await expectAxeClean(page, testInfo, 'auction-new-card', axeOptions);
  await submitButton(page).click();
  const alert = await expectAlert(page, 'Success', /bidder #102/);
  const body = bids[0]!.postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ paymenttype: 'CC', itemCode: 'A09', amount: '120' });
  // The token's value cannot be known in advance, so its type is checked: text for a new card,
  // where a card on file sends null.
  expect(typeof body.stripeToken).toBe('string');
  await alert.getByRole('button', { name: 'OK' }).click();
  const item = await api.item(GALA.url, 'A09');
  expect([item.currentBid, item.highestBidderNumber]).toEqual([120, 102]);
});

test('buy-it-now offers the payment choice; a refused bid keeps the screen', async ({
  page,
  sandbox,
}, testInfo) => {
  const { api, bids } = await openBidScreen(page, sandbox, GALA);

  await findBidder(page, '101');
  await findItem(page, 'A01');
  // This amount buys the item outright, which brings up the choice between card and cash, with the
  // card chosen at first.
  await page.getByLabel('Amount', { exact: true }).fill('1500');
  const card = page.getByRole('radio', { name: 'Credit Card' });
  await expect(card).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Cash' }).click();
  // Choosing cash must withdraw the question about the card on file, or the screen would offer two
  // ways to pay at once.
  await expect(page.getByText(/^Would you like to pay/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('auction-buy-it-now.png') });
  await expectAxeClean(page, testInfo, 'auction-buy-it-now', axeOptions);
  await submitButton(page).click();
  let alert = await expectAlert(page, 'Success', /Buy It Now/);
  expect(bids[0]!.postDataJSON()).toMatchObject({ paymenttype: 'CASH', amount: '1500' });
  // A separate check, because a partial match lets extra fields pass. For cash the key must be
  // missing altogether, not null as with a card on file.
  expect(bids[0]!.postDataJSON()).not.toHaveProperty('stripeToken');
  await alert.getByRole('button', { name: 'OK' }).click();
  expect((await api.item(GALA.url, 'A01')).sold).toBe(true);

  // The item is sold now: the service refuses the next bid, and the screen keeps what was typed.
  await page.getByRole('button', { name: 'Silent Auction', exact: true }).click();
  await page.getByRole('tab', { name: 'Submit' }).click();
  await findBidder(page, '101');
  await findItem(page, 'A01');
  await page.getByLabel('Amount', { exact: true }).fill('1600');
  await page.getByRole('radio', { name: 'Cash' }).click();
  await submitButton(page).click();
  alert = await expectAlert(page, 'Failed', /already been sold/);
  await alert.getByRole('button', { name: 'OK' }).click();
  // After a refusal, OK closes the alert and leaves the form in place; after a success the same
  // button leads back to the event's modules.
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('1600');
  await expect(page.getByText('Item Name : Weekend at a Lakeview Cabin')).toBeVisible();
  // Two, not one: the second bid did go out, so the refusal came from the service and the app did
  // not hold the bid back.
  expect(bids).toHaveLength(2);
});

test('a person nobody knows bids with a new card and the address the event requires', async ({
  page,
  sandbox,
}, testInfo) => {
  const { api, bids } = await openBidScreen(page, sandbox, GALA);

  const email = page.getByLabel('Bidder Email', { exact: true });
  // The wait is set up before the field is touched and not awaited yet: awaited here it would
  // hang, as the lookup has not begun, and set up after the blur it could miss a quick answer. The
  // address is matched encoded, with "@" as "%40".
  const lookup = page.waitForResponse((r) => r.url().includes('/loaduser/nia.ray%40example.org/'));
  await email.fill('nia.ray@example.org');
  await email.blur();
  await lookup;
  await expect(page.getByText('User Does Not Exists. Account Will be created.')).toBeVisible();
  await page.getByLabel('Bidder Cell', { exact: true }).fill('2075550142');
  await page.getByLabel('First Name', { exact: true }).fill('Nia');
  await page.getByLabel('Last Name', { exact: true }).fill('Ray');
  await findItem(page, 'A04');
  await page.getByLabel('Amount', { exact: true }).fill('260');
  await typeAddress(page, '12 Harbor St');
  await typeCard(page);
  await page.screenshot({ path: testInfo.outputPath('auction-new-person.png'), fullPage: true });
  await submitButton(page).click();
  // The service gives a new person a number the test cannot know, so the pattern stops at the hash
  // sign.
  const alert = await expectAlert(page, 'Success', /bidder #/);
  const body = bids[0]!.postDataJSON() as Record<string, unknown>;
  // The country code is never typed here, and the test itself names just the street; the other
  // address parts follow from typeAddress. The postal code must stay text, since as a number
  // "04101" would lose its leading zero.
  expect(body).toMatchObject({
    email: 'nia.ray@example.org',
    countryCode: 'US',
    cellNumber: '2075550142',
    firstName: 'Nia',
    lastName: 'Ray',
    paymenttype: 'CC',
    itemCode: 'A04',
    amount: '260',
    address1: '12 Harbor St',
    address2: null,
    city: 'Portland',
    stateName: 'ME',
    zipCode: '04101',
  });
  expect(typeof body.stripeToken).toBe('string');
  await alert.getByRole('button', { name: 'OK' }).click();
  expect((await api.item(GALA.url, 'A04')).currentBid).toBe(260);
});

test('the raffle and fund-a-need scenes offer their tabs and look items up in their module', async ({
  page,
  sandbox,
}, testInfo) => {
  const api = await staffApi(sandbox);
  // Each row holds the module's button, its tabs, a code to look up and the path segment its items
  // are read under. The constant assertion keeps the four positions apart by type.
  const modules = [
    ['Raffles', ['Check Status', 'Sell', 'Submit'], 'R01', 'raffle'],
    ['Fund a Need', ['Check Status', 'Donate', 'Registration'], 'F01', 'fundANeed'],
  ] as const;
  for (const [i, [module, tabs, code, segment]] of modules.entries()) {
    // The first pass opens the module from the start; later ones begin at the event's module
    // buttons, where the Back at the end of the previous pass left the page.
    if (i === 0) await openModule(page, sandbox, GALA.name, module);
    else await page.getByRole('button', { name: module, exact: true }).click();
    for (const tab of tabs) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    // Seeing the named tabs is not enough: the count also rules out a tab that belongs to another
    // module.
    await expect(page.getByRole('tab')).toHaveCount(tabs.length);
    await findItem(page, code, 'Item code');
    const item = await api.item(GALA.url, code, segment);
    await expect(page.getByText(item.message, { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`${segment}-status.png`) });
    await expectAxeClean(page, testInfo, `${segment}-status`, axeOptions);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  }
});

test('a cleared bidder number leaves nobody to bid for; bid amounts are kept as typed and judged', async ({
  page,
  sandbox,
}, testInfo) => {
  const { api, bids } = await openBidScreen(page, sandbox, SCHOOL);
  const bidder = await api.bidder<{ email: string; firstName: string; lastName: string }>(
    SCHOOL.url,
    101,
  );
  await findBidder(page, '101');
  await page.getByLabel('Bidder Number', { exact: true }).fill('');
  await page.getByLabel('Bidder Number', { exact: true }).blur();
  // The bidder found before is forgotten, and so is what his record filled in.
  await expect(page.getByLabel('Bidder Email', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('First Name', { exact: true })).toHaveValue('');
  // The item is found while there is no bidder, and the bidder after it, the reverse of the other
  // tests; the bid at the end shows that this order works too.
  await findItem(page, 'A02');
  await findBidder(page, '101');

  const amount = page.getByLabel('Amount', { exact: true });
  const notANumber =
    'Please enter the amount as a number with at most two decimals, for example 150 or 150.50.';
  // "-150" is a well-formed number and fails on its size, while "150,50" gets a hint of its own
  // instead of being read as 15050. "150.505" has one decimal too many.
  for (const [refused, message] of [
    ['abc', notANumber],
    ['$150', notANumber],
    ['-150', 'Please enter an amount greater than zero.'],
    ['150,50', 'Use a point for cents, e.g. 12.50'],
    ['150.505', notANumber],
  ]) {
    await amount.fill(refused!);
    // The field must not drop or rewrite characters: a "$" quietly removed would turn a refused
    // amount into a valid bid.
    await expect(amount).toHaveValue(refused!);
    await expect(page.getByText(message!, { exact: true })).toBeVisible();
    await submitButton(page).click();
  }
  await page.screenshot({ path: testInfo.outputPath('auction-amount-judged.png') });
  // One pause after the loop serves all five presses of Submit, since a single stray bid among
  // them would fail the count.
  await page.waitForTimeout(300);
  expect(bids).toHaveLength(0);

  // Two decimals reach the service as typed; turned into a number on the way, the amount would
  // arrive as 150.5. It passes as a first bid on A02, so the cash bid of the earlier test must not
  // be standing here.
  await amount.fill('150.50');
  await submitButton(page).click();
  await expectAlert(page, 'Success', /bidder #101/);
  expect(bids[0]!.postDataJSON()).toMatchObject({
    email: bidder.email,
    firstName: bidder.firstName,
    lastName: bidder.lastName,
    amount: '150.50',
  });
});
