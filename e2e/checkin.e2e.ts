/*
 * Checks guests in at the door of one event, first from the attendee list and then with a fake
 * camera that shows codes to the scanner. Both tests act on the page and read the result back
 * through the staff API, so a label that changes without the service changing is caught. Request
 * listeners are attached before the check-in screen opens, and their arrays then give the number
 * and order of the calls. The steps build on one another: a ticket checked in early is the one
 * refused later, and a declined card comes before the cash that settles the order.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openEvent } from './support/app';
import { expectAxeClean, FIXED_COLOURS } from './support/axe';
import { announcements, installFakeCamera, showCode, showNothing } from './support/fakeCamera';
import type { Sandbox } from './support/sandbox';
import { staffApi } from './support/service';

/**
 * The url names the event to the staff API, the name finds it on screen.
 */
const JAZZ = { url: 'riverside-jazz-night', name: 'Riverside Jazz Night' };

/**
 * The service's status words differ from the list's: "Booked" there is ATTENDING on the button,
 * and "Checked In" is CHECKED IN.
 */
type Attendee = { barcode: string; firstName: string; lastName: string; status: string };

const STATUS_COLOURS = [...FIXED_COLOURS.checkinList, ...FIXED_COLOURS.tabBar];

/** What the service holds, read through its staff API as the demo account. */
async function eventStaffApi(sandbox: Sandbox) {
  const staff = await staffApi(sandbox);
  const get = <T>(path: string) => staff.get<T>(JAZZ.url, path);
  // The service is searched by first name alone, and the full name then picks one person from the
  // answer. One page of 100 is read, so someone beyond the first hundred matches would not be
  // found.
  const attendee = async (first: string, last: string): Promise<Attendee> => {
    const page = await get<{ attendees: Attendee[] }>(
      `allAttendees?page=0&size=100&searchString=${encodeURIComponent(first)}`,
    );
    const found = page.attendees.find((a) => a.firstName === first && a.lastName === last);
    // Fails here with the person's name as the message, before a missing record can cause a less
    // clear error in the caller.
    expect(found, `${first} ${last}`).toBeTruthy();
    return found!;
  };
  return {
    attendee,
    order: (barcode: string) =>
      get<{ id: number; status: string }>(`orderDetails/barcode/${encodeURIComponent(barcode)}`),
  };
}

async function openCheckin(page: Page, sandbox: Sandbox) {
  await openEvent(page, sandbox, JAZZ.name);
  await page.getByRole('button', { name: 'Event Ticketing', exact: true }).click();
  await page.getByRole('tab', { name: 'Check-in' }).click();
}

/**
 * Status and name together form the button's name, so finding it checks both. Once the status
 * changes, the old title no longer matches, and the next step has to ask for the new one.
 */
const statusButton = (page: Page, title: string, name: string) =>
  page.getByRole('button', { name: `${title} ${name}`, exact: true });

/** The attendee pages the app asked for, as [page, search] pairs. */
function watchPages(page: Page) {
  const asked: [string | null, string | null][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared without its query, which differs from page to page.
    if (!url.pathname.endsWith('/staff/allAttendees')) return;
    // A parameter that is not sent reads as null, so the unsearched list gives pairs such as ['0',
    // null].
    asked.push([url.searchParams.get('page'), url.searchParams.get('searchString')]);
  });
  return asked;
}

async function scrollToEnd(page: Page) {
  await page.getByTestId('attendee-list').evaluate((list) => {
    // The full height is more than the list can scroll, and the browser stops at the end.
    list.scrollTop = list.scrollHeight;
  });
}

