/*
 * Drives the staff screens for raffle sales, raffle entries and Fund a Need pledges in a browser,
 * and judges each flow from up to three sides: the message on screen, the requests that left the
 * page, and what the service reports afterwards. The request watchers are set before the screens
 * are opened, and their arrays grow as the test runs, so a refusal is proved by an array that
 * stays the same length. Balances and totals come through the staff API, mostly read before and
 * after a change. Each test gets its own sandbox, but the steps inside one test share it and build
 * on one another.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { typeCard, watchPosts } from './support/app';
import { expectAxeClean, FIXED_COLOURS } from './support/axe';
import {
  expectAlert,
  findBidder,
  findItem,
  GALA,
  openModule,
  staffApi,
  typeAddress,
} from './support/fundraising';

/** Every request the app sends to one staff path, as it went out. */
type RaffleBuyer = { availableTickets?: number; errorMessage?: string };

/**
 * The wait for the answer is set up before the field loses focus, because leaving the field is
 * what starts the lookup; a wait begun after the blur could miss a quick answer. It ends when the
 * response arrives, not when the screen has changed, so callers still wait for the text they
 * expect.
 */
async function lookUpEmail(page: Page, email: string) {
  const lookup = page.waitForResponse((r) => r.url().includes('/loaduser/'));
  await page.getByLabel('Bidder Email', { exact: true }).fill(email);
  await page.getByLabel('Bidder Email', { exact: true }).blur();
  await lookup;
}

const BUYER = 'rosa.lane@example.net';
const axeOptions = { allowedContrast: FIXED_COLOURS.fundraisingTabBar };

