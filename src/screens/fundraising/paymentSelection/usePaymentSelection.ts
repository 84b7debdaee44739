/**
 * The payment selection every fundraising entry screen shares: the requests and the embedded forms
 * over the flow's `payment` state (`./state.ts`), which the flow's own reducer holds.
 *
 *   const pay = usePaymentSelection('submitBids', state.payment, dispatch);
 *   <StaffDetail moduleType="auction" {...pay.staffDetailProps} />
 *   <Address {...pay.addressProps} />
 *   <PaymentChoice pay={pay} />                    // radio buttons "Credit Card" / "Cash"
 *   <CardViews pay={pay} onSubmit={submit} />      // new card, card-on-file offer or change card
 *   <PlainSubmit pay={pay} onPress={() => submit(undefined, 'CASH')} />
 *   <PaymentAlert pay={pay} />                     // the outcome alert; render once
 *
 * It gives:
 * - state: `paymentType` ("CC" at start), `selectedPaymentsType(value)`, `changeCard`,
 *   `setChangeCard(on)`, `loading`, `userData` (taken from the lookup form by `setUserdata`),
 *   `outcome` and `closeAlert()`;
 * - props for the embedded forms: `staffDetailProps` (`onReff`, `setUserdata`), `addressProps`
 *   (`userData`, `onReff`), `cardFormProps` (`stripeKey`, `onReff`); `forms()` gives the
 *   registered handles (`StaffDetail`, `Address`, `CardEntryForm`, each null while not shown);
 * - rules: `getBidderDefaultCard()`, `isCardNotPresentOnFile()`, `isCCEnabled()`, `cardView()`,
 *   `isAddressRequired()`, `isAddressReady()`, `currencySymbol` ("$" when none is stored);
 * - submit steps: `begin(showFeedback)` runs the first steps of a submit; `validateField()`;
 *   `gather()` copies the lookup form's values; `personFields(copy)` / `withAddress(body)` build
 *   the shared body fields; `start()` turns `loading` on and is false while a submission is under
 *   way (one tap, one request); `stop()`; `cardStep(form?)` gives the token of `form` (the
 *   embedded card form when none is given) or null (loading already off);
 * - `send(body)`: sends the hook's operation under the money attempt rule (`@/api/idempotency`:
 *   the same request after no answer goes again exactly, anything else under a new key), ends
 *   `loading` and shows the outcome alert; `sendRequest(request)` sends another money operation
 *   under the same rule and resolves with its typed answer, leaving the rest to the caller; `cardOf(token)` is the card a token
 *   of `cardStep` was made from.
 */
import { type Dispatch, useCallback, useRef } from 'react';

import { staffAnswer, type staffAnswers } from '@/api';
import {
  type CardIdentity,
  cardIdentity,
  type MoneyOperation,
  type MoneyRequest,
  type MoneySummary,
} from '@/api/idempotency';
import { pop } from '@/flow/navigation';
import { useMoneyRequest } from '@/flow/useMoneyRequest';
import type { AddressHandle } from '@/screens/fundraising/bidderForm/Address';
import { isAddressRequired } from '@/screens/fundraising/bidderForm/addressRules';
import type { StaffDetailHandle } from '@/screens/fundraising/bidderForm/StaffDetail';
import { useAppSelector } from '@/store/hooks';
import type { CardFormHandle } from '@/ui/CardEntryForm';

import {
  type AnswerOperation,
  answerOutcome,
  type CardView,
  cardView,
  gatherPerson,
  getBidderDefaultCard,
  isAddressReady,
  isCardNotPresentOnFile,
  isCCEnabled,
  paymentSummary,
  type PaymentType,
  type PersonCopy,
  personFields,
  withAddress,
} from './paymentRules';
import type { Action, State } from './state';

/** The money operations of the staff set, whose answers `sendRequest` reads. */
type StaffMoneyOperation = Extract<MoneyOperation, keyof typeof staffAnswers>;

/** A lookup a submit must wait for: the person's, an item's. */
export interface Lookup {
  pending(): boolean;
  settled(): Promise<void>;
}

// One turn of the event loop: the screen draws what the answers changed before it is judged.
const drawn = () => new Promise((resolve) => setTimeout(resolve, 0));

export interface EmbeddedForms {
  StaffDetail: StaffDetailHandle | null;
  Address: AddressHandle | null;
  CardEntryForm: CardFormHandle | null;
}

