// Bundles the app for android and ios (`expo export`, offline) so that an import only phones
// resolve (a .native file, the card processor's SDK) cannot break unseen. Exits non-zero when
// either platform fails. Bundles go to a scratch folder under node_modules/.cache.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { repoRoot, withBuildLock } from './web-build.mjs';

const PLATFORMS = ['android', 'ios'];
const outRoot = path.join(repoRoot, 'node_modules', '.cache', 'door-phone-export');

function exportFor(platform) {
  const outDir = path.join(outRoot, platform);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
  // --clear: Metro's cache does not key on EXPO_PUBLIC_* values or the app config.
  const args = ['export', '--platform', platform, '--output-dir', outDir, '--clear'];
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(expo, args, {
      cwd: repoRoot,
      env: { ...process.env, CI: 'true' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (err) => resolve({ platform, ok: false, output: String(err) }));
    child.on('exit', (code, signal) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      resolve({ platform, ok: code === 0, seconds, output, status: signal ?? code });
    });
  });
}

// Web and phone exports share Metro's cache, which each one clears: they take turns.
const results = await withBuildLock(async () => {
  const done = [];
  for (const platform of PLATFORMS) done.push(await exportFor(platform));
  return done;
});

for (const r of results) {
  if (r.ok) console.log(`phone export: ${r.platform} bundled (${r.seconds} s)`);
  else {
    console.error(`phone export: ${r.platform} FAILED (${r.status})`);
    console.error(r.output.slice(-6000));
  }
}
if (results.some((r) => !r.ok)) process.exit(1);
