import {
  type Action as EntryAction,
  initialState as initialEntry,
  type Judgement,
  reducer as entryReducer,
  type State as EntryState,
} from '@/screens/fundraising/entry/state';

/** The bid: person and payment, the item, and the amount as `field`. */
export type State = EntryState;

export type Action =
  | EntryAction
  /** `choiceAppears`: this amount brings the payment choice up, which then opens on "Credit Card". */
  | { type: 'bid/amountTyped'; typed: string; judged: Judgement; choiceAppears: boolean };

export const initialState = (): State => initialEntry();

export function reducer(state: State, action: Action): State {
  if (action.type !== 'bid/amountTyped') return entryReducer(state, action);
  const judged = entryReducer(state, {
    type: 'field/judged',
    typed: action.typed,
    judged: action.judged,
  });
  return action.choiceAppears
    ? entryReducer(judged, { type: 'payment/typeChosen', paymentType: 'CC' })
    : judged;
}
