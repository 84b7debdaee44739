/*
 * Runs the built web app in a browser against a sandbox and compares its screens with what a
 * separate service client reads from the same API. The long first test collects its expected data
 * before opening the page, then walks one page through steps that continue from the screen the
 * previous step left, so they can't be reordered or run singly. The two later tests sign in
 * through the same form helper, one to reload with saved credentials, the other to check which API
 * root a staging account reaches.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { expect, test } from './fixtures';
import { expectAxeClean, FIXED_COLOURS } from './support/axe';
import { type EventDetails, type EventEntry, Service } from './support/service';

// Without this plugin dayjs ignores the format string that dateLine passes when parsing.
dayjs.extend(customParseFormat);

/**
 * Backslashes the regex metacharacters, so "Gala (VIP)" becomes "Gala \(VIP\)" and its brackets
 * match literally.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Anchored at the start only, so text after the name in the button's accessible name is allowed. A
 * name that begins another event's name matches both cards.
 */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}`) });
const eventListTitle = (page: Page) => page.getByRole('heading', { name: 'Event List' });

/**
 * Pairs a flag in the event details with its button label. The const assertion keeps the flags as
 * literal keys, which lets them index EventDetails.
 */
const MODULES = [
  ['ticketingEnabled', 'Event Ticketing'],
  ['auctionEnabled', 'Silent Auction'],
  ['fundANeedEnabled', 'Fund a Need'],
  ['raffleEnabled', 'Raffles'],
] as const;

/**
 * The end adds just its time: 18:00 to 21:30 ends the line with "6:00 PM - 9:30 PM", and an end on
 * another day would not show.
 */
function dateLine(event: EventDetails): string {
  const start = dayjs(event.startDate, 'YYYY/MM/DD HH:mm');
  const end = dayjs(event.endDate, 'YYYY/MM/DD HH:mm');
  return `${start.format('ddd, MMM DD. YYYY, h:mm A')}${end.format(' - h:mm A')}`;
}

// The list's answer: checking the cards before it arrives could pass on the loading spinner alone.
function listAnswer(page: Page, which: 'active' | 'past', search = '') {
  // Call this before the action that triggers the request, because an answer that arrived earlier
  // is not seen. A missing search parameter counts as an empty one.
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    return (
      url.pathname.endsWith(`/u/myprofile/events/${which}`) &&
      (url.searchParams.get('search') ?? '') === search
    );
  });
}

/**
 * The visible cards are awaited first, so the zero counts are not met merely because the list has
 * yet to render. That needs a non-empty `shown`. Taking the first match avoids Playwright's
 * strict-mode error when names overlap.
 */
async function expectCards(page: Page, shown: EventEntry[], hidden: EventEntry[]) {
  for (const entry of shown) await expect(card(page, entry.name).first()).toBeVisible();
  for (const entry of hidden) await expect(card(page, entry.name)).toHaveCount(0);
}

// A word of one active event's name that the service's search narrows the list with.
async function narrowingSearch(service: Service, active: EventEntry[]) {
  const words = new Set(active.flatMap((e) => e.name.split(/\s+/).filter((w) => w.length >= 4)));
  for (const word of words) {
    const found = await service.events(false, word);
    // Both bounds matter: with three active events, a word finding one or two is accepted, while
    // zero or three would leave nothing to tell apart.
    if (found.length > 0 && found.length < active.length) return { word, found };
  }
  throw new Error('no word of the seeded active events narrows the list');
}

/**
 * Returns right after the click without waiting for the outcome, so it serves refused and accepted
 * sign-ins alike; the caller must await what follows.
 */
async function signInThroughForm(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('launch, sign in, find and open an event, then sign out', async ({
  page,
  sandbox,
}, testInfo) => {
  const root = `${sandbox.url}/rest/`;
  const service = await new Service(root).signIn(sandbox.email, sandbox.password);
  const active = await service.events(false);
  const past = await service.events(true);
  // One active event could not be narrowed to a smaller non-empty list, and an empty past list
  // would make the past-events checks pass on nothing.
  expect(active.length, 'seeded active events').toBeGreaterThan(1);
  expect(past.length, 'seeded past events').toBeGreaterThan(0);
  const search = await narrowingSearch(service, active);
  // Promise.all keeps the input order, so details[i] belongs to active[i]; the choice below relies
  // on that.
  const details = await Promise.all(active.map((e) => service.event(e.eventURL)));
  const modulesOn = (d: EventDetails) => MODULES.filter(([flag]) => d[flag]).length;
  // Picks the event with the most modules on, and the strict comparison keeps the earlier one on a
  // tie: counts of 1, 3, 3 choose the second.
  const chosen = active.reduce((best, entry, i) =>
    modulesOn(details[i]!) > modulesOn(details[active.indexOf(best)]!) ? entry : best,
  );
  const chosenDetails = details[active.indexOf(chosen)]!;
  const wrong = await new Service(root).signInAnswer(sandbox.email, `${sandbox.password}-wrong`);
  const refusal = wrong.body?.developerMessage;
  // The later step casts this message to a string and looks for it on the page, so a missing one
  // has to fail here.
  expect(typeof refusal, 'the service explains a refused sign-in').toBe('string');

  await test.step('launch without credentials ends on "Get Started"', async () => {
    await page.goto(sandbox.url);
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('launch.png') });
    await expectAxeClean(page, testInfo, 'launch');
    await page.getByRole('button', { name: 'Get Started' }).click();
  });

  await test.step('a wrong password shows the service message and the reset link', async () => {
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('login.png') });
    await expectAxeClean(page, testInfo, 'login');
    await signInThroughForm(page, sandbox.email, `${sandbox.password}-wrong`);
    await expect(page.getByText(refusal as string)).toBeVisible();
    await expect(page.getByRole('link', { name: 'Forgot password?' })).toBeVisible();
  });

  await test.step('the right password opens the events list with the seeded cards', async () => {
    // Only the password is refilled, so this passes only if the form kept the email after the
    // refusal.
    await page.getByLabel('Password', { exact: true }).fill(sandbox.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(eventListTitle(page)).toBeVisible();
    await expectCards(page, active, past);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: testInfo.outputPath('events-list.png') });
    await expectAxeClean(page, testInfo, 'events-list');
  });

  await test.step('search narrows the cards', async () => {
    // The wait is registered before typing so that a fast answer can't slip past it.
    const searched = listAnswer(page, 'active', search.word);
    await page.getByLabel('Search', { exact: true }).fill(search.word);
    await searched;
    // Active events the service's own search left out, matched by eventURL rather than by name.
    const left = active.filter((e) => !search.found.some((f) => f.eventURL === e.eventURL));
    await expectCards(page, search.found, left);
  });

  await test.step('the past events switch shows past events only', async () => {
    const pastButton = page.getByRole('button', { name: 'Past Events' });
    // Waits for a request with an empty search, so a word carried over from the previous step
    // would time out here.
    const pastList = listAnswer(page, 'past');
    await pastButton.click();
    await pastList;
    await expect(pastButton).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByLabel('Search', { exact: true })).toHaveValue('');
    await expectCards(page, past, active);
    const activeButton = page.getByRole('button', { name: 'Active Events' });
    const activeList = listAnswer(page, 'active');
    await activeButton.click();
    await activeList;
    await expect(activeButton).toHaveAttribute('aria-pressed', 'true');
    await expectCards(page, active, past);
  });

  await test.step('an event home shows its date line and module buttons', async () => {
    await card(page, chosen.name).first().click();
    await expect(page.getByText(dateLine(chosenDetails), { exact: true })).toBeVisible();
    // Checked both ways: a flag that is off requires its button to be absent, not just unasserted.
    for (const [flag, label] of MODULES) {
      const button = page.getByRole('button', { name: label, exact: true });
      if (chosenDetails[flag]) await expect(button).toBeVisible();
      else await expect(button).toHaveCount(0);
    }
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: testInfo.outputPath('event-home.png') });
    await expectAxeClean(page, testInfo, 'event-home', {
      allowedContrast: [...FIXED_COLOURS.eventHome, ...FIXED_COLOURS.secondaryText],
    });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(eventListTitle(page)).toBeVisible();
  });

  await test.step('the menu names the account and signs out to the launch screen', async () => {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByText('Logged in as:')).toBeVisible();
    await expect(page.getByText(sandbox.email)).toBeVisible();
    await expectAxeClean(page, testInfo, 'side-menu');
    // Signing out relaunches into a sign-in request at once, so the listener has to exist before
    // the click.
    const relaunch = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/rest/u/login'),
    );
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    // The credentials are gone, so the launch screen's sign-in goes out empty.
    expect((await relaunch).postDataJSON()).toEqual({ username: '', password: '' });
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  });
});

test('a relaunch with saved credentials goes straight to the events list', async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.url);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await signInThroughForm(page, sandbox.email, sandbox.password);
  await expect(eventListTitle(page)).toBeVisible();

  // Watch the relaunch from its first paint: "Get Started" must never show on the way.
  await page.addInitScript(() => {
    // An init script runs on the next navigation, not in the current page, so it must be added
    // before the reload. It observes the document itself because the body does not exist yet.
    const seen = window as unknown as { sawGetStarted?: boolean };
    new MutationObserver(() => {
      if (document.body?.innerText.includes('Get Started')) seen.sawGetStarted = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.reload();
  await expect(eventListTitle(page)).toBeVisible();
  // The flag is only ever set to true, so undefined means the text was not seen.
  const sawGetStarted = await page.evaluate(
    () => (window as unknown as { sawGetStarted?: boolean }).sawGetStarted ?? false,
  );
  expect(sawGetStarted).toBe(false);
});

test('a staging-domain account signs in against the staging API', async ({ page, sandbox }) => {
  const stagingRoot = `${sandbox.url}/staging/rest/`;
  const { email, password } = stagingAccount(sandbox);
  const staging = await new Service(stagingRoot).signIn(email, password);
  const events = await staging.events(false);
  const production = await new Service(`${sandbox.url}/rest/`).signIn(
    sandbox.email,
    sandbox.password,
  );
  const productionEvents = await production.events(false);

  await page.goto(sandbox.url);
  await page.getByRole('button', { name: 'Get Started' }).click();
  // Matches either API root, so a request to the wrong one fails the URL comparison instead of
  // timing out. Registering after "Get Started" keeps the launch's own empty sign-in out of it.
  const signIn = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('u/login'));
  const list = page.waitForRequest((r) => r.url().includes('u/myprofile/events/active'));
  await signInThroughForm(page, email, password);
  expect((await signIn).url()).toBe(`${stagingRoot}u/login`);
  await expect(eventListTitle(page)).toBeVisible();
  expect((await list).url().startsWith(`${stagingRoot}u/myprofile/events/active`)).toBe(true);
  // The production events serve as the hidden set, which requires the two seeds to have distinct
  // names.
  await expectCards(page, events, productionEvents);
});

function stagingAccount(sandbox: { email: string; password: string }) {
  return {
    email: process.env.E2E_STAGING_EMAIL ?? 'demo@staging.test',
    password: process.env.E2E_STAGING_PASSWORD ?? sandbox.password,
  };
}
