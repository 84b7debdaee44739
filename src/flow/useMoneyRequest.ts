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
 * `busy` is for the button's indicator; `begin` is false while a submission is under way.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  type MoneyOperation,
  type MoneyRequest,
  type MoneyResults,
  sendMoneyRequest,
} from '@/api/idempotency';
import { useAppDispatch } from '@/store/hooks';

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

  const send = useCallback(
    <N extends MoneyOperation>(request: MoneyRequest<N>): Promise<MoneyResults[N]> =>
      sendMoneyRequest(dispatch, request),
    [dispatch],
  );

  return useMemo(
    () => ({ busy, begin, end, send, isBusy: () => running.current }),
    [busy, begin, end, send],
  );
}

export type MoneyRequestHandle = ReturnType<typeof useMoneyRequest>;
