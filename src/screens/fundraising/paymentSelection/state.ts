import type { StaffUser } from '@/screens/fundraising/bidderForm/staffDetailRules';

import type { AnswerOutcome, PaymentType } from './paymentRules';

/** The payment selection every entry screen holds; each flow's state composes it as `payment`. */
export interface State {
  paymentType: PaymentType;
  changeCard: boolean;
  /** The person's record, taken from the lookup form after each lookup. */
  userData: StaffUser | null;
  /** The alert of the last answer, until its "OK". */
  outcome: AnswerOutcome | null;
}

export type Action =
  | { type: 'payment/typeChosen'; paymentType: PaymentType }
  | { type: 'payment/changeCard'; on: boolean }
  | { type: 'payment/userTaken'; userData: StaffUser | null }
  | { type: 'payment/answered'; outcome: AnswerOutcome }
  | { type: 'payment/alertClosed' };

export const initialState = (): State => ({
  paymentType: 'CC',
  changeCard: false,
  userData: null,
  outcome: null,
});

export function isAction(action: { type: string }): action is Action {
  return action.type.startsWith('payment/');
}

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'payment/typeChosen':
      return { ...state, paymentType: action.paymentType };
    case 'payment/changeCard':
      return { ...state, changeCard: action.on };
    case 'payment/userTaken':
      return { ...state, userData: action.userData };
    case 'payment/answered':
      return { ...state, outcome: action.outcome };
    case 'payment/alertClosed':
      return { ...state, outcome: null };
  }
}
