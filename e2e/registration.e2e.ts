/*
 * Checks bidder registration in the Silent Auction module: registering a new person, completing a
 * known bidder, replacing the card on file, and registering someone after a failed number search.
 * Each test starts its request watchers before it opens the screen, works the form, then compares
 * the request sent with what the staff API reports. The API reads taken before a change serve as
 * the baseline, or prove that the starting data allows the test to show anything.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { typeCard } from './support/app';
import { expectAxeClean, FIXED_COLOURS } from './support/axe';
import {
  expectAlert,
  findBidder,
  GALA,
  openModule,
  staffApi,
  typeAddress,
} from './support/fundraising';
import type { Sandbox } from './support/sandbox';

const axeOptions = { allowedContrast: FIXED_COLOURS.fundraisingTabBar };

/**
 * One type covers both outcomes of a lookup, a bidder or an errorMessage, so every field is
 * optional. A missing last name arrives as null.
 */
type Bidder = {
  bidderNumber?: number;
  firstName?: string | null;
  lastName?: string | null;
  cards?: { stripeCards?: { last4: string; defaultCard: boolean }[] };
  errorMessage?: string;
};

/**
 * Returns the array at once and keeps adding to it for as long as the page lives, so it has to be
 * called before the action it observes. The method must be in upper case, as the browser reports
 * it; the path may match anywhere in the address.
 */
function watch(page: Page, method: string, part: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && r.url().includes(part)) seen.push(r);
  });
  return seen;
}

/**
 * Returns once the heading is visible, so callers can start typing straight away.
 */
async function openRegistration(page: Page, sandbox: Sandbox) {
  await openModule(page, sandbox, GALA.name, 'Silent Auction');
  await page.getByRole('tab', { name: 'Registration' }).click();
  await expect(page.getByRole('heading', { name: 'Bidder Registration' })).toBeVisible();
}

test('a new bidder registers with a new card and gets a bidder number', async ({
  page,
  sandbox,
}, testInfo) => {
  const email = 'noor.haddad@example.net';
  const sent = watch(page, 'POST', '/staff/newBidderNumber');
  await openRegistration(page, sandbox);

  // The listener has to be in place before the blur that triggers the lookup. The remaining fields
  // are filled after the answer, which can empty the cell field.
  const lookup = page.waitForResponse((r) => r.url().includes('/loaduser/'));
  await page.getByLabel('Bidder Email', { exact: true }).fill(email);
  await page.getByLabel('Bidder Email', { exact: true }).blur();
  await lookup;
  await expect(page.getByText('User Does Not Exists. Account Will be created.')).toBeVisible();
  await page.getByLabel('Bidder Cell', { exact: true }).fill('2075550188');
  await page.getByLabel('First Name', { exact: true }).fill('Noor');
  await page.getByLabel('Last Name', { exact: true }).fill('Haddad');
  await typeAddress(page, '3 Quay St');
  // Pictures are taken before a card number is typed: none belongs in a screenshot.
  await page.screenshot({ path: testInfo.outputPath('registration-new.png'), fullPage: true });
  await expectAxeClean(page, testInfo, 'registration-new', axeOptions);
  await typeCard(page);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  const alert = await expectAlert(page, 'Success', /registered with bidder number \d+/);
  // The alert appears after the service has answered, so the request is already in the array by
  // now.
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
  // Registration sends the number as phoneNumber with a countryCode, while the raffle sale calls
  // it cellNumber; the two bodies must not be mixed up.
  expect(body).not.toHaveProperty('cellNumber');
  expect(typeof body.stripeToken).toBe('string');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Silent Auction', exact: true })).toBeVisible();

  const api = await staffApi(sandbox);
  const bidder = await api.person<Bidder>(GALA.url, email, 'fundANeed');
  expect(bidder.bidderNumber).toBeGreaterThan(100);
  // The whole list is compared, so a second card saved by mistake would fail as well as a wrong
  // one.
  expect(bidder.cards?.stripeCards?.map((c) => c.last4)).toEqual(['4242']);
});

test('a bidder missing a last name is updated', async ({ page, sandbox }, testInfo) => {
  const sent = watch(page, 'PUT', '/staff/updateBidderNumber');
  const api = await staffApi(sandbox);
  const before = await api.bidder<Bidder>(GALA.url, 111, 'fundANeed');
  // The test needs a bidder whose last name is really missing; without that, the update would have
  // nothing to fill in.
  expect(before.lastName).toBeNull();
  await openRegistration(page, sandbox);
  await findBidder(page, '111');
  await expect(page.getByText(/^Morgan has a card ending in 4242 saved/)).toBeVisible();
  // For a bidder who already has a number the form offers Update in place of Submit, so the person
  // cannot be registered twice from here.
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toHaveCount(0);
  await page.getByLabel('Last Name', { exact: true }).fill('Reyes');
  await page.screenshot({ path: testInfo.outputPath('registration-update.png'), fullPage: true });
  await expectAxeClean(page, testInfo, 'registration-update', axeOptions);
  await page.getByRole('button', { name: 'Update', exact: true }).click();

  const alert = await expectAlert(page, 'Success', /Bidder #111 Morgan Reyes updated/);
  const body = sent[0]!.postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ firstName: 'Morgan', lastName: 'Reyes', phoneNumber: '2075550199' });
  // Unlike the partial match above, this fixes the full set of keys: an update carries no card or
  // address fields. Both sides are sorted because key order does not matter.
  expect(Object.keys(body).sort()).toEqual(
    ['countryCode', 'email', 'firstName', 'lastName', 'phoneNumber'].sort(),
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  expect((await api.bidder<Bidder>(GALA.url, 111, 'fundANeed')).lastName).toBe('Reyes');
});

