import { type Answer, messageOr } from '@/api/answers';
import type { ItemRecord } from '@/store/types';

export const ITEM_NOT_FOUND = 'Not item Found';

/** The lookup runs only on exactly three characters, as typed. */
export const isLookupCode = (code: string) => code.length === 3;

/** The item-code lookup of an entry screen: the held item, its code and the lookup's own state. */
export interface ItemLookupState {
  itemData: ItemRecord | null;
  /** Code of the last item found; it stays when a later lookup finds nothing. */
  itemCodeValue: string;
  busy: boolean;
  message: string;
}

export const initialItemLookup: ItemLookupState = {
  itemData: null,
  itemCodeValue: '',
  busy: false,
  message: '',
};

/** A change of the code field: the message goes; only a three-character code is looked up. */
export function itemCodeChanged(
  state: ItemLookupState,
  code: string,
): { state: ItemLookupState; lookUp: boolean } {
  const cleared = { ...state, message: '' };
  if (!isLookupCode(code)) return { state: cleared, lookUp: false };
  return { state: { ...cleared, busy: true }, lookUp: true };
}

/**
 * The lookup's answer arrived: a found item is held with its code; anything else (a refusal, an
 * empty answer, no answer) forgets the item and says why.
 */
export function itemAnswered(
  state: ItemLookupState,
  code: string,
  answer: Answer<ItemRecord>,
): ItemLookupState {
  if (answer.ok) return { ...state, itemData: answer.value, itemCodeValue: code, busy: false };
  return { ...state, itemData: null, busy: false, message: messageOr(answer, ITEM_NOT_FOUND) };
}

/** An item has been found at some point: its code is what the entry is for. */
export function hasItemCode(state: ItemLookupState): boolean {
  return state.itemCodeValue !== '';
}
