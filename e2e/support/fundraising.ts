// Helpers for the fundraising flows: sign in through the app, open a module of an event, and read
// what the service holds through its staff API.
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
  return {
    ...staff,
    item: async (eventUrl: string, code: string, module = 'auction') =>
      (await staff.answer<ItemStatus>(eventUrl, `module/${module}/prices/item/${code}`)).body,
    bidder: async (eventUrl: string, number: number) =>
      (
        await staff.answer<Record<string, unknown>>(
          eventUrl,
          `loaduser/bidder/${number}/module/auction`,
        )
      ).body,
  };
}
