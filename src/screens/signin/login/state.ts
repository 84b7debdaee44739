import type { FieldErrors, FieldName, FormValues } from './loginRules';

/** The account form: what its inputs show (and the sign-in sends), and what it tells the staff member. */
export type State = {
  values: FormValues;
  errors: FieldErrors;
  success: string;
  error: string;
  busy: boolean;
};

export type Action =
  | { type: 'prefilled'; prefill: { Email: string; Password: string } }
  | { type: 'fieldChanged'; name: FieldName; text: string }
  | { type: 'checked'; errors: FieldErrors }
  | { type: 'started' }
  | { type: 'failed'; message: string }
  | { type: 'signedIn'; message: string };

export function initialState(): State {
  return { values: {}, errors: {}, success: '', error: '', busy: false };
}

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'prefilled':
      // Whatever the staff member has typed meanwhile stays.
      if (state.values.Email || state.values.Password) return state;
      return { ...state, values: { ...state.values, ...action.prefill } };
    case 'fieldChanged':
      return { ...state, values: { ...state.values, [action.name]: action.text } };
    case 'checked':
      return { ...state, errors: action.errors };
    case 'started':
      return { ...state, busy: true };
    case 'failed':
      return { ...state, error: action.message, success: '', busy: false };
    case 'signedIn':
      // The busy flag stays on: the move into the app replaces this screen.
      return { ...state, success: action.message, error: '' };
  }
}
