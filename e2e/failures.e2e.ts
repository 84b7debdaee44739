// When things go wrong at the door: the service stopped mid-flow, the later screens' chunk blocked,
// the browser's Back button. Nothing stale passes for an answer, every action ends visibly, and no
// failure blanks the page.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openEvent, signInThroughApp } from './support/app';
import { expectAxeClean, FIXED_COLOURS } from './support/axe';
import { expectAlert, findBidder, findItem, openModule, SCHOOL } from './support/fundraising';
import type { Sandbox } from './support/sandbox';

const JAZZ = { name: 'Riverside Jazz Night' };
const UNREACHABLE = /The service could not be reached/;
/**
 * The wildcard stands for the part of the file name that can change between builds. `route` and
 * `unroute` must get the same pattern, or the block would stay in place.
 */
const LATER_CHUNK = '**/_expo/static/js/web/laterScreens-*.js';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Opens the event home and then ticketing, and returns once the Dashboard tab is visible. The Back
 * test relies on these separate moves to have something to step back through.
 */
async function openTicketing(page: Page, sandbox: Sandbox) {
  await openEvent(page, sandbox, JAZZ.name);
  await page.getByRole('button', { name: 'Event Ticketing', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}

test('with the service stopped, lists say so rather than showing an earlier answer', async ({
  page,
  sandbox,
}, testInfo) => {
  await openTicketing(page, sandbox);
  // Makes sure the dashboard has shown a real answer before the service stops; without one there
  // would be no earlier figures for the later check to catch.
  await expect(page.getByText('Last loaded', { exact: false })).toBeVisible();
  await page.getByRole('tab', { name: 'Check-in' }).click();
  const search = page.getByLabel('Search attendees');
  await search.fill('Anika');
  const anika = page.getByRole('button', { name: 'ATTENDING Anika Anderson', exact: true });
  await expect(anika).toBeVisible();

  await sandbox.stop();
  await search.fill('Owen');
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  // Anika's row answered the previous search. It must go when the search for Owen fails, or staff
  // would take it for the new result.
  await expect(anika).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('checkin-unreachable.png') });
  await expectAxeClean(page, testInfo, 'checkin-unreachable', {
    allowedContrast: FIXED_COLOURS.tabBar,
  });

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Refresh' }).click();
  const dashboard = page.getByLabel('Ticketing dashboard');
  await expect(dashboard.getByText(UNREACHABLE)).toBeVisible();
  // The gross sales loaded earlier must disappear as well: a message beside old figures would not
  // be enough.
  await expect(dashboard.getByTestId('gross-sales')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('dashboard-unreachable.png') });
});

test('sign-in with the service stopped says it could not be reached, not that the account is missing', async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(sandbox.url);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Email', { exact: true }).fill(sandbox.email);
  await page.getByLabel('Password', { exact: true }).fill(sandbox.password);
  // Stopped after the page has loaded and the form is filled in, because the app itself is opened
  // from the sandbox's address. Login is then the action that meets the stopped service.
  await sandbox.stop();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  // A check for absence passes at once on a page that has not reacted yet, so it comes after the
  // message has appeared.
  await expect(page.getByText(/don't have an account/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('login-unreachable.png') });
});

test('offline, a notice says so before staff act, and goes when the connection is back', async ({
  page,
  sandbox,
  context,
}, testInfo) => {
  await signInThroughApp(page, sandbox);
  await expect(heading(page, 'Event List')).toBeVisible();
  // Cuts the browser's network while the service keeps running, unlike `sandbox.stop()`, so the
  // same page can recover once the connection returns.
  await context.setOffline(true);
  const notice = page.getByTestId('connection-notice');
  await expect(notice).toContainText('No connection');
  await page.screenshot({ path: testInfo.outputPath('offline-notice.png') });
  // The button's name starts with the event's name and may go on with other details, so the
  // pattern is anchored at the start only.
  await page
    .getByRole('button', { name: new RegExp(`^${JAZZ.name}`) })
    .first()
    .click();
  await expect(page.getByTestId('event-not-opened')).toContainText(UNREACHABLE);
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  // The notice clears by itself when the connection returns, but the event that failed to open is
  // loaded by asking for it again.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(heading(page, JAZZ.name)).toBeVisible();
});

test('a blocked chunk of the later screens shows what failed in the scene, and "Try again" loads it', async ({
  page,
  sandbox,
}, testInfo) => {
  await signInThroughApp(page, sandbox);
  await expect(heading(page, 'Event List')).toBeVisible();
  // A returning staff member's start loads no later screen until one is opened.
  let blocked = 0;
  // Set before the reload, so the fresh page has no way to fetch the chunk, and each attempt is
  // counted as it is aborted.
  await page.route(LATER_CHUNK, (route) => {
    blocked += 1;
    return route.abort();
  });
  await page.reload();
  await page
    .getByRole('button', { name: new RegExp(`^${JAZZ.name}`) })
    .first()
    .click();
  await page.getByRole('button', { name: 'Event Ticketing', exact: true }).click();
  await expect(page.getByText(/This part of the app could not be loaded/)).toBeVisible({
    timeout: 10_000,
  });
  // Tried more than once before giving up, and the bar above still works.
  expect(blocked).toBeGreaterThan(1);
  await expect(page.getByRole('banner')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('chunk-blocked.png') });

  // The block is lifted first; otherwise "Try again" would run into the same aborted request.
  await page.unroute(LATER_CHUNK);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
});

