// Steps through the app itself that many tests and benchmarks start with.
import { expect, type Page, type Request } from '@playwright/test';

import type { Sandbox } from './sandbox';

/** Signs in as the demo account through the launch screen and the login form. */
export async function signInThroughApp(page: Page, sandbox: Sandbox) {
  await page.goto(sandbox.url);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Email', { exact: true }).fill(sandbox.email);
  await page.getByLabel('Password', { exact: true }).fill(sandbox.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Signs in, then opens the first event of the list whose entry starts with `eventName`. */
export async function openEvent(page: Page, sandbox: Sandbox, eventName: string) {
  await signInThroughApp(page, sandbox);
  await page
    .getByRole('button', { name: new RegExp(`^${eventName}`) })
    .first()
    .click();
}

/** Picks how many tickets of a type to sell on the Sell tab, through its quantity panel. */
export async function chooseQuantity(
  page: Page,
  typeName: string,
  quantity: number,
  shot?: string,
) {
  await page.getByRole('button', { name: new RegExp(`^Quantity of ${typeName}: \\d+$`) }).click();
  await page
    .getByRole('combobox', { name: `Number of ${typeName} tickets` })
    .selectOption(String(quantity));
  if (shot) {
    await page.waitForTimeout(600); // the panel's slide-in
    await page.screenshot({ path: shot });
  }
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Confirm', exact: true })).toHaveCount(0);
}

/** Types a card number into the card form on screen, with an expiry and code it accepts. */
export async function typeCard(page: Page, number = '4242 4242 4242 4242') {
  await page.getByLabel('Card number', { exact: true }).fill(number);
  await page.getByLabel('Expiry date', { exact: true }).fill('12/34');
  await page.getByLabel('Security code', { exact: true }).fill('123');
}

/** The POST requests the page sends from now on whose address ends in `path` (or matches it). */
export function watchPosts(page: Page, path: string | RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    const url = r.url();
    const matches = typeof path === 'string' ? url.endsWith(path) : path.test(url);
    if (r.method() === 'POST' && matches) seen.push(r);
  });
  return seen;
}
