/*
 * Walks through the app at a tablet's and a laptop's window size and measures where things sit,
 * taking a screenshot of each screen on the way. The helpers turn an element's box into two
 * checks: centred in the window and no wider than a limit, or lying anywhere inside the central
 * column. Both tests are defined once per size. Each is one continuous walk, in which a screen is
 * reached from the one before it, so steps can't be reordered freely.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { chooseQuantity, openEvent, signInThroughApp } from './support/app';
import { installFakeCamera } from './support/fakeCamera';
import { GALA } from './support/fundraising';

// Tablets and laptops: forms, dialogs and the scanner keep to a centred column of a readable
// width, the events grid takes more columns, and the side menu is as wide as its content.
const READABLE = 600;
/**
 * The name begins each screenshot's file name, and mobile switches on both the mobile viewport and
 * touch.
 */
const SIZES = [
  { name: 'tablet', width: 768, height: 1024, mobile: true },
  { name: 'laptop', width: 1280, height: 800, mobile: false },
];

/**
 * Waits until the element is visible, since a hidden one has no box, then measures once. An
 * element still moving would give a passing position, so callers wait for animations first.
 */
async function boxOf(locator: Locator) {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** The control is no wider than the readable column, and sits in the middle of the window. */
async function expectInColumn(page: Page, locator: Locator, widest = READABLE) {
  const box = await boxOf(locator);
  const window = page.viewportSize()!;
  expect(box.width).toBeLessThanOrEqual(widest);
  // Compares centres: a control 400 wide at x 440 has its centre at 640, the middle of a 1280
  // window. Up to 40 pixels off is accepted.
  expect(Math.abs(box.x + box.width / 2 - window.width / 2)).toBeLessThan(40);
}

/** The element lies inside the centred readable column, wherever in it. */
async function expectWithinColumn(page: Page, locator: Locator) {
  const box = await boxOf(locator);
  // The column starts at 84 in a 768 window and at 340 in a 1280 one. The extra pixel on either
  // side allows for fractional positions.
  const left = (page.viewportSize()!.width - READABLE) / 2;
  expect(box.x).toBeGreaterThanOrEqual(left - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(left + READABLE + 1);
}

const shot = (page: Page, testInfo: TestInfo, size: string, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${size}-${name}.png`) });

// Runs while the file loads, so each size gets its own group with its own browser settings.
for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      isMobile: size.mobile,
      hasTouch: size.mobile,
      deviceScaleFactor: 1,
    });

    test('events, menu, event home, ticketing and fundraising screens', async ({
      page,
      sandbox,
    }, testInfo) => {
      // Goes to the launch screen directly, because the screens before sign-in are measured as
      // well.
      await page.goto(sandbox.url);
      await expectInColumn(page, page.getByRole('button', { name: 'Get Started' }));
      await shot(page, testInfo, size.name, 'launch');
      await page.getByRole('button', { name: 'Get Started' }).click();
      await expectInColumn(page, page.getByRole('button', { name: 'Login' }));
      await shot(page, testInfo, size.name, 'login');
      await signInThroughApp(page, sandbox);
      const gala = page.getByRole('button', { name: new RegExp(`^${GALA.name}`) }).first();
      // The limit below works out at 307.2 pixels for the tablet and 512 for the laptop.
      const card = await boxOf(gala);
      // More than two cards a row: each well under half the window.
      expect(card.width).toBeLessThan(size.width / 2.5);
      await shot(page, testInfo, size.name, 'events');

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      // Fully in view: the menu has finished sliding in.
      await expect(page.getByRole('button', { name: 'Log Out', exact: true })).toBeInViewport({
        ratio: 1,
      });
      const menu = await boxOf(page.getByTestId('drawer-left'));
      expect(menu.width).toBeLessThanOrEqual(320);
      await shot(page, testInfo, size.name, 'menu');
      // The same button closes the menu, and the check that follows waits until it is gone before
      // the event's card is tapped.
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.getByText('Logged in as:')).toBeHidden();

      await gala.click();
      await expectInColumn(
        page,
        page.getByRole('button', { name: 'Event Ticketing', exact: true }),
      );
      await shot(page, testInfo, size.name, 'event-home');

      await page.getByRole('button', { name: 'Event Ticketing', exact: true }).click();
      await page.getByRole('tab', { name: 'Sell' }).click();
      await chooseQuantity(page, 'General Admission', 1);
      const cash = page.getByRole('button', { name: 'CHECKOUT WITH CASH OR CHECK', exact: true });
      await expectInColumn(page, cash);
      await shot(page, testInfo, size.name, 'sell');
      // Taking cash creates the order and leads to the buyer's form, which the next lines measure.
      await cash.click();
      await expect(page.getByRole('heading', { name: 'Ticket Buyer' })).toBeVisible();
      await expectInColumn(page, page.getByLabel('First Name', { exact: true }));
      await shot(page, testInfo, size.name, 'checkout');
      await expectInColumn(page, page.getByRole('button', { name: 'Pay Now' }));

      for (const tab of ['Dashboard', 'Summary']) {
        await page.getByRole('tab', { name: tab }).click();
        const heading = tab === 'Dashboard' ? 'Gross Sales' : 'Ticket Summary';
        // A heading may start at the column's left edge, so it only has to lie inside the column
        // and not be centred.
        await expectWithinColumn(page, page.getByRole('heading', { name: heading }).first());
        await shot(page, testInfo, size.name, tab.toLowerCase());
      }

      // Every tab of the fundraising modules, each with its first field in the column.
      const modules = [
        ['Silent Auction', ['Check Status', 'Submit', 'Registration']],
        ['Raffles', ['Check Status', 'Sell', 'Submit']],
        ['Fund a Need', ['Check Status', 'Donate']],
      ] as const;
      for (const [module, tabs] of modules) {
        // Each pass starts inside a module, ticketing on the first, and goes back to the event's
        // home screen, where the next module's button is.
        await page.getByRole('button', { name: 'Back', exact: true }).last().click();
        await page.getByRole('button', { name: module, exact: true }).click();
        for (const tab of tabs) {
          await page.getByRole('tab', { name: tab }).click();
          await expectInColumn(page, page.getByRole('textbox').first());
          // Gives names such as "tablet-fund-a-need-check-status.png".
          await shot(
            page,
            testInfo,
            size.name,
            `${module}-${tab}`.toLowerCase().replace(/ /g, '-'),
          );
        }
      }
      // The loop ended in Fund a Need, so its tabs are still on screen. Only the first field was
      // measured there, and this adds the amount.
      await page.getByRole('tab', { name: 'Donate' }).click();
      await expectInColumn(page, page.getByLabel('Amount', { exact: true }));
    });

    test('check-in list, payment dialog and scanner', async ({ page, sandbox }, testInfo) => {
      // The fake camera and the permission are in place before the app is opened, so the scanner
      // finds both when it starts.
      await installFakeCamera(page);
      await page.context().grantPermissions(['camera'], { origin: sandbox.url });
      await openEvent(page, sandbox, 'Riverside Jazz Night');
      await page.getByRole('button', { name: 'Event Ticketing', exact: true }).click();
      await page.getByRole('tab', { name: 'Check-in' }).click();
      await page.getByLabel('Search attendees').fill('Uma');
      const unpaid = page.getByRole('button', { name: 'UNPAID Uma Smith', exact: true });
      await expect(unpaid).toBeVisible();
      // The status button sits beside the name within the column, not at the window's far edge.
      const button = await boxOf(unpaid);
      // The column's right edge plus one pixel: 685 on the tablet and 941 on the laptop.
      expect(button.x + button.width).toBeLessThanOrEqual(size.width / 2 + READABLE / 2 + 1);
      await shot(page, testInfo, size.name, 'checkin-list');

      await unpaid.click();
      const dialog = page.getByRole('dialog', { name: 'Collect Payment' });
      // Holds the heading to 560 pixels, tighter than the default of 600.
      await expectInColumn(page, dialog.getByRole('heading', { name: 'Collect Payment' }), 560);
      await shot(page, testInfo, size.name, 'checkin-payment');
      await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
      // The dialog has to be gone before the Scan button behind it is tapped.
      await expect(dialog).toBeHidden();

      await page.getByRole('button', { name: 'Scan', exact: true }).click();
      await expect(page.getByText('Barcode Scanner')).toBeVisible();
      await expectInColumn(page, page.getByRole('heading', { name: 'Barcode Scanner' }));
      await shot(page, testInfo, size.name, 'scanner');
    });
  });
}
