/**
 * Which list shows, what the search box holds, whether the spinner covers the cards, and how the
 * latest list load went: the cards show only for a load of what is asked now that was answered.
 */
export type ListLoad = 'loading' | 'failed' | 'answered';

export type State = {
  selectedIndex: 0 | 1;
  searchValue: string;
  isLoadingAttendeeView: boolean;
  /** How the latest list load went; an earlier one's answer no longer counts. */
  listLoad: ListLoad;
  /** What the notice says when the latest load failed. */
  listFailure: string;
  /** The number of the latest list load. */
  listRequest: number;
  /** An event that could not be opened: said above the cards, with a way to try again. */
  unopened: { eventUrl: string; text: string } | null;
};

export type Action =
  | { type: 'chosen'; index: 0 | 1 }
  | { type: 'searchTyped'; text: string }
  // Each load flips the spinner when it starts: a load that starts while another runs turns it off.
  | { type: 'loaderFlipped' }
  | { type: 'loaderHidden' }
  | { type: 'listAsked'; request: number }
  /** `failure` is the notice's text, or null for an answer. */
  | { type: 'listSettled'; request: number; failure: string | null }
  | { type: 'openFailed'; eventUrl: string | null; text: string };

export function initialState(): State {
  return {
    selectedIndex: 0,
    searchValue: '',
    isLoadingAttendeeView: false,
    listLoad: 'loading',
    listFailure: '',
    listRequest: 0,
    unopened: null,
  };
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
    case 'listAsked':
      return { ...state, listLoad: 'loading', listRequest: action.request };
    case 'listSettled':
      if (action.request !== state.listRequest) return state;
      return action.failure === null
        ? { ...state, listLoad: 'answered' }
        : { ...state, listLoad: 'failed', listFailure: action.failure };
    case 'openFailed':
      if (action.eventUrl === null) return state.unopened ? { ...state, unopened: null } : state;
      return { ...state, unopened: { eventUrl: action.eventUrl, text: action.text } };
  }
}

/** The list the switch stands on: the past events or the active ones. */
export const showsPast = (state: State) => state.selectedIndex === 1;
