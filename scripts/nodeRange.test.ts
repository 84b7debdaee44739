/*
 * Tests the Node range in package.json three ways: sample versions against the range, the sandbox
 * and .nvmrc against it, and the running Node through the check script.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import semver from 'semver';

import app from '../package.json';
import sandbox from '../sandbox/package.json';

const root = path.resolve(__dirname, '..');

describe('the supported Node range', () => {
  // Samples sit on both sides of an edge: 22.12.0 is out, 22.13.0 is in.
  it.each([
    ['20.19.4', true],
    ['20.20.2', true],
    ['22.13.0', true],
    ['24.11.0', true],
    ['26.1.0', true],
    ['20.18.3', false],
    ['21.7.3', false],
    ['22.12.0', false],
    ['18.20.8', false],
  ])('Node %s supported: %s', (version, supported) => {
    expect(semver.satisfies(version, app.engines.node)).toBe(supported);
  });

  it('is the same for the sandbox and names a supported version in .nvmrc', () => {
    expect(sandbox.engines.node).toBe(app.engines.node);
    const nvmrc = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
    // nvm takes the newest release of the line it names.
    expect(semver.intersects(nvmrc, app.engines.node)).toBe(true);
  });

  it('lets the Node running these tests through', () => {
    // execFileSync throws on a non-zero exit, so not throwing means the script exited with 0.
    expect(() =>
      execFileSync(process.execPath, ['scripts/check-node.mjs'], { cwd: root }),
    ).not.toThrow();
  });
});
