// Lighthouse (mobile profile: slow 4G and a 4× slower CPU, simulated) on the web app as the sandbox
// serves it, on a fresh database with no saved sign-in: the first launch a new device sees. Runs
// RUNS times and prints each category's median beside its goal, and the audits that cost points in
// the median run. Nothing asserts on the figures.
//   npm run bench:lighthouse              (BENCH_RUNS to change the count)
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSandbox } from '../e2e/support/sandbox';
import { repoRoot } from './support/blank';
import { chromiumPath } from './support/chromium';
import { buildOurs } from './support/ours';

const RUNS = Number(process.env.BENCH_RUNS) || 3;
/**
 * The keys also select what Lighthouse runs and what gets printed, so a category added here needs
 * no other change.
 */
const GOALS = { performance: 90, accessibility: 100, 'best-practices': 95 } as const;
type Category = keyof typeof GOALS;

type Audit = {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
};
type Report = {
  categories: Record<Category, { score: number; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
};

/**
 * Runs the Lighthouse command line once and resolves with the report it wrote to outFile, which is
 * read after the process has ended. Each call needs its own outFile.
 */
function runLighthouse(url: string, outFile: string): Promise<Report> {
  const bin = path.join(repoRoot, 'node_modules', '.bin', 'lighthouse');
  const args = [
    url,
    '--quiet',
    '--output=json',
    `--output-path=${outFile}`,
    `--only-categories=${Object.keys(GOALS).join(',')}`,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
  ];
  return new Promise((resolve, reject) => {
    execFile(
      bin,
      args,
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
      (err, _stdout, stderr) => {
        if (err) return reject(new Error(`lighthouse failed: ${err.message}\n${stderr}`));
        resolve(JSON.parse(readFileSync(outFile, 'utf8')) as Report);
      },
    );
  });
}

/**
 * Lighthouse scores run from 0 to 1 and the goals from 0 to 100: 0.9 becomes 90. Rounding removes
 * floating-point residue before the comparison with a goal.
 */
const score = (report: Report, category: Category) =>
  Math.round(report.categories[category].score * 100);

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: of four, the third. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Printed in a block of their own, and for that reason left out of the list of audits below full
 * marks.
 */
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

async function main() {
  // Built before the sandbox starts, so a failed build leaves no server running.
  const dist = await buildOurs();
  const sandbox = await startSandbox(dist);
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'door-lighthouse-'));
  const reports: Report[] = [];
  try {
    // One run at a time, since parallel runs would compete for the processor and distort each
    // other's timings.
    for (let i = 0; i < RUNS; i++) {
      const report = await runLighthouse(`${sandbox.url}/`, path.join(scratch, `run-${i}.json`));
      reports.push(report);
      console.log(
        `run ${i + 1}: ` +
          (Object.keys(GOALS) as Category[]).map((c) => `${c} ${score(report, c)}`).join(', '),
      );
    }
  } finally {
    await sandbox.stop();
    // The reports are already parsed into memory, so their files can go before anything is
    // printed.
    rmSync(scratch, { recursive: true, force: true });
  }

  console.log(`\nMedian of ${RUNS} runs (goal):`);
  for (const category of Object.keys(GOALS) as Category[]) {
    // Each category has its own median, so the printed figures may come from different runs.
    const value = median(reports.map((r) => score(r, category)));
    const goal = GOALS[category];
    const mark = value >= goal ? 'met' : 'MISSED';
    console.log(`  ${category.padEnd(15)} ${String(value).padStart(3)}  (≥ ${goal}, ${mark})`);
  }

  const byPerformance = [...reports].sort(
    (a, b) => score(a, 'performance') - score(b, 'performance'),
  );
  // Uses the same middle index as median(), so this run's performance score is the median printed
  // above: 88, 93 and 91 sort to 88, 91, 93 and give the run with 91. Its other categories may
  // differ from their medians.
  const middle = byPerformance[Math.floor(byPerformance.length / 2)]!;
  console.log('\nMetrics of the median run:');
  for (const id of METRICS) {
    const audit = middle.audits[id]!;
    console.log(`  ${audit.title.padEnd(26)} ${audit.displayValue ?? ''} (score ${audit.score})`);
  }
  console.log('\nAudits below full marks in the median run:');
  for (const category of Object.keys(GOALS) as Category[]) {
    for (const ref of middle.categories[category].auditRefs) {
      const audit = middle.audits[ref.id]!;
      // Audits in other display modes, such as informative or not applicable ones, carry no pass
      // or fail to report.
      const scored = audit.scoreDisplayMode === 'binary' || audit.scoreDisplayMode === 'numeric';
      if (!scored || audit.score === null || audit.score >= 1 || METRICS.includes(ref.id)) continue;
      const value = audit.displayValue ? ` (${audit.displayValue})` : '';
      console.log(`  [${category}] ${audit.title}${value}`);
    }
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
