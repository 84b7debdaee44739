/*
 * Drives the check-in scanner in the browser against the sandbox, with a canvas standing in for
 * the camera so that a test decides which codes are in view and where. Barcodes come from the
 * staff service, then reach the app as a drawn QR code, as fast keystrokes or through the code
 * field. The outcome is read from the screen and, in several tests, from the check-in requests the
 * page sent. The fake camera has to be installed before the scanner is opened, because opening it
 * loads the page. Fixed waits stand where nothing is supposed to happen, since there is no event
 * to wait for.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openEvent } from './support/app';
import { expectAxeClean } from './support/axe';
import {
  allowCamera,
  cameraAsks,
  CENTRE,
  type CodePlace,
  installFakeCamera,
  showCode,
  showCodes,
  showNothing,
  wakeLocks,
} from './support/fakeCamera';
import type { Sandbox } from './support/sandbox';
import { staffApi } from './support/service';

const JAZZ = { url: 'riverside-jazz-night', name: 'Riverside Jazz Night' };

// Beside the centred code, at the frame's right edge: outside the square the preview shows.
const RIGHT_EDGE: CodePlace = { cx: 602, cy: 240, width: 72 };
/**
 * Covers about x 190 to 310, with its centre 70 pixels from the middle of the frame at x 320.
 */
const LEFT_OF_CENTRE: CodePlace = { cx: 250, cy: 240, width: 120 };

type Attendee = { barcode: string; firstName: string; lastName: string; status: string };

async function attendee(sandbox: Sandbox, first: string): Promise<Attendee> {
  const staff = await staffApi(sandbox);
  // Only the first 100 hits are looked at, so the first name has to narrow the search enough.
  const page = await staff.get<{ attendees: Attendee[] }>(
    JAZZ.url,
    `allAttendees?page=0&size=100&searchString=${encodeURIComponent(first)}`,
  );
  // The search may return other people too, so both names are compared exactly.
  const found = page.attendees.find((a) => a.firstName === first && a.lastName === 'Smith');
  // The first name is passed as the message, so a failure tells which attendee wasn't found.
  expect(found, first).toBeTruthy();
  return found!;
}

/** The check-ins the page sent, by barcode. */
function watchCheckins(page: Page): string[] {
  // Returned while still empty and filled later by the listener, so tests keep this same array and
  // compare it as it grows.
  const barcodes: string[] = [];
  page.on('request', (request) => {
    // Takes the one path segment between `barcode/` and `/checkin/true` and decodes it, so
    // `AB%201` becomes `AB 1`. A request counts when it is sent, whatever the service answers.
    const match = /\/staff\/checkin\/barcode\/([^/]+)\/checkin\/true/.exec(request.url());
    if (match) barcodes.push(decodeURIComponent(match[1]!));
  });
  return barcodes;
}

async function openScanner(page: Page, sandbox: Sandbox) {
  // Unless it is installed as refused, the fake camera passes permission queries on to the
  // browser, which answers them from this grant.
  await page.context().grantPermissions(['camera'], { origin: sandbox.url });
  await openEvent(page, sandbox, JAZZ.name);
  await page.getByRole('button', { name: 'Event Ticketing', exact: true }).click();
  await page.getByRole('tab', { name: 'Check-in' }).click();
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  // Shows only that the scanner is open. The camera may still be starting, so tests poll for what
  // depends on it.
  await expect(page.getByText('Barcode Scanner')).toBeVisible();
}

