import { writeFile } from 'node:fs/promises';

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

import { ACCEPTED_CONTRAST, colourHex } from '../../src/theme/palette/contrast';

/** A text colour on a background colour, both as axe reports them (`#rrggbb`, lower case). */
export type ColourPair = readonly [foreground: string, background: string];

export type AxeCheckOptions = {
  /**
   * Colour pairs the brand fixes although they fall short of the contrast ratio. Each one also goes
   * in the README's table of accepted contrast findings, by screen.
   */
  allowedContrast?: readonly ColourPair[];
  /** Selectors to leave out of the scan (e.g. a third-party frame we don't draw). */
  exclude?: readonly string[];
};

/**
 * The colour pairs the design fixes that fall short of 4.5:1, by screen, taken from the palette names
 * that the views draw with and that the README's table lists.
 */
export const FIXED_COLOURS = Object.fromEntries(
  Object.entries(ACCEPTED_CONTRAST).map(([group, { pairs }]) => [
    group,
    pairs.map((pair): ColourPair => [colourHex(pair.text), colourHex(pair.on)]),
  ]),
) as { [G in keyof typeof ACCEPTED_CONTRAST]: ColourPair[] };

const BLOCKING = new Set(['serious', 'critical']);

function contrastPair(node: NodeResult): ColourPair | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return null;
  return [data.fgColor.toLowerCase(), data.bgColor.toLowerCase()];
}

function isAllowedContrast(node: NodeResult, allowed: readonly ColourPair[]): boolean {
  const pair = contrastPair(node);
  return (
    pair !== null &&
    allowed.some(([fg, bg]) => fg.toLowerCase() === pair[0] && bg.toLowerCase() === pair[1])
  );
}

// The nodes of a finding that count against the page, after the accepted colour pairs.
function blockingNodes(violation: Result, allowed: readonly ColourPair[]): NodeResult[] {
  if (!BLOCKING.has(violation.impact ?? '')) return [];
  if (violation.id !== 'color-contrast') return violation.nodes;
  return violation.nodes.filter((node) => !isAllowedContrast(node, allowed));
}

function describe(violation: Result, nodes: NodeResult[]): string {
  const where = nodes.map((node) => {
    const pair = violation.id === 'color-contrast' ? contrastPair(node) : null;
    return `    ${node.target.join(' ')}${pair ? ` (${pair[0]} on ${pair[1]})` : ''}`;
  });
  return `${violation.impact} ${violation.id}: ${violation.help}\n${where.join('\n')}`;
}

/**
 * Runs axe-core on the page as it stands and fails on any serious or critical finding, except the
 * colour pairs in `allowedContrast`. Every finding, moderate and minor ones included, is attached
 * to the test as `axe-<label>.json`, so the lesser ones can be read without failing the run.
 */
export async function expectAxeClean(
  page: Page,
  testInfo: TestInfo,
  label: string,
  options: AxeCheckOptions = {},
): Promise<AxeResults> {
  // The accessible name must contain the visible text; axe still files that rule as experimental.
  let builder = new AxeBuilder({ page }).options({
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();

  const allowed = options.allowedContrast ?? [];
  const findings = results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    help: violation.help,
    helpUrl: violation.helpUrl,
    nodes: violation.nodes.map((node) => ({
      target: node.target,
      html: node.html,
      summary: node.failureSummary,
      ...(violation.id === 'color-contrast' ? { colours: contrastPair(node) } : {}),
    })),
  }));
  // Written beside the screenshots as well, so a passing run's lesser findings can be read too.
  const report = testInfo.outputPath(`axe-${label}.json`);
  await writeFile(report, JSON.stringify({ url: page.url(), findings }, null, 2));
  await testInfo.attach(`axe-${label}.json`, { path: report, contentType: 'application/json' });

  const blocking = results.violations
    .map((violation) => ({ violation, nodes: blockingNodes(violation, allowed) }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ violation, nodes }) => describe(violation, nodes));
  expect.soft(blocking, `serious or critical accessibility findings on "${label}"`).toEqual([]);
  return results;
}
