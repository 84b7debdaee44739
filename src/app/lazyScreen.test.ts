/*
 * Checks the retry loop on its own, with loads that fail a set number of times and pauses that
 * take no real time.
 */
import { loadWithRetries } from './lazyScreen';

describe('loadWithRetries', () => {
  const noPause = () => Promise.resolve();

  // Two delays allow three tries: with 2 failures, tries 1 and 2 throw and the third returns
  // "screen".
  it.each([
    ['loads at once', 0, 'screen', 1],
    ['loads on the second try', 1, 'screen', 2],
    ['loads on the last try', 2, 'screen', 3],
  ])('%s', async (_case, failures, expected, calls) => {
    let tried = 0;
    const load = jest.fn(async () => {
      tried += 1;
      if (tried <= failures) throw new Error('chunk blocked');
      return 'screen';
    });
    await expect(loadWithRetries(load, [1, 2], noPause)).resolves.toBe(expected);
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('throws the last failure after every try failed, having waited between them', async () => {
    const pauses: number[] = [];
    const load = jest.fn(async () => {
      // Jest records a call before running it, so the first failure reads "blocked 1".
      throw new Error(`blocked ${load.mock.calls.length}`);
    });
    await expect(
      loadWithRetries(load, [500, 1500], async (ms) => {
        pauses.push(ms);
      }),
    ).rejects.toThrow('blocked 3');
    expect(pauses).toEqual([500, 1500]);
  });
});
