/*
 * Checks caseClashes on small path lists, first by how many groups it finds and then by a group's
 * exact contents.
 */
import { caseClashes } from './caseClashes';

describe('caseClashes', () => {
  it.each([
    ['a view beside its rules', ['s/PaymentSelection.tsx', 's/paymentSelection.ts'], 1],
    ['their tests too', ['s/Pay.test.tsx', 's/pay.test.ts'], 1],
    ['a platform sibling', ['p/Scanner.web.ts', 'p/scanner.ts'], 1],
    ['folders differing in case', ['a/Foo/x.ts', 'a/foo/x.ts'], 1],
    ['platform siblings of one module', ['p/fonts.ts', 'p/fonts.web.ts', 'p/fonts.web.test.ts'], 0],
    ['same name in other folders', ['a/index.ts', 'b/index.ts'], 0],
    ['a folder and its files', ['p/cardProcessor/index.ts', 'p/cardProcessor/memory.ts'], 0],
  ])('%s', (_case, paths, groups) => {
    expect(caseClashes(paths)).toHaveLength(groups);
  });

  // x/b.test.ts stays out because only the extension is stripped, leaving x/b.test. Uppercase
  // sorts first, so x/B.tsx leads.
  it('names every path of a clash', () => {
    expect(caseClashes(['x/B.tsx', 'x/b.ts', 'x/b.test.ts', 'x/c.ts'])).toEqual([
      ['x/B.tsx', 'x/b.ts'],
    ]);
  });
});
