/**
 * The payment dialog's state: which ticket it is for, what staff chose and typed, and a refusal
 * still to be shown. "Pay" builds its body from this same state.
 */
import type { PaymentChoice } from './collectPayment';

export interface State {
  visible: boolean;
  choice: PaymentChoice;
  note: string;
  barcode: string;
  /** The order the scanner found when the code was read; the list looks it up on "Pay". */
  orderId: unknown;
  /** The service's refusal of the payment, shown once the check-in step has run. */
  refusal: string | null;
}

export type Action =
  | { type: 'opened'; barcode: string; orderId?: unknown }
  | { type: 'closed' }
  | { type: 'choiceChanged'; choice: PaymentChoice }
  | { type: 'noteChanged'; note: string }
  | { type: 'ticketForgotten' }
  | { type: 'refused'; message: string }
  | { type: 'refusalDismissed' };

export function initialState(): State {
  return { visible: false, choice: 0, note: '', barcode: '', orderId: undefined, refusal: null };
}

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'opened':
      return { ...state, visible: true, barcode: action.barcode, orderId: action.orderId };
    case 'closed':
      return { ...state, visible: false };
    case 'choiceChanged':
      return { ...state, choice: action.choice };
    case 'noteChanged':
      return { ...state, note: action.note };
    case 'ticketForgotten':
      return { ...state, barcode: '', orderId: undefined };
    case 'refused':
      return { ...state, refusal: action.message };
    case 'refusalDismissed':
      return { ...state, refusal: null };
  }
}
