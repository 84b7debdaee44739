/**
 * The payment selection every fundraising entry screen shares: one hook and the five views.
 *
 *   const pay = usePaymentSelection('submitBids');
 *   <StaffDetail moduleType="auction" {...pay.staffDetailProps} />
 *   <Address {...pay.addressProps} />
 *   {pay.paymentChoice()}                          // radio buttons "Credit Card" / "Cash"
 *   <CardViews pay={pay} onSubmit={submit} />      // new card, card-on-file offer or change card
 *   <PlainSubmit pay={pay} onPress={() => submit(undefined, 'CASH')} />
 *   {pay.alert}                                    // the outcome alert; render once
 *
 * The hook (`PaymentSelection`) gives:
 * - state: `paymentType` ("CC" at start), `selectedPaymentsType(value)`, `changeCard`,
 *   `setChangeCard(on)`, `loading`, `userData` (taken from the lookup form by `setUserdata`);
 * - props for the embedded forms: `staffDetailProps` (`onReff`, `setUserdata`), `addressProps`
 *   (`userData`, `onReff`), `cardFormProps` (`stripeKey`, `onReff`); `forms()` gives the
 *   registered handles (`StaffDetail`, `Address`, `CardEntryForm`, each null while not shown);
 * - rules: `getBidderDefaultCard()`, `isCardNotPresentOnFile()`, `isCCEnabled()`, `cardView()`,
 *   `isAddressRequired()`, `isAddressReady()`, `currencySymbol` ("$" when none is stored);
 * - submit steps: `validateField()`; `gather()` copies the lookup form's values;
 *   `personFields(copy)` / `withAddress(body)` build the shared body fields; `start()` turns
 *   `loading` on and is false while a submission is under way (one tap, one request); `stop()`;
 *   `cardStep(form?)` gives the token of `form` (the embedded card form when none is given) or
 *   null (loading already off);
 * - `send(body)`: sends the hook's operation under the money attempt rule (`@/api/idempotency`:
 *   the same request after no answer goes again exactly, anything else under a new key), ends
 *   `loading` and shows the outcome alert; `sendRequest(request)` sends another money operation
 *   under the same rule and leaves the rest to the caller; `cardOf(token)` is the card a token
 *   of `cardStep` was made from.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type CardIdentity, cardIdentity } from '@/api/idempotency';
import { pop } from '@/app/navigation';
import { useMoneyRequest } from '@/app/useMoneyRequest';
import type { AddressHandle } from '@/screens/fundraising/bidderForm/Address';
import { isAddressRequired } from '@/screens/fundraising/bidderForm/addressRules';
import type { StaffDetailHandle } from '@/screens/fundraising/bidderForm/StaffDetail';
import type { StaffUser, StoredCard } from '@/screens/fundraising/bidderForm/staffDetailRules';
import { useAppSelector } from '@/store/hooks';
import { FundraisingColours } from '@/theme/palette';
import { Button } from '@/ui';
import { CardEntryForm, type CardFormHandle } from '@/ui/CardEntryForm';
import { ResultAlert } from '@/ui/ResultAlert';

import {
  type AnswerOperation,
  type AnswerOutcome,
  answerOutcome,
  cardOnFileOfferText,
  type CardView,
  cardView,
  gatherPerson,
  getBidderDefaultCard,
  isAddressReady,
  isCardNotPresentOnFile,
  isCCEnabled,
  PAYMENT_CHOICES,
  type PaymentType,
  type PersonCopy,
  personFields,
  POPUP_LINKED_CARD,
  type SubmitFlag,
  withAddress,
} from './paymentRules';

export interface EmbeddedForms {
  StaffDetail: StaffDetailHandle | null;
  Address: AddressHandle | null;
  CardEntryForm: CardFormHandle | null;
}

export function usePaymentSelection(operation: AnswerOperation) {
  const event = useAppSelector((state) => state.event.data);
  const storedSymbol = useAppSelector((state) => state.volunteer.currencySymbol);
  const forms = useRef<EmbeddedForms>({ StaffDetail: null, Address: null, CardEntryForm: null });
  const [paymentType, setPaymentType] = useState<PaymentType>('CC');
  const [changeCard, setChangeCard] = useState(false);
  const money = useMoneyRequest();
  const [userData, setUserData] = useState<StaffUser | null>(null);
  const [outcome, setOutcome] = useState<AnswerOutcome | null>(null);
  // The card each token of this screen was made from: a repeat is judged by the card, not its token.
  const cards = useRef(new Map<string, CardIdentity>());

  const onStaffDetail = useCallback((form: StaffDetailHandle | null) => {
    forms.current.StaffDetail = form;
  }, []);
  const setUserdata = useCallback(() => {
    setUserData(forms.current.StaffDetail?.userData ?? null);
  }, []);
  const onAddress = useCallback((form: AddressHandle | null) => {
    forms.current.Address = form;
  }, []);
  const onCardForm = useCallback((form: CardFormHandle | null) => {
    forms.current.CardEntryForm = form;
  }, []);

  const { begin: start, end: stop } = money;

  const addressRequired = () => isAddressRequired(event, userData);

  const cardOf = (token: unknown): CardIdentity | undefined =>
    typeof token === 'string' && token !== '' ? (cards.current.get(token) ?? {}) : undefined;

  const sendBody = async (body: unknown) => {
    const card = cardOf((body as { stripeToken?: unknown } | null)?.stripeToken);
    const result = await money
      .send({ operation, args: [event?.eventURL ?? '', body], ...(card && { card }) })
      .catch(() => undefined);
    stop();
    setOutcome(answerOutcome(operation, result));
  };

  const closeAlert = () => {
    const after = outcome?.after;
    setOutcome(null);
    if (after === 'back') pop();
  };

  return {
    event,
    currencySymbol: storedSymbol ? storedSymbol : '$',
    paymentType,
    selectedPaymentsType: (value: PaymentType) => setPaymentType(value),
    changeCard,
    setChangeCard,
    loading: money.busy,
    userData,
    forms: () => forms.current,
    staffDetailProps: { onReff: onStaffDetail, setUserdata },
    addressProps: { userData, onReff: onAddress },
    cardFormProps: { stripeKey: event?.stripeKey ?? null, onReff: onCardForm },

    getBidderDefaultCard: () => getBidderDefaultCard(userData),
    isCardNotPresentOnFile: () => isCardNotPresentOnFile(userData),
    isCCEnabled: () => isCCEnabled(event),
    cardView: (): CardView => cardView(userData, changeCard),
    isAddressRequired: addressRequired,
    isAddressReady: () =>
      isAddressReady(addressRequired(), forms.current.Address?.isValidate() ?? false),

    validateField: () => {
      forms.current.StaffDetail?.validateStaffDetails();
      forms.current.Address?.ValidateAddress();
      forms.current.CardEntryForm?.validateStripeDetails();
    },
    gather: (): PersonCopy | null => {
      const form = forms.current.StaffDetail;
      return form ? gatherPerson(form) : null;
    },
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
    sendRequest: money.send,
    cardOf,

    paymentChoice: () => (
      <PaymentChoice value={paymentType} onChange={(value) => setPaymentType(value)} />
    ),
    alert: <ResultAlert alert={outcome} onOk={closeAlert} />,
  };
}

export type PaymentSelection = ReturnType<typeof usePaymentSelection>;

/** Two radio buttons, "Credit Card" and "Cash". */
export function PaymentChoice({
  value,
  onChange,
}: {
  value: PaymentType;
  onChange: (value: PaymentType) => void;
}) {
  return (
    <View style={styles.choice} role="radiogroup" aria-label="Payment type">
      {PAYMENT_CHOICES.map((choice) => {
        const selected = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            accessibilityLabel={choice.label}
            onPress={() => onChange(choice.value)}
            style={styles.radio}
          >
            <View style={[styles.dot, selected && styles.dotOn]} />
            <Text style={styles.radioLabel}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface CardViewsProps {
  pay: PaymentSelection;
  /** What each button hands to the screen's submit: the flag and the payment type. */
  onSubmit: (flag: SubmitFlag, type: PaymentType) => void;
  submitTitle?: string;
  cancelTitle?: string;
  /** Where a screen words the card-on-file offer its own way. */
  offerText?: (card: StoredCard | undefined) => string;
  offerSubmitTitle?: string;
  changeColor?: string;
}

/** The card view that the rules choose: new card, card-on-file offer, or change card. */
export function CardViews({
  pay,
  onSubmit,
  submitTitle = 'Submit',
  cancelTitle = 'CANCEL',
  offerText = cardOnFileOfferText,
  offerSubmitTitle = submitTitle,
  changeColor = FundraisingColours.offerLink,
}: CardViewsProps) {
  const view = pay.cardView();
  const submit = (flag: SubmitFlag, title = submitTitle, side = false) => (
    <Button
      title={title}
      backgroundColor={FundraisingColours.submitGreen}
      loading={pay.loading}
      onPress={() => onSubmit(flag, 'CC')}
      containerStyle={[styles.button, side && styles.side]}
    />
  );
  if (view === 'cardOnFileOffer') {
    return (
      <View>
        <Text style={styles.offer}>{offerText(pay.getBidderDefaultCard())}</Text>
        <Text
          role="button"
          accessibilityLabel="Change"
          style={[styles.change, { color: changeColor }]}
          onPress={() => pay.setChangeCard(true)}
        >
          Change
        </Text>
        {submit(POPUP_LINKED_CARD, offerSubmitTitle)}
      </View>
    );
  }
  return (
    <View>
      <CardEntryForm {...pay.cardFormProps} />
      {view === 'changeCard' ? (
        <View style={styles.pair}>
          {submit(undefined, submitTitle, true)}
          <Button
            title={cancelTitle}
            backgroundColor={FundraisingColours.cancelGrey}
            onPress={() => pay.setChangeCard(false)}
            containerStyle={[styles.button, styles.side]}
          />
        </View>
      ) : (
        submit(undefined)
      )}
    </View>
  );
}

/** A submit button that shows the busy state: the cash or plain submit, or any one-button action. */
export function PlainSubmit({
  pay,
  onPress,
  title = 'Submit',
}: {
  pay: PaymentSelection;
  onPress: () => void;
  title?: string;
}) {
  return (
    <Button
      title={title}
      backgroundColor={FundraisingColours.submitGreen}
      loading={pay.loading}
      onPress={onPress}
      containerStyle={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', marginVertical: 12 },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: 24, paddingVertical: 6 },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: FundraisingColours.radioRing,
    marginRight: 8,
  },
  dotOn: { backgroundColor: FundraisingColours.radioOn, borderColor: FundraisingColours.radioOn },
  radioLabel: { fontSize: 15, color: FundraisingColours.text },
  offer: { fontSize: 14, color: FundraisingColours.text, marginTop: 12 },
  change: { fontSize: 14, marginVertical: 8, textDecorationLine: 'underline' },
  button: { marginTop: 12 },
  // The change-card view's submit and cancel stand side by side.
  pair: { flexDirection: 'row', gap: 12 },
  side: { flex: 1 },
});
