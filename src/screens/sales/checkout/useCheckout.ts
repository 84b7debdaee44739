/*
 * Drives the checkout of one order by joining the screen's reducer to the API, the store and the
 * money request. Loads, lookups and coupons dispatch their results into the reducer, which the
 * returned state reflects. A payment claims the money request first, waits for pending lookups,
 * validates, signs the buyer up when there is no account, then builds the body and sends it.
 * Because those steps wait, later ones read getState() and store.getState() again rather than
 * values captured at render. Each refusal along the payment path calls money.end() so that the
 * button can be pressed again.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import {
  type Answer,
  checkoutAnswer,
  type CouponAnswer,
  TypedCheckoutOperations,
  TypedStaffOperations,
  whiteTextURL,
} from '@/api';
import { cardIdentity, type MoneyRequest } from '@/api/idempotency';
import { pop } from '@/flow/navigation';
import { useLatestReducer } from '@/flow/useLatestReducer';
import { useMoneyRequest } from '@/flow/useMoneyRequest';
import type { RootState } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { StaffUser } from '@/store/types';
import type { CardFormHandle } from '@/ui/CardEntryForm';
import { cardLast4, getBidderDefaultCard } from '@/ui/cardOnFile';
import type { ResultAlertState } from '@/ui/ResultAlert';
import { validateEmail } from '@/ui/validateEmail';

import { type FieldChange, findEntry } from './checkoutForm';
import {
  amountText,
  type CardChoice,
  clientDate,
  couponFigures,
  couponOutcome,
  hasAmountDue,
  isOnlyTicketing,
  offeredCard,
  optInDefault,
  paymentFailureText,
  POPUP_LINKED_CARD,
} from './checkoutRules';
import { checkoutSummary } from './paymentBody';
import { buildPaymentBody, type Payment } from './paymentBody';
import { initialState, paymentFormOf, reducer, type Target } from './state';

/**
 * The callback is called with true when the order's load gets no answer, and when the reservation
 * ends before payment.
 */
export interface CheckoutOrder {
  eventUrl: string;
  orderId: string | number;
  paymentType: string;
  setOrderExpierd: (expired: boolean) => void;
}

const MODULE = 'ticketing';

type BuyerKey = 'email' | 'phone';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// What the catalogue does not type (the white label, the sign-up, the card token) is read by field.
const field = (record: unknown, name: string): unknown =>
  typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;