test('the list pages, searches, checks in and out, and takes cash for an unpaid ticket', async ({
  page,
  sandbox,
}, testInfo) => {
  const api = await eventStaffApi(sandbox);
  const asked = watchPages(page);
  await openCheckin(page, sandbox);

  await expect(statusButton(page, 'ATTENDING', 'Anika Anderson')).toBeVisible();
  // Opening the list must cost a single request; the later counts of 3, 4 and 5 build on this one.
  await expect.poll(() => asked.length).toBe(1);
  // The whole first page is drawn at once, not left to the browser's idle time.
  await expect(
    page
      .getByTestId('attendee-list')
      .getByRole('button', { name: /^(ATTENDING|CHECKED IN|UNPAID|REFUNDED) / }),
  ).toHaveCount(20);
  await page.screenshot({ path: testInfo.outputPath('checkin-list.png') });
  await expectAxeClean(page, testInfo, 'checkin-list', { allowedContrast: STATUS_COLOURS });

  // Scrolled to the end again and again: pages 1 and 2 come, and nothing after them.
  await expect.poll(() => scrollToEnd(page).then(() => asked.length)).toBe(3);
  await expect(statusButton(page, 'ATTENDING', 'Aria Young')).toBeVisible();
  // Three more scrolls, each with time for a request to leave, would reveal a page asked for after
  // the last one.
  for (let i = 0; i < 3; i++) {
    await scrollToEnd(page);
    await page.waitForTimeout(200);
  }
  // Comparing the whole list also rules out a page fetched twice or out of order.
  expect(asked).toEqual([
    ['0', null],
    ['1', null],
    ['2', null],
  ]);

  // The space after the word is deliberate: the request is expected to carry "smith" without it.
  await page.getByLabel('Search attendees').fill('smith ');
  // The rows shrink under a list scrolled to its end, which may ask for the next page by itself.
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(4);
  // Index 3 is the first request after the three of the full list; a new search has to begin again
  // at page 0.
  expect(asked[3]).toEqual(['0', 'smith']);
  await expect(page.getByText('Aria Young')).toHaveCount(0);
  await expect(statusButton(page, 'ATTENDING', 'Abby Smith')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('checkin-search.png') });
  await expect.poll(() => scrollToEnd(page).then(() => asked.length)).toBe(5);
  expect(asked[4]).toEqual(['1', 'smith']);
  // The row may not be drawn yet when the list first reaches its end, so the scroll is repeated
  // until the button exists.
  await expect
    .poll(() => scrollToEnd(page).then(() => statusButton(page, 'UNPAID', 'Victor Smith').count()))
    .toBe(1);
  await expect(statusButton(page, 'UNPAID', 'Victor Smith')).toBeVisible();

  // Check in and undo, each read back from the service.
  await statusButton(page, 'ATTENDING', 'Sam Smith').click();
  await expect(statusButton(page, 'CHECKED IN', 'Sam Smith')).toBeVisible();
  // Read from the service, because the changed label alone would not prove that the check-in was
  // stored.
  expect((await api.attendee('Sam', 'Smith')).status).toBe('Checked In');
  await statusButton(page, 'CHECKED IN', 'Sam Smith').click();
  await expect(statusButton(page, 'ATTENDING', 'Sam Smith')).toBeVisible();
  expect((await api.attendee('Sam', 'Smith')).status).toBe('Booked');
  // The check-out's notice takes it back.
  const notice = page.getByTestId('change-notice');
  await expect(notice).toContainText('Checked out Sam Smith');
  await page.screenshot({ path: testInfo.outputPath('checkin-undo.png') });
  // Undoing a check-out is a check-in, which puts up a notice of its own; the ticket therefore
  // ends as checked in after three changes.
  await notice.getByRole('button', { name: 'Undo' }).click();
  await expect(statusButton(page, 'CHECKED IN', 'Sam Smith')).toBeVisible();
  await expect(notice).toContainText('Checked in Sam Smith');
  expect((await api.attendee('Sam', 'Smith')).status).toBe('Checked In');

  // A refunded ticket stays in the list, but its button cannot be pressed.
  await expect(statusButton(page, 'REFUNDED', 'Rita Smith')).toBeDisabled();

  // The unpaid ticket: cash, a note, and the check-in that follows.
  await statusButton(page, 'UNPAID', 'Uma Smith').click();
  const dialog = page.getByRole('dialog', { name: 'Collect Payment' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(/^Amount due: \$\d/)).toBeVisible();
  // A declined card first: nobody is checked in, and the dialog stays for cash.
  await dialog.getByRole('radio', { name: 'Credit Card' }).click();
  // The steps that follow depend on this card number being declined.
  await dialog.getByLabel('Card number').fill('4000 0000 0000 0002');
  await dialog.getByLabel('Expiry date').fill('12/34');
  await dialog.getByLabel('Security code').fill('123');
  await dialog.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(dialog.getByRole('alert')).toContainText('declined');
  // The refusal must leave the ticket as it was; the cash payment then goes on in the same dialog.
  expect((await api.attendee('Uma', 'Smith')).status).toBe('UNPAID');
  await dialog.getByRole('radio', { name: 'Cash' }).click();
  await dialog.getByLabel('Note').fill('paid at the door');
  await page.screenshot({ path: testInfo.outputPath('checkin-payment.png') });
  await expectAxeClean(page, testInfo, 'checkin-payment', { allowedContrast: STATUS_COLOURS });
  await dialog.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(statusButton(page, 'CHECKED IN', 'Uma Smith')).toBeVisible();
  // The pattern asks for some amount after the dollar sign and does not fix the price.
  await expect(page.getByTestId('change-notice')).toContainText(/\$[\d.,]+ taken in cash/);
  const uma = await api.attendee('Uma', 'Smith');
  expect(uma.status).toBe('Checked In');
  // The attendee and the order are separate records: cash has to settle the order as well as let
  // the guest in.
  expect((await api.order(uma.barcode)).status).toBe('PAID');
});

