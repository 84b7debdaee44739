/** Which list shows, what the search box holds, and whether the spinner covers the cards. */
export type State = {
  selectedIndex: 0 | 1;
  searchValue: string;
  isLoadingAttendeeView: boolean;
};

export type Action =
  | { type: 'chosen'; index: 0 | 1 }
  | { type: 'searchTyped'; text: string }
  // Each load flips the spinner when it starts: a load that starts while another runs turns it off.
  | { type: 'loaderFlipped' }
  | { type: 'loaderHidden' };

export function initialState(): State {
  return { selectedIndex: 0, searchValue: '', isLoadingAttendeeView: false };
}

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'chosen':
      return { ...state, selectedIndex: action.index, searchValue: '' };
    case 'searchTyped':
      return { ...state, searchValue: action.text };
    case 'loaderFlipped':
      return { ...state, isLoadingAttendeeView: !state.isLoadingAttendeeView };
    case 'loaderHidden':
      return state.isLoadingAttendeeView ? { ...state, isLoadingAttendeeView: false } : state;
  }
}

/** The list the switch stands on: the past events or the active ones. */
export const showsPast = (state: State) => state.selectedIndex === 1;
