// Initial JS of our web build against a blank app of the same SDK, gzip-compressed as a web host
// would serve it. Only the bundles index.html loads count; lazy chunks are listed apart.
// Prints; nothing asserts on it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { blankExport, exportWeb, repoRoot, webExportEnv } from './support/blank';

const GOAL = 2.2;

type BundleSize = {
  files: number;
  raw: number;
  gzip: number;
  lazyFiles: number;
  lazyGzip: number;
  /** Each file index.html loads, with its gzip size. */
  initial: Map<string, number>;
};

/**
 * Sizes one export directory. The script tags in index.html decide which files are initial, and
 * any other .js file in the web bundle folder counts as lazy.
 */
function measure(distDir: string): BundleSize {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // A src with a leading slash still lands inside distDir, because path.join, unlike path.resolve,
  // does not restart at an absolute part. The Set keeps a script named twice from being counted
  // twice.
  const initial = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.join(distDir, m[1]!)),
  );
  const size: BundleSize = {
    files: 0,
    raw: 0,
    gzip: 0,
    lazyFiles: 0,
    lazyGzip: 0,
    initial: new Map(),
  };
  for (const file of initial) {
    const bytes = readFileSync(file);
    // Files are compressed one by one, as separate responses would be, so the total is a sum of
    // gzip sizes and not the size of one joined archive.
    const gzip = gzipSync(bytes, { level: 9 }).length;
    size.files++;
    size.raw += bytes.length;
    size.gzip += gzip;
    size.initial.set(file, gzip);
  }
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  // An export without this folder reports no lazy files instead of throwing.
  for (const name of existsSync(jsDir) ? readdirSync(jsDir) : []) {
    const file = path.join(jsDir, name);
    // The test works because both sides are paths built by path.join from the same distDir. A
    // differently formed path here would count initial files as lazy too.
    if (!name.endsWith('.js') || initial.has(file)) continue;
    size.lazyFiles++;
    size.lazyGzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return size;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Where the initial bundle's bytes come from, by package (or src/ folder), read from its source map.
function bytesBySource(jsFile: string): Map<string, number> {
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const bytes = new Map<string, number>();
  // The source index is stored as a difference from the previous one across the whole map, so it
  // lives outside the line loop. The column starts again at 0 on each generated line.
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    const segments: [number, number][] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        // Each Base64 digit carries five bits of value, lowest group first, and bit 32 says
        // another digit follows. The lowest bit of the finished number is its sign: "gB" gives 0 +
        // (1 << 5) = 32, so 16, while "D" gives 3, so -1.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      // A one-field segment has no source. It is kept with -1 because its column still ends the
      // segment before it.
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    const length = lines[lineIndex]?.length ?? 0;
    segments.forEach(([start, src], i) => {
      if (src < 0) return;
      const file = map.sources[src]!;
      // The first node_modules in the path wins, so a package nested inside another counts for the
      // outer one. Our own files group by folder under src/, and what fits neither pattern goes by
      // its file name.
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file)?.[1];
      const own = /(?:^|\/)(src\/[^/]+)\//.exec(file)?.[1];
      const key = pkg ?? own ?? path.basename(file);
      // A segment runs to the start of the next one, or to the end of the line. Starts at 0 and 40
      // on a line of 100 give 40 and 60.
      const end = segments[i + 1]?.[0] ?? length;
      bytes.set(key, (bytes.get(key) ?? 0) + (end - start));
    });
  });
  return bytes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const WEB_EXPORT_ENV = await webExportEnv();
  console.log(
    `Export options: ${
      Object.entries(WEB_EXPORT_ENV)
        .map(([k, v]) => `${k}=${v}`)
        .join(' ') || 'none'
    }`,
  );
  // In this checkout: the blank app's folder is shared by every checkout on the machine.
  const oursDir = path.join(repoRoot, 'node_modules', '.cache', 'door-bench', 'bundle');
  console.log('Exporting our web app…');
  exportWeb(repoRoot, oursDir, true, WEB_EXPORT_ENV);

  console.log('Exporting a blank app of the same SDK…');
  const blankDir = await blankExport(true);

  const ours = measure(oursDir);
  const blank = measure(blankDir);
  const ratio = ours.gzip / blank.gzip;
  const row = (name: string, s: BundleSize) =>
    `${name.padEnd(6)} ${kb(s.gzip).padStart(10)} gzip ${kb(s.raw).padStart(10)} raw  ` +
    `(${s.files} initial file${s.files === 1 ? '' : 's'}; ${s.lazyFiles} lazy, ${kb(s.lazyGzip)} gzip)`;
  console.log('\nInitial JS loaded by index.html:');
  console.log(row('ours', ours));
  console.log(row('blank', blank));
  // Expo puts every module that two lazy chunks share into one chunk that index.html loads up
  // front: code kept out of the first screens comes back this way unless the lazy parts share nothing.
  const sources = new Map(
    [...ours.initial.keys()]
      .filter((file) => existsSync(`${file}.map`))
      .map((file) => [file, bytesBySource(file)] as const),
  );
  const common = [...sources.keys()].find((file) => path.basename(file).startsWith('__common'));
  if (common) {
    const shared = [...sources.get(common)!].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(
      `\nof which ${kb(ours.initial.get(common)!)} gzip is the chunk of modules ` +
        `shared by lazy chunks (${path.basename(common)}), loaded up front; its largest parts:`,
    );
    for (const [key, n] of shared) console.log(`${kb(n).padStart(10)}  ${key}`);
  }
  const bySource = new Map<string, number>();
  for (const parts of sources.values()) {
    for (const [key, n] of parts) bySource.set(key, (bySource.get(key) ?? 0) + n);
  }
  if (bySource.size > 0) {
    console.log('\nLargest parts of our initial JS (raw, from the source map):');
    for (const [key, n] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
      console.log(`${kb(n).padStart(10)}  ${key}`);
    }
  }
  console.log(
    `\nratio  ${ratio.toFixed(2)}× the blank app (goal ≤ ${GOAL}×: ${ratio <= GOAL ? 'met' : 'missed'})`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
