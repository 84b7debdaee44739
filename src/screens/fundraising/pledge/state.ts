import {
  type Action as EntryAction,
  initialState as initialEntry,
  reducer as entryReducer,
  type State as EntryState,
} from '@/screens/fundraising/entry/state';

import type { PledgePaymentArea } from './pledgeRules';

/** The pledge: person and payment, the item, the amount as `field`, and the payment area shown. */
export interface State extends EntryState {
  shownArea: PledgePaymentArea;
}

export type Action = EntryAction | { type: 'pledge/areaShown'; area: PledgePaymentArea };

export const initialState = (area: PledgePaymentArea): State => ({
  ...initialEntry(),
  shownArea: area,
});

export function reducer(state: State, action: Action): State {
  if (action.type !== 'pledge/areaShown') return entryReducer(state, action);
  if (action.area === state.shownArea) return state;
  // The payment choice opens on "Credit Card" each time a lookup brings it back.
  const shown = { ...state, shownArea: action.area };
  return action.area === 'choice'
    ? entryReducer(shown, { type: 'payment/typeChosen', paymentType: 'CC' })
    : shown;
}
