import { type Answer, messageOr } from '@/api/answers';
import type { ItemRecord } from '@/store/types';

export const ITEM_NOT_FOUND = 'Not item Found';

/** The lookup runs only on exactly three characters, as typed. */
export const isLookupCode = (code: string) => code.length === 3;

/** The item-code lookup of an entry screen: the held item, its code and the lookup's own state. */
export interface ItemLookupState {
  itemData: ItemRecord | null;
  /** Code of the item held: only ever the code the field shows, so the entry is for what is on screen. */
  itemCodeValue: string;
  /** What the code field holds now. */
  code: string;
  /** A lookup for the code the field holds is out. */
  busy: boolean;
  message: string;
}

export const initialItemLookup: ItemLookupState = {
  itemData: null,
  itemCodeValue: '',
  code: '',
  busy: false,
  message: '',
};

/**
 * A change of the code field: the message goes, and so does an item of another code; only a
 * three-character code is looked up.
 */
export function itemCodeChanged(
  state: ItemLookupState,
  code: string,
): { state: ItemLookupState; lookUp: boolean } {
  const lookUp = isLookupCode(code);
  const held = code === state.itemCodeValue;
  return {
    state: {
      ...state,
      code,
      message: '',
      busy: lookUp,
      itemData: held ? state.itemData : null,
      itemCodeValue: held ? state.itemCodeValue : '',
    },
    lookUp,
  };
}

/**
 * The lookup's answer arrived: taken only while the field still holds its code. A found item is
 * held with its code; anything else (a refusal, an empty answer, no answer) leaves no item and
 * says why.
 */
export function itemAnswered(
  state: ItemLookupState,
  code: string,
  answer: Answer<ItemRecord>,
): ItemLookupState {
  if (code !== state.code) return state;
  if (answer.ok) return { ...state, itemData: answer.value, itemCodeValue: code, busy: false };
  return {
    ...state,
    itemData: null,
    itemCodeValue: '',
    busy: false,
    message: messageOr(answer, ITEM_NOT_FOUND),
  };
}

/** An item has been found at some point: its code is what the entry is for. */
export function hasItemCode(state: ItemLookupState): boolean {
  return state.itemCodeValue !== '';
}
