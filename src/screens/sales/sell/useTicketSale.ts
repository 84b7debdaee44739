/*
 * Turns chosen ticket quantities into one placed order and gives the screen the state, totals and
 * buttons to draw. Choices go through the reducer, which also hears on redraws which sales have
 * ended. Placing an order checks the sale ends again, takes the latest selection, claims the
 * shared money request, sends the order and records its success or failure.
 */
import { useEffect, useRef } from 'react';

import { staffAnswer } from '@/api';
import { useLatestReducer } from '@/flow/useLatestReducer';
import { useMoneyRequest } from '@/flow/useMoneyRequest';
import { useAppSelector } from '@/store/hooks';

import {
  buildOrderBody,
  checkoutButtons,
  NO_TICKET_SELECTED,
  orderFailureText,
  type PaymentType,
  type SellTicketType,
  totalPriceText,
  totals,
} from './sellTickets';
import { initialState, reducer } from './state';
import { useSaleEndClock } from './useSaleEndClock';

/** The ticket sale: the chosen quantities and the order that opens the checkout. */
export function useTicketSale() {
  const event = useAppSelector((state) => state.event.data);
  const ticketTypes = useAppSelector((state) => state.event.ticketing?.tickeTypes) as
    SellTicketType[] | undefined;
  const symbol = useAppSelector((state) => state.volunteer.currencySymbol) || '$';
  const money = useMoneyRequest();
  const [state, dispatch, getState] = useLatestReducer(reducer, initialState);
  // Told by the checkout; the sale keeps it for as long as the order is shown.
  const expired = useRef(false);

  // The clock's timer runs only while no order is held; once one is placed, time alone causes no
  // more redraws here.
  const now = useSaleEndClock(ticketTypes, state.order === null);
  const nowMs = now.getTime();
  useEffect(() => {
    if (ticketTypes) dispatch({ type: 'salesEndedBy', ticketTypes, now: new Date(nowMs) });
  }, [dispatch, nowMs, ticketTypes]);
  const { quantity, price } = totals(state.selection);

  const choose = (index: number, ticketType: SellTicketType, value: string) =>
    dispatch({ type: 'choose', index, ticketType, value });

  const placeOrder = async (paymentType: PaymentType) => {
    if (money.isBusy()) return;
    // A sale that ended since the last redraw is not ordered either.
    if (ticketTypes) dispatch({ type: 'salesEndedBy', ticketTypes, now: new Date() });
    // Read through `getState` after the dispatch above: `state` belongs to the last draw and could
    // still hold tickets whose sale has just ended.
    const { selection } = getState();
    const chosen = totals(selection).quantity;
    // An undefined quantity fails this test just as zero does, so both end in the alert.
    if (!(chosen !== undefined && chosen > 0)) {
      dispatch({ type: 'alert', message: NO_TICKET_SELECTED });
      return;
    }
    // Claimed only after the selection check, so the early return above has nothing to release.
    if (!money.begin()) return;
    const eventUrl = event?.eventURL ?? '';
    dispatch({ type: 'orderStarted', paymentType });
    // A rejection becomes an ordinary value here, so a failed send still reaches `staffAnswer` and
    // then `money.end()`.
    const result = await money
      .send({
        operation: 'doOrderTicket',
        args: [eventUrl, buildOrderBody(selection, paymentType, new Date()), true],
        summary: {
          what: 'ticket order',
          amount: totalPriceText(totals(selection).price, symbol),
          paidBy: paymentType === 'CC' ? 'card' : 'cash or check',
        },
      })
      .catch((failure: unknown) => failure);
    const answer = staffAnswer('doOrderTicket', result);
    if (answer.ok) {
      const { orderId } = answer.value;
      dispatch({ type: 'orderPlaced', order: { orderId, eventUrl, paymentType } });
    } else {
      dispatch({ type: 'orderFailed', message: orderFailureText(answer) });
    }
    money.end();
  };

  return {
    state,
    ticketTypes,
    symbol,
    now,
    quantity,
    price,
    buttons: checkoutButtons(price, event?.stripeKey),
    choose,
    placeOrder,
    closeAlert: () => dispatch({ type: 'alertClosed' }),
    unknownOutcome: money.unknownOutcome,
    setOrderExpired: (value: boolean) => {
      expired.current = value;
    },
  };
}
