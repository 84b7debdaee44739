/*
 * Follows a card payment through its two requests: the card details go to the processor for a
 * token, and the token goes to the service with the order. watch records both kinds and is called
 * first; openCardCheckout then fills in everything but the card. A number that fails the check
 * leaves both lists empty, and a refusal by the processor leaves one token request and no payment.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { chooseQuantity, openEvent, typeCard } from './support/app';
import type { Sandbox } from './support/sandbox';

// The web card form inside a card checkout of the seeded gala, against a real sandbox.
const GALA = 'Harbor Lights Gala';
const GA = 'General Admission';

/**
 * Exact, because "First Name" is also the start of the holder's label "First Name, General
 * Admission 1".
 */
const input = (page: Page, name: string) => page.getByLabel(name, { exact: true });

async function openCardCheckout(page: Page, sandbox: Sandbox) {
  await openEvent(page, sandbox, GALA);
  await page.getByRole('button', { name: 'Event Ticketing', exact: true }).click();
  await page.getByRole('tab', { name: 'Sell' }).click();
  await chooseQuantity(page, GA, 1);
  await page.getByRole('button', { name: 'CHECKOUT WITH CREDIT CARD', exact: true }).click();
  await input(page, 'First Name').fill('River');
  await input(page, 'Last Name').fill('Stone');
  await input(page, 'Email').fill('river.stone@example.com');
  await input(page, `First Name, ${GA} 1`).fill('Holder');
  await input(page, `Last Name, ${GA} 1`).fill('Stone');
}

function watch(page: Page) {
  // Both lists are filled while the page runs, so their lengths count only up to the moment they
  // are read.
  const tokens: Request[] = [];
  const payments: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/cardprocessor/v1/tokens')) tokens.push(r);
    if (r.url().includes('/staff/tickets/payment/order/')) payments.push(r);
  });
  return { tokens, payments };
}

test('the card field: spacing, a Luhn-invalid number sends nothing, a good card sends only the token', async ({
  page,
  sandbox,
}, testInfo) => {
  const seen = watch(page);
  await openCardCheckout(page, sandbox);

  await test.step('a Luhn-invalid number is refused at the door, with no request', async () => {
    // The digits of 4242 4242 4242 4242 give a Luhn sum of 80; with a final 1 the sum is 79, which
    // is not a multiple of 10.
    await typeCard(page, '4242424242424241');
    await expect(input(page, 'Card number')).toHaveValue('4242 4242 4242 4241');
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await expect(page.getByText('Enter Valid Card Detail')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('card-invalid.png') });
    expect(seen.tokens).toHaveLength(0);
    expect(seen.payments).toHaveLength(0);
  });

  await test.step('4242 4242 4242 4242 becomes a token, and only the token reaches the service', async () => {
    // Only the number is replaced; the expiry date and security code typed earlier stay and turn
    // up in the token request.
    await input(page, 'Card number').fill('4242424242424242');
    await expect(page.getByText('Enter Valid Card Detail')).toBeHidden();
    // Both waits begin before the click, since either request could be over before a later wait
    // started.
    const token = page.waitForResponse((r) => r.url().includes('/cardprocessor/v1/tokens'));
    const payment = page.waitForRequest((r) => r.url().includes('/staff/tickets/payment/order/'));
    await page.getByRole('button', { name: 'Pay Now' }).click();
    const answer = await token;
    expect(answer.status()).toBe(200);
    const { id } = (await answer.json()) as { id: string };

    const request = answer.request();
    // The test fetches the event itself, to compare the key the app used with the one the service
    // hands out.
    const event = (await (await fetch(`${sandbox.url}/rest/events/harbor-lights-gala`)).json()) as {
      stripeKey: string;
    };
    expect(request.headers()['authorization']).toBe(`Bearer ${event.stripeKey}`);
    // The processor must not receive any cookie of the staff session.
    expect(request.headers()['cookie']).toBeUndefined();
    // The body is form-encoded and compared whole, so sending the buyer's name or e-mail along
    // would fail.
    expect(Object.fromEntries(new URLSearchParams(request.postData() ?? ''))).toEqual({
      'card[number]': '4242424242424242',
      'card[exp_month]': '12',
      'card[exp_year]': '2034',
      'card[cvc]': '123',
    });

    const body = (await payment).postData() ?? '';
    expect(JSON.parse(body)).toMatchObject({ stripeToken: id });
    // Searches the raw text, so the number would be found in whatever field it stood.
    expect(body).not.toContain('4242424242424242');
    await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible();
  });
});

test('a card the processor refuses shows the processor message under the card field', async ({
  page,
  sandbox,
}, testInfo) => {
  const seen = watch(page);
  // The sandbox refuses at charge time; here the processor itself says no.
  await page.route('**/cardprocessor/v1/tokens', (route) =>
    route.fulfill({
      status: 402,
      contentType: 'application/json',
      body: JSON.stringify({
        error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' },
      }),
    }),
  );
  await openCardCheckout(page, sandbox);
  await typeCard(page, '4242424242424242');
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await expect(page.getByText('Your card was declined.')).toBeVisible();
  // The button must be usable again, so that another card can be tried.
  await expect(page.getByRole('button', { name: 'Pay Now' })).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('card-refused.png') });
  // An answer supplied by the route still counts as a request of the page, hence one here.
  expect(seen.tokens).toHaveLength(1);
  expect(seen.payments).toHaveLength(0);
});
