/**
 * Rules for what reaches the scanner as a code. Pure: ScanScreen feeds them reads and keys with
 * their times and acts on the answers.
 *
 * | contract | tests |
 * |---|---|
 * | `createKeyBurst`: keys that come as fast as a hardware scanner types, ended by Enter, are a code; hand typing is not | scanInput.test.ts |
 * | `createRepeatGuard`: after a code is taken, the same code waits until it has been out of view for 1 s, or another code was read | scanInput.test.ts |
 */

/** Longest pause between two keys of one scan; people type slower than this, scanners faster. */
export const KEY_BURST_GAP_MS = 60;
/** Fewest characters a scanned code has; shorter bursts are stray keys. */
export const KEY_BURST_MIN_LENGTH = 4;
/** How long a code must have been out of view before it is taken again. */
export const REPEAT_QUIET_MS = 1000;

export interface KeyBurst {
  /** A key as the keyboard names it (`KeyboardEvent.key`) at a time in ms; a code when Enter ends a burst. */
  push(key: string, at: number): string | null;
  reset(): void;
}

export function createKeyBurst(
  gapMs: number = KEY_BURST_GAP_MS,
  minLength: number = KEY_BURST_MIN_LENGTH,
): KeyBurst {
  let text = '';
  let last = -Infinity;
  const reset = () => {
    text = '';
    last = -Infinity;
  };
  return {
    push(key, at) {
      if (key === 'Enter') {
        const code = text.length >= minLength && at - last <= gapMs ? text : null;
        reset();
        return code;
      }
      // Shift, Alt and the like come between a scanner's characters: skipped, the clock goes on.
      if (key.length !== 1) return null;
      text = at - last <= gapMs ? text + key : key;
      last = at;
      return null;
    },
    reset,
  };
}

export interface RepeatGuard {
  /**
   * Every read (also while the screen is not armed), at a time in ms. True when the read may be
   * taken, as far as repeats go.
   */
  read(code: string, at: number): boolean;
  /** The code that was taken; it waits to be taken again. */
  taken(code: string, at: number): void;
}

export function createRepeatGuard(quietMs: number = REPEAT_QUIET_MS): RepeatGuard {
  let held: string | null = null;
  let seenAt = -Infinity;
  return {
    read(code, at) {
      if (code !== held) {
        held = null;
        return true;
      }
      const away = at - seenAt;
      seenAt = at;
      if (away < quietMs) return false;
      held = null;
      return true;
    },
    taken(code, at) {
      held = code;
      seenAt = at;
    },
  };
}