test('of two codes side by side only the one in the preview is checked in, once while it stays', async ({
  page,
  sandbox,
}, testInfo) => {
  const theo = await attendee(sandbox, 'Theo');
  const tom = await attendee(sandbox, 'Tom');
  const tess = await attendee(sandbox, 'Tess');
  const checkins = watchCheckins(page);
  await installFakeCamera(page);
  await openScanner(page, sandbox);
  // The count goes up when the page asks for the lock, even if the browser then turns it down.
  await expect.poll(() => wakeLocks(page)).toBeGreaterThan(0);
  expect((await cameraAsks(page)).at(-1)?.video).toMatchObject({ width: { ideal: 1280 } });

  // Alone outside the preview: never read.
  await showCode(page, tom.barcode, RIGHT_EDGE);
  // A centred square as high as the frame spans x 80 to 560, while this code lies at about 566 to
  // 638. The canvas is repainted every 50 ms, so the wait gives some 30 chances to misread it.
  await page.waitForTimeout(1500);
  expect(checkins).toEqual([]);
  await expect(page.getByText('Barcode Scanner')).toBeVisible();

  // Each call replaces everything in view, so the code at the edge has to be listed again to stay
  // there.
  await showCodes(page, [
    { text: tom.barcode, place: RIGHT_EDGE },
    { text: theo.barcode, place: { ...CENTRE, width: 200 } },
  ]);
  await expect(page.getByText(/Theo Smith\s+Riverside Table/)).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: testInfo.outputPath('scan-two-codes.png') });
  // Held in view past the re-arm: neither read again nor the one beside it taken.
  await page.waitForTimeout(3000);
  expect(checkins).toEqual([theo.barcode]);
  await expect(page.getByText('Checked In Successfully')).toBeVisible();

  // Two in the preview: the one nearer the middle.
  await showCodes(page, [
    { text: theo.barcode, place: { cx: 110, cy: 100, width: 100 } },
    { text: tess.barcode, place: LEFT_OF_CENTRE },
  ]);
  // Theo's code at (110, 100) is about 252 pixels from the middle at (320, 240), Tess's only 70.
  await expect(page.getByText(/Tess Smith\s+Riverside Table/)).toBeVisible({ timeout: 10_000 });
  expect(checkins).toEqual([theo.barcode, tess.barcode]);

  // Out of view for over a second, then shown again: read, and the service says so.
  await showNothing(page);
  await page.waitForTimeout(2500);
  await showCode(page, theo.barcode);
  await expect(page.getByText(/^Ticket already checked in/).first()).toBeVisible({
    timeout: 10_000,
  });
  // The repeat is in the list although the service turned it down, because requests are noted on
  // sending.
  expect(checkins).toEqual([theo.barcode, tess.barcode, theo.barcode]);
});

test('a hardware scanner checks a ticket in; keys typed by hand are not a code', async ({
  page,
  sandbox,
}, testInfo) => {
  const abby = await attendee(sandbox, 'Abby');
  const checkins = watchCheckins(page);
  await installFakeCamera(page);
  await openScanner(page, sandbox);

  // The same barcode and Enter are typed twice in this test. Only the pace differs, 150 ms a key
  // here and 5 ms below, so the pace is what tells a scanner from a person.
  await page.keyboard.type(abby.barcode, { delay: 150 });
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  expect(checkins).toEqual([]);
  await expect(page.getByText('Barcode Scanner')).toBeVisible();

  await page.keyboard.type(abby.barcode, { delay: 5 });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Checked In Successfully')).toBeVisible();
  await expect(page.getByText(/Abby Smith\s+Lawn/)).toBeVisible();
  expect(checkins).toEqual([abby.barcode]);
  // Exactly one sound: the slow typing before it must not have played a failure.
  await expect
    .poll(async () => page.evaluate(() => (window as unknown as { __played: string[] }).__played))
    .toEqual([expect.stringContaining('/sounds/scan-success.mp3')]);
  await page.screenshot({ path: testInfo.outputPath('scan-hardware.png') });
});

test('a back camera chosen from the list is used and remembered on the device', async ({
  page,
  sandbox,
}, testInfo) => {
  // The fake numbers its cameras by position from 0, so `fake-camera-2` below is the third, the
  // ultra wide one.
  await installFakeCamera(page, {
    cameras: ['Front Camera', 'Back Camera', 'Back Ultra Wide Camera'],
  });
  await openScanner(page, sandbox);
  const choice = page.getByRole('combobox', { name: 'Camera to scan with' });
  await expect(choice).toBeVisible();
  // A list of texts must match in number and order, so this also proves that the front camera
  // isn't offered.
  await expect(choice.getByRole('option')).toHaveText(['Back Camera', 'Back Ultra Wide Camera']);
  expect((await choice.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: testInfo.outputPath('scan-cameras.png') });
  // Findings are reported through a soft expectation: they fail the test, but the steps after this
  // still run.
  await expectAxeClean(page, testInfo, 'scan-cameras');
  await choice.selectOption({ label: 'Back Ultra Wide Camera' });
  await expect
    .poll(async () => (await cameraAsks(page)).at(-1)?.video)
    .toMatchObject({ deviceId: { exact: 'fake-camera-2' } });

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The number of asks so far is also the index of the next one: after 3 asks, the first new one
  // is at index 3.
  const asked = (await cameraAsks(page)).length;
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect.poll(async () => (await cameraAsks(page)).length).toBeGreaterThan(asked);
  // The very first ask after reopening must name the chosen camera, not a default that is switched
  // afterwards.
  expect((await cameraAsks(page))[asked]?.video).toMatchObject({
    deviceId: { exact: 'fake-camera-2' },
  });
});

