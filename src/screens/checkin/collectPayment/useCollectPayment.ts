/**
 * The payment taken at the door for a ticket of an unpaid order, shared by the check-in list and
 * the scanner: holds the dialog's state for the owning screen and runs "Pay"; the owner gives how
 * it finds the order and its own check-in step.
 */
import { useCallback, useReducer, useRef } from 'react';

import { staffAnswer, wasAnswered } from '@/api';
import { type CardIdentity, cardIdentity } from '@/api/idempotency';
import { type UnknownOutcomePrompt, useMoneyRequest } from '@/flow/useMoneyRequest';
import { useAppSelector } from '@/store/hooks';
import { amountText } from '@/ui/amount';
import type { CardFormHandle } from '@/ui/CardEntryForm';

import {
  amountTakenText,
  cardTokenOf,
  ORDER_NOT_LOADED,
  PAYMENT_NO_ANSWER,
  type PaymentChoice,
  type PaymentFacts,
  paymentFactsOf,
  refusalText,
  unpaidPaymentBody,
} from './collectPayment';
import { initialState, reducer } from './state';

export interface CollectPaymentOptions {
  eventUrl: string | undefined;
  /** The order to pay for the dialog's barcode and stored order id; null when none is found. */
  findOrder: (barcode: string, storedOrderId: unknown) => Promise<unknown>;
  /** The owner's check-in step, run once the service has taken the payment. */
  checkIn: (barcode: string, taken: string) => Promise<void>;
  /** Looks up who and how much for a ticket the dialog opens for without knowing it all. */
  describe?: (barcode: string) => Promise<unknown>;
}

export interface CollectPayment {
  visible: boolean;
  choice: PaymentChoice;
  note: string;
  busy: boolean;
  barcode: string;
  facts: PaymentFacts;
  /** The event's currency symbol ("$" when none is stored). */
  symbol: string;
  /** What the last payment taken says, for the owner to show with its outcome. */
  taken: string | null;
  open(barcode: string, orderId?: unknown, facts?: PaymentFacts): void;
  close(): void;
  setChoice(choice: PaymentChoice): void;
  setNote(note: string): void;
  setBusy(busy: boolean): void;
  /** Clears the barcode (and the stored order) so a further "Pay" finds no order. */
  forgetTicket(): void;
  pay(): Promise<void>;
  registerCard(handle: CardFormHandle | null): void;
  refusal: string | null;
  dismissRefusal(): void;
  /** An earlier payment's lost answer, told before the next payment goes. */
  unknownOutcome?: UnknownOutcomePrompt | null;
}

const cardEnding = (card: CardIdentity) =>
  card.last4 === undefined ? 'a new card' : `card ending ${String(card.last4)}`;

export function useCollectPayment({
  eventUrl,
  findOrder,
  checkIn,
  describe,
}: CollectPaymentOptions): CollectPayment {
  const money = useMoneyRequest();
  const symbol = useAppSelector((s) => s.volunteer.currencySymbol) || '$';
  const describeRef = useRef(describe);
  describeRef.current = describe;
  const [state, update] = useReducer(reducer, undefined, initialState);
  const card = useRef<CardFormHandle | null>(null);
  const { begin, end } = money;

  // The owner holds the dialog busy through its check-in step after the payment.
  const setBusy = useCallback(
    (value: boolean) => {
      if (value) begin();
      else end();
    },
    [begin, end],
  );

  const open = useCallback((barcode: string, orderId?: unknown, facts?: PaymentFacts) => {
    update({ type: 'opened', barcode, orderId, facts });
    const lookup = describeRef.current;
    if (!lookup) return;
    // Only for the header: "Pay" still finds its order its own way.
    void lookup(barcode).then(
      (details) =>
        details && update({ type: 'factsFound', barcode, facts: paymentFactsOf(details, facts) }),
      () => undefined,
    );
  }, []);
  const close = useCallback(() => update({ type: 'closed' }), []);
  const setChoice = useCallback(
    (choice: PaymentChoice) => update({ type: 'choiceChanged', choice }),
    [],
  );
  const setNote = useCallback((note: string) => update({ type: 'noteChanged', note }), []);
  const forgetTicket = useCallback(() => update({ type: 'ticketForgotten' }), []);

  const pay = async () => {
    if (!money.begin()) return;
    const stop = () => money.end();
    const { barcode: ticket, orderId, choice, note, facts } = state;
    update({ type: 'payStarted' });
    const id = ticket ? await findOrder(ticket, orderId).catch(() => null) : null;
    if (id === null || id === undefined) {
      if (ticket) update({ type: 'refused', message: ORDER_NOT_LOADED });
      return stop();
    }

    let tokenId = '';
    let tokenResult: unknown;
    if (choice === 1) {
      const handle = card.current;
      tokenResult = handle ? await handle.getCardToken() : null;
      const token = cardTokenOf(tokenResult);
      if (token === null) return stop();
      tokenId = token;
    }

    const result = await money
      .send({
        operation: 'payUnpaidPayment',
        args: [eventUrl ?? '', unpaidPaymentBody(note, id, choice, tokenId)],
        ...(tokenId && { card: cardIdentity(tokenResult) }),
        summary: {
          what: 'payment',
          ...(facts.amountDue !== null && { amount: amountText(facts.amountDue, symbol) }),
          item: `ticket ${ticket}`,
          ...(facts.holder && { whom: facts.holder }),
          paidBy: tokenId ? cardEnding(cardIdentity(tokenResult)) : 'cash',
        },
      })
      .catch(() => undefined);
    const answer = staffAnswer('payUnpaidPayment', result);
    // No answer at all: nothing is known about the payment, so no check-in either, but staff
    // are told, and the kept attempt makes a second "Pay" the same payment.
    if (!wasAnswered(answer)) {
      update({ type: 'refused', message: PAYMENT_NO_ANSWER });
      return stop();
    }

    if (!answer.ok) {
      // A refused payment admits nobody: the dialog stays, with the reason, for cash or
      // another card.
      update({ type: 'refused', message: refusalText(answer.message) });
      return stop();
    }
    const taken = amountTakenText(choice, facts.amountDue, symbol);
    update({ type: 'taken', text: taken });
    await checkIn(ticket, taken);
  };

  return {
    visible: state.visible,
    choice: state.choice,
    note: state.note,
    busy: money.busy,
    barcode: state.barcode,
    facts: state.facts,
    symbol,
    taken: state.taken,
    open,
    close,
    setChoice,
    setNote,
    setBusy,
    forgetTicket,
    pay,
    registerCard: (handle) => {
      card.current = handle;
    },
    refusal: state.refusal,
    dismissRefusal: () => update({ type: 'refusalDismissed' }),
    unknownOutcome: money.unknownOutcome,
  };
}
