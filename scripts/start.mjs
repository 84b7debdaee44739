// `npm start`: build the web app when needed, then let the sandbox serve app and API on one origin.
// Extra arguments go to the sandbox: `npm start -- --reset`.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from './web-build.mjs';

// `npm start -- x` drops the `--` itself; `node scripts/start.mjs -- x` keeps it.
const extraArgs = process.argv.slice(2).filter((arg, i) => !(i === 0 && arg === '--'));
const hasPort = extraArgs.some((arg) => arg === '--port' || arg.startsWith('--port='));
const port = process.env.PORT || '8080';

try {
  console.log('Checking the web build…');
  const rebuilt = await ensureWebBuild({ outDir: 'dist', stampFile: '.build-stamp' });
  console.log(rebuilt ? 'Web app built into dist/.' : 'Web build is up to date.');
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}

const sandbox = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    path.join('sandbox', 'src', 'cli.ts'),
    ...(hasPort ? [] : ['--port', port]),
    '--dist',
    'dist',
    ...extraArgs,
  ],
  { cwd: repoRoot, stdio: 'inherit' },
);

// The sandbox prints its URL and the demo sign-in itself; pass stop signals on so it closes its database.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