test('a decoder that cannot load is said, and a hardware scanner still works', async ({
  page,
  sandbox,
}) => {
  const cora = await attendee(sandbox, 'Cora');
  // Has to be in place before the scanner opens, or the decoder could load before the route
  // catches it.
  await page.route('**/wasm/zxing_reader.wasm', (route) => route.fulfill({ status: 404 }));
  await installFakeCamera(page);
  await openScanner(page, sandbox);
  await expect(page.getByText('Scanning is unavailable')).toBeVisible();
  await page.keyboard.type(cora.barcode, { delay: 5 });
  await page.keyboard.press('Enter');
  await expect(page.getByText(/Cora Smith\s+Lawn/)).toBeVisible();
});

test('a typed code checks a ticket in the way a read one does, and the camera then holds it', async ({
  page,
  sandbox,
}, testInfo) => {
  const abby = await attendee(sandbox, 'Abby');
  const checkins = watchCheckins(page);
  await installFakeCamera(page);
  await openScanner(page, sandbox);

  await page.getByRole('button', { name: 'Type code', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Ticket code' });
  // The unknown code goes in with Enter and the real one with the button, so both ways of sending
  // are covered.
  await field.fill('NO-SUCH-TICKET');
  await field.press('Enter');
  await expect(page.getByRole('heading', { name: 'No item Found' })).toBeVisible();
  // A code that fails stays in the field to be corrected. One that succeeds is cleared, as checked
  // further down.
  await expect(field).toHaveValue('NO-SUCH-TICKET');

  await field.fill(abby.barcode);
  await expect(page.getByRole('button', { name: 'Check in', exact: true })).toBeEnabled();
  await page.getByRole('button', { name: 'Check in', exact: true }).click();
  await expect(page.getByText('Checked In Successfully')).toBeVisible();
  await expect(page.getByText(/Abby Smith\s+Lawn/)).toBeVisible();
  await expect(field).toHaveValue('');
  await page.screenshot({ path: testInfo.outputPath('scan-typed.png') });
  await expect
    .poll(async () => page.evaluate(() => (window as unknown as { __played: string[] }).__played))
    .toEqual([
      expect.stringContaining('/sounds/scan-failure.mp3'),
      expect.stringContaining('/sounds/scan-success.mp3'),
    ]);

  // The ticket held up to the camera afterwards, past the re-arm: the same ticket, not taken again.
  await showCode(page, abby.barcode);
  await page.waitForTimeout(3000);
  // Holds for the whole test, so the unknown code sent no check-in request either.
  expect(checkins).toEqual([abby.barcode]);
});

test('a refused camera says how to allow it, asks again, and offers typing the code', async ({
  page,
  sandbox,
}, testInfo) => {
  const cora = await attendee(sandbox, 'Cora');
  // The refusal flag is set by an init script that runs before the camera script, which reads it
  // once to decide whether asks are allowed.
  await installFakeCamera(page, { refused: true });
  await openScanner(page, sandbox);
  await expect(page.getByText('The camera is not allowed')).toBeVisible();
  await expect(page.getByText(/allow the camera for this site, then tap Try again/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('scan-refused.png') });
  await expectAxeClean(page, testInfo, 'scan-refused');

  // A refused ask is noted before it is rejected, so the count shows that Try again really asks
  // once more.
  const asked = (await cameraAsks(page)).length;
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect.poll(async () => (await cameraAsks(page)).length).toBeGreaterThan(asked);
  await expect(page.getByText('The camera is not allowed')).toBeVisible();

  await page.getByRole('button', { name: 'Type code', exact: true }).first().click();
  const field = page.getByRole('textbox', { name: 'Ticket code' });
  await field.fill(cora.barcode);
  await field.press('Enter');
  await expect(page.getByText(/Cora Smith\s+Lawn/)).toBeVisible();

  // Only changes what the fake answers from now on. The page still has to ask again, hence the
  // click.
  await allowCamera(page);
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByText('The camera is not allowed')).toBeHidden();
  // The check above would also pass on an empty screen, so the camera view itself has to be there
  // too.
  await expect(page.getByLabel('Camera', { exact: true })).toBeVisible();
});
