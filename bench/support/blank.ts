// The blank app of our SDK and the export both benchmarks compare against, with our web export's
// options, so every ratio compares like with like.
import { execFileSync } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, readlinkSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const benchTmp = path.join(os.tmpdir(), 'door-bundle-bench');

export type ExportEnv = Readonly<Record<string, string>>;

// The display name and EXPO_PUBLIC_* values of the shell stay out: the benchmarks measure the default build.
export function defaultEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: 'true' };
  for (const key of Object.keys(env)) {
    if (key === 'APP_DISPLAY_NAME' || key.startsWith('EXPO_PUBLIC_')) delete env[key];
  }
  return env;
}

export async function webExportEnv(): Promise<ExportEnv> {
  const { WEB_EXPORT_ENV } = (await import(
    pathToFileURL(path.join(repoRoot, 'scripts', 'web-build.mjs')).href
  )) as { WEB_EXPORT_ENV: ExportEnv };
  return WEB_EXPORT_ENV;
}

// The blank app borrows our node_modules (same SDK), so scaffolding it needs only the template.
export function blankApp(): string {
  const app = path.join(benchTmp, 'app');
  if (!existsSync(path.join(app, 'package.json'))) {
    mkdirSync(benchTmp, { recursive: true });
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
      { cwd: benchTmp, stdio: 'inherit', env: defaultEnv() },
    );
  }
  // The scaffold is shared by every checkout on this machine, so its link may point at another
  // checkout's node_modules, or at one since removed.
  const link = path.join(app, 'node_modules');
  const ours = path.join(repoRoot, 'node_modules');
  const linked = lstatSync(link, { throwIfNoEntry: false });
  if (linked && !(linked.isSymbolicLink() && readlinkSync(link) === ours)) {
    rmSync(link, { recursive: true, force: true });
  }
  if (!existsSync(link)) symlinkSync(ours, link, 'dir');
  return app;
}

// --clear: Metro's cache does not key on EXPO_PUBLIC_* values or the app config.
export function exportWeb(
  projectDir: string,
  outDir: string,
  sourceMaps: boolean,
  options: ExportEnv,
) {
  execFileSync(
    path.join(projectDir, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'].concat(
      sourceMaps ? ['--source-maps'] : [],
    ),
    { cwd: projectDir, stdio: 'ignore', env: { ...defaultEnv(), ...options } },
  );
}

/** The blank app's web export, in one folder; without `fresh` an export already there is reused. */
export async function blankExport(fresh: boolean): Promise<string> {
  const app = blankApp();
  const outDir = path.join(benchTmp, 'blank');
  if (fresh || !existsSync(path.join(outDir, 'index.html'))) {
    exportWeb(app, outDir, false, await webExportEnv());
  }
  return outDir;
}
