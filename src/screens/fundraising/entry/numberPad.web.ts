import type { NumberKind } from './typedNumbers';

/**
 * A browser's keyboard has every key, so a number-pad field refuses an edit that holds anything
 * but digits (and one decimal point in an amount): the field keeps its text rather than turning
 * "-5" or "1e3" into another number.
 */
export function acceptsTyping(kind: NumberKind, text: string): boolean {
  return kind === 'count' ? /^\d*$/.test(text) : /^\d*\.?\d*$/.test(text);
}
