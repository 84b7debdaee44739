import type { LoginInput } from '@/api/start';
import { TypedStartOperations } from '@/api/start';
import type { AppDispatch, RootState } from '@/store';

// The longest a sign-in waits for the account details before it opens the app: past it, the app
// opens anyway and the details arrive behind it.
export const ENTER_APP_DELAY_MS = 500;

export type EnterAppOptions = {
  dispatch: AppDispatch;
  getState: () => RootState;
  token: string;
  credentials: LoginInput;
  /** Load the account details with the new token (so the menu shows who is signed in). */
  loadDetails: boolean;
  /** Once the details arrive, sign in once more with the same credentials. */
  signInAgain: boolean;
  /** Navigate into the app; called at most once. */
  onEnter: () => void;
  /** Runs when the timer fires, before `onEnter`. */
  onTimer?: () => void;
  /** A step of the chain failed outright. */
  onFailure?: (message: string) => void;
  /** The chain has sent its last request, or stopped early: only answers and the timer remain. */
  onLastRequestSent?: () => void;
};

/**
 * After a sign-in that gave a token, a 500 ms timer and the chain of account details (and the
 * second sign-in) race into the app. Whichever finishes first navigates; the other is dropped,
 * so a staff member who has already opened an event is never pulled back to the events list.
 * Returns a cancel for the screen to call when it goes away: nothing navigates after that.
 */
export function enterAppAfterSignIn(options: EnterAppOptions): () => void {
  const { dispatch, getState, token, credentials } = options;
  let done = false;
  const enter = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    options.onEnter();
  };
  const timer = setTimeout(() => {
    if (done) return;
    options.onTimer?.();
    enter();
  }, ENTER_APP_DELAY_MS);

  let lastSent = false;
  const sentLast = () => {
    if (lastSent) return;
    lastSent = true;
    options.onLastRequestSent?.();
  };

  if (options.loadDetails) {
    void (async () => {
      try {
        // Only details that carry the account's e-mail address lead to the second sign-in.
        const details = await dispatch(TypedStartOperations.getUserData(token));
        if (!details.ok || !options.signInAgain) return;
        // A sign-out (or another sign-in) in the meantime must not be undone by this one.
        if (getState().user.token !== token) return;
        const again = dispatch(TypedStartOperations.login(credentials));
        sentLast();
        await again;
        enter();
      } catch (error) {
        if (!done) options.onFailure?.(error instanceof Error ? error.message : String(error));
      } finally {
        sentLast();
      }
    })();
  } else {
    sentLast();
  }

  return () => {
    done = true;
    clearTimeout(timer);
  };
}
