// Helpers for the fundraising flows: sign in through the app, open a module of an event, fill in
// its forms, and read what the service holds through its staff API.
import { expect, type Page } from '@playwright/test';

import { openEvent } from './app';
import type { Sandbox } from './sandbox';
import { staffApi as eventStaffApi } from './service';

export const GALA = { url: 'harbor-lights-gala', name: 'Harbor Lights Gala' };
export const SCHOOL = { url: 'maple-street-auction', name: 'Maple Street School Auction' };

/** Signs in through the launch screen and the login form, then opens the event's module. */
export async function openModule(
  page: Page,
  sandbox: Sandbox,
  eventName: string,
  module: 'Silent Auction' | 'Raffles' | 'Fund a Need',
) {
  await openEvent(page, sandbox, eventName);
  await page.getByRole('button', { name: module, exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Check Status' })).toBeVisible();
}

export type ItemStatus = {
  message: string;
  currentBid: number;
  highestBidderNumber: number | null;
  sold?: boolean;
  [field: string]: unknown;
};

/** The staff API, signed in as the demo account. */
export async function staffApi(sandbox: Sandbox) {
  const staff = await eventStaffApi(sandbox);
  const lookUp = async <T>(eventUrl: string, who: string, module: string) =>
    (await staff.answer<T>(eventUrl, `loaduser/${who}/module/${module}`)).body;
  return {
    ...staff,
    item: async (eventUrl: string, code: string, module = 'auction') =>
      (await staff.answer<ItemStatus>(eventUrl, `module/${module}/prices/item/${code}`)).body,
    /** The staff lookup's answer for a bidder number, an error record included. */
    bidder: <T = Record<string, unknown>>(eventUrl: string, number: number, module = 'auction') =>
      lookUp<T>(eventUrl, `bidder/${number}`, module),
    /** The staff lookup's answer for an e-mail address, an error record included. */
    person: <T = Record<string, unknown>>(eventUrl: string, email: string, module = 'auction') =>
      lookUp<T>(eventUrl, encodeURIComponent(email), module),
  };
}

/** Types a bidder number and leaves the field, as the screen looks the bidder up on blur. */
export async function findBidder(page: Page, number: string) {
  const lookup = page.waitForResponse((r) => r.url().includes(`/loaduser/bidder/${number}/`));
  await page.getByLabel('Bidder Number', { exact: true }).fill(number);
  await page.getByLabel('Bidder Number', { exact: true }).blur();
  await lookup;
}

/** Types an item code into the field labelled `field` and waits for the item's lookup. */
export async function findItem(page: Page, code: string, field = 'Item Code') {
  const lookup = page.waitForResponse((r) => r.url().endsWith(`/prices/item/${code}`));
  await page.getByLabel(field, { exact: true }).fill(code);
  await lookup;
}

/** Types an address in Portland, Maine, for the events that require one. */
export async function typeAddress(page: Page, line1: string) {
  await page.getByLabel('Address Line 1', { exact: true }).fill(line1);
  await page.getByLabel('City', { exact: true }).fill('Portland');
  await page.getByLabel('State', { exact: true }).fill('ME');
  await page.getByLabel('Zip Code', { exact: true }).fill('04101');
}

/** The alert titled `title`, once it shows `message`. */
export async function expectAlert(page: Page, title: string, message: string | RegExp) {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toBeVisible();
  await expect(alert.getByText(message)).toBeVisible();
  return alert;
}
