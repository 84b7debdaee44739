import type { Answer } from '@/api/answers';
import {
  type Action as PaymentAction,
  initialState as initialPayment,
  isAction as isPaymentAction,
  reducer as paymentReducer,
  type State as PaymentState,
} from '@/screens/fundraising/paymentSelection/state';
import type { ItemRecord } from '@/store/types';

import {
  initialItemLookup,
  itemAnswered,
  itemCodeChanged,
  type ItemLookupState,
} from './itemLookup';

/** The item-code lookup: the held item, and whether a submit has called for an empty code. */
export interface ItemState extends ItemLookupState {
  requiredShown: boolean;
}

export interface Judgement {
  valid: boolean;
  message: string;
}

/**
 * A typed field judged on every change: its text, the last judgement, and whether its message
 * shows yet (from the first change or the first submit).
 */
export interface FieldState extends Judgement {
  value: string;
  feedback: boolean;
}

/** What the bid, the raffle submission and the pledge share: person and payment, item, one number. */
export interface State {
  payment: PaymentState;
  item: ItemState;
  field: FieldState;
}

export type ItemAction =
  | { type: 'item/codeTyped'; code: string }
  | { type: 'item/answered'; code: string; answer: Answer<ItemRecord> }
  | { type: 'item/requiredShown' };

export type FieldAction =
  { type: 'field/judged'; typed: string; judged: Judgement } | { type: 'field/feedbackShown' };

export type Action = PaymentAction | ItemAction | FieldAction;

export const initialItem: ItemState = { ...initialItemLookup, requiredShown: false };
export const initialField: FieldState = { value: '', valid: false, message: '', feedback: false };

export const initialState = (): State => ({
  payment: initialPayment(),
  item: initialItem,
  field: initialField,
});

export function itemReducer(state: ItemState, action: ItemAction): ItemState {
  switch (action.type) {
    case 'item/codeTyped':
      return { ...state, ...itemCodeChanged(state, action.code).state };
    case 'item/answered':
      return { ...state, ...itemAnswered(state, action.code, action.answer) };
    case 'item/requiredShown':
      return { ...state, requiredShown: true };
  }
}

export function fieldReducer(state: FieldState, action: FieldAction): FieldState {
  switch (action.type) {
    case 'field/judged':
      return { value: action.typed, ...action.judged, feedback: true };
    case 'field/feedbackShown':
      return { ...state, feedback: true };
  }
}

/** The shared pieces, for flows that compose them into a state of their own. */
export function reducer<S extends State>(state: S, action: Action): S {
  if (isPaymentAction(action)) return { ...state, payment: paymentReducer(state.payment, action) };
  if (action.type.startsWith('item/')) {
    return { ...state, item: itemReducer(state.item, action as ItemAction) };
  }
  if (action.type.startsWith('field/')) {
    return { ...state, field: fieldReducer(state.field, action as FieldAction) };
  }
  return state;
}