// The steps form one chain of numbers: 5 tickets are bought, 3 are entered, 2 remain, and 4 more
// are too many. None of the later steps can run without the ones before it.
test('a 5-ticket package sold for cash, 3 of them entered, then 4 more refused', async ({
  page,
  sandbox,
}, testInfo) => {
  const sales = watchPosts(page, '/staff/sellTickets');
  const entries = watchPosts(page, '/staff/submitTickets');
  const api = await staffApi(sandbox);
  // A function rather than a stored result, so that each call asks the service again and sees the
  // balance at that moment.
  const buyer = () => api.person<RaffleBuyer>(GALA.url, BUYER, 'raffle');
  // The buyer must be unknown at the start; otherwise the sale would not go through the path that
  // creates an account, and the balance of exactly 5 would prove nothing.
  expect((await buyer()).errorMessage).toBeTruthy();

  await test.step('sell the package in cash to a person typed in', async () => {
    await openModule(page, sandbox, GALA.name, 'Raffles');
    await page.getByRole('tab', { name: 'Sell' }).click();
    await expect(page.getByRole('heading', { name: 'Sell Raffle Tickets' })).toBeVisible();
    // The e-mail goes first, and its lookup is finished before the other fields are filled, so a
    // late answer cannot change what was typed into them.
    await lookUpEmail(page, BUYER);
    await expect(page.getByText('User Does Not Exists. Account Will be created.')).toBeVisible();
    await page.getByLabel('Bidder Cell', { exact: true }).fill('2075550123');
    await page.getByLabel('First Name', { exact: true }).fill('Rosa');
    await page.getByLabel('Last Name', { exact: true }).fill('Lane');
    await typeAddress(page, '12 Pier Rd');
    // The button's accessible name includes the current choice, so it is found here by its
    // placeholder text and after Confirm by the chosen package.
    await page.getByRole('button', { name: 'Number of tickets: Select Number of Ticket' }).click();
    await page
      .getByRole('combobox', { name: 'Raffle ticket packages' })
      .selectOption({ label: '5 Ticket For $2,500' });
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(
      page.getByRole('button', { name: 'Number of tickets: 5 Ticket For $2,500' }),
    ).toBeVisible();
    await page.getByRole('radio', { name: 'Cash' }).click();
    await page.screenshot({ path: testInfo.outputPath('raffle-sell.png'), fullPage: true });
    await expectAxeClean(page, testInfo, 'raffle-sell', axeOptions);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const alert = await expectAlert(page, 'Success', /5 raffle tickets sold to Rosa Lane/);
    expect(sales).toHaveLength(1);
    // The match is partial: other fields in the body are ignored, but a listed one must be there.
    // A cash sale therefore has to carry stripeToken as null, not leave it out.
    expect(sales[0]!.postDataJSON()).toMatchObject({
      email: BUYER,
      cellNumber: '2075550123',
      paymenttype: 'CASH',
      stripeToken: null,
      address1: '12 Pier Rd',
    });
    // Playwright gives header names in lower case. The key differs from sale to sale, so the test
    // asks for its presence and not for a value.
    expect(sales[0]!.headers()['idempotency-key']).toBeTruthy();
    await alert.getByRole('button', { name: 'OK' }).click();
    // After OK the app is back at the list of modules, which is where the next step starts.
    await expect(page.getByRole('button', { name: 'Raffles', exact: true })).toBeVisible();
    expect((await buyer()).availableTickets).toBe(5);
  });

  // The total before the entry is read from the service, so the check holds whatever count the
  // item starts with: a total of 7 would have to become 10.
  await test.step('enter 3 of them for a raffle item', async () => {
    const before = await api.item(GALA.url, 'R02', 'raffle');
    await page.getByRole('button', { name: 'Raffles', exact: true }).click();
    await page.getByRole('tab', { name: 'Submit' }).click();
    await lookUpEmail(page, BUYER);
    // Playwright collapses runs of spaces when it matches text, so the double space here is not
    // itself being checked.
    await expect(page.getByText('Available Tickets  : 5')).toBeVisible();
    await findItem(page, 'R02');
    await expect(page.getByText(/^Item Name : 55-inch Television/)).toBeVisible();
    await page.getByLabel('Tickets', { exact: true }).fill('3');
    await page.screenshot({ path: testInfo.outputPath('raffle-submit.png'), fullPage: true });
    await expectAxeClean(page, testInfo, 'raffle-submit', axeOptions);
    // With exact set, the name is case-sensitive: this form's button is the lower-case "submit",
    // while the sale form's is "Submit".
    await page.getByRole('button', { name: 'submit', exact: true }).click();
    const alert = await expectAlert(page, 'Success', /3 tickets submitted for 55-inch Television/);
    // The count travels as the text that was typed, '3', and not as a number.
    expect(entries[0]!.postDataJSON()).toMatchObject({
      email: BUYER,
      itemCode: 'R02',
      submittedTickets: '3',
    });
    await alert.getByRole('button', { name: 'OK' }).click();
    expect((await buyer()).availableTickets).toBe(2);
    const after = await api.item(GALA.url, 'R02', 'raffle');
    // The new total has to be a number, since toBe does not convert; only the old one goes through
    // Number(), which would count a null as 0.
    expect(after.totalTicketsSubmitted).toBe(Number(before.totalTicketsSubmitted) + 3);
  });

  await test.step('4 more are refused by the rule, and nothing is sent', async () => {
    await page.getByRole('button', { name: 'Raffles', exact: true }).click();
    await page.getByRole('tab', { name: 'Submit' }).click();
    // The lookup is made again so that the form works from the balance after the first entry: 5 -
    // 3 = 2.
    await lookUpEmail(page, BUYER);
    await expect(page.getByText('Available Tickets  : 2')).toBeVisible();
    await findItem(page, 'R02');
    await page.getByLabel('Tickets', { exact: true }).fill('4');
    await expect(
      page.getByText('Please enter ticket less than or equal to 2', { exact: false }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'submit', exact: true }).click();
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // wrongly sent request time to show up in the array.
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('raffle-submit-refused.png') });
    // The one request is the entry of 3 from the step before; a second would mean that the refused
    // 4 went out.
    expect(entries).toHaveLength(1);
  });
});