test('the scanner checks a ticket in once, refuses the second scan, and reads on after an unknown code', async ({
  page,
  sandbox,
}, testInfo) => {
  const api = await eventStaffApi(sandbox);
  // The three tickets are read first because their barcodes are what the camera will show.
  const ben = await api.attendee('Ben', 'Smith');
  const cora = await api.attendee('Cora', 'Smith');
  const victor = await api.attendee('Victor', 'Smith');
  const checkins: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/staff/checkin/barcode/')) checkins.push(request.url());
  });
  // The fake camera and the permission are in place before the app is opened, so the scanner meets
  // both from the start.
  await installFakeCamera(page);
  await page.context().grantPermissions(['camera'], { origin: sandbox.url });
  await openCheckin(page, sandbox);
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(page.getByText('Barcode Scanner')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('scan-ready.png') });

  // A code printed as a link: looked up as read, checked in without "http://".
  await showCode(page, `http://${ben.barcode}`);
  await expect(page.getByText('Checked In Successfully')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/Ben Smith\s+Lawn/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('scan-success.png') });
  expect(checkins).toHaveLength(1);
  expect(checkins[0]).toContain(`/checkin/barcode/${ben.barcode}/checkin/true`);
  expect((await api.attendee('Ben', 'Smith')).status).toBe('Checked In');
  // The exact list, polled because the sound may be recorded a moment after the text appears: one
  // scan, one sound.
  await expect
    .poll(async () => (await announcements(page)).played)
    .toEqual([expect.stringContaining('/sounds/scan-success.mp3')]);
  expect((await announcements(page)).vibrations).toEqual([700]);

  // The code stays in view: not read again. Out of view for over a second and shown again: the
  // service says it is already checked in.
  await page.waitForTimeout(2500);
  // Two and a half seconds in view, and still the one request from the first read.
  expect(checkins).toHaveLength(1);
  await showNothing(page);
  await page.waitForTimeout(1200);
  await showCode(page, `http://${ben.barcode}`);
  // The message can appear in more than one place, and a check on several matches would be an
  // error, so the first is taken.
  await expect(page.getByText(/^Ticket already checked in at/).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('scan-refused.png') });
  // The second request shows that the refusal is the service's answer and not the app's own memory
  // of the code.
  expect(checkins).toHaveLength(2);
  // Just the latest sound is compared, since the list still holds the success sound from the first
  // scan.
  await expect
    .poll(async () => (await announcements(page)).played.at(-1))
    .toContain('/sounds/scan-failure.mp3');

  // From here the codes follow each other with no empty picture between them: a different code is
  // read at once, whereas the repeated one had to leave the view first.
  await showCode(page, 'NOT-A-TICKET');
  await expect(page.getByText('No item Found').first()).toBeVisible({ timeout: 10_000 });
  await showCode(page, cora.barcode);
  await expect(page.getByText(/Cora Smith\s+Lawn/)).toBeVisible({ timeout: 10_000 });
  expect((await api.attendee('Cora', 'Smith')).status).toBe('Checked In');

  // An unpaid order: the payment dialog, without a sound, saying who and how much; a declined
  // card checks nobody in and keeps the dialog, and cash then pays and checks in.
  const playedBefore = (await announcements(page)).played.length;
  await showCode(page, victor.barcode);
  const dialog = page.getByRole('dialog', { name: 'Collect Payment' });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByText('Victor Smith')).toBeVisible();
  await expect(dialog.getByText(/^Amount due: \$\d/)).toBeVisible();
  await showNothing(page);
  // Compared with the count from before the scan, as the earlier scans have already left sounds in
  // the list.
  expect((await announcements(page)).played).toHaveLength(playedBefore);
  await dialog.getByRole('radio', { name: 'Credit Card' }).click();
  await dialog.getByLabel('Card number').fill('4000 0000 0000 0002');
  await dialog.getByLabel('Expiry date').fill('12/34');
  await dialog.getByLabel('Security code').fill('123');
  await dialog.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(dialog.getByRole('alert')).toContainText('declined');
  await page.screenshot({ path: testInfo.outputPath('scan-unpaid-refused.png') });
  // Neither record may change on a declined card: the ticket is not checked in and the order is
  // still owed.
  expect((await api.attendee('Victor', 'Smith')).status).toBe('UNPAID');
  expect((await api.order(victor.barcode)).status).toBe('UNPAID');

  await dialog.getByRole('radio', { name: 'Cash' }).click();
  await dialog.getByRole('button', { name: 'Pay', exact: true }).click();
  // The notice of the payment is awaited before the service is read, or the ticket could still
  // show its old status.
  await expect(page.getByText(/\$[\d.,]+ taken in cash/)).toBeVisible();
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('scan-unpaid.png') });
  expect((await api.attendee('Victor', 'Smith')).status).toBe('Checked In');
  expect((await api.order(victor.barcode)).status).not.toBe('UNPAID');
});
