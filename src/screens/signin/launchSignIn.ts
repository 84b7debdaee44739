import { type LoginInput, SessionStore, TypedStartOperations } from '@/api/start';
import type { AppDispatch, RootState } from '@/store';

import { submitOutcome } from './login/signInOutcome';
import { enterAppAfterSignIn } from './signInFlow';

/** Secure storage that neither answers nor fails would otherwise leave the spinner up for good. */
export const CREDENTIALS_READ_LIMIT_MS = 10_000;

/**
 * What the launch screen hears from its sign-in: no token (offer "Get Started"), the 500 ms
 * timer, and the moment to enter the app.
 */
export type LaunchScreen = {
  getStarted: () => void;
  timer: () => void;
  enter: () => void;
};

type LaunchEvent = keyof LaunchScreen;

/** One automatic sign-in at launch, from reading the saved credentials to entering the app. */
export type LaunchRun = {
  /** Settles once the sign-in has been handed to the network, or the credentials proved unreadable. */
  sent: Promise<void>;
  /** Settles once nothing more is to be sent: the last request is out, or there was no token. */
  idle: Promise<void>;
  /** Settles once the sign-in has offered "Get Started", or has a token and so will enter the app. */
  decided: Promise<void>;
  /** Whether the sign-in has a token: it will then enter the app, after the timer or the details. */
  entering: () => boolean;
  /** Tells the screen what has happened so far, then each step as it comes. */
  attach: (screen: LaunchScreen) => void;
  /** The screen went away: nothing more is told, and nothing navigates. */
  cancel: () => void;
};

type LaunchStore = { dispatch: AppDispatch; getState: () => RootState };

/**
 * The saved e-mail address and password as `login` takes them (empty when nothing is saved).
 * Rejects when the storage fails or gives no answer within the limit.
 */
export function readSavedSignIn(limitMs = CREDENTIALS_READ_LIMIT_MS): Promise<LoginInput> {
  return new Promise((resolve, reject) => {
    const limit = setTimeout(
      () => reject(new Error('The saved sign-in could not be read in time.')),
      limitMs,
    );
    SessionStore.getCredentials().then(
      (saved) => {
        clearTimeout(limit);
        resolve({ Email: saved?.email ?? '', Password: saved?.password ?? '' });
      },
      (error: unknown) => {
        clearTimeout(limit);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The launch screen's automatic sign-in: the saved credentials, `login`, and after a token the
 * details, the second sign-in and the 500 ms timer racing into the app. It needs no screen to
 * run, so at launch it starts with the app and the screen joins it when first shown.
 */
export function runLaunchSignIn({ dispatch, getState }: LaunchStore): LaunchRun {
  const told: LaunchEvent[] = [];
  let screen: LaunchScreen | undefined;
  let cancelled = false;
  let cancelEntry: (() => void) | undefined;
  let markIdle = () => {};
  const idle = new Promise<void>((resolve) => (markIdle = resolve));
  let markDecided = () => {};
  let hasToken = false;
  const decided = new Promise<void>((resolve) => (markDecided = resolve));
  const tell = (event: LaunchEvent) => {
    if (cancelled) return;
    told.push(event);
    if (event === 'getStarted') markDecided();
    screen?.[event]();
  };

  const saved = readSavedSignIn();
  // The request hook reads the token before the sign-in leaves: read alongside, it is at hand.
  const token = SessionStore.getToken().catch(() => null);
  const signIn = Promise.all([saved, token]).then(([credentials]) => ({
    credentials,
    result: cancelled ? undefined : dispatch(TypedStartOperations.login(credentials)),
  }));

  // Without a token the sign-in ends here; with one, once the chain's last request is out.
  void signInSteps().then((entering) => entering || markIdle());

  async function signInSteps(): Promise<boolean> {
    let credentials: LoginInput;
    let result;
    try {
      ({ credentials, result } = await signIn);
    } catch {
      // Storage that cannot be read gives no credentials to try; the staff member signs in by hand.
      tell('getStarted');
      return false;
    }
    if (!result) return false;
    const outcome = submitOutcome(await result);
    if (cancelled) return false;
    if (outcome.kind !== 'token') {
      tell('getStarted');
      return false;
    }
    hasToken = true;
    markDecided();
    cancelEntry = enterAppAfterSignIn({
      dispatch,
      getState,
      token: outcome.token,
      credentials,
      loadDetails: true,
      signInAgain: true,
      onTimer: () => tell('timer'),
      onEnter: () => tell('enter'),
      // A task of its own: the request's promise callbacks hand it to the network first.
      onLastRequestSent: () => setTimeout(markIdle, 0),
    });
    return true;
  }

  return {
    sent: signIn.then(
      () => undefined,
      () => undefined,
    ),
    idle,
    decided,
    entering: () => hasToken && !cancelled,
    attach(next) {
      screen = next;
      for (const event of told) next[event]();
    },
    cancel() {
      cancelled = true;
      screen = undefined;
      cancelEntry?.();
    },
  };
}

let early: { dispatch: AppDispatch; run: LaunchRun } | undefined;

/** Starts the launch screen's sign-in with the app, before any screen has drawn. */
export function startLaunchSignIn(store: LaunchStore): LaunchRun {
  const run = runLaunchSignIn(store);
  early = { dispatch: store.dispatch, run };
  return run;
}

/** The sign-in started with the app, handed once to the launch screen of the same store. */
export function takeLaunchSignIn(store: LaunchStore): LaunchRun | undefined {
  if (!early || early.dispatch !== store.dispatch) return undefined;
  const { run } = early;
  early = undefined;
  return run;
}

/**
 * Hands over the sign-in that started with the app, if it already has a token: the scenes can
 * then open on the app itself, hidden until the sign-in says "enter". It is handed over only
 * once: a launch screen shown later starts a sign-in of its own.
 */
export function takeLaunchIntoApp(store: LaunchStore): LaunchRun | undefined {
  if (!early || early.dispatch !== store.dispatch || !early.run.entering()) return undefined;
  const { run } = early;
  early = undefined;
  return run;
}
