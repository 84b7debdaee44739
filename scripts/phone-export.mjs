// Bundles the app for android and ios (`expo export`, offline) so that an import only phones
// resolve (a .native file, the card processor's SDK) cannot break unseen. Exits non-zero when
// either platform fails. Bundles go to a scratch folder under node_modules/.cache.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { expoExport, repoRoot, withBuildLock } from './web-build.mjs';

const PLATFORMS = ['android', 'ios'];
const outRoot = path.join(repoRoot, 'node_modules', '.cache', 'door-phone-export');

async function exportFor(platform) {
  const outDir = path.join(outRoot, platform);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const started = Date.now();
  try {
    await expoExport({ platform, outDir, env: { ...process.env, CI: 'true' }, quiet: true });
    return { platform, ok: true, seconds: Math.round((Date.now() - started) / 1000) };
  } catch (err) {
    return { platform, ok: false, output: err.output ?? String(err), status: err.status };
  }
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
