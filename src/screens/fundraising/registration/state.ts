import {
  type Action as PaymentAction,
  initialState as initialPayment,
  isAction as isPaymentAction,
  reducer as paymentReducer,
  type State as PaymentState,
} from '@/screens/fundraising/paymentSelection/state';

/** An alert of Update or the card change; "closeChangeCard" also closes the change-card block. */
export interface Alert {
  title: string;
  message: string;
  after: 'back' | 'stay' | 'closeChangeCard';
}

/** The registration: person and payment, the typed bidder number, and its own alert. */
export interface State {
  payment: PaymentState;
  /** The bidder number as the lookup form held it at its last lookup. */
  bidderNumber: string;
  alert: Alert | null;
}

export type Action =
  | PaymentAction
  | { type: 'registration/bidderNumberTaken'; bidderNumber: string }
  | { type: 'registration/alertShown'; alert: Alert }
  | { type: 'registration/alertClosed' };

export const initialState = (): State => ({
  payment: initialPayment(),
  bidderNumber: '',
  alert: null,
});

export function reducer(state: State, action: Action): State {
  if (isPaymentAction(action)) return { ...state, payment: paymentReducer(state.payment, action) };
  switch (action.type) {
    case 'registration/bidderNumberTaken':
      return { ...state, bidderNumber: action.bidderNumber };
    case 'registration/alertShown':
      return { ...state, alert: action.alert };
    case 'registration/alertClosed':
      return { ...state, alert: null };
  }
}

/** A card change that succeeded, while its alert shows: the moment to fetch the bidder again. */
export function cardChanged(state: State): boolean {
  return state.alert?.after === 'closeChangeCard' && state.alert.title === 'Success';
}
