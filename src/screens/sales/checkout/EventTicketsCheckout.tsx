/**
 * The checkout of one reserved ticket order: the form of the order, coupons, the opt-in, the
 * payment and the reservation's countdown. Its state is `state.ts`, its requests `useCheckout`;
 * its rules live in the sibling modules (checkoutForm, validateCheckout, paymentBody,
 * checkoutRules, reservation/countdown).
 *
 * | contract | tests |
 * |---|---|
 * | one press of "Pay Now ", one payment; after no answer the same payment (card token and date aside) goes again exactly, a changed one is new | EventTicketsCheckout.test.tsx, src/api/idempotency.test.ts |
 * | lookups: the last answer to arrive is the buyer | EventTicketsCheckout.test.tsx |
 * | a coupon's reload resets the opt-in | EventTicketsCheckout.test.tsx |
 * | card on file vs new card | EventTicketsCheckout.test.tsx, e2e/checkout.e2e.ts |
 */
import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text as RNText,
  View,
} from 'react-native';

import { useLeaveGuard } from '@/platform/leaveGuard';
import { AppColors, AppFonts } from '@/theme';
import { SalesColours } from '@/theme/palette/sales';
import { Button, Card, FormValidationMessage, Hr } from '@/ui';
import { ResultAlert } from '@/ui/ResultAlert';
import { UnknownOutcomeAlert } from '@/ui/UnknownOutcomeAlert';

import { CheckoutField } from './CheckoutField';
import type { AttributeDefinition } from './checkoutForm';
import {
  couponApplied,
  disclaimerText,
  type OrderLine,
  showsOptIn,
  totalText,
} from './checkoutRules';
import { CouponSection, OptIn, OrderSummary, PaymentSection } from './CheckoutSections';
import { FINAL_MINUTE_WARNING } from './reservation/countdown';
import { ReservationCountdown } from './reservation/ReservationCountdown';
import { SessionTimeoutView } from './reservation/SessionTimeoutView';
import { fieldId, firstFieldInError, tableOf, type Target } from './state';
import { useCheckout } from './useCheckout';

export interface EventTicketsCheckoutProps {
  eventUrl: string;
  orderId: string | number;
  paymentType: string;
  isStaff: boolean;
  isHostPage: boolean;
  setOrderExpierd: (expired: boolean) => void;
}

const LOADING_TEXT = 'Please wait while we load all components.';
const SCROLL_UP_TEXT = 'Please scroll up to confirm that all fields are valid.';

