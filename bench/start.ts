// A returning staff member's start on the web, against a blank app of the same SDK: the time from
// navigation start to the "Event List" heading and the JS (gzip) fetched until then, against the
// blank app's first text and all of its JS. Both apps are served by a sandbox (same server, same
// headers) to Chromium at phone size, with the HTTP cache off so every run fetches its code.
// Median of RUNS each, the two apps taking turns; printed as ratios, nothing asserts on them. The
// floor adds to the blank app's time the round trips our launch cannot do without (the two
// sign-ins and the user details, as this run measured them).
//   npm run bench:start              (BENCH_RUNS to change the count)
import { gzipSync } from 'node:zlib';

import type { BrowserContext } from '@playwright/test';

import { signInThroughApp } from '../e2e/support/app';
import { type Sandbox, startSandbox } from '../e2e/support/sandbox';
import { blankExport } from './support/blank';
import { buildOurs, launchPhone, type Phone } from './support/ours';

const RUNS = Number(process.env.BENCH_RUNS) || 10;
const TIME_GOAL = 1.5;
const BYTES_GOAL = 2.2;
const FLOOR_GOAL = 1.25;
// The launch's own round trips, which no app can skip: the two sign-ins and the user details.
const LAUNCH_REQUESTS = /\/u\/(login|userdetail)$/;
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const OUR_HEADING = 'Event List';

type Step = { name: string; start: number; end: number };
type Sample = { ms: number; jsGzip: number; jsFiles: number; steps: Step[] };

// Installed before the app's first script: notes the moment a node holding the text shows
// (HEADING limits it to headings), on the clock of the navigation's start. Attribute changes count
// too: a scene may be drawn hidden and then revealed by its style alone. Only a node the browser
// draws counts (a hidden node's innerText is still its text). Plain source rather than a function:
// tsx would wrap a function with helpers the page doesn't have.
function watchFor(text: string, heading: boolean): string {
  return `(() => {
    const TEXT = ${JSON.stringify(text)};
    const HEADING = ${JSON.stringify(heading)};
    const found = () => {
      const nodes = HEADING
        ? document.querySelectorAll('h1, h2, h3, [role="heading"]')
        : [document.body || document.documentElement];
      // textContent first: it costs no layout, which innerText and the visibility check force.
      const shown = (node) =>
        (node.textContent || '').includes(TEXT) &&
        node.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        (node.innerText || '').includes(TEXT);
      return Array.from(nodes).some(shown);
    };
    let shown;
    window.__shown = new Promise((resolve) => (shown = resolve));
    const observer = new MutationObserver(() => {
      if (window.__shownAt === undefined && found()) {
        window.__shownAt = performance.now();
        observer.disconnect();
        shown();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })();`;
}

