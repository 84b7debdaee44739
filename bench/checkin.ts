// The check-in screens' own time, in Chromium at phone size against the sandbox's large seed
// ("City Marathon Expo", 100,000 attendees). Printed, never asserted.
//   P3: scan → outcome on screen, from the decoder reporting a code to the outcome's footer being
//       drawn, minus the two HTTP round trips (order lookup, check-in) measured in the same scan;
//       p95 over SCANS scans (goal ≤ 16 ms).
//   P4: scrolling the list through ROWS attendees: the most rows mounted at once (goal ≤ 60) and the
//       time of each page append (goal ≤ 16 ms): from the page's answer to the commit that applies
//       it, plus the drawing of the frame that shows it. The wait between the two, the browser idle
//       until its next frame is due (anything up to a frame), is no work of ours and is printed
//       apart, as answer → that frame's start.
//   npm run bench:checkin          (BENCH_SCANS, BENCH_ROWS to change the counts)
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openEvent } from '../e2e/support/app';
import { installFakeCamera, showCode, showNothing } from '../e2e/support/fakeCamera';
import { type Sandbox, startSandbox } from '../e2e/support/sandbox';
import { staffApi } from '../e2e/support/service';
import { repoRoot } from './support/blank';
import { buildOurs, launchPhone, type Phone } from './support/ours';

const SCANS = Number(process.env.BENCH_SCANS) || 50;
const ROWS = Number(process.env.BENCH_ROWS) || 10_000;
const EVENT = { url: 'city-marathon-expo', name: 'City Marathon Expo' };
const FRAME_MS = 16;
const ROWS_GOAL = 60;

// Installed before the app's first script (plain source: tsx would wrap a function with helpers
// the page doesn't have). Notes each fetch's start and end (body read), the first code the
// scanner's decoder reports after `__bench.armDetect()` (its "scanner:code-read" mark), when the
// page's text first holds `__bench.waitFor`, the most rows mounted, and the frame after the
// commit that follows each page.
const PROBE = `(() => {
  const b = (window.__bench = {
    loads: [], detectAt: null, waitFor: null, shownAt: null, maxRows: 0,
    appends: [], toFrame: [], pageAnsweredAt: null,
    armDetect() { b.detectAt = null; b.watching = true; },
  });
  const fetchPlain = window.fetch;
  window.fetch = function (input) {
    const url = typeof input === 'string' ? input : (input && input.url) || String(input);
    const entry = { url, start: performance.now(), end: null };
    b.loads.push(entry);
    const done = (response) => {
      entry.end = performance.now();
      entry.status = response ? response.status : 0;
      if (url.includes('/staff/allAttendees')) b.pageAnsweredAt = entry.end;
      return response;
    };
    return fetchPlain.apply(this, arguments).then(
      (response) => response.clone().text().then(() => done(response), () => done(response)),
      (error) => { done(null); throw error; },
    );
  };
  // The web scanner marks each code its decoder reports; observers see a mark even once cleared.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'scanner:code-read' && b.watching) {
        b.detectAt = entry.startTime;
        b.watching = false;
      }
    }
  }).observe({ type: 'mark' });
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (b.waitFor && b.shownAt === null && (document.body.innerText || '').includes(b.waitFor)) {
      b.shownAt = now;
    }
    b.maxRows = Math.max(b.maxRows, document.querySelectorAll('[data-testid="attendee-row"]').length);
    // The first commit after a page's answer is the one that applies it.
    if (b.pageAnsweredAt !== null) {
      const answered = b.pageAnsweredAt;
      b.pageAnsweredAt = null;
      requestAnimationFrame(() => {
        const frameStart = performance.now();
        // A message posted in the frame's callback is taken once that frame has been drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          b.toFrame.push(frameStart - answered);
          b.appends.push(now - answered + (performance.now() - frameStart));
        };
        channel.port2.postMessage(0);
      });
    }
  });
  const start = () => observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  if (document.body) start(); else addEventListener('DOMContentLoaded', start);
})();`;

type Probe = {
  loads: { url: string; start: number; end: number | null }[];
  detectAt: number | null;
  shownAt: number | null;
  maxRows: number;
  appends: number[];
  toFrame: number[];
};
const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};

type Attendee = { barcode: string; firstName: string; lastName: string; status: string };

/** Booked tickets from pages spread over the list, so each outcome names another holder. */
async function ticketsToScan(sandbox: Sandbox, count: number): Promise<Attendee[]> {
  const staff = await staffApi(sandbox);
  const out: Attendee[] = [];
  for (let page = 10; out.length < count && page < 5000; page += 40) {
    const { body } = await staff.answer<{ attendees: Attendee[] }>(
      EVENT.url,
      `allAttendees?page=${page}&size=20`,
    );
    const { attendees } = body;
    const last = out.at(-1);
    const pick = attendees.find(
      (a) =>
        a.status === 'Booked' &&
        (!last || `${a.firstName} ${a.lastName}` !== `${last.firstName} ${last.lastName}`),
    );
    if (pick) out.push(pick);
  }
  return out;
}

async function openCheckin(page: Page, sandbox: Sandbox) {
  await openEvent(page, sandbox, EVENT.name);
  await page.getByRole('button', { name: 'Event Ticketing', exact: true }).click();
  await page.getByRole('tab', { name: 'Check-in' }).click();
  await page.getByTestId('attendee-row').first().waitFor();
}

