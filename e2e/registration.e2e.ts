import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAxeClean, FIXED_COLOURS } from './support/axe';
import { GALA, openModule, staffApi } from './support/fundraising';
import type { Sandbox } from './support/sandbox';

const axeOptions = { allowedContrast: FIXED_COLOURS.fundraisingTabBar };

type Bidder = {
  bidderNumber?: number;
  firstName?: string | null;
  lastName?: string | null;
  cards?: { stripeCards?: { last4: string; defaultCard: boolean }[] };
  errorMessage?: string;
};

/** Reads a person back through the staff lookups, by e-mail or bidder number. */
async function lookUp(sandbox: Sandbox, who: { email: string } | { bidderNumber: number }) {
  const path =
    'email' in who
      ? `loaduser/${encodeURIComponent(who.email)}/module/fundANeed`
      : `loaduser/bidder/${who.bidderNumber}/module/fundANeed`;
  return (await (await staffApi(sandbox)).answer<Bidder>(GALA.url, path)).body;
}

function watch(page: Page, method: string, part: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && r.url().includes(part)) seen.push(r);
  });
  return seen;
}

async function openRegistration(page: Page, sandbox: Sandbox) {
  await openModule(page, sandbox, GALA.name, 'Silent Auction');
  await page.getByRole('tab', { name: 'Registration' }).click();
  await expect(page.getByRole('heading', { name: 'Bidder Registration' })).toBeVisible();
}

async function findBidder(page: Page, number: string) {
  const lookup = page.waitForResponse((r) => r.url().includes(`/loaduser/bidder/${number}/`));
  await page.getByLabel('Bidder Number', { exact: true }).fill(number);
  await page.getByLabel('Bidder Number', { exact: true }).blur();
  await lookup;
}

async function typeCard(page: Page) {
  await page.getByLabel('Card number', { exact: true }).fill('4242 4242 4242 4242');
  await page.getByLabel('Expiry date', { exact: true }).fill('12/34');
  await page.getByLabel('Security code', { exact: true }).fill('123');
}

async function expectAlert(page: Page, title: string, message: string | RegExp) {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toBeVisible();
  await expect(alert.getByText(message)).toBeVisible();
  return alert;
}

test('a new bidder registers with a new card and gets a bidder number', async ({
  page,
  sandbox,
}, testInfo) => {
  const email = 'noor.haddad@example.net';
  const sent = watch(page, 'POST', '/staff/newBidderNumber');
  await openRegistration(page, sandbox);

  const lookup = page.waitForResponse((r) => r.url().includes('/loaduser/'));
  await page.getByLabel('Bidder Email', { exact: true }).fill(email);
  await page.getByLabel('Bidder Email', { exact: true }).blur();
  await lookup;
  await expect(page.getByText('User Does Not Exists. Account Will be created.')).toBeVisible();
  await page.getByLabel('Bidder Cell', { exact: true }).fill('2075550188');
  await page.getByLabel('First Name', { exact: true }).fill('Noor');
  await page.getByLabel('Last Name', { exact: true }).fill('Haddad');
  await page.getByLabel('Address Line 1', { exact: true }).fill('3 Quay St');
  await page.getByLabel('City', { exact: true }).fill('Portland');
  await page.getByLabel('State', { exact: true }).fill('ME');
  await page.getByLabel('Zip Code', { exact: true }).fill('04101');
  // Pictures are taken before a card number is typed: none belongs in a screenshot.
  await page.screenshot({ path: testInfo.outputPath('registration-new.png'), fullPage: true });
  await expectAxeClean(page, testInfo, 'registration-new', axeOptions);
  await typeCard(page);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  const alert = await expectAlert(page, 'Success', /registered with bidder number \d+/);
  const body = sent[0]!.postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    email,
    countryCode: 'US',
    phoneNumber: '2075550188',
    firstName: 'Noor',
    lastName: 'Haddad',
    paymenttype: 'CC',
    zipCode: '04101',
  });
  expect(body).not.toHaveProperty('cellNumber');
  expect(typeof body.stripeToken).toBe('string');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Silent Auction', exact: true })).toBeVisible();

  const bidder = await lookUp(sandbox, { email });
  expect(bidder.bidderNumber).toBeGreaterThan(100);
  expect(bidder.cards?.stripeCards?.map((c) => c.last4)).toEqual(['4242']);
});

test('a bidder missing a last name is updated', async ({ page, sandbox }, testInfo) => {
  const sent = watch(page, 'PUT', '/staff/updateBidderNumber');
  const before = await lookUp(sandbox, { bidderNumber: 111 });
  expect(before.lastName).toBeNull();
  await openRegistration(page, sandbox);
  await findBidder(page, '111');
  await expect(page.getByText(/^Morgan has a card ending in 4242 saved/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toHaveCount(0);
  await page.getByLabel('Last Name', { exact: true }).fill('Reyes');
  await page.screenshot({ path: testInfo.outputPath('registration-update.png'), fullPage: true });
  await expectAxeClean(page, testInfo, 'registration-update', axeOptions);
  await page.getByRole('button', { name: 'Update', exact: true }).click();

  const alert = await expectAlert(page, 'Success', /Bidder #111 Morgan Reyes updated/);
  const body = sent[0]!.postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ firstName: 'Morgan', lastName: 'Reyes', phoneNumber: '2075550199' });
  expect(Object.keys(body).sort()).toEqual(
    ['countryCode', 'email', 'firstName', 'lastName', 'phoneNumber'].sort(),
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  expect((await lookUp(sandbox, { bidderNumber: 111 })).lastName).toBe('Reyes');
});

test('the card on file of a bidder number is changed', async ({ page, sandbox }, testInfo) => {
  const changes = watch(page, 'PUT', '/creditCard/');
  const before = await lookUp(sandbox, { bidderNumber: 101 });
  const oldLast4 = before.cards?.stripeCards?.find((c) => c.defaultCard)?.last4;
  expect(oldLast4).not.toBe('4242');
  await openRegistration(page, sandbox);
  await findBidder(page, '101');
  await expect(
    page.getByText(`has a card ending in ${oldLast4} saved`, { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'change credit card?' }).click();
  await page.screenshot({
    path: testInfo.outputPath('registration-change-card.png'),
    fullPage: true,
  });
  await expectAxeClean(page, testInfo, 'registration-change-card', axeOptions);
  await typeCard(page);
  await page.getByRole('button', { name: 'Change Card', exact: true }).click();

  const alert = await expectAlert(page, 'Success', /Card changed successfully/);
  expect(changes).toHaveLength(1);
  expect(changes[0]!.url()).toMatch(/\/staff\/bidder\/101\/creditCard\/[^/]+$/);
  expect(changes[0]!.headers()['idempotency-key']).toBeTruthy();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'change credit card?' })).toBeVisible();
  const after = await lookUp(sandbox, { bidderNumber: 101 });
  expect(after.cards?.stripeCards?.find((c) => c.defaultCard)?.last4).toBe('4242');
});
