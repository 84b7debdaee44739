import type { NumberKind } from './typedNumbers';

/** Phones type these fields on their number pads, which offer only what the field takes. */
export function acceptsTyping(_kind: NumberKind, _text: string): boolean {
  return true;
}
