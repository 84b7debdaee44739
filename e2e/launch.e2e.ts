/*
 * Checks the launch screen before anyone signs in: the spinner while the sign-in is pending, the
 * button after its refusal, and the pictures loaded for each brand. Both the request listener and
 * the route hold must be in place before the page opens, or they miss the launch traffic.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAxeClean } from './support/axe';

// Holding the sign-in answer back makes the spinner observable however fast the sandbox is.
// The brand shows in which pictures the launch screen loads (src/images names them by brand).
function brandPictures(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    // A path ending in "/kivro-logo.png" records "kivro"; other names are ignored.
    const name = /\/(kivro|default)-[^/]*\.(?:png|jpg)$/.exec(new URL(request.url()).pathname);
    if (name && request.resourceType() === 'image') seen.push(name[1]!);
  });
  // The array is live and keeps filling after the return, so read it once the network is idle.
  return seen;
}

/**
 * The returned function lets the held request through. Once called, later sign-ins pass without
 * delay because the promise stays resolved.
 */
async function holdLaunchSignIn(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/rest/u/login', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('the launch spinner gives way to "Get Started" when the service refuses the empty sign-in', async ({
  page,
  sandbox,
}, testInfo) => {
  const pictures = brandPictures(page);
  const release = await holdLaunchSignIn(page);
  const signIn = page.waitForResponse(
    (r) => r.url().endsWith('/rest/u/login') && r.request().method() === 'POST',
  );
  await page.goto(sandbox.url);

  await expect(page.getByLabel('Loading')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
  release();

  const refused = await signIn;
  expect(refused.status()).toBeGreaterThanOrEqual(400);
  expect(refused.request().postDataJSON()).toEqual({ username: '', password: '' });
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // The set folds repeats together, yet still fails if no brand picture loaded or the other
  // brand's appeared.
  expect(new Set(pictures)).toEqual(new Set(['kivro']));
  await page.screenshot({ path: testInfo.outputPath('launch-kivro.png') });
});

test.describe('default brand', () => {
  // Overrides the fixture option, so the sandbox starts on the default build.
  test.use({ brand: 'default' });

  test('a build with another display name launches in the default brand', async ({
    page,
    sandbox,
  }, testInfo) => {
    const pictures = brandPictures(page);
    await page.goto(sandbox.url);
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(new Set(pictures)).toEqual(new Set(['default']));
    await page.screenshot({ path: testInfo.outputPath('launch-default.png') });
    await expectAxeClean(page, testInfo, 'launch-default');
  });
});