test('Back and Forward move within the app, and a reload of the event home opens the list', async ({
  page,
  sandbox,
}) => {
  await openTicketing(page, sandbox);
  // The path is read once, without retrying, so here and below it comes after a check that has
  // waited for the screen to appear.
  expect(new URL(page.url()).pathname).toBe('/event/ticketing');

  await page.goBack();
  await expect(heading(page, JAZZ.name)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/event');
  await page.goBack();
  await expect(heading(page, 'Event List')).toBeVisible();
  await page.goForward();
  await expect(heading(page, JAZZ.name)).toBeVisible();

  // The chosen event lived in memory: a reload goes back to the list.
  await page.reload();
  await expect(heading(page, 'Event List')).toBeVisible();
});

/** The element that has focus, by its accessible name. */
const focusedName = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
  );

test('an alert is a dialog named by its title', async ({ page, sandbox }, testInfo) => {
  await openModule(page, sandbox, SCHOOL.name, 'Silent Auction');
  await page.getByRole('tab', { name: 'Submit' }).click();
  await findBidder(page, '101');
  await findItem(page, 'A02');
  await page.getByLabel('Amount', { exact: true }).fill('150');
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  await submit.click();
  const alert = await expectAlert(page, 'Success', /bidder #101/);
  await expect(page.locator('[role=dialog]:not([aria-label])')).toHaveCount(0);
  await expectAxeClean(page, testInfo, 'success-alert', {
    allowedContrast: FIXED_COLOURS.fundraisingTabBar,
  });
  // Its OK leads back to the event home (the opener goes with the module): the focus hand-back
  // is checked with the picker below, through the same hook.
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
});

test('the picker is a named dialog with thumb-sized buttons, and Cancel gives focus back', async ({
  page,
  sandbox,
}, testInfo) => {
  await openTicketing(page, sandbox);
  await page.getByRole('tab', { name: 'Sell' }).click();
  const opener = page.getByRole('button', { name: /^Quantity of .+: \d+$/ }).first();
  // Read before the picker opens, for comparison after Cancel. The name ends with the chosen
  // quantity, so the final check also fails if Cancel changes it.
  const openerName = await opener.getAttribute('aria-label');
  await opener.click();
  const dialog = page.getByRole('dialog', { name: 'Choose one' });
  await expect(dialog).toBeVisible();
  for (const name of ['Cancel', 'Confirm']) {
    // Measured on the buttons themselves, and the name is passed as the message so that a failure
    // tells which of the two is too small.
    const box = await dialog.getByRole('button', { name, exact: true }).boundingBox();
    expect(box!.width, name).toBeGreaterThanOrEqual(44);
    expect(box!.height, name).toBeGreaterThanOrEqual(44);
  }
  await page.waitForTimeout(600); // the panel's slide-in
  await page.screenshot({ path: testInfo.outputPath('picker.png') });
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // `focusedName` looks once, and focus may return slightly after the dialog is gone, so the check
  // is polled.
  await expect.poll(() => focusedName(page)).toBe(openerName);
});