// The refusal and the success use the same form and the same card, so between the two presses of
// Submit only the amount differs.
test('a pledge below the stated amount is refused; above it, a new card pays', async ({
  page,
  sandbox,
}, testInfo) => {
  const api = await staffApi(sandbox);
  const pledges = watchPosts(page, '/staff/submitPledge');
  const before = await api.item(GALA.url, 'F01', 'fundANeed');
  await openModule(page, sandbox, GALA.name, 'Fund a Need');
  await page.getByRole('tab', { name: 'Donate' }).click();

  await findBidder(page, '102');
  await findItem(page, 'F01');
  await expect(page.getByText('Minimum Price : $100.00', { exact: true })).toBeVisible();
  // No card on file: only the new-card view, no cash.
  await expect(page.getByRole('radio', { name: 'Cash' })).toHaveCount(0);

  // One dollar under the stated $100.00, close enough to the limit to catch a comparison that is
  // slightly off.
  await page.getByLabel('Amount', { exact: true }).fill('99');
  await expect(
    page.getByText(
      'Submitted pledge amount should be greater than or equal to the stated pledge amount.',
    ),
  ).toBeVisible();
  // Pictures are taken before a card number is typed: none belongs in a screenshot.
  await page.screenshot({ path: testInfo.outputPath('pledge-below-minimum.png'), fullPage: true });
  await expectAxeClean(page, testInfo, 'pledge', axeOptions);
  // The card is filled in before the first press, so that a missing card cannot be the reason why
  // nothing is sent.
  await typeCard(page);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.waitForTimeout(300);
  expect(pledges).toHaveLength(0);

  await page.getByLabel('Amount', { exact: true }).fill('150');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const alert = await expectAlert(page, 'Success', /Pledge of \$150\.00 to Classroom Supplies/);
  expect(pledges).toHaveLength(1);
  // The amount is sent as typed, '150', although the alert shows it as $150.00. The token is made
  // anew from the card, so only its type is checked.
  const body = pledges[0]!.postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ amount: '150', paymenttype: 'CC', itemCode: 'F01' });
  expect(typeof body.stripeToken).toBe('string');
  expect(pledges[0]!.headers()['idempotency-key']).toBeTruthy();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Fund a Need', exact: true })).toBeVisible();
  const after = await api.item(GALA.url, 'F01', 'fundANeed');
  expect(after.totalPledged).toBe(Number(before.totalPledged) + 150);
});

/** What the person and address fields show, as the request would carry them. */
async function shownPerson(page: Page) {
  // An empty or blank field becomes null, the form in which the request carries a missing value.
  // Reading a field waits for it to exist, so this has to run while the form is still on screen.
  const value = async (label: string) => {
    const text = (await page.getByLabel(label, { exact: true }).inputValue()).trim();
    return text === '' ? null : text;
  };
  // The cell number is reduced to its digits, so a field showing (207) 555-0177 gives 2075550177;
  // an empty field stays null.
  return {
    email: await value('Bidder Email'),
    cellNumber: (await value('Bidder Cell'))?.replace(/\D/g, '') ?? null,
    firstName: await value('First Name'),
    lastName: await value('Last Name'),
    address1: await value('Address Line 1'),
    city: await value('City'),
  };
}

