/**
 * The busy guard and the send of a money request, for every screen that moves money.
 *
 *   const money = useMoneyRequest();
 *   if (!money.begin()) return;            // a tap while busy does nothing
 *   ...validate, ask for the card token, build the request from what the screen shows...
 *   const answer = await money.send({ operation: 'submitBids', args: [eventUrl, body], card });
 *   money.end();
 *
 * `send` follows the attempt rule of `@/api/idempotency` (the key, the resend after no answer).
 * While an earlier attempt of the same kind has an unknown outcome, `send` waits for staff:
 * `unknownOutcome` then holds the words to show and the two ways on (`UnknownOutcomeAlert` draws it);
 * `send` goes on with the chosen attempt and resolves with its answer.
 * `busy` is for the button's indicator; `begin` is false while a submission is under way.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  type AskAboutUnknown,
  type MoneyAttempt,
  type MoneyOperation,
  type MoneyRequest,
  type MoneyResults,
  sendMoneyRequest,
  type UnknownChoice,
  unknownOutcomeText,
} from '@/api/idempotency';
import { useAppDispatch } from '@/store/hooks';

/** A kept attempt staff are asked about, and the two ways on. */
export interface UnknownOutcomePrompt {
  text: string;
  sendAgain: () => void;
  setAside: () => void;
}

interface Asked {
  attempt: MoneyAttempt;
  choose: (choice: UnknownChoice) => void;
}

export function useMoneyRequest() {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  // A second tap can come before the busy state has drawn.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);

  const end = useCallback(() => {
    running.current = false;
    if (mounted.current) setBusy(false);
  }, []);

  const [asked, setAsked] = useState<Asked | null>(null);
  const ask = useCallback<AskAboutUnknown>(
    (attempt) =>
      new Promise<UnknownChoice>((resolve) => {
        setAsked({
          attempt,
          choose: (choice) => {
            if (mounted.current) setAsked(null);
            resolve(choice);
          },
        });
      }),
    [],
  );

  const send = useCallback(
    <N extends MoneyOperation>(request: MoneyRequest<N>): Promise<MoneyResults[N]> =>
      sendMoneyRequest(dispatch, request, ask),
    [dispatch, ask],
  );

  const unknownOutcome = useMemo<UnknownOutcomePrompt | null>(
    () =>
      asked && {
        text: unknownOutcomeText(asked.attempt.summary),
        sendAgain: () => asked.choose('again'),
        setAside: () => asked.choose('aside'),
      },
    [asked],
  );

  return useMemo(
    () => ({ busy, begin, end, send, unknownOutcome, isBusy: () => running.current }),
    [busy, begin, end, send, unknownOutcome],
  );
}
