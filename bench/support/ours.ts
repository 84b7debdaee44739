import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { defaultEnv, repoRoot } from './blank';

/** Chromium from CHROMIUM_PATH or PATH: a browser download is neither wanted nor possible here. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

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
  mkdirSync(path.dirname(outDir), { recursive: true });
  await ensureWebBuild({ outDir, stampFile: `${outDir}.stamp`, env: defaultEnv(), quiet: true });
  return outDir;
}