async function sample(
  context: BrowserContext,
  url: string,
  text: string,
  heading: boolean,
  untilIdle: boolean,
): Promise<Sample> {
  const page = await context.newPage();
  const client = await context.newCDPSession(page);
  await client.send('Network.enable');
  await client.send('Network.setCacheDisabled', { cacheDisabled: true });
  const bodies = new Map<string, number>();
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    pending.push(
      response
        .body()
        .then((body) => void bodies.set(response.url(), gzipSync(body, { level: 9 }).length))
        .catch(() => undefined),
    );
  });
  await page.addInitScript({ content: watchFor(text, heading) });
  await page.goto(url, { waitUntil: 'commit' });
  // One call that waits on the page's own promise: Playwright's polling helpers would run their
  // injected script in the page, a long task of their own, right as the app starts.
  let limit: NodeJS.Timeout | undefined;
  await Promise.race([
    page.evaluate(() => (window as unknown as { __shown: Promise<void> }).__shown),
    new Promise((_, reject) => {
      limit = setTimeout(() => reject(new Error(`"${text}" did not show within 30 s`)), 30_000);
    }),
  ]).finally(() => clearTimeout(limit));
  if (untilIdle) await page.waitForLoadState('networkidle');
  const { ms, scripts, steps } = await page.evaluate((all) => {
    const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const js = entries.filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name));
    // Where the time goes: the page's own load and every service request made before the heading
    // showed, by path alone (no query, so nothing secret leaves the page).
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const requests = entries
      .filter((e) => e.initiatorType === 'fetch' && e.startTime <= shownAt)
      .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
    const scriptEnd = Math.max(
      0,
      ...js.filter((e) => e.startTime <= shownAt).map((e) => e.responseEnd),
    );
    return {
      ms: shownAt,
      scripts: js.filter((e) => all || e.startTime <= shownAt).map((e) => e.name),
      steps: [
        { name: 'page (HTML)', start: 0, end: nav.responseEnd },
        { name: 'scripts fetched', start: nav.responseEnd, end: scriptEnd },
        {
          name: 'scripts fetched and run (document ready)',
          start: 0,
          end: nav.domContentLoadedEventEnd,
        },
        ...requests,
        { name: 'heading shown', start: shownAt, end: shownAt },
      ],
    };
  }, untilIdle);
  await Promise.all(pending);
  await page.close();
  const counted = scripts.filter((name) => bodies.has(name));
  return {
    ms,
    jsGzip: counted.reduce((sum, name) => sum + bodies.get(name)!, 0),
    jsFiles: counted.length,
    steps,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function signIn(context: BrowserContext, sandbox: Sandbox) {
  const page = await context.newPage();
  await signInThroughApp(page, sandbox);
  await page.getByRole('heading', { name: OUR_HEADING }).waitFor();
  await page.close();
}

async function main() {
  console.log('Building our web app (when changed) and the blank app…');
  // The blank app never changes, so one export serves every run of the benchmark.
  const [oursDir, blankDir] = [await buildOurs(), await blankExport(false)];
  const quiet = ['--log-level', 'warn'];
  const [ours, blank] = await Promise.all([
    startSandbox(oursDir, quiet),
    startSandbox(blankDir, quiet),
  ]);
  let phone: Phone | undefined;
  try {
    phone = await launchPhone();
    const { context } = phone;
    // The saved sign-in is planted the way a staff member plants it: through the form, once.
    await signIn(context, ours);

    // One unmeasured run each warms the server and the browser's compiled-code paths.
    await sample(context, ours.url, OUR_HEADING, true, false);
    await sample(context, blank.url, BLANK_TEXT, false, true);
    const oursRuns: Sample[] = [];
    const blankRuns: Sample[] = [];
    for (let i = 0; i < RUNS; i++) {
      oursRuns.push(await sample(context, ours.url, OUR_HEADING, true, false));
      blankRuns.push(await sample(context, blank.url, BLANK_TEXT, false, true));
    }

    const o = {
      ms: median(oursRuns.map((r) => r.ms)),
      kb: median(oursRuns.map((r) => r.jsGzip)) / 1024,
    };
    const b = {
      ms: median(blankRuns.map((r) => r.ms)),
      kb: median(blankRuns.map((r) => r.jsGzip)) / 1024,
    };
    // The floor: the blank app's first text plus our launch's round trips, each run's own summed.
    const roundTrips = median(
      oursRuns.map((r) =>
        r.steps
          .filter((st) => LAUNCH_REQUESTS.test(st.name))
          .reduce((sum, st) => sum + (st.end - st.start), 0),
      ),
    );
    const floor = b.ms + roundTrips;
    const floorRatio = o.ms / floor;
    const timeRatio = o.ms / b.ms;
    const bytesRatio = o.kb / b.kb;
    const verdict = (ratio: number, goal: number) =>
      `goal ≤ ${goal}×: ${ratio <= goal ? 'met' : 'missed'}`;
    console.log(`\nMedian of ${RUNS} runs each, Chromium at 390×844, HTTP cache off:`);
    console.log(
      `ours   ${o.ms.toFixed(0).padStart(5)} ms to the "${OUR_HEADING}" heading, ` +
        `${o.kb.toFixed(1)} KB gzip JS fetched until then (${oursRuns[0]!.jsFiles} files)`,
    );
    console.log(
      `blank  ${b.ms.toFixed(0).padStart(5)} ms to its first text, ` +
        `${b.kb.toFixed(1)} KB gzip JS in all (${blankRuns[0]!.jsFiles} files)`,
    );
    // The steps of our start, step by step the median over the runs that made the same steps.
    console.log(`\nwhere our ${o.ms.toFixed(0)} ms go (median ms from navigation start):`);
    const shape = (r: Sample) => r.steps.map((st) => st.name).join(' ');
    const same = oursRuns.filter((r) => shape(r) === shape(oursRuns[0]!));
    oursRuns[0]!.steps.forEach((step, i) => {
      const start = median(same.map((r) => r.steps[i]!.start));
      const end = median(same.map((r) => r.steps[i]!.end));
      console.log(
        `  ${start.toFixed(0).padStart(5)} → ${end.toFixed(0).padStart(5)}  (${(end - start)
          .toFixed(0)
          .padStart(3)} ms)  ${step.name}`,
      );
    });
    console.log(`time   ${timeRatio.toFixed(2)}× the blank app (${verdict(timeRatio, TIME_GOAL)})`);
    console.log(
      `floor  ${floorRatio.toFixed(2)}× the floor of ${floor.toFixed(0)} ms: the blank app's ` +
        `${b.ms.toFixed(0)} ms + the launch's round trips ${roundTrips.toFixed(0)} ms ` +
        `(${verdict(floorRatio, FLOOR_GOAL)})`,
    );
    console.log(
      `bytes  ${bytesRatio.toFixed(2)}× the blank app (${verdict(bytesRatio, BYTES_GOAL)})`,
    );
  } finally {
    await phone?.browser.close();
    await Promise.all([ours.stop(), blank.stop()]);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
