// Steps through the app itself that many tests and benchmarks start with.
import type { Page } from '@playwright/test';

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
