import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { freePort } from './support/ports';

const repoRoot = path.resolve(__dirname, '..');
export const buildRoot = path.join(repoRoot, 'node_modules', '.cache', 'door-e2e');

type Env = Record<string, string | undefined>;

type WebBuildModule = {
  ensureWebBuild: (options: {
    outDir: string;
    stampFile: string;
    env: Env;
    quiet: boolean;
  }) => Promise<boolean>;
};

// The test builds must not pick up whatever EXPO_PUBLIC_* or display name the shell happens to carry.
function cleanEnv(extra: Record<string, string>): Env {
  const env: Env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key !== 'APP_DISPLAY_NAME' && !key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  return { ...env, CI: 'true', ...extra };
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// The stub's address is baked into its build. A port derived from the checkout's path keeps that
// build reusable between runs; a claim file per port keeps two runs of one checkout apart (the
// stub binds its port only later, in a worker).
async function stubPort(): Promise<number> {
  if (process.env.E2E_STUB_PORT) return Number(process.env.E2E_STUB_PORT);
  mkdirSync(buildRoot, { recursive: true });
  const digest = createHash('sha256').update(repoRoot).digest();
  const preferred = 20000 + (digest.readUInt16BE(0) % 10000);
  for (let port = preferred; port < preferred + 20; port++) {
    const claim = path.join(buildRoot, `port-${port}.pid`);
    const owner = existsSync(claim) ? Number(readFileSync(claim, 'utf8')) : 0;
    if (owner && owner !== process.pid && isAlive(owner)) continue;
    if (!(await portIsFree(port))) continue;
    writeFileSync(claim, String(process.pid));
    return port;
  }
  return freePort();
}

export default async function globalSetup(): Promise<void> {
  const helper = pathToFileURL(path.join(repoRoot, 'scripts', 'web-build.mjs')).href;
  const { ensureWebBuild } = (await import(helper)) as WebBuildModule;
  const port = await stubPort();
  const builds: Record<string, Record<string, string>> = {
    // Relative roots: the sandbox serves app and API on one origin.
    kivro: {},
    default: { APP_DISPLAY_NAME: 'Door Tickets' },
    [`stub-${port}`]: {
      EXPO_PUBLIC_API_ROOT_PRODUCTION: `http://127.0.0.1:${port}/rest/`,
      EXPO_PUBLIC_API_ROOT_STAGING: `http://127.0.0.1:${port}/staging/rest/`,
    },
  };
  for (const [name, vars] of Object.entries(builds)) {
    const outDir = path.join(buildRoot, name);
    const started = Date.now();
    const built = await ensureWebBuild({
      outDir,
      stampFile: `${outDir}.stamp`,
      env: cleanEnv(vars),
      quiet: true,
    });
    if (built)
      console.log(
        `e2e: built the ${name} web app in ${Math.round((Date.now() - started) / 1000)} s`,
      );
    process.env[`E2E_BUILD_${name.startsWith('stub-') ? 'STUB' : name.toUpperCase()}`] = outDir;
  }
  process.env.E2E_STUB_PORT = String(port);
}
