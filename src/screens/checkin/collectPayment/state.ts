/**
 * The payment dialog's state: which ticket it is for and who and how much that is, what staff
 * chose and typed, and what the service last said about the money.
 */
import { NO_FACTS, type PaymentChoice, type PaymentFacts } from './collectPayment';

export interface State {
  visible: boolean;
  choice: PaymentChoice;
  note: string;
  barcode: string;
  /** The order the scanner found when the code was read; the list looks it up on "Pay". */
  orderId: unknown;
  /** Holder, ticket type and amount due of the ticket the dialog is open for. */
  facts: PaymentFacts;
  /** The service's refusal of the last payment, shown in the dialog, which stays open. */
  refusal: string | null;
  /** What the last payment the service took says ("$25.00 taken in cash"). */
  taken: string | null;
}

export type Action =
  | { type: 'opened'; barcode: string; orderId?: unknown; facts?: PaymentFacts }
  | { type: 'factsFound'; barcode: string; facts: PaymentFacts }
  | { type: 'closed' }
  | { type: 'choiceChanged'; choice: PaymentChoice }
  | { type: 'noteChanged'; note: string }
  | { type: 'ticketForgotten' }
  | { type: 'payStarted' }
  | { type: 'refused'; message: string }
  | { type: 'taken'; text: string }
  | { type: 'refusalDismissed' };

export function initialState(): State {
  return {
    visible: false,
    choice: 0,
    note: '',
    barcode: '',
    orderId: undefined,
    facts: NO_FACTS,
    refusal: null,
    taken: null,
  };
}

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'opened':
      return {
        ...state,
        visible: true,
        barcode: action.barcode,
        orderId: action.orderId,
        facts: action.facts ?? NO_FACTS,
        refusal: null,
        taken: null,
      };
    case 'factsFound':
      // A lookup answered for a ticket the dialog is no longer open for tells nothing.
      return state.visible && state.barcode === action.barcode
        ? { ...state, facts: action.facts }
        : state;
    case 'closed':
      return { ...state, visible: false, refusal: null };
    case 'choiceChanged':
      return { ...state, choice: action.choice };
    case 'noteChanged':
      return { ...state, note: action.note };
    case 'ticketForgotten':
      return { ...state, barcode: '', orderId: undefined };
    case 'payStarted':
      return { ...state, refusal: null };
    case 'refused':
      return { ...state, refusal: action.message };
    case 'taken':
      return { ...state, taken: action.text };
    case 'refusalDismissed':
      return { ...state, refusal: null };
  }
}
