// Run first by `npm start` and `npm test`: a Node outside the range the packages support fails in
// odd places later (a native module that will not load, a syntax error deep in a dependency), so
// say so plainly before anything else runs.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import semver from 'semver';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The message for a Node outside `range`, or null when it is inside. */
export function nodeVersionProblem(version, range) {
  if (semver.satisfies(version, range)) return null;
  return (
    `Node ${version} is outside the supported range ${range} (package.json "engines").\n` +
    `Switch to a supported Node first, e.g. \`nvm use\` (the version in .nvmrc).`
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { engines } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const problem = nodeVersionProblem(process.version, engines.node);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
