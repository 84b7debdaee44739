// Builds the web app only when something that ends up in the bundle changed: the sources, the
// lock file, the app's display name (it picks the brand) or an EXPO_PUBLIC_* value (Expo inlines
// them at build time, so a stale build would talk to the wrong service).
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Expo's production tree shaking (still flagged unstable): the export drops unused exports across
 * modules, about 23 KB gzip of our initial JS. Every web export of ours goes through this module
 * (`npm start`, the end-to-end setup, `npm run build:web`), and the bundle benchmark builds its
 * blank app with the same values so the ratio stays fair. Phone builds do not take these options.
 */
export const WEB_EXPORT_ENV = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

const SOURCE_DIRS = ['src', 'assets', 'public'];
const SOURCE_FILES = [
  'app.config.ts',
  'index.ts',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  // It writes the compressed copies the server sends.
  'scripts/web-build.mjs',
  'tsconfig.json',
];
// Tests never reach the bundle; leaving them out spares a rebuild per test edit.
const NOT_BUNDLED = /\.test\.tsx?$|(^|\/)__tests__\//;

function listFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** The variables a build depends on: the display name and every EXPO_PUBLIC_* value. */
export function buildVariables(env) {
  const picked = {};
  for (const key of Object.keys(env).sort()) {
    if (key === 'APP_DISPLAY_NAME' || key.startsWith('EXPO_PUBLIC_')) picked[key] = env[key];
  }
  return picked;
}

/** A hash of everything that shapes the web bundle. */
export function buildHash(env, root = repoRoot) {
  const hash = createHash('sha256');
  const files = [];
  for (const dir of SOURCE_DIRS) {
    if (existsSync(path.join(root, dir))) files.push(...listFiles(path.join(root, dir)));
  }
  for (const file of SOURCE_FILES) {
    if (existsSync(path.join(root, file))) files.push(path.join(root, file));
  }
  for (const file of files.map((f) => path.relative(root, f).split(path.sep).join('/')).sort()) {
    if (NOT_BUNDLED.test(file)) continue;
    hash.update(`${file}\0`);
    hash.update(readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  hash.update(JSON.stringify(buildVariables(env)));
  hash.update(JSON.stringify(WEB_EXPORT_ENV));
  return hash.digest('hex');
}

/**
 * `expo export` of the app for one platform; rejects with the end of its output (also on the
 * error as `output`, with the exit code or signal as `status`) when it fails.
 */
export function expoExport({ platform, outDir, env, quiet }) {
  return new Promise((resolve, reject) => {
    const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
    // Metro's transform cache does not key on EXPO_PUBLIC_* values or the app config, so a cached
    // transform would keep the previous build's service address and display name: start clean.
    const args = ['export', '--platform', platform, '--output-dir', outDir, '--clear'];
    const child = spawn(expo, args, {
      cwd: repoRoot,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) return resolve();
      const status = signal ?? code;
      const err = new Error(`expo export failed (${status})\n${output.slice(-4000)}`);
      reject(Object.assign(err, { status, output }));
    });
  });
}

// Text-like files worth compressing; pictures, fonts in woff2 and sounds are compressed already.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|wasm|ttf|otf|webmanifest|ico)$/;
const MIN_COMPRESS_BYTES = 1024;
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of a web build,
 * at the strongest settings, so the server sends them as they are instead of compressing per
 * request. A copy is written only when it is smaller than the file. Returns the files compressed.
 */
export async function precompress(outDir) {
  const files = listFiles(outDir).filter((file) => COMPRESSIBLE.test(file));
  let count = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      if (data.length < MIN_COMPRESS_BYTES) return;
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipAsync(data, { level: zlib.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < data.length) await writeFile(`${file}.br`, br);
      if (gz.length < data.length) await writeFile(`${file}.gz`, gz);
      count++;
    }),
  );
  return count;
}

export const MANIFEST_DESCRIPTION =
  'Door app for event staff: sell tickets, check attendees in and run fundraising at the door.';

/**
 * The web manifest, with the brand's icons beside it under icons/, from the app config as `env`
 * sees it (the display name picks the brand and so the icons).
 */
export function writeManifest(outDir, env) {
  const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
  const config = JSON.parse(
    execFileSync(expo, ['config', '--type', 'public', '--json'], {
      cwd: repoRoot,
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
  const art = path.join(repoRoot, path.dirname(config.web.favicon), 'web');
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const file of readdirSync(art))
    copyFileSync(path.join(art, file), path.join(outDir, 'icons', file));
  const icon = (size, purpose) => ({
    src: `/icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  const manifest = {
    name: config.web.name ?? config.name,
    short_name: config.web.shortName ?? config.name,
    description: MANIFEST_DESCRIPTION,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: config.web.themeColor,
    background_color: config.web.backgroundColor,
    // The icons keep their emblem inside the maskable safe circle, so one picture serves both.
    icons: [icon(192, 'any'), icon(512, 'any'), icon(512, 'maskable')],
  };
  writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
}

async function runExport(outDir, env, quiet) {
  // The scanner's decoder (public/wasm/) comes with every export, ours or a plain `expo export`.
  await expoExport({ platform: 'web', outDir, env: { ...env, ...WEB_EXPORT_ENV }, quiet });
  writeManifest(outDir, env);
  await precompress(outDir);
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

// Builds of one checkout share Metro's cache, which each build clears: they take turns.
export async function withBuildLock(fn) {
  const lock = path.join(repoRoot, 'node_modules', '.cache', 'door-web-build.lock');
  mkdirSync(path.dirname(lock), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(path.join(lock, 'pid'), String(process.pid));
      break;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
      let owner = 0;
      try {
        owner = Number(readFileSync(path.join(lock, 'pid'), 'utf8'));
      } catch {
        // The owner has not written its pid yet, or died before it could.
      }
      let age = 0;
      try {
        age = Date.now() - statSync(lock).mtimeMs;
      } catch {
        continue;
      }
      if ((owner && !isAlive(owner)) || (!owner && age > 60_000)) {
        rmSync(lock, { recursive: true, force: true });
        continue;
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  try {
    return await fn();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * Makes sure `outDir` holds a web build for `env`. Returns true when it had to build.
 * The stamp is written only after a build succeeded, so a broken build is never reused.
 */
export function ensureWebBuild(options) {
  return withBuildLock(() => buildUnlessCurrent(options));
}

async function buildUnlessCurrent({ outDir, stampFile, env = process.env, quiet = false }) {
  const absOut = path.resolve(repoRoot, outDir);
  const absStamp = path.resolve(repoRoot, stampFile);
  const hash = buildHash(env);
  const built =
    existsSync(path.join(absOut, 'index.html')) &&
    existsSync(absStamp) &&
    readFileSync(absStamp, 'utf8').trim() === hash;
  if (built) return false;
  rmSync(absStamp, { force: true });
  await runExport(absOut, env, quiet);
  if (!statSync(path.join(absOut, 'index.html')).isFile()) {
    throw new Error(`expo export wrote no index.html into ${absOut}`);
  }
  writeFileSync(absStamp, `${hash}\n`);
  return true;
}

/** Builds `outDir` afresh, whatever its stamp says. */
export function buildWeb({ outDir, env = process.env, quiet = false }) {
  return withBuildLock(() => runExport(path.resolve(repoRoot, outDir), env, quiet));
}

// `node scripts/web-build.mjs [outDir]`: a fresh web build (default dist/), as `npm run build:web`.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] ?? 'dist';
  try {
    await buildWeb({ outDir });
    console.log(`Web app built into ${outDir}/.`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
