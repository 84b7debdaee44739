import {
  type Action as EntryAction,
  initialState as initialEntry,
  reducer as entryReducer,
  type State as EntryState,
} from '@/screens/fundraising/entry/state';

/** The raffle submission: person and payment, the item, and the ticket count as `field`. */
export type State = EntryState;
export type Action = EntryAction;

export const initialState = (): State => initialEntry();

export function reducer(state: State, action: Action): State {
  return entryReducer(state, action);
}
