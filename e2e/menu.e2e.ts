import { expect, test } from './fixtures';
import { signInThroughApp } from './support/app';
import { expectAxeClean } from './support/axe';

test('the person button opens the side menu and closes it again', async ({
  page,
  sandbox,
}, testInfo) => {
  await signInThroughApp(page, sandbox);
  await expect(page.getByRole('heading', { name: 'Event List' })).toBeVisible();
  const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
  const account = page.getByText('Logged in as:');

  await test.step('first press opens the menu, with the bar still in reach', async () => {
    await menuButton.click();
    await expect(account).toBeVisible();
    await expect(page.getByText(sandbox.email)).toBeVisible();
    // Fully in view: the menu has finished sliding in.
    await expect(page.getByRole('button', { name: 'Log Out', exact: true })).toBeInViewport({
      ratio: 1,
    });
    await expect(page.getByRole('heading', { name: 'Event List' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('menu-open.png') });
    // The screen under the dimmed layer has its own checks; this one is about the menu.
    await expectAxeClean(page, testInfo, 'menu-open', {
      exclude: ['[data-testid="drawer-left-content"]'],
    });
  });

  await test.step('a second press of the same button closes it', async () => {
    // A plain click: Playwright refuses to click a button something else is drawn over.
    await menuButton.click();
    await expect(account).toBeHidden();
    await page.screenshot({ path: testInfo.outputPath('menu-closed.png') });
  });

  await test.step('it toggles again, and the dimmed content closes it too', async () => {
    await menuButton.click();
    await expect(account).toBeVisible();
    // The dimmed strip right of the menu.
    await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 370, y: 300 } });
    await expect(account).toBeHidden();
    await menuButton.click();
    await expect(account).toBeVisible();
    await menuButton.click();
    await expect(account).toBeHidden();
  });
});