export function usePaymentSelection(
  operation: AnswerOperation,
  state: State,
  dispatch: Dispatch<Action>,
  /** The flow's payment state as it is now, for a submit that runs before the next draw. */
  latest: () => State = () => state,
) {
  const event = useAppSelector((s) => s.event.data);
  const storedSymbol = useAppSelector((s) => s.volunteer.currencySymbol);
  const forms = useRef<EmbeddedForms>({ StaffDetail: null, Address: null, CardEntryForm: null });
  const money = useMoneyRequest();
  const { changeCard, userData, outcome } = state;
  // What a submit judges: the state of the moment, which may be newer than the one drawn.
  const now = () => latest();
  // The card each token of this screen was made from: a repeat is judged by the card, not its token.
  const cards = useRef(new Map<string, CardIdentity>());

  const onStaffDetail = useCallback((form: StaffDetailHandle | null) => {
    forms.current.StaffDetail = form;
  }, []);
  const setUserdata = useCallback(() => {
    dispatch({ type: 'payment/userTaken', userData: forms.current.StaffDetail?.userData ?? null });
  }, [dispatch]);
  const onAddress = useCallback((form: AddressHandle | null) => {
    forms.current.Address = form;
  }, []);
  const onCardForm = useCallback((form: CardFormHandle | null) => {
    forms.current.CardEntryForm = form;
  }, []);

  const { begin: start, end: stop } = money;

  const addressRequired = () => isAddressRequired(event, now().userData);
  const addressReady = () =>
    isAddressReady(addressRequired(), forms.current.Address?.isValidate() ?? false);

  const validateField = () => {
    forms.current.StaffDetail?.validateStaffDetails();
    forms.current.Address?.ValidateAddress();
    forms.current.CardEntryForm?.validateStripeDetails();
  };
  const gather = (): PersonCopy | null => {
    const form = forms.current.StaffDetail;
    return form ? gatherPerson(form) : null;
  };

  const cardOf = (token: unknown): CardIdentity | undefined =>
    typeof token === 'string' && token !== '' ? (cards.current.get(token) ?? {}) : undefined;

  // What the screen shows now, for the notice should this request's answer be lost.
  const summaryOf = (request: MoneyRequest<StaffMoneyOperation>, extra?: Partial<MoneySummary>) => {
    const body = request.operation === 'addNewBidderCard' ? {} : request.args[1];
    const last4 = request.card?.last4;
    return {
      ...paymentSummary({
        operation: request.operation as Parameters<typeof paymentSummary>[0]['operation'],
        body,
        person: gather(),
        symbol: storedSymbol ? storedSymbol : '$',
        ...(request.card && { newCardLast4: last4 === undefined ? '' : String(last4) }),
        cardOnFile: getBidderDefaultCard(now().userData),
      }),
      ...extra,
    };
  };

  // Whatever the send ends in, a failure included, is read as the operation's answer.
  const sendRequest = <N extends StaffMoneyOperation>(
    request: MoneyRequest<N>,
    extra?: Partial<MoneySummary>,
  ) =>
    money.send({ ...request, summary: request.summary ?? summaryOf(request, extra) }).then(
      (result) => staffAnswer(request.operation, result),
      (failure: unknown) => staffAnswer(request.operation, failure),
    );

  const sendBody = async (body: unknown, extra?: Partial<MoneySummary>) => {
    const card = cardOf((body as { stripeToken?: unknown } | null)?.stripeToken);
    const answer = await sendRequest(
      {
        operation,
        args: [event?.eventURL ?? '', body],
        ...(card && { card }),
      },
      extra,
    );
    stop();
    dispatch({ type: 'payment/answered', outcome: answerOutcome(operation, answer) });
  };

  const closeAlert = () => {
    const after = outcome?.after;
    dispatch({ type: 'payment/alertClosed' });
    if (after === 'back') pop();
  };

  return {
    event,
    currencySymbol: storedSymbol ? storedSymbol : '$',
    get paymentType() {
      return now().paymentType;
    },
    selectedPaymentsType: (value: PaymentType) =>
      dispatch({ type: 'payment/typeChosen', paymentType: value }),
    get changeCard() {
      return now().changeCard;
    },
    setChangeCard: (on: boolean) => dispatch({ type: 'payment/changeCard', on }),
    loading: money.busy,
    unknownOutcome: money.unknownOutcome,
    get userData() {
      return now().userData;
    },
    outcome,
    closeAlert,
    forms: () => forms.current,
    staffDetailProps: { onReff: onStaffDetail, setUserdata },
    addressProps: { userData, onReff: onAddress },
    cardFormProps: { stripeKey: event?.stripeKey ?? null, onReff: onCardForm },

    getBidderDefaultCard: () => getBidderDefaultCard(now().userData),
    isCardNotPresentOnFile: () => isCardNotPresentOnFile(now().userData),
    isCCEnabled: () => isCCEnabled(event),
    cardView: (): CardView => cardView(userData, changeCard),
    isAddressRequired: addressRequired,
    isAddressReady: addressReady,

    /**
     * The first steps of a submit on an entry screen: the fields show their messages
     * (`showFeedback`), the person is copied and the request starts. Null when the submit goes
     * no further.
     */
    begin: (showFeedback: () => void) => {
      validateField();
      showFeedback();
      const person = gather();
      const ready = addressReady();
      if (!person || !start()) return null;
      return { person, addressReady: ready };
    },
    /**
     * A submit while a lookup is out waits for it, busy, then runs `again` (the screen's latest
     * submit) on what the answers left on screen. True when it took the submit over.
     */
    waitForLookups: (again: () => void, ...others: Lookup[]): boolean => {
      const lookups = [forms.current.StaffDetail, ...others].filter((l): l is Lookup => !!l);
      if (!lookups.some((l) => l.pending())) return false;
      if (!start()) return true;
      void (async () => {
        while (lookups.some((l) => l.pending())) await Promise.all(lookups.map((l) => l.settled()));
        await drawn();
        stop();
        again();
      })();
      return true;
    },
    validateField,
    gather,
    isValidStaffDetails: () => forms.current.StaffDetail?.isValidStaffDetails() ?? false,
    personFields,
    withAddress: <B extends object>(body: B) =>
      withAddress(body, addressRequired(), forms.current.Address),
    start,
    stop,
    cardStep: async (
      form: CardFormHandle | null = forms.current.CardEntryForm,
    ): Promise<string | null> => {
      try {
        const result = form ? await form.getCardToken() : null;
        if (result && 'tokenId' in result && typeof result.tokenId === 'string') {
          cards.current.set(result.tokenId, cardIdentity(result));
          return result.tokenId;
        }
      } catch {
        // a failed card step sends nothing, like a refused card
      }
      stop();
      return null;
    },
    send: sendBody,
    sendRequest,
    cardOf,
  };
}

export type PaymentSelection = ReturnType<typeof usePaymentSelection>;