/** The checkout of one reserved order: its loads, lookups, coupons and the payment. */
export function useCheckout({ eventUrl, orderId, paymentType, setOrderExpierd }: CheckoutOrder) {
  const appDispatch = useAppDispatch();
  const store = useStore<RootState>();
  const orderData = useAppSelector((state) => state.event.order_data);
  const event = useAppSelector((state) => state.event.data);
  const account = useAppSelector((state) => state.user.data);
  const symbol = useAppSelector((state) => state.volunteer.currencySymbol) || '$';
  const money = useMoneyRequest();
  const [state, dispatch, getState] = useLatestReducer(reducer, initialState);
  const cardForm = useRef<CardFormHandle | null>(null);
  const mounted = useRef(true);
  // The last white-label URL asked for, kept in a ref so that remembering it causes no render.
  const askedWhiteLabel = useRef<string | null>(null);
  // The sell screen may hand a new callback on every render; the form must not reload for it.
  const expired = useRef(setOrderExpierd);
  expired.current = setOrderExpierd;

  useEffect(() => {
    // Set again here, not just at useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; the ref would otherwise stay false and late answers
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const form = paymentFormOf(orderData);
  const totalPrice = orderData?.ticketAttribute?.totalPrice;
  // A card is needed only when something is owed: a 'CC' order brought down to nothing skips the
  // card and pays by payment type.
  const cardOrder = paymentType === 'CC' && hasAmountDue(state.figures, totalPrice);
  const offer = offeredCard(state.buyer, state.changeCard);
  const design = event?.eventDesignDetails;
  const whiteTextUrl = design?.whiteTextUrl ?? '';

  // Stable for the same event and order, so the effect below runs again only when one of them
  // changes. The event request is not waited for; only the order's answer decides whether the form
  // shows.
  const reloadOrderData = useCallback(async () => {
    void appDispatch(TypedCheckoutOperations.doGetEventData(eventUrl));
    const answer = await appDispatch(
      TypedCheckoutOperations.doGetOrderById(eventUrl, orderId, true),
    );
    if (!mounted.current) return;
    // Only 'noAnswer' leads to the timeout view; other refusals go on to 'loaded' with no discount
    // and whatever figures couponFigures gives for undefined.
    if (!answer.ok && answer.reason === 'noAnswer') {
      dispatch({ type: 'loadFailed' });
      expired.current(true);
      return;
    }
    // An answer without the form's fields still shows, as a form with nothing in it.
    const order = answer.ok ? answer.value : undefined;
    // The reducer takes these figures only on a later load with discountCoupon set; the first load
    // after 'loadStarted' leaves the figures in state as they are.
    dispatch({
      type: 'loaded',
      discountCoupon: order?.discountCoupon === true,
      figures: couponFigures(order?.ticketAttribute),
    });
  }, [appDispatch, dispatch, eventUrl, orderId]);

  // 'loadStarted' wipes the buyer's answers, so it belongs to a new order alone. Coupon actions
  // call reloadOrderData directly and keep what was typed.
  useEffect(() => {
    dispatch({ type: 'loadStarted' });
    void reloadOrderData();
  }, [dispatch, reloadOrderData]);

  // The opt-in starts from the event's default whenever the form or the event is loaded again.
  useEffect(() => {
    dispatch({ type: 'optInDefault', value: optInDefault(event) });
  }, [dispatch, orderData, event, account]);

  // The firm name is fetched only when a new card has to be entered: the form is loaded, a card
  // payment is due and no card on file is offered.
  const newCardShown = state.loaded && cardOrder && !offer;
  useEffect(() => {
    if (!newCardShown || !design || state.firmName !== null || !whiteTextUrl) return;
    // Without this, an answer with no usable name would leave firmName null, and each later run of
    // the effect would ask for the same URL again.
    if (askedWhiteLabel.current === whiteTextUrl) return;
    askedWhiteLabel.current = whiteTextUrl;
    void appDispatch(whiteTextURL(whiteTextUrl)).then((result) => {
      const name = field(result, 'firmName');
      if (field(result, 'errorMessage') === undefined && typeof name === 'string' && name) {
        dispatch({ type: 'firmName', name });
      }
    });
  }, [newCardShown, design, state.firmName, whiteTextUrl, appDispatch, dispatch]);

  const show = (title: string, message: string) => dispatch({ type: 'alert', title, message });

  // The buyer lookups: an answer is taken only while its field still holds the value it was asked
  // for, and a buyer found by a field goes when that field changes.
  const buyerFields = useRef<Record<BuyerKey, string>>({ email: '', phone: '' });
  // Which field's lookup supplied the buyer, so that editing the other field does not remove them.
  const foundBy = useRef<BuyerKey | null>(null);
  // Lookups not yet settled; checkout waits until this set is empty.
  const lookupsOut = useRef(new Set<Promise<void>>());

  // Registers the lookup as pending and applies its answer if it is still current. With phone
  // "555" asked and the field now "5551", the answer for "555" is dropped.
  const lookUp = (key: BuyerKey, value: string, request: Promise<Answer<StaffUser>>) => {
    const done = request.then((found) => {
      // Removed before the staleness check, because an outdated answer must release a waiting
      // checkout too.
      lookupsOut.current.delete(done);
      if (buyerFields.current[key] !== value) return;
      foundBy.current = found.ok ? key : null;
      dispatch({ type: 'buyerFound', buyer: found.ok ? found.value : null });
    });
    lookupsOut.current.add(done);
  };

  const buyerFieldChanged = (key: BuyerKey, text: string) => {
    // Leaving the email field with the text already recorded changes nothing here, so a buyer
    // found by that email stays on screen during the repeated lookup.
    if (buyerFields.current[key] === text) return;
    buyerFields.current[key] = text;
    if (foundBy.current === key) {
      foundBy.current = null;
      dispatch({ type: 'buyerFound', buyer: null });
    }
  };

  // Stores every change, but only phone and email fields in the buyer's own lists touch the found
  // buyer; a holder's phone or email never does.
  const answer = (target: Target, change: FieldChange) => {
    dispatch({ type: 'answered', target, change });
    const buyerList = target.list === 'buyerInformationFields' || target.list === 'buyerQuestions';
    if (!buyerList || (change.kind !== 'phone' && change.kind !== 'email')) return;
    buyerFieldChanged(change.kind, change.text);
    // A phone is looked up at each change that leaves text in it; an email waits for emailBlur, so
    // half-typed addresses are not asked for.
    if (change.kind === 'phone' && change.text !== '') {
      lookUp(
        'phone',
        change.text,
        appDispatch(TypedCheckoutOperations.getUserByMobile(eventUrl, change.text, 'us', MODULE)),
      );
    }
  };

  const emailBlur = (text: string) => {
    if (text === '') return;
    buyerFieldChanged('email', text);
    // The staff copy of the lookup: the one the bidder lookup uses too.
    lookUp('email', text, appDispatch(TypedStaffOperations.getUserByEmail(eventUrl, text, MODULE)));
  };

  // Coupons
  const afterCoupon = (answer: Answer<CouponAnswer>, success: string) => {
    if (!mounted.current) return;
    const outcome = couponOutcome(answer);
    if (outcome.ok) {
      dispatch({ type: 'couponApplied', figures: outcome.figures, message: success });
    } else {
      dispatch({ type: 'couponFailed', message: outcome.message });
    }
    // Runs after a refusal as well, so the order shown comes from the service whichever way the
    // coupon went.
    void reloadOrderData();
  };

  const applyCoupon = async () => {
    // couponEmail is empty until the buyer's email field holds a valid address, so the check below
    // also covers a field never filled in.
    const { couponEmail, couponText } = getState();
    if (!validateEmail(couponEmail)) {
      show('Error', 'Email is required to apply coupon');
      return;
    }
    dispatch({ type: 'couponStarted' });
    const answer = await appDispatch(
      TypedCheckoutOperations.couponCode(eventUrl, orderId, couponText, true, couponEmail),
    );
    afterCoupon(answer, 'Coupon Applied Successfully');
  };

  const removeCoupon = async () => {
    dispatch({ type: 'couponStarted' });
    const answer = await appDispatch(
      TypedCheckoutOperations.removeCouponCode(eventUrl, orderId, true),
    );
    afterCoupon(answer, 'Coupon Removed Successfully');
  };

  // Payment
  const uptodateOf = (optIn: boolean) => `?uptodate=${optIn ? 'true' : 'false'}`;

  const send = async (request: MoneyRequest<'orderTicket'>) => {
    // A rejection is turned into a plain value, so checkoutAnswer classifies failures and answers
    // in one place and send itself does not throw for them.
    const result = await money.send(request).catch((failure: unknown) => failure);
    const answer = checkoutAnswer('orderTicket', result);
    if (answer.ok) {
      // Busy until "OK" leaves the checkout: the order is paid, and its reservation no longer
      // runs out under the success alert.
      dispatch({ type: 'paid' });
      return;
    }
    money.end();
    show('error', paymentFailureText(answer));
  };

  // Settles how the order is paid, then builds and sends the body. The card choice and opt-in come
  // in as arguments because they were fixed at the press; the order, answers and figures are read
  // now.
  const pay = async (choice: CardChoice, uptodate: string) => {
    // What the view shows when the body is built: a sign-up may have come between press and now.
    const order = store.getState().event.order_data;
    const owed = hasAmountDue(getState().figures, order?.ticketAttribute?.totalPrice);
    let payment: Payment;
    let card: MoneyRequest['card'];
    if (paymentType === 'CC' && owed) {
      if (choice === POPUP_LINKED_CARD) {
        // A card on file needs no token from the card form, so the token goes out as null.
        payment = { stripeToken: null };
      } else if (cardForm.current) {
        const token = await cardForm.current.getCardToken();
        const tokenId = field(token, 'tokenId');
        // Without a usable token nothing is sent: the request is released and no alert is raised
        // from here.
        if (field(token, 'error') !== undefined || typeof tokenId !== 'string') {
          money.end();
          return;
        }
        payment = { stripeToken: tokenId };
        // Set only for a newly entered card; the request and its summary leave the card details
        // out when this stays undefined.
        card = cardIdentity(token);
      } else {
        money.end();
        return;
      }
    } else {
      // Reached for other payment types, and for 'CC' when nothing is owed.
      payment = { paymentType };
    }
    const body = buildPaymentBody(
      paymentFormOf(order),
      getState().answers,
      payment,
      clientDate(new Date()),
    );
    await send({
      operation: 'orderTicket',
      args: [eventUrl, orderId, body, uptodate],
      ...(card && { card }),
      summary: checkoutSummary({
        amount: amountText(getState().figures, order?.ticketAttribute?.totalPrice, symbol),
        buyer: buyerEmail(),
        payment,
        ...(card && { newCardLast4: String(card.last4 ?? '') }),
        cardOnFileLast4: getState().buyer ? cardLast4(getBidderDefaultCard(getState().buyer)) : '',
      }),
    });
  };

  // Finds the email by the definition's type, but its answer by the key 'Email' at that position.
  // Gives an empty string when the form has no such field or it was never answered.
  const buyerEmail = () => {
    const fields = paymentFormOf(store.getState().event.order_data).buyerInformationFields ?? [];
    const at = fields.findIndex((def) => def?.type === 'email');
    return at < 0 ? '' : (findEntry(getState().answers.buyer, at, 'Email')?.value ?? '');
  };

  const signUpThenPay = async (choice: CardChoice, uptodate: string) => {
    const fields = paymentFormOf(store.getState().event.order_data).buyerInformationFields ?? [];
    const at = fields.findIndex((def) => def?.type === 'email');
    const entry = at < 0 ? undefined : findEntry(getState().answers.buyer, at, 'Email');
    // Stricter than validateCheckout, which lets a malformed email through: a sign-up needs an
    // address, so an entry in error or merely marked stops here.
    if (!entry || entry.error || entry.markOnly) {
      money.end();
      show('error', 'Invalid Email Address');
      return;
    }
    const signUp = await appDispatch(
      TypedCheckoutOperations.doSignUp(
        eventUrl,
        { email: entry.value, password: null, onlyTicketing: isOnlyTicketing(event) },
        uptodate,
      ),
    );
    // A refusal's body carries the `errorCode` (and `errorMessage`) staff are told about.
    const result = signUp.ok ? signUp.value : signUp.body;
    if (result === undefined || result === null) {
      money.end();
      show('error', 'Oops! Error while processing');
      return;
    }
    // The sign-up counts as successful when its body has no errorCode, whether the answer came
    // back ok or as a refusal.
    const code = field(result, 'errorCode');
    if (code === undefined || code === null) {
      await wait(2000);
      // Two seconds have passed, so pay reads the order and the answers afresh.
      await pay(choice, uptodate);
      return;
    }
    money.end();
    // String() lets the code match whether it arrives as a number or as text.
    if (String(code) === '4090102') show('error', 'Invalid Password');
    else show('error', String(field(result, 'errorMessage') ?? ''));
  };

  const checkout = async () => {
    // The claim comes before any waiting, so a second press during the lookups or validation is
    // ignored.
    if (!money.begin()) return;
    // A buyer lookup still out is waited for: the card offered is the one of the buyer on screen.
    while (lookupsOut.current.size > 0) await Promise.all([...lookupsOut.current]);
    if (!mounted.current) return;
    // The opt-in as pressed: signing the buyer up brings the account, which resets the box.
    const { buyer, changeCard, optIn } = getState();
    // Fixed before validation and sign-up, so the card charged is the one offered at this point
    // even if the buyer changes later.
    const choice: CardChoice = offeredCard(buyer, changeCard) ? POPUP_LINKED_CARD : '';
    const uptodate = uptodateOf(optIn);
    dispatch({ type: 'validated', form: paymentFormOf(store.getState().event.order_data) });
    await wait(100);
    // The reducer has by now marked the missing answers and counted the failed press; the request
    // is released so the user can correct them and press again.
    if (getState().invalid) {
      money.end();
      return;
    }
    if (account) await pay(choice, uptodate);
    else await signUpThenPay(choice, uptodate);
  };

  const reservationEnded = useCallback(() => {
    // The reducer ignores a late end too, but the caller's callback sits outside it and needs its
    // own guard.
    if (getState().paid) return;
    dispatch({ type: 'reservationEnded' });
    expired.current(true);
  }, [dispatch, getState]);

  // Only the success alert of a payment carries leave, so "OK" goes back a screen there and
  // nowhere else.
  const alert: ResultAlertState | null = state.alert && {
    title: state.alert.title,
    message: state.alert.message,
    onOk: state.alert.leave ? pop : undefined,
  };

  return {
    state,
    alert,
    form,
    orderData,
    event,
    account,
    symbol,
    totalPrice,
    cardOrder,
    offer,
    paying: money.busy,
    unknownOutcome: money.unknownOutcome,
    answer,
    emailBlur,
    openDate: (id: string | null) => dispatch({ type: 'dateOpened', id }),
    typeCoupon: (text: string) => dispatch({ type: 'couponTyped', text }),
    applyCoupon,
    removeCoupon,
    toggleOptIn: () => dispatch({ type: 'optInToggled' }),
    changeCard: (on: boolean) => dispatch({ type: 'changeCard', on }),
    // The handle is null while no card form is mounted; pay then ends without sending when a new
    // card is needed.
    setCardForm: (handle: CardFormHandle | null) => {
      cardForm.current = handle;
    },
    checkout,
    reservationEnded,
    closeAlert: () => dispatch({ type: 'alertClosed' }),
  };
}
