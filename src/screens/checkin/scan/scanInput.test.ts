/*
 * Checks the two pure rules of scan input by feeding them made-up times, so no clock or camera is
 * needed. Key presses go through a key burst one by one, and its answers at Enter are compared.
 * Camera looks go through a repeat guard inside a small copy of the screen's arming loop, and the
 * codes taken are compared. Each case builds a fresh burst or guard, since both keep state between
 * calls.
 */
import { createKeyBurst, createRepeatGuard } from './scanInput';

/** Keys typed `gap` ms apart, starting at `start`, then Enter after `enterGap`. */
function typed(text: string, gap: number, enterGap = gap, start = 1000): [string, number][] {
  const keys: [string, number][] = [...text].map((key, i) => [key, start + i * gap]);
  // Enter's time counts from the last character: 'RJN-0001' at 10 ms ends at 1070, so an
  // `enterGap` of 400 puts Enter at 1470, past the 60 ms limit.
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
    // Every key is pushed before the filter runs, and the mapped array keeps the indexes of
    // `keys`, so one answer per Enter is left.
    const out = keys
      .map(([key, at]) => burst.push(key, at))
      .filter((_, i) => keys[i]![0] === 'Enter');
    expect(out).toEqual(codes);
  });
});

describe('createRepeatGuard', () => {
  // Looks 33 ms apart (a camera at 30 fps): 'A' and 'B' read that code, '?' located a code it
  // could not read, '-' found nothing. The screen takes a code the guard lets through while it is
  // armed, and is armed again 2.1 s after a take (an outcome 100 ms later, then the 2 s wait).
  const LOOK = 1000 / 30;
  const REARM = 2100;
  const run = (...parts: [string, number][]) =>
    parts.flatMap(([kinds, times]) => Array<string>(times).fill(kinds).join('').split(''));

  // Worked row: nine reads, one every 10th look, give 9 reads in 81 looks, a rate of 9 / 111,
  // which calls for 82 empty looks. Away for 45 more looks makes 54 empty, so the code stays held;
  // away for 90 makes 99, and it is taken again.
  it.each<[string, string[], string[]]>([
    ['read on every look for 6 s', run(['A', 180]), ['A']],
    ['read on every 10th look for 6 s', run(['A---------', 18]), ['A']],
    ['read in bursts with 1.5 s gaps', run(['AAA' + '-'.repeat(45), 5]), ['A']],
    ['seen but unread for 1.5 s, then read', run(['A', 75], ['?-', 22], ['A', 30]), ['A']],
    ['really removed for 1 s after the re-arm', run(['A', 75], ['-', 30], ['A', 10]), ['A', 'A']],
    [
      'removed for 1.2 s and back before the re-arm: the same ticket',
      run(['A', 20], ['-', 36], ['A', 60]),
      ['A'],
    ],
    [
      'a code read on every 10th look, away for 1.5 s: still held',
      run(['A---------', 9], ['-', 45], ['A', 10]),
      ['A'],
    ],
    [
      'a code read on every 10th look, away for 3 s: taken again',
      run(['A---------', 9], ['-', 90], ['A', 10]),
      ['A', 'A'],
    ],
    [
      'read once, then away for 3 s: taken again, however seldom it was read',
      run(['A', 1], ['-', 91], ['A', 1], ['-', 20], ['A', 1]),
      ['A', 'A'],
    ],
    [
      'an unreadable code elsewhere in view holds it for 3 s at most',
      run(['A', 75], ['?', 91], ['A', 1]),
      ['A', 'A'],
    ],
    ['replaced by another code', run(['A', 75], ['B', 75], ['A', 30]), ['A', 'B', 'A']],
  ])('%s', (_name, kinds, expected) => {
    const guard = createRepeatGuard();
    const takes: string[] = [];
    let armedAt = 0;
    kinds.forEach((kind, i) => {
      const at = i * LOOK;
      const code = kind === 'A' || kind === 'B' ? kind : null;
      // The guard sees looks made while unarmed too. In the 1.2 s row it answers true at about
      // 1867 ms, before the re-arm at 2100; that look restarts its count, so the ticket isn't
      // taken twice.
      const ok = guard.look({ code, unread: kind === '?' }, at);
      if (ok && code && at >= armedAt) {
        guard.taken(code, at);
        takes.push(code);
        armedAt = at + REARM;
      }
    });
    expect(takes).toEqual(expected);
  });

  it('holds a code that came by keys or typing while the camera goes on seeing it', () => {
    const guard = createRepeatGuard();
    guard.taken('A', 0);
    // 'A' has to be asked first: reading 'B' lets go of the held code.
    expect(guard.look({ code: 'A', unread: false }, 500)).toBe(false);
    expect(guard.look({ code: 'B', unread: false }, 600)).toBe(true);
  });
});
