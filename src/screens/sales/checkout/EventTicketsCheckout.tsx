/**
 * The checkout of one reserved ticket order: the form of the order, coupons, the opt-in, the
 * payment and the reservation's countdown. Its rules live in the sibling modules
 * (checkoutForm, validateCheckout, paymentBody, checkoutRules, countdown).
 *
 * | contract | tests |
 * |---|---|
 * | one press of "Pay Now ", one payment; after no answer the same payment (card token and date aside) goes again exactly, a changed one is new | EventTicketsCheckout.test.tsx, src/api/idempotency.test.ts |
 * | lookups: the last answer to arrive is the buyer | EventTicketsCheckout.test.tsx |
 * | a coupon's reload resets the opt-in | EventTicketsCheckout.test.tsx |
 * | card on file vs new card | EventTicketsCheckout.test.tsx, e2e/checkout.e2e.ts |
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text as RNText, View } from 'react-native';

import { CheckoutOperations, StaffOperations } from '@/api';
import { cardIdentity, type MoneyRequest } from '@/api/idempotency';
import { type ApiFailure, type ApiResponse, toFailure } from '@/api/results';
import { pop } from '@/app/navigation';
import { useMoneyRequest } from '@/app/useMoneyRequest';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { AppColors, AppFonts } from '@/theme';
import { Button, Card, FormValidationMessage, Hr } from '@/ui';
import type { CardFormHandle } from '@/ui/CardEntryForm';
import { ResultAlert, type ResultAlertState } from '@/ui/ResultAlert';
import { validateEmail } from '@/ui/validateEmail';

import { CheckoutField, type FieldChange } from './CheckoutField';
import {
  type AnswerTable,
  type AttributeDefinition,
  changeError,
  entryKey,
  type FieldList,
  findEntry,
  putEntry,
} from './checkoutForm';
import { doSignUp, whiteTextURL } from './checkoutOperations';
import {
  buyerFromLookup,
  type CardChoice,
  clientDate,
  couponApplied,
  type CouponFigures,
  couponFigures,
  disclaimerText,
  hasAmountDue,
  isOnlyTicketing,
  offeredCard,
  optInDefault,
  type OrderLine,
  POPUP_LINKED_CARD,
  showsOptIn,
  totalText,
} from './checkoutRules';
import {
  CHECKOUT_GREEN,
  CouponSection,
  OptIn,
  OrderSummary,
  PaymentSection,
} from './CheckoutSections';
import {
  buildPaymentBody,
  type Payment,
  type PaymentForm,
  type PaymentHolder,
} from './paymentBody';
import { ReservationCountdown } from './reservation/ReservationCountdown';
import { SessionTimeoutView } from './reservation/SessionTimeoutView';
import { type CheckoutAnswers, emptyAnswers, validateCheckout } from './validateCheckout';

export interface EventTicketsCheckoutProps {
  eventUrl: string;
  orderId: string | number;
  paymentType: string;
  isStaff: boolean;
  isHostPage: boolean;
  setOrderExpierd: (expired: boolean) => void;
}

interface Holder extends PaymentHolder {
  header?: string;
}

interface StaffUser {
  cards?: { stripeCards?: { defaultCard?: boolean; last4?: string }[] } | null;
  [field: string]: unknown;
}

const MODULE = 'ticketing';
const LOADING_TEXT = 'Please wait while we load all components.';
const SCROLL_UP_TEXT = 'Please scroll up to confirm that all fields are valid.';
const CHECKOUT_FAILED = 'Oops! Error while checkout';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const field = (record: unknown, name: string): unknown =>
  typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;

type Target = { list: FieldList; holder?: number };

function tableOf(answers: CheckoutAnswers, target: Target): AnswerTable | undefined {
  switch (target.list) {
    case 'buyerInformationFields':
      return answers.buyer;
    case 'buyerQuestions':
      return answers.buyerQuestions;
    case 'attributes':
      return answers.holders[target.holder ?? 0];
    case 'questions':
      return answers.holderQuestions[target.holder ?? 0];
  }
}

function withTable(answers: CheckoutAnswers, target: Target, table: AnswerTable): CheckoutAnswers {
  const h = target.holder ?? 0;
  switch (target.list) {
    case 'buyerInformationFields':
      return { ...answers, buyer: table };
    case 'buyerQuestions':
      return { ...answers, buyerQuestions: table };
    case 'attributes':
      return { ...answers, holders: { ...answers.holders, [h]: table } };
    case 'questions':
      return { ...answers, holderQuestions: { ...answers.holderQuestions, [h]: table } };
  }
}

export function EventTicketsCheckout({
  eventUrl,
  orderId,
  paymentType,
  setOrderExpierd,
}: EventTicketsCheckoutProps) {
  const dispatch = useAppDispatch();
  const orderData = useAppSelector((state) => state.event.order_data);
  const event = useAppSelector((state) => state.event.data);
  const account = useAppSelector((state) => state.user.data);
  const symbol = useAppSelector((state) => state.volunteer.currencySymbol) || '$';

  const [loaded, setLoaded] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  const [answers, setAnswersState] = useState<CheckoutAnswers>(emptyAnswers);
  const answersRef = useRef(answers);
  const [invalid, setInvalid] = useState(false);
  const [openDate, setOpenDate] = useState<string | null>(null);
  const [buyer, setBuyer] = useState<StaffUser | null>(null);
  const [couponEmail, setCouponEmail] = useState('');
  const money = useMoneyRequest();
  const [figures, setFigures] = useState<CouponFigures>({ discountedTotal: 0 });
  const figuresRef = useRef(figures);
  figuresRef.current = figures;
  const [couponText, setCouponText] = useState('');
  const [couponBusy, setCouponBusy] = useState(false);
  const [optIn, setOptIn] = useState(false);
  const [firmName, setFirmName] = useState<string | null>(null);
  const [changeCard, setChangeCard] = useState(false);
  const cardForm = useRef<CardFormHandle | null>(null);
  const [alert, setAlert] = useState<ResultAlertState | null>(null);
  const shownBefore = useRef(false);
  const paid = useRef(false);
  const mounted = useRef(true);
  const askedWhiteLabel = useRef<string | null>(null);
  // The sell screen may hand a new callback on every render; the form must not reload for it.
  const expired = useRef(setOrderExpierd);
  expired.current = setOrderExpierd;

  const setAnswers = (next: CheckoutAnswers) => {
    answersRef.current = next;
    setAnswersState(next);
  };
  const show = (title: string, message: string, onOk?: () => void) => {
    if (mounted.current) setAlert({ title, message, onOk });
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ticketAttribute = orderData?.ticketAttribute;
  const holders = list<Holder>(ticketAttribute?.attendees);
  const form: PaymentForm = {
    buyerInformationFields: list<AttributeDefinition>(ticketAttribute?.buyerInformationFields),
    buyerQuestions: list<AttributeDefinition>(ticketAttribute?.buyerQuestions),
    attendees: holders,
    hasHolderAttributes: ticketAttribute?.hasHolderAttributes,
  };
  const formRef = useRef<PaymentForm>(form);
  formRef.current = form;
  const totalPrice = ticketAttribute?.totalPrice;
  const amountDue = hasAmountDue(figures, totalPrice);
  const cardOrder = paymentType === 'CC' && amountDue;
  const offer = offeredCard(buyer, changeCard);
  const design = event?.eventDesignDetails;
  const whiteTextUrl = design?.whiteTextUrl ?? '';
  const onlyTicketing = isOnlyTicketing(event);

  const reloadOrderData = useCallback(async () => {
    void dispatch(CheckoutOperations.doGetEventData(eventUrl));
    const response = await dispatch(CheckoutOperations.doGetOrderById(eventUrl, orderId, true));
    if (!mounted.current) return;
    if (!response) {
      setTimedOut(true);
      expired.current(true);
      return;
    }
    setLoaded(true);
    const reloaded = field(response.data, 'ticketAttribute');
    if (shownBefore.current && field(response.data, 'discountCoupon') === true) {
      setFigures(couponFigures(reloaded));
    }
    shownBefore.current = true;
  }, [dispatch, eventUrl, orderId]);

  useEffect(() => {
    setAnswers(emptyAnswers());
    setInvalid(false);
    setLoaded(false);
    shownBefore.current = false;
    void reloadOrderData();
  }, [reloadOrderData]);

  // The opt-in starts from the event's default whenever the form or the event is loaded again.
  useEffect(() => {
    setOptIn(optInDefault(event));
  }, [orderData, event, account]);

  const newCardShown = loaded && cardOrder && !offer;
  useEffect(() => {
    if (!newCardShown || !design || firmName !== null || !whiteTextUrl) return;
    if (askedWhiteLabel.current === whiteTextUrl) return;
    askedWhiteLabel.current = whiteTextUrl;
    void dispatch(whiteTextURL(whiteTextUrl)).then((result) => {
      const name = field(result, 'firmName');
      if (
        mounted.current &&
        field(result, 'errorMessage') === undefined &&
        typeof name === 'string' &&
        name
      ) {
        setFirmName(name);
      }
    });
  }, [newCardShown, design, firmName, whiteTextUrl, dispatch]);

  const lookUp = (request: Promise<unknown>) => {
    request.then(
      (result) => mounted.current && setBuyer(buyerFromLookup<StaffUser>(result)),
      () => mounted.current && setBuyer(null),
    );
  };

  const onAnswer = (target: Target, change: FieldChange) => {
    const { def, position, kind, text, value, part } = change;
    const name = def.name ?? '';
    const error = changeError(target.list, def, kind, text, part);
    const current = answersRef.current;
    const table = putEntry(tableOf(current, target), position, {
      key: entryKey(name, part),
      value,
      error,
    });
    setAnswers(withTable(current, target, table));
    if (target.list === 'buyerInformationFields' && def.type === 'email' && part === undefined) {
      setCouponEmail(validateEmail(value) ? value : '');
    }
    const buyerList = target.list === 'buyerInformationFields' || target.list === 'buyerQuestions';
    if (kind === 'phone' && buyerList && text !== '') {
      lookUp(dispatch(CheckoutOperations.getUserByMobile(eventUrl, text, 'us', MODULE)));
    }
  };

  const onEmailBlur = (text: string) => {
    if (text === '') return;
    // The staff copy of the lookup: the one the bidder lookup uses too.
    lookUp(dispatch(StaffOperations.getUserByEmail(eventUrl, text, MODULE)));
  };

  // Coupons
  const afterCoupon = (result: unknown, success: string) => {
    if (!mounted.current) return;
    setCouponBusy(false);
    const error = field(result, 'errorMessage');
    if (typeof result === 'object' && result !== null && error === undefined) {
      setFigures(couponFigures(result));
      show('Success', success);
    } else {
      show('Error', typeof error === 'string' ? error : '');
    }
    void reloadOrderData();
  };

  const getDiscount = async () => {
    setCouponBusy(true);
    if (!validateEmail(couponEmail)) {
      setCouponBusy(false);
      show('Error', 'Email is required to apply coupon');
      return;
    }
    const result = await dispatch(
      CheckoutOperations.couponCode(eventUrl, orderId, couponText, true, couponEmail),
    );
    afterCoupon(result, 'Coupon Applied Successfully');
  };

  const deleteDiscount = async () => {
    setCouponBusy(true);
    const result = await dispatch(CheckoutOperations.removeCouponCode(eventUrl, orderId, true));
    afterCoupon(result, 'Coupon Removed Successfully');
  };

  // Payment
  const send = async (request: MoneyRequest<'orderTicket'>) => {
    let response: ApiResponse | undefined;
    let failure: ApiFailure | undefined;
    try {
      response = await money.send(request);
    } catch (error) {
      failure = toFailure(error);
    }
    if (response) {
      if (field(response.data, 'message') === 'Success') {
        // Busy until "OK" leaves the checkout: the order is paid, and its reservation no longer
        // runs out under the success alert.
        paid.current = true;
        show('Success', 'Thanks for Your Order!', pop);
        return;
      }
      money.end();
      show('error', CHECKOUT_FAILED);
      return;
    }
    money.end();
    const message = field(failure?.response?.data, 'errorMessage');
    show('error', typeof message === 'string' && message ? message : CHECKOUT_FAILED);
  };

  const doCheckout = async (choice: CardChoice) => {
    let payment: Payment;
    let card: MoneyRequest['card'];
    if (paymentType === 'CC' && hasAmountDue(figuresRef.current, totalPrice)) {
      if (choice === POPUP_LINKED_CARD) {
        payment = { stripeToken: null };
      } else if (cardForm.current) {
        const token = await cardForm.current.getCardToken();
        const tokenId = field(token, 'tokenId');
        if (field(token, 'error') !== undefined || typeof tokenId !== 'string') {
          money.end();
          return;
        }
        payment = { stripeToken: tokenId };
        card = cardIdentity(token);
      } else {
        money.end();
        return;
      }
    } else {
      payment = { paymentType };
    }
    const body = buildPaymentBody(
      formRef.current,
      answersRef.current,
      payment,
      clientDate(new Date()),
    );
    await send({
      operation: 'orderTicket',
      args: [eventUrl, orderId, body, `?uptodate=${optIn ? 'true' : 'false'}`],
      ...(card && { card }),
    });
  };

  const signUpThenPay = async (choice: CardChoice) => {
    const fields = formRef.current.buyerInformationFields ?? [];
    const at = fields.findIndex((def) => def?.type === 'email');
    const entry = at < 0 ? undefined : findEntry(answersRef.current.buyer, at, 'Email');
    if (!entry || entry.error || entry.markOnly) {
      money.end();
      show('error', 'Invalid Email Address');
      return;
    }
    const result = await dispatch(
      doSignUp(
        eventUrl,
        { email: entry.value, password: null },
        `?uptodate=${optIn ? 'true' : 'false'}`,
        onlyTicketing,
      ),
    );
    if (result === undefined || result === null) {
      money.end();
      show('error', 'Oops! Error while processing');
      return;
    }
    const code = field(result, 'errorCode');
    if (code === undefined || code === null) {
      await wait(2000);
      await doCheckout(choice);
      return;
    }
    money.end();
    if (String(code) === '4090102') show('error', 'Invalid Password');
    else show('error', String(field(result, 'errorMessage') ?? ''));
  };

  const ticketCheckout = async (choice: CardChoice) => {
    if (!money.begin()) return;
    const { answers: checked, valid } = validateCheckout(formRef.current, answersRef.current);
    setAnswers(checked);
    setInvalid(!valid);
    await wait(100);
    if (!valid) {
      money.end();
      return;
    }
    if (account) await doCheckout(choice);
    else await signUpThenPay(choice);
  };

  const ticketTimeOut = useCallback(() => {
    if (paid.current) return;
    setTimedOut(true);
    expired.current(true);
  }, []);

  if (timedOut) return <SessionTimeoutView eventUrl={eventUrl} />;
  if (!loaded || (paymentType === 'CC' && !event?.stripeKey)) {
    return (
      <View style={styles.loading}>
        {!loaded ? <ActivityIndicator size="large" color="#C1C5C8" /> : null}
        <RNText style={styles.text}>{LOADING_TEXT}</RNText>
      </View>
    );
  }

  const fieldsOf = (target: Target, defs: AttributeDefinition[], context?: string) =>
    defs.map((def, position) => {
      const dateId = `${target.list}:${target.holder ?? ''}:${position}`;
      return (
        <CheckoutField
          key={dateId}
          list={target.list}
          def={def ?? {}}
          position={position}
          table={tableOf(answers, target)}
          context={context}
          onAnswer={(change) => onAnswer(target, change)}
          onEmailBlur={target.list === 'buyerInformationFields' ? onEmailBlur : undefined}
          dateOpen={openDate === dateId}
          onDateOpen={(open) => setOpenDate(open ? dateId : null)}
        />
      );
    });

  const disclaimer = disclaimerText(orderData?.customDisclaimer);
  const orderLines = ticketAttribute?.orderData;

  return (
    <View>
      <ResultAlert alert={alert} onOk={() => setAlert(null)} />
      <Card isBorder containerStyle={styles.card}>
        <View style={styles.countdownRow}>
          <RNText style={styles.holding}>
            The reservation we are holding will be released after
          </RNText>
          <View style={styles.countdown}>
            <ReservationCountdown
              time={ticketAttribute?.remainingSeconds as number | undefined}
              onEnd={ticketTimeOut}
            />
          </View>
        </View>
      </Card>
      {Array.isArray(orderLines) ? (
        <OrderSummary
          lines={orderLines as OrderLine[]}
          total={totalText(figures, totalPrice, symbol)}
          symbol={symbol}
        />
      ) : null}

      <View style={styles.form}>
        <RNText style={styles.heading} role="heading">
          Ticket Buyer
        </RNText>
        {fieldsOf({ list: 'buyerInformationFields' }, form.buyerInformationFields ?? [])}
        {fieldsOf({ list: 'buyerQuestions' }, form.buyerQuestions ?? [])}

        {orderData?.discountCoupon === true ? (
          <CouponSection
            couponText={couponText}
            onChangeText={setCouponText}
            applied={couponApplied(figures)}
            busy={couponBusy}
            onApply={() => void getDiscount()}
            onRemove={() => void deleteDiscount()}
          />
        ) : null}

        {showsOptIn(event, account) ? (
          <OptIn value={optIn} firmName={firmName} onToggle={() => setOptIn((v) => !v)} />
        ) : null}

        {cardOrder ? (
          <PaymentSection
            firmName={firmName}
            offeredLast4={offer?.last4}
            changeCard={changeCard}
            stripeKey={event?.stripeKey}
            onChange={() => setChangeCard(true)}
            onCancelChange={() => setChangeCard(false)}
            onCardForm={(handle) => {
              cardForm.current = handle;
            }}
          />
        ) : null}

        {holders.map((holder, h) => {
          const header = `${holder?.header ?? ''} - Ticket Holder Name`;
          return (
            <View key={h} style={styles.holder}>
              <RNText style={styles.heading} role="heading">
                {header}
              </RNText>
              <Hr borderBottomColor={AppColors.border} />
              {fieldsOf(
                { list: 'attributes', holder: h },
                list(holder?.attributes),
                holder?.header,
              )}
              {fieldsOf({ list: 'questions', holder: h }, list(holder?.questions), holder?.header)}
            </View>
          );
        })}

        {disclaimer ? <RNText style={styles.disclaimer}>{disclaimer}</RNText> : null}

        <Button
          title="Pay Now "
          loading={money.busy}
          backgroundColor={CHECKOUT_GREEN}
          onPress={() => void ticketCheckout(offer ? POPUP_LINKED_CARD : '')}
          containerStyle={styles.pay}
        />
        {invalid ? <FormValidationMessage>{SCROLL_UP_TEXT}</FormValidationMessage> : null}
      </View>
    </View>
  );
}

const base = { fontFamily: AppFonts.base.family, color: AppColors.textPrimary };

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { ...base, fontSize: AppFonts.base.size, textAlign: 'center', marginTop: 10 },
  // The sell screen already holds the checkout in a card: no second margin around these.
  card: { margin: 0, marginBottom: 15, padding: 10 },
  countdownRow: { flexDirection: 'row', alignItems: 'center' },
  holding: {
    width: '60%',
    paddingRight: 6,
    color: CHECKOUT_GREEN,
    fontFamily: AppFonts.base.family,
  },
  countdown: { width: '40%' },
  form: { paddingBottom: 10 },
  heading: { ...base, fontSize: 18, fontWeight: 'bold', marginTop: 20, marginBottom: 6 },
  holder: { marginTop: 10 },
  disclaimer: { ...base, fontSize: 12, textAlign: 'center', marginTop: 20 },
  pay: { marginTop: 25 },
});
