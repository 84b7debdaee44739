/**
 * Rules for what reaches the scanner as a code. Pure: ScanScreen feeds them reads and keys with
 * their times and acts on the answers.
 *
 * | contract | tests |
 * |---|---|
 * | `createKeyBurst`: keys that come as fast as a hardware scanner types, ended by Enter, are a code; hand typing is not | scanInput.test.ts |
 * | `createRepeatGuard`: after a code is taken, the same code waits until looks found nothing for 1 s and as many looks as its read rate calls for, or another code was read | scanInput.test.ts |
 * | `emptyLooksToLeave`: the run of empty looks that tells a code has gone, from how often it was read | scanInput.test.ts |
 */

import type { CameraLook } from '@/platform/scanner';

/** Longest pause between two keys of one scan; people type slower than this, scanners faster. */
export const KEY_BURST_GAP_MS = 60;
/** Fewest characters a scanned code has; shorter bursts are stray keys. */
export const KEY_BURST_MIN_LENGTH = 4;
/** How long, at the least, a code must have been out of view before it is taken again. */
export const REPEAT_QUIET_MS = 1000;
/** Out of view this long, a code is let go however seldom it was read. */
export const REPEAT_MAX_QUIET_MS = 3000;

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
   * Every look of the camera (also while the screen waits), at a time in ms. True when the code
   * it read may be taken, as far as repeats go.
   */
  look(seen: CameraLook, at: number): boolean;
  /** The code that was taken (by the camera, a scanner's keys or typing); it is held while in view. */
  taken(code: string, at: number): void;
}

/**
 * How many looks that found nothing tell that a held code has left the view, for a code that was
 * read on `reads` of `looks` looks. A code read on few looks (faded, small, tilted) is missed on
 * long runs while it stays put: the run must be one it would make by chance less than once in a
 * thousand. A code seen only briefly counts as read on few looks (its rate is taken over at least
 * `PRIOR_LOOKS` more), since a short view says little about how well it reads.
 */
export function emptyLooksToLeave(reads: number, looks: number): number {
  const rate = Math.min(MAX_RATE, reads / (looks + PRIOR_LOOKS));
  if (rate <= 0) return Infinity;
  return Math.max(MIN_EMPTY_LOOKS, Math.ceil(Math.log(STAYED_CHANCE) / Math.log(1 - rate)));
}
const STAYED_CHANCE = 0.001;
const PRIOR_LOOKS = 30;
const MAX_RATE = 0.95;
const MIN_EMPTY_LOOKS = 3;

/**
 * After a code is taken it is held: read again, it is the same ticket, however long it stays. It
 * is let go when another code is read, or when looks that could have seen it found nothing for at
 * least `quietMs` and for as many looks as its read rate calls for. A look that located a code it
 * could not read is no sign that the held one has gone. Whatever the looks found, a code not read
 * for `maxQuietMs` is let go: a ticket shown again after a failed check-in is not kept waiting
 * long, nor behind an unreadable code elsewhere in the picture.
 */
export function createRepeatGuard(
  quietMs: number = REPEAT_QUIET_MS,
  maxQuietMs: number = REPEAT_MAX_QUIET_MS,
): RepeatGuard {
  let held: string | null = null;
  let reads = 0;
  let looks = 0;
  // The looks since the held code (or an unread one) was last seen, and when that was; and when
  // the held code was last read.
  let empty = 0;
  let seenAt = -Infinity;
  let readAt = -Infinity;
  return {
    look({ code, unread }, at) {
      if (held === null) return code !== null;
      if (code === null) {
        if (unread) {
          looks += empty + 1;
          empty = 0;
          seenAt = at;
        } else {
          empty++;
        }
        return false;
      }
      if (code !== held) {
        held = null;
        return true;
      }
      const away = at - seenAt;
      const gone =
        at - readAt >= maxQuietMs || (away >= quietMs && empty >= emptyLooksToLeave(reads, looks));
      looks += empty + 1;
      reads++;
      empty = 0;
      seenAt = at;
      readAt = at;
      return gone;
    },
    taken(code, at) {
      held = code;
      reads = 1;
      looks = 1;
      empty = 0;
      seenAt = at;
      readAt = at;
    },
  };
}