test('the card on file of a bidder number is changed', async ({ page, sandbox }, testInfo) => {
  const changes = watch(page, 'PUT', '/creditCard/');
  const api = await staffApi(sandbox);
  const before = await api.bidder<Bidder>(GALA.url, 101, 'fundANeed');
  const oldLast4 = before.cards?.stripeCards?.find((c) => c.defaultCard)?.last4;
  // The card typed later ends in 4242, so the old one must end differently or the change could not
  // be told from no change.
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
  // The address has to name bidder 101 and end in exactly one more segment after creditCard.
  expect(changes[0]!.url()).toMatch(/\/staff\/bidder\/101\/creditCard\/[^/]+$/);
  expect(changes[0]!.headers()['idempotency-key']).toBeTruthy();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'change credit card?' })).toBeVisible();
  const after = await api.bidder<Bidder>(GALA.url, 101, 'fundANeed');
  // The default card is looked up by its flag and not by its position, so the check holds even if
  // the old card stays in the list.
  expect(after.cards?.stripeCards?.find((c) => c.defaultCard)?.last4).toBe('4242');
  // The notice names the card now on file, not the one it replaced.
  await expect(page.getByText('has a card ending in 4242 saved', { exact: false })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('registration-card-changed.png') });
});

test('after a bidder was found and another number was not, the person on screen registers', async ({
  page,
  sandbox,
}, testInfo) => {
  const sent = watch(page, 'POST', '/staff/newBidderNumber');
  // Watched to show that the new person's card is saved with the registration and does not replace
  // the card of bidder 110, who was on screen earlier.
  const changes = watch(page, 'PUT', '/creditCard/');
  const api = await staffApi(sandbox);
  await openRegistration(page, sandbox);
  await findBidder(page, '110');
  await findBidder(page, '999');
  await expect(page.getByText('Bidder not found', { exact: true })).toBeVisible();
  // Taken before anything is submitted, as the baseline for the comparison of cards at the end.
  const kept = await api.bidder<Bidder & { email: string }>(GALA.url, 110, 'fundANeed');
  // Nothing of bidder #110 is left to register under the number not found.
  await expect(page.getByLabel('Bidder Email', { exact: true })).toHaveValue('');

  // There is an @ but no dot after it, so the address fails on its domain alone while the other
  // fields are filled in properly.
  await page.getByLabel('Bidder Email', { exact: true }).fill('rey@nodot');
  await page.getByLabel('Bidder Cell', { exact: true }).fill('2075550166');
  await page.getByLabel('First Name', { exact: true }).fill('Rey');
  await page.getByLabel('Last Name', { exact: true }).fill('Okafor');
  await typeAddress(page, '4 Fore St');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // A malformed e-mail says so under its field, and nothing is registered.
  await expect(page.getByText('Please enter a valid email', { exact: true })).toBeVisible();
  await page.getByLabel('Bidder Email', { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('registration-bad-email.png') });
  await page.waitForTimeout(300);
  expect(sent).toHaveLength(0);

  // The pattern names the new address, because the malformed one may have started a lookup of its
  // own, and a wait for any lookup could end on that answer.
  const lookup = page.waitForResponse((r) => r.url().includes('/loaduser/rey.okafor'));
  await page.getByLabel('Bidder Email', { exact: true }).fill('rey.okafor@example.net');
  await page.getByLabel('Bidder Email', { exact: true }).blur();
  await lookup;
  // Finding nobody by e-mail empties the cell field, in view: it is typed again.
  await expect(page.getByLabel('Bidder Cell', { exact: true })).toHaveValue('');
  await page.getByLabel('Bidder Cell', { exact: true }).fill('2075550166');
  await typeCard(page);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const alert = await expectAlert(page, 'Success', /registered with bidder number \d+/);
  // The street was typed before the e-mail was corrected, so this also shows that the second
  // lookup left the address alone.
  expect(sent[0]!.postDataJSON()).toMatchObject({
    email: 'rey.okafor@example.net',
    phoneNumber: '2075550166',
    firstName: 'Rey',
    lastName: 'Okafor',
    address1: '4 Fore St',
  });
  expect(changes).toHaveLength(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  const rey = await api.person<Bidder>(GALA.url, 'rey.okafor@example.net', 'fundANeed');
  expect(rey.bidderNumber).toBeGreaterThan(100);
  const after = await api.bidder<Bidder>(GALA.url, 110, 'fundANeed');
  // A deep comparison of the cards, so an added, removed or changed card of bidder 110 would be
  // noticed.
  expect(after.cards).toEqual(kept.cards);
});
