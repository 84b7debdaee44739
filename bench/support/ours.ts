/*
 * Prepares what a benchmark measures with: the folder of the built web app, and a Chromium window
 * shaped like a phone. The two halves share no state; a caller serves the folder itself and opens
 * its address in the returned context.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
} from '@playwright/test';

import { defaultEnv, repoRoot } from './blank';
import { chromiumPath } from './chromium';

/** Our web app as the benchmarks serve it, built again only when something changed. */
export async function buildOurs(): Promise<string> {
  const { ensureWebBuild } = (await import(path.join(repoRoot, 'scripts', 'web-build.mjs'))) as {
    ensureWebBuild: (o: {
      outDir: string;
      stampFile: string;
      env: NodeJS.ProcessEnv;
      quiet: boolean;
    }) => Promise<boolean>;
  };
  const outDir = path.join(repoRoot, 'node_modules', '.cache', 'door-bench', 'web');
  // Only the parent is made here; the stamp file lands in it too, as `web.stamp` beside `web`.
  mkdirSync(path.dirname(outDir), { recursive: true });
  await ensureWebBuild({ outDir, stampFile: `${outDir}.stamp`, env: defaultEnv(), quiet: true });
  return outDir;
}

/**
 * The caller owns both; closing the browser also ends its context.
 */
export type Phone = { browser: Browser; context: BrowserContext };

/** Chromium with the end-to-end suite's phone: 390×844 at 3×, touch (and any flags of its own). */
export async function launchPhone(
  extra?: BrowserContextOptions,
  browserArgs: readonly string[] = [],
): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...browserArgs],
  });
  // If the context fails, the caller never receives a browser to close, so it is closed here
  // before rethrowing.
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      ...extra,
    });
    return { browser, context };
  } catch (err) {
    await browser.close();
    throw err;
  }
}