test('after a bidder was found and another number was not, the sale goes to the person on screen', async ({
  page,
  sandbox,
}, testInfo) => {
  const sales = watchPosts(page, '/staff/sellTickets');
  const api = await staffApi(sandbox);
  // The name expected on screen comes from the service, so the test does not depend on how bidder
  // 101 is called.
  const tomasz = await api.bidder<{ email: string; firstName: string }>(GALA.url, 101, 'raffle');
  await openModule(page, sandbox, GALA.name, 'Raffles');
  await page.getByRole('tab', { name: 'Sell' }).click();

  // The address is typed before any bidder is found. That makes it the staff's own input, which
  // has to survive both the bidder found and the number not found.
  await typeAddress(page, '9 Wharf St');
  await findBidder(page, '101');
  await expect(page.getByText(`Name : ${tomasz.firstName}`, { exact: false })).toBeVisible();
  // While a found bidder is shown the address fields are gone from the page, so the City checked
  // further down has to come back with its earlier value.
  await expect(page.getByLabel('City', { exact: true })).toHaveCount(0);
  await findBidder(page, '999');
  await expect(page.getByText('Bidder not found', { exact: true })).toBeVisible();
  // Nothing of the bidder found before is left to send; what staff typed themselves stays.
  await expect(page.getByLabel('Bidder Email', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('First Name', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('City', { exact: true })).toHaveValue('Portland');

  await page.getByLabel('Bidder Email', { exact: true }).fill('vic.walkin@example.net');
  await page.getByLabel('First Name', { exact: true }).fill('Vic');
  await page.getByLabel('Last Name', { exact: true }).fill('Walkin');
  // A valid number and then one digit more: the field's message shows and nothing is sold.
  await page.getByLabel('Bidder Cell', { exact: true }).fill('2075550123');
  await page.getByLabel('Bidder Cell', { exact: true }).fill('20755501234');
  await page.getByRole('button', { name: 'Number of tickets: Select Number of Ticket' }).click();
  // Confirm is pressed without picking a package, so the test names no count and at the end asks
  // just for more than 0 tickets.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('radio', { name: 'Cash' }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Phone Number is Require', { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  expect(sales).toHaveLength(0);

  // A different number from the refused one, so a leftover of the earlier typing would show up in
  // the request.
  await page.getByLabel('Bidder Cell', { exact: true }).fill('2075550177');
  await page.screenshot({ path: testInfo.outputPath('raffle-sell-kept.png'), fullPage: true });
  // Read before Submit, because the form is left after the sale. The check that follows makes sure
  // real values were read; six nulls matching six nulls would say little.
  const onScreen = await shownPerson(page);
  expect(onScreen).toMatchObject({ email: 'vic.walkin@example.net', firstName: 'Vic' });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const alert = await expectAlert(page, 'Success', /sold to Vic Walkin/);
  // All six fields are compared, the empty ones as null, so a value of bidder 101 hidden behind an
  // empty field would fail here.
  expect(sales[0]!.postDataJSON()).toMatchObject(onScreen);
  await alert.getByRole('button', { name: 'OK' }).click();
  const vic = await api.person<RaffleBuyer>(GALA.url, 'vic.walkin@example.net', 'raffle');
  expect(vic.availableTickets).toBeGreaterThan(0);
});

test('counts and amounts are kept as typed and judged on the screen; a wrong one sends nothing', async ({
  page,
  sandbox,
}, testInfo) => {
  const entries = watchPosts(page, '/staff/submitTickets');
  const pledges = watchPosts(page, '/staff/submitPledge');

  await test.step('ticket counts are whole numbers from 1', async () => {
    await openModule(page, sandbox, GALA.name, 'Raffles');
    await page.getByRole('tab', { name: 'Submit' }).click();
    await findBidder(page, '101');
    await findItem(page, 'R02');
    const tickets = page.getByLabel('Tickets', { exact: true });
    // Number() would read '1e3' as 1000 and '3.0' as 3, so these cases show that the typed text is
    // judged and not its numeric value.
    for (const refused of ['3,5', '1e3', '3.0', '-1', '0']) {
      await tickets.fill(refused);
      // The field must keep the text as it is. One that dropped unwelcome characters would turn
      // '3,5' into 35 and '-1' into 1, both acceptable counts.
      await expect(tickets).toHaveValue(refused);
      await expect(
        page.getByText('Please enter a whole number of tickets, 1 or more.', { exact: false }),
      ).toBeVisible();
      await page.getByRole('button', { name: 'submit', exact: true }).click();
    }
    // One pause after the loop is enough: the array collects requests from all five presses, so a
    // single one sent at any point fails the check.
    await page.waitForTimeout(300);
    expect(entries).toHaveLength(0);
  });

  await test.step('pledge amounts: two decimals at most, within what the service takes', async () => {
    // Playwright refuses to click when a locator matches several elements; last() settles on the
    // final match in the page.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('button', { name: 'Fund a Need', exact: true }).click();
    await page.getByRole('tab', { name: 'Donate' }).click();
    // Bidder 101 has a card on file, so no card needs typing and a wrong amount is the thing that
    // has to stop the pledge.
    await findBidder(page, '101');
    await expect(page.getByText(/^Would you like to pay with your card ending/)).toBeVisible();
    const amount = page.getByLabel('Amount', { exact: true });
    await findItem(page, 'F01');
    // Each text is paired with its own message: a decimal comma gets a hint about the point, a
    // negative amount is told to be above zero, and the other two fail as numbers.
    for (const [refused, message] of [
      ['12,50', 'Use a point for cents, e.g. 12.50'],
      ['-5', 'Please enter an amount greater than zero.'],
      [
        '150 USD',
        'Please enter the amount as a number with at most two decimals, for example 150 or 150.50.',
      ],
      [
        '1e3',
        'Please enter the amount as a number with at most two decimals, for example 150 or 150.50.',
      ],
    ]) {
      await amount.fill(refused!);
      await expect(amount).toHaveValue(refused!);
      await expect(page.getByText(message!, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
    }
    await page.waitForTimeout(300);
    expect(pledges).toHaveLength(0);
    // The amount typed next is a valid one, which leaves the unknown item code as the reason for
    // the refusal.
    await findItem(page, 'ZZZ');
    // No item found: the card on file is not charged for nothing.
    await amount.fill('150');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Item code is required.', { exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    expect(pledges).toHaveLength(0);

    await findItem(page, 'F01');
    await amount.fill('12.345');
    await expect(
      page.getByText(
        'Please enter the amount as a number with at most two decimals, for example 150 or 150.50.',
      ),
    ).toBeVisible();
    // Eleven digits, well formed but above the upper limit, so the message has to be the one about
    // size and not the one about format.
    await amount.fill('99999999999');
    await expect(page.getByText('Please enter an amount of at most 999,999,999.99.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pledge-judged.png'), fullPage: true });
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.waitForTimeout(300);
    expect(pledges).toHaveLength(0);

    await amount.fill('150.50');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const alert = await expectAlert(page, 'Success', /Pledge of \$150\.50/);
    // The trailing zero is kept in '150.50'. Being the first element, this is also the first
    // pledge the page sent in the whole test.
    expect(pledges[0]!.postDataJSON()).toMatchObject({ amount: '150.50', itemCode: 'F01' });
    await alert.getByRole('button', { name: 'OK' }).click();
  });
});

test("the raffle sale's change-card Submit and Cancel stand side by side", async ({
  page,
  sandbox,
}, testInfo) => {
  await openModule(page, sandbox, GALA.name, 'Raffles');
  await page.getByRole('tab', { name: 'Sell' }).click();
  await findBidder(page, '101');
  await page.getByRole('button', { name: 'Change', exact: true }).click();
  // Both boxes are measured in viewport coordinates with no scrolling in between, so they can be
  // compared; the scroll for the picture comes afterwards. A box is null for an element that is
  // not visible.
  const submit = await page.getByRole('button', { name: 'Submit', exact: true }).boundingBox();
  const cancel = await page.getByRole('button', { name: 'Cancel', exact: true }).boundingBox();
  // Side by side means that the tops differ by less than 2 pixels and Cancel begins past Submit's
  // right edge: with Submit at x 16 and 150 wide, Cancel must start beyond 166.
  expect(Math.abs(submit!.y - cancel!.y)).toBeLessThan(2);
  expect(cancel!.x).toBeGreaterThan(submit!.x + submit!.width);
  await page.getByRole('button', { name: 'Cancel', exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('raffle-change-card.png') });
});
