import type { ItemRecord } from '@/screens/fundraising/bid/bidRules';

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer arrived (`data` is its body, possibly empty). */
export function itemAnswered(state: ItemLookupState, code: string, data: unknown): ItemLookupState {
  if (isRecord(data)) return { ...state, itemData: data, itemCodeValue: code, busy: false };
  return { ...state, itemData: null, busy: false, message: ITEM_NOT_FOUND };
}

/** The lookup failed: an error status (`errorBody` is the error answer's body) or no answer. */
export function itemFailed(state: ItemLookupState, errorBody: unknown): ItemLookupState {
  const error = isRecord(errorBody) ? errorBody.errorMessage : undefined;
  return {
    ...state,
    itemData: null,
    busy: false,
    message: typeof error === 'string' && error !== '' ? error : ITEM_NOT_FOUND,
  };
}

/** An item has been found at some point: its code is what the entry is for. */
export function hasItemCode(state: ItemLookupState): boolean {
  return state.itemCodeValue !== '';
}
