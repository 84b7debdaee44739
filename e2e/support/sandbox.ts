import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

export type Sandbox = {
  /** The origin the sandbox serves app and API on, without a trailing slash. */
  url: string;
  /** The demo account the sandbox printed at start. */
  email: string;
  password: string;
  /** Everything the process wrote, for a failing test's report. */
  output: () => string;
  stop: () => Promise<void>;
};

const repoRoot = path.resolve(__dirname, '..', '..');
const START_TIMEOUT_MS = 60_000;

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts a sandbox on a fresh in-memory database serving the web build in `dist`. Port 0 lets the
 * system pick a free port, which the sandbox reports on its "listening on" line.
 */
export function startSandbox(dist: string, extraArgs: string[] = []): Promise<Sandbox> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join('sandbox', 'src', 'cli.ts'),
      '--memory',
      '--port',
      '0',
      '--dist',
      dist,
      ...extraArgs,
    ],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, PORT: '' } },
  );
  let output = '';
  let url: string | undefined;
  let demo: { email: string; password: string } | undefined;

  return new Promise<Sandbox>((resolve, reject) => {
    const timer = setTimeout(() => {
      void stopProcess(child);
      reject(new Error(`sandbox did not report its URL and demo sign-in in time:\n${output}`));
    }, START_TIMEOUT_MS);

    const scan = () => {
      for (const line of output.split('\n')) {
        const demoMatch = /^\s*Demo sign-in: (\S+) \/ (.+?)\s*$/.exec(line);
        if (demoMatch) demo = { email: demoMatch[1]!, password: demoMatch[2]! };
        const urlMatch = /listening on (https?:\/\/[\w.\-[\]]+:\d+)/i.exec(line);
        if (urlMatch && !url) url = urlMatch[1]!.replace('0.0.0.0', '127.0.0.1');
      }
      if (url && demo) {
        clearTimeout(timer);
        resolve({
          url,
          ...demo,
          output: () => output,
          stop: () => stopProcess(child),
        });
      }
    };
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      scan();
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      scan();
    });
    child.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited early (${signal ?? code}):\n${output}`));
    });
  });
}