async function scanRun(page: Page, sandbox: Sandbox): Promise<number[]> {
  const tickets = await ticketsToScan(sandbox, SCANS);
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await page.getByText('Barcode Scanner').waitFor();
  const samples: number[] = [];
  for (const ticket of tickets) {
    const name = `${ticket.firstName} ${ticket.lastName}`;
    await page.evaluate((text) => {
      const b = (
        window as unknown as { __bench: Probe & { waitFor: string | null; armDetect(): void } }
      ).__bench;
      b.waitFor = text;
      b.shownAt = null;
      b.armDetect();
    }, name);
    await showCode(page, ticket.barcode);
    await page.waitForFunction(
      () => (window as unknown as { __bench: Probe }).__bench.shownAt !== null,
      null,
      { timeout: 20_000 },
    );
    const b = await probe(page);
    const trip = (part: string) => {
      const load = b.loads.filter((l) => l.url.includes(part)).at(-1);
      return load && load.end !== null ? load.end - load.start : NaN;
    };
    const encoded = encodeURIComponent(ticket.barcode);
    const trips = trip(`orderDetails/barcode/${encoded}`) + trip(`checkin/barcode/${encoded}/`);
    if (b.detectAt !== null) samples.push(b.shownAt! - b.detectAt - trips);
    await showNothing(page);
    // The scanner takes the next code 2 s after an outcome.
    await page.waitForTimeout(2100);
  }
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  return samples;
}

type Scroll = { maxRows: number; appends: number[]; toFrame: number[] };

async function scrollRun(page: Page): Promise<Scroll> {
  const pages = Math.ceil(ROWS / 20);
  for (let asked = 1; asked < pages; asked++) {
    const before = (await probe(page)).appends.length;
    // Kept at the end until the next page has been drawn, as a thumb holding the list down.
    await page.waitForFunction(
      (n) => {
        const list = document.querySelector('[data-testid="attendee-list"]');
        if (list) list.scrollTop = list.scrollHeight;
        return (window as unknown as { __bench: Probe }).__bench.appends.length > n;
      },
      before,
      { timeout: 20_000, polling: 50 },
    );
  }
  const b = await probe(page);
  return { maxRows: b.maxRows, appends: b.appends, toFrame: b.toFrame };
}

async function main() {
  console.log('Building our web app (when changed) and seeding the large sandbox…');
  const sandbox = await startSandbox(await buildOurs(), ['--seed', 'large', '--log-level', 'warn']);
  let phone: Phone | undefined;
  try {
    phone = await launchPhone({ permissions: ['camera'] });
    const page = await phone.context.newPage();
    await installFakeCamera(page);
    await page.addInitScript({ content: PROBE });
    let scroll: Scroll;
    let scans: number[];
    try {
      await openCheckin(page, sandbox);
      console.log(`Scrolling ${ROWS} attendees…`);
      scroll = await scrollRun(page);
      console.log(`Scanning ${SCANS} tickets…`);
      scans = await scanRun(page, sandbox);
    } catch (err) {
      const shot = path.join(
        repoRoot,
        'node_modules',
        '.cache',
        'door-bench',
        'checkin-failed.png',
      );
      await page.screenshot({ path: shot }).catch(() => undefined);
      console.error(`The page as it stood: ${shot}`);
      const b = await probe(page).catch(() => null);
      const pagesAsked = b?.loads.filter((l) => l.url.includes('/staff/allAttendees')) ?? [];
      console.error(
        `${pagesAsked.length} pages asked, ${b?.appends.length ?? 0} appends; last answers: ` +
          JSON.stringify(pagesAsked.slice(-3)),
      );
      throw err;
    }

    if (scans.length === 0) {
      throw new Error('No scan was timed: the scanner never marked a code as read');
    }
    const p95Scan = percentile(scans, 95);
    const p95Append = percentile(scroll.appends, 95);
    const verdict = (met: boolean) => (met ? 'met' : 'missed');
    console.log(`\nChromium at 390×844, ${EVENT.name} (100,000 attendees):`);
    console.log(
      `P3 scan → outcome, without the two round trips: p95 ${p95Scan.toFixed(1)} ms over ` +
        `${scans.length} scans (median ${percentile(scans, 50).toFixed(1)} ms); ` +
        `goal ≤ ${FRAME_MS} ms: ${verdict(p95Scan <= FRAME_MS)}`,
    );
    console.log(
      `P4 scrolling ${ROWS} attendees: at most ${scroll.maxRows} rows mounted ` +
        `(goal ≤ ${ROWS_GOAL}: ${verdict(scroll.maxRows <= ROWS_GOAL)}); page append p95 ` +
        `${p95Append.toFixed(1)} ms over ${scroll.appends.length} pages (median ` +
        `${percentile(scroll.appends, 50).toFixed(1)} ms; goal ≤ ${FRAME_MS} ms: ` +
        `${verdict(p95Append <= FRAME_MS)}); answer → start of the frame that shows it, ` +
        `waiting included: p95 ${percentile(scroll.toFrame, 95).toFixed(1)} ms (median ` +
        `${percentile(scroll.toFrame, 50).toFixed(1)} ms)`,
    );
  } finally {
    await phone?.browser.close();
    await sandbox.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
