import { isLookupCode } from '@/screens/fundraising/entry/itemLookup';

/** The status tab: the typed code and what the newest lookup of it said. */
export interface State {
  code: string;
  status: string;
  error: string;
  busy: boolean;
}

export type Action =
  | { type: 'status/codeTyped'; code: string }
  | { type: 'status/shown'; status: string; error: string };

export const initialState = (): State => ({ code: '', status: '', error: '', busy: false });

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'status/codeTyped':
      // The last outcome goes at once; only a three-character code is looked up.
      return { code: action.code, status: '', error: '', busy: isLookupCode(action.code) };
    case 'status/shown':
      return { ...state, status: action.status, error: action.error, busy: false };
  }
}
