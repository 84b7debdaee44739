/*
 * Runs the two input rules on written-out times instead of a clock, so cases can sit exactly at a
 * limit. Key cases feed pairs of key and time into one burst and compare only its answers to
 * Enter. Read cases feed one guard and mark a read as taken only when the case says so and the
 * guard let it pass. Each case makes its own burst or guard, so no state crosses between cases.
 */
import { createKeyBurst, createRepeatGuard } from './scanInput';

/** Keys typed `gap` ms apart, starting at `start`, then Enter after `enterGap`. */
function typed(text: string, gap: number, enterGap = gap, start = 1000): [string, number][] {
  const keys: [string, number][] = [...text].map((key, i) => [key, start + i * gap]);
  // The last character comes at `start + (length - 1) * gap`. With 'RJN-0001', gap 10 and enterGap
  // 400 that is 1070, so Enter comes at 1470, and a pause of 400 is over the limit of 60.
  keys.push(['Enter', start + (text.length - 1) * gap + enterGap]);
  return keys;
}

describe('createKeyBurst', () => {
  it.each<[string, [string, number][], (string | null)[]]>([
    ['a scanner typing 10 ms apart', typed('RJN-0001', 10), ['RJN-0001']],
    ['a scanner at the gap limit', typed('RJN-0001', 60), ['RJN-0001']],
    ['hand typing 120 ms apart', typed('RJN-0001', 120), [null]],
    ['a fast burst, then Enter pressed by hand', typed('RJN-0001', 10, 400), [null]],
    ['too short to be a code', typed('RJN', 10), [null]],
    [
      'capitals with Shift between them',
      [
        ['Shift', 1000],
        ['A', 1005],
        ['Shift', 1010],
        ['B', 1015],
        ['1', 1025],
        ['2', 1035],
        ['Enter', 1045],
      ],
      ['AB12'],
    ],
    [
      'hand keys, a pause, then a scan: only the scan',
      [['x', 0], ['y', 150], ...typed('http://rjn.example/t/HAL0001', 8, 8, 2000)],
      ['http://rjn.example/t/HAL0001'],
    ],
    [
      'two scans one after the other',
      [...typed('CODE-A', 5, 5, 1000), ...typed('CODE-B', 5, 5, 1100)],
      ['CODE-A', 'CODE-B'],
    ],
    ['Enter alone', [['Enter', 1000]], [null]],
  ])('%s', (_name, keys, codes) => {
    const burst = createKeyBurst();
    // `map` keeps the positions, so index `i` still finds the key behind each answer, and
    // `expected` needs one entry per Enter.
    const out = keys
      .map(([key, at]) => burst.push(key, at))
      .filter((_, i) => keys[i]![0] === 'Enter');
    expect(out).toEqual(codes);
  });
});

describe('createRepeatGuard', () => {
  // Reads as [code, time]; `T` marks a read that is taken (the screen armed).
  it.each<[string, [string, number, 'T'?][], boolean[]]>([
    [
      'held in view across the re-arm: not taken again',
      [
        ['A', 0, 'T'],
        ['A', 500],
        ['A', 1400],
        ['A', 2100],
        ['A', 3000],
      ],
      [true, false, false, false, false],
    ],
    [
      'out of view for a second: taken again',
      [
        ['A', 0, 'T'],
        ['A', 300],
        ['A', 1300],
      ],
      [true, false, true],
    ],
    [
      'out of view for less than a second: still held',
      [
        ['A', 0, 'T'],
        ['A', 900],
        ['A', 1700],
      ],
      [true, false, false],
    ],
    [
      'another code read in between: taken at once',
      [
        ['A', 0, 'T'],
        ['B', 200, 'T'],
        ['A', 400],
      ],
      [true, true, true],
    ],
    [
      'another code seen while not armed frees the first',
      [
        ['A', 0, 'T'],
        ['B', 100],
        ['A', 150],
      ],
      [true, true, true],
    ],
    [
      'a different code is never held',
      [
        ['A', 0, 'T'],
        ['B', 10],
      ],
      [true, true],
    ],
  ])('%s', (_name, reads, expected) => {
    const guard = createRepeatGuard();
    const out = reads.map(([code, at, take]) => {
      const ok = guard.read(code, at);
      // Taken at 0 and refused at 300, a code counts as seen at 300; at 1300 it has been away 1000
      // ms, which is no longer under the limit, so it passes.
      if (ok && take) guard.taken(code, at);
      return ok;
    });
    expect(out).toEqual(expected);
  });
});
