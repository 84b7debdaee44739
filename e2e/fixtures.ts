import { test as base } from '@playwright/test';

import { type Sandbox, startSandbox } from './support/sandbox';

export type Brand = 'kivro' | 'default';

function buildDir(name: 'KIVRO' | 'DEFAULT' | 'STUB'): string {
  const dir = process.env[`E2E_BUILD_${name}`];
  if (!dir) throw new Error(`E2E_BUILD_${name} is unset: the global setup did not run`);
  return dir;
}

export const builds = {
  kivro: () => buildDir('KIVRO'),
  default: () => buildDir('DEFAULT'),
  stub: () => buildDir('STUB'),
  stubPort: () => Number(process.env.E2E_STUB_PORT),
};

type Fixtures = {
  /** Which brand's build the sandbox serves ("Kivro Tickets" or another display name). */
  brand: Brand;
  /** Start-up flags the sandbox gets besides the usual ones (e.g. `--drop-answer`). */
  sandboxArgs: string[];
  /** A sandbox on a fresh in-memory database, serving the web build of `brand`. */
  sandbox: Sandbox;
};

export const test = base.extend<Fixtures>({
  brand: ['kivro', { option: true }],
  sandboxArgs: [[], { option: true }],
  // The fixture's callback is named `provide`: the React hooks lint reads `use` as a hook.
  sandbox: async ({ brand, sandboxArgs }, provide, testInfo) => {
    const sandbox = await startSandbox(builds[brand](), sandboxArgs);
    try {
      await provide(sandbox);
    } finally {
      await sandbox.stop();
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('sandbox.log', { body: sandbox.output(), contentType: 'text/plain' });
      }
    }
  },
});

/** The sandbox's flags for a route whose first answer it drops ("POST /rest/…"). */
export const dropAnswer = (route: string) => ['--drop-answer', route];

export { expect } from '@playwright/test';