/**
 * Turns anything that is not an array, such as a missing attributes or questions list, into an
 * empty one, so that fieldsOf can map over it. The elements themselves are not checked.
 */
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function EventTicketsCheckout({
  eventUrl,
  orderId,
  paymentType,
  setOrderExpierd,
}: EventTicketsCheckoutProps) {
  const checkout = useCheckout({ eventUrl, orderId, paymentType, setOrderExpierd });
  const { state, form, orderData, event } = checkout;
  // A reservation is held from the loaded form until it is paid or runs out.
  useLeaveGuard(state.loaded && !state.timedOut && !state.paid);
  const [finalMinute, setFinalMinute] = useState(false);

  // Each field's way to focus its first input in error; a "Pay Now " that finds fields to
  // correct brings the first of them into view, rather than leaving staff a note under the button.
  const focusHandles = useRef(new Map<string, () => void>());
  const handleSetters = useRef(new Map<string, (focus: (() => void) | null) => void>());
  const focusHandleOf = (id: string) => {
    let setter = handleSetters.current.get(id);
    if (!setter) {
      setter = (focus) => {
        if (focus) focusHandles.current.set(id, focus);
        else focusHandles.current.delete(id);
      };
      handleSetters.current.set(id, setter);
    }
    return setter;
  };
  const firstInError = state.invalid ? firstFieldInError(form, state.answers) : null;
  useEffect(() => {
    if (state.failedValidations === 0 || firstInError === null) return;
    focusHandles.current.get(firstInError)?.();
    // Only a new failed "Pay Now " moves the focus, never an edit after it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.failedValidations]);

  if (state.timedOut) return <SessionTimeoutView eventUrl={eventUrl} />;
  if (!state.loaded || (paymentType === 'CC' && !event?.stripeKey)) {
    return (
      <View style={styles.loading}>
        {!state.loaded ? (
          <ActivityIndicator size="large" color={SalesColours.loadingSpinner} />
        ) : null}
        <RNText style={styles.text}>{LOADING_TEXT}</RNText>
      </View>
    );
  }

  const fieldsOf = (target: Target, defs: AttributeDefinition[], context?: string) =>
    defs.map((def, position) => {
      const dateId = fieldId(target, position);
      return (
        <CheckoutField
          key={dateId}
          list={target.list}
          def={def ?? {}}
          position={position}
          table={tableOf(state.answers, target)}
          context={context}
          onAnswer={(change) => checkout.answer(target, change)}
          onEmailBlur={target.list === 'buyerInformationFields' ? checkout.emailBlur : undefined}
          dateOpen={state.openDate === dateId}
          onFocusHandle={focusHandleOf(dateId)}
          onDateOpen={(open) => checkout.openDate(open ? dateId : null)}
        />
      );
    });

  const ticketAttribute = orderData?.ticketAttribute;
  const disclaimer = disclaimerText(orderData?.customDisclaimer);
  const orderLines = ticketAttribute?.orderData;

  return (
    <View>
      <ResultAlert alert={checkout.alert} onOk={checkout.closeAlert} />
      <UnknownOutcomeAlert prompt={checkout.unknownOutcome} />
      <Card isBorder containerStyle={styles.card}>
        <View style={styles.countdownRow}>
          <RNText style={styles.holding}>
            The reservation we are holding will be released after
          </RNText>
          <View style={styles.countdown}>
            <ReservationCountdown
              time={ticketAttribute?.remainingSeconds as number | undefined}
              onEnd={checkout.reservationEnded}
              onFinalMinute={() => {
                setFinalMinute(true);
                // The browser reads the alert as it appears; phones' screen readers are told.
                if (Platform.OS !== 'web') {
                  AccessibilityInfo.announceForAccessibility(FINAL_MINUTE_WARNING);
                }
              }}
            />
          </View>
        </View>
        {finalMinute ? (
          // Mounted once, as an alert: screen readers say it once, not with every tick.
          <View style={styles.finalMinute} role="alert" testID="reservation-warning">
            <RNText style={styles.finalMinuteText}>{FINAL_MINUTE_WARNING}</RNText>
          </View>
        ) : null}
      </Card>
      {Array.isArray(orderLines) ? (
        <OrderSummary
          lines={orderLines as OrderLine[]}
          total={totalText(state.figures, checkout.totalPrice, checkout.symbol)}
          symbol={checkout.symbol}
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
            couponText={state.couponText}
            onChangeText={checkout.typeCoupon}
            applied={couponApplied(state.figures)}
            busy={state.couponBusy}
            onApply={() => void checkout.applyCoupon()}
            onRemove={() => void checkout.removeCoupon()}
          />
        ) : null}

        {showsOptIn(event, checkout.account) ? (
          <OptIn value={state.optIn} firmName={state.firmName} onToggle={checkout.toggleOptIn} />
        ) : null}

        {checkout.cardOrder ? (
          <PaymentSection
            firmName={state.firmName}
            offeredLast4={checkout.offer?.last4}
            changeCard={state.changeCard}
            stripeKey={event?.stripeKey}
            onChange={() => checkout.changeCard(true)}
            onCancelChange={() => checkout.changeCard(false)}
            onCardForm={checkout.setCardForm}
          />
        ) : null}

        {form.attendees.map((holder, h) => {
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
          loading={checkout.paying}
          backgroundColor={SalesColours.checkout}
          onPress={() => void checkout.checkout()}
          containerStyle={styles.pay}
        />
        {state.invalid ? <FormValidationMessage>{SCROLL_UP_TEXT}</FormValidationMessage> : null}
      </View>
    </View>
  );
}

/**
 * Needed before the style sheet, whose entries spread it as the module loads; entries that set
 * their own colour, such as holding, name the font family themselves.
 */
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
    color: SalesColours.checkout,
    fontFamily: AppFonts.base.family,
  },
  countdown: { width: '40%' },
  finalMinute: {
    marginTop: 8,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: SalesColours.reservationWarningBand,
  },
  finalMinuteText: {
    ...base,
    color: SalesColours.reservationWarningText,
    fontWeight: 'bold',
    fontSize: 14,
  },
  form: { paddingBottom: 10 },
  heading: { ...base, fontSize: 18, fontWeight: 'bold', marginTop: 20, marginBottom: 6 },
  holder: { marginTop: 10 },
  disclaimer: { ...base, fontSize: 12, textAlign: 'center', marginTop: 20 },
  pay: { marginTop: 25 },
});
