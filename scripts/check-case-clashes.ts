// Lists the files whose import names differ only in case and exits 1 if there are any:
// `node --import tsx scripts/check-case-clashes.ts`.
import { execFileSync } from 'node:child_process';

import { caseClashes } from './caseClashes';

const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean);

const clashes = caseClashes(files);
for (const group of clashes) console.log(group.join('  '));
if (clashes.length > 0) process.exit(1);
