import {
  type Action as PaymentAction,
  initialState as initialPayment,
  isAction as isPaymentAction,
  reducer as paymentReducer,
  type State as PaymentState,
} from '@/screens/fundraising/paymentSelection/state';

export type PackageId = string | number;

export interface Packages {
  labels: string[];
  options: PackageId[];
}

/** The sale: person and payment, the event's ticket packages and the one chosen. */
export interface State {
  payment: PaymentState;
  /** Null until the raffle settings have answered (and for good when they failed). */
  packages: Packages | null;
  raffleTicketValue: PackageId | null;
  /** Fixed when the screen opens: no person is known yet, so it is the rule for one without a record. */
  showAddressFields: boolean;
}

export type Action =
  | PaymentAction
  | { type: 'sale/packagesLoaded'; packages: Packages }
  | { type: 'sale/packageChosen'; id: PackageId };

export const initialState = (requireUserAddress: boolean): State => ({
  payment: initialPayment(),
  packages: null,
  raffleTicketValue: null,
  showAddressFields: requireUserAddress,
});

export function reducer(state: State, action: Action): State {
  if (isPaymentAction(action)) return { ...state, payment: paymentReducer(state.payment, action) };
  switch (action.type) {
    case 'sale/packagesLoaded':
      return { ...state, packages: action.packages };
    case 'sale/packageChosen':
      return { ...state, raffleTicketValue: action.id };
  }
}

/** The chosen package's label; the packages load once, before anything can be chosen. */
export function selectedTicket(state: State): string | null {
  const { raffleTicketValue: value, packages } = state;
  if (value === null) return null;
  return packages?.labels[packages.options.indexOf(value)] ?? String(value);
}
