/*
 * Runs the account form from prefill to entry into the app. A tap checks the fields, sends the
 * login, turns the answer into a token or an error text, and hands the token to
 * `enterAppAfterSignIn`. What the screen shows lives in the reducer; refs hold what must be read
 * at once or outlive a render: the running guard, the mounted flag and the pending entry's cancel.
 */
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { useStore } from 'react-redux';

import { SessionStore, TypedStartOperations } from '@/api/start';
import { navigate } from '@/flow/navigation';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';

import { enterAppAfterSignIn } from '../signInFlow';
import {
  checkForm,
  type FieldName,
  FORM_MODES,
  type FormType,
  MESSAGES,
  orderedFields,
  prefillFrom,
} from './loginRules';
import { submitOutcome } from './signInOutcome';
import { initialState, reducer } from './state';

/** The account form's state, its prefill from the saved sign-in, and its one sign-in per tap. */
export function useLogin(formType: FormType) {
  const mode = FORM_MODES[formType];
  const fields = useMemo(() => orderedFields(mode.formFields), [mode]);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [state, update] = useReducer(reducer, undefined, initialState);
  // Taps arrive before the busy state is drawn: this guard is what keeps one tap to one request.
  const running = useRef(false);
  const mounted = useRef(true);
  const cancelEntry = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    // Set again here because React's strict mode runs cleanup and effect once more on the same
    // refs, which would otherwise leave it false.
    mounted.current = true;
    SessionStore.getCredentials().then(
      (saved) => {
        const prefill = prefillFrom(saved);
        // The read may finish after the screen has gone, or after typing has begun; the reducer
        // handles the latter.
        if (prefill && mounted.current) update({ type: 'prefilled', prefill });
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
      cancelEntry.current?.();
    };
  }, []);

  const fail = (message: string) => {
    running.current = false;
    if (mounted.current) update({ type: 'failed', message });
  };

  const submit = async () => {
    if (running.current) return;
    const { values } = state;
    const check = checkForm(fields, values);
    // Sent even when the check passes, so messages from an earlier attempt disappear.
    update({ type: 'checked', errors: check.errors });
    if (!check.ok) return;
    running.current = true;
    update({ type: 'started' });
    if (!mode.submit) return fail(MESSAGES.submitMissing);
    const credentials = { Email: values.Email ?? '', Password: values.Password ?? '' };
    try {
      const answer = await dispatch(TypedStartOperations.login(credentials));
      if (!mounted.current) return;
      const outcome = submitOutcome(answer);
      if (outcome.kind === 'error') return fail(outcome.message);
      // `running` stays true after success, so further taps do nothing while the entry is pending.
      update({ type: 'signedIn', message: mode.successMessage });
      // In login mode `signInAgain` is false, so the chain ends after the details and the 500 ms
      // timer is what opens the app.
      cancelEntry.current = enterAppAfterSignIn({
        dispatch,
        getState: store.getState,
        token: outcome.token,
        credentials,
        loadDetails: mode.getUserData,
        signInAgain: mode.onSuccessfulSubmit !== null,
        onEnter: () => navigate('app', { type: 'reset' }),
        onFailure: fail,
      });
    } catch (failure) {
      fail(failure instanceof Error ? failure.message : String(failure));
    }
  };

  const change = (name: FieldName, text: string) => update({ type: 'fieldChanged', name, text });

  return { mode, fields, state, change, submit };
}
