// Initial JS of our web build against a blank app of the same SDK, gzip-compressed as a web host
// would serve it. Only the bundles index.html loads count; lazy chunks are listed apart.
// Prints; nothing asserts on it.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const repoRoot = path.resolve(__dirname, '..');
const GOAL = 2.5;

type WebBuildModule = {
  ensureWebBuild: (options: {
    outDir: string;
    stampFile: string;
    env: Record<string, string | undefined>;
    quiet: boolean;
  }) => Promise<boolean>;
};

type BundleSize = { files: number; raw: number; gzip: number; lazyFiles: number; lazyGzip: number };

function measure(distDir: string): BundleSize {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.join(distDir, m[1]!)),
  );
  const size: BundleSize = { files: 0, raw: 0, gzip: 0, lazyFiles: 0, lazyGzip: 0 };
  for (const file of initial) {
    const bytes = readFileSync(file);
    size.files++;
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  for (const name of existsSync(jsDir) ? readdirSync(jsDir) : []) {
    const file = path.join(jsDir, name);
    if (!name.endsWith('.js') || initial.has(file)) continue;
    size.lazyFiles++;
    size.lazyGzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return size;
}

// The display name and EXPO_PUBLIC_* values of the shell stay out: the benchmark measures the default build.
function defaultEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: 'true' };
  for (const key of Object.keys(env)) {
    if (key === 'APP_DISPLAY_NAME' || key.startsWith('EXPO_PUBLIC_')) delete env[key];
  }
  return env;
}

// The blank app borrows our node_modules (same SDK), so scaffolding it needs only the template.
function blankApp(): string {
  const parent = path.join(os.tmpdir(), 'door-bundle-bench');
  const app = path.join(parent, 'app');
  if (!existsSync(path.join(app, 'package.json'))) {
    mkdirSync(parent, { recursive: true });
    execFileSync(
      'npx',
      [
        '-y',
        'create-expo-app@5.0.0',
        'app',
        '--template',
        'blank-typescript@57.0.28',
        '--no-install',
        '--no-agents-md',
      ],
      { cwd: parent, stdio: 'inherit', env: defaultEnv() },
    );
  }
  if (!existsSync(path.join(app, 'node_modules'))) {
    symlinkSync(path.join(repoRoot, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  }
  return app;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const helper = pathToFileURL(path.join(repoRoot, 'scripts', 'web-build.mjs')).href;
  const { ensureWebBuild } = (await import(helper)) as WebBuildModule;
  const oursDir = path.join(repoRoot, 'node_modules', '.cache', 'door-bench', 'web');
  console.log('Exporting our web app…');
  await ensureWebBuild({
    outDir: oursDir,
    stampFile: `${oursDir}.stamp`,
    env: defaultEnv(),
    quiet: true,
  });

  console.log('Exporting a blank app of the same SDK…');
  const app = blankApp();
  const blankDir = path.join(app, 'dist');
  execFileSync(
    path.join(app, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', blankDir, '--clear'],
    { cwd: app, stdio: 'ignore', env: defaultEnv() },
  );

  const ours = measure(oursDir);
  const blank = measure(blankDir);
  const ratio = ours.gzip / blank.gzip;
  const row = (name: string, s: BundleSize) =>
    `${name.padEnd(6)} ${kb(s.gzip).padStart(10)} gzip ${kb(s.raw).padStart(10)} raw  ` +
    `(${s.files} initial file${s.files === 1 ? '' : 's'}; ${s.lazyFiles} lazy, ${kb(s.lazyGzip)} gzip)`;
  console.log('\nInitial JS loaded by index.html:');
  console.log(row('ours', ours));
  console.log(row('blank', blank));
  console.log(
    `ratio  ${ratio.toFixed(2)}× the blank app (goal ≤ ${GOAL}×: ${ratio <= GOAL ? 'met' : 'missed'})`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
