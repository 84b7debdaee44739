/*
 * Takes a bidder, an item code and an amount, and sends a bid that is paid by the card on file, a
 * new card or a plain submission. `usePaymentSelection` keeps the person, address, cards and
 * request; this component keeps the item lookup and the judged amount. Event, item and amount text
 * together decide which payment area is drawn, and its buttons pass a flag and a payment type to
 * one submit function. That function gathers the facts, lets `bidPath` choose the path, and then
 * sends or stops.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { StaffOperations } from '@/api';
import { ApiFailure } from '@/api/results';
import { useAppDispatch } from '@/store/hooks';
import { Alerts, Card, FormInput, FormLabel, FormValidationMessage, Text } from '@/ui';

import { Address } from './Address';
import {
  initialItemLookup,
  itemAnswered,
  itemCodeChanged,
  itemFailed,
  type ItemLookupState,
} from './itemLookup';
import { CardViews, PlainSubmit, usePaymentSelection } from './PaymentSelection';
import type { PaymentType, SubmitFlag } from './paymentSelection';
import {
  amountValidate,
  BID_AMOUNT_REQUIRED,
  bidBody,
  bidPath,
  bidPaymentArea,
  ITEM_CODE_REQUIRED,
  itemFacts,
} from './silentAuctionBid';
import { StaffDetail } from './StaffDetail';

/** The auction's "Submit" tab: a bid entered for a bidder. */
export function SubmitSilentAuctionBid() {
  const dispatch = useAppDispatch();
  const pay = usePaymentSelection('submitBids');
  const eventURL = pay.event?.eventURL ?? '';

  const [item, setItem] = useState<ItemLookupState>(initialItemLookup);
  const [itemCodeFeedback, setItemCodeFeedback] = useState(false);
  const [amountValue, setAmountValue] = useState('');
  // The verdict on the amount, not the amount itself. It starts false, so a bid can't count as
  // valid before something is typed.
  const [amount, setAmount] = useState(false);
  // Still empty when submit is pressed before any typing; the field then falls back to
  // `BID_AMOUNT_REQUIRED`.
  const [errorMsgAmount, setErrorMsgAmount] = useState('');
  const [amountFeedback, setAmountFeedback] = useState(false);
  // Only the newest lookup may write: a slow answer for an older code must not overwrite it.
  const lookup = useRef(0);
  const { itemData, itemCodeValue } = item;

  const checkItemStatus = async (typed: string) => {
    // The change is worked out twice: here from the rendered item, to learn whether a lookup is
    // due, and again inside the updater, so the stored state builds on the newest one.
    const change = itemCodeChanged(item, typed);
    setItem((current) => itemCodeChanged(current, typed).state);
    if (!change.lookUp) return;
    // If A02 starts run 1 and B07 then starts run 2, a late answer to run 1 finds 2 in the ref and
    // is dropped.
    const run = ++lookup.current;
    // Success and failure both leave a state change here instead of applying it, so a single check
    // after the `try` guards the two of them.
    let apply: (current: ItemLookupState) => ItemLookupState;
    try {
      const response = await dispatch(
        StaffOperations.getItemStatusByCode(eventURL, typed, 'auction'),
      );
      apply = (current) => itemAnswered(current, typed, response.data);
    } catch (failure) {
      // Only an `ApiFailure` is read for a response body; anything else thrown reaches
      // `itemFailed` as undefined.
      const body = failure instanceof ApiFailure ? failure.response?.data : undefined;
      apply = (current) => itemFailed(current, body);
    }
    if (run === lookup.current) setItem(apply);
  };

  const amountValidateHandler = (typed: string) => {
    // The payment choice opens on "Credit Card" each time it appears.
    const choiceAppears =
      bidPaymentArea(pay.event, itemData, typed) === 'choice' &&
      bidPaymentArea(pay.event, itemData, amountValue) !== 'choice';
    // Going from one amount that shows the choice to another leaves a selected Cash alone, because
    // the area for the previous text was already "choice".
    if (choiceAppears) pay.selectedPaymentsType('CC');
    setAmountFeedback(true);
    setAmountValue(typed);
    // The verdict is taken against the item held now and stored; submit reads it without judging
    // again.
    const judged = amountValidate(typed, itemData, pay.currencySymbol);
    setAmount(judged.valid);
    setErrorMsgAmount(judged.message);
  };

  const submiteSilentAuctionBid = async (flag: SubmitFlag, type: PaymentType) => {
    if (pay.resendUnanswered()) return;
    pay.validateField();
    setAmountFeedback(true);
    setItemCodeFeedback(true);
    const person = pay.gather();
    const addressReady = pay.isAddressReady();
    // Short-circuiting keeps `start` from running without a person, so this return leaves nothing
    // to stop.
    if (!person || !pay.start()) return;
    const forms = pay.forms();
    // Every condition for sending is passed in here, so the branches below only act on the answer
    // and don't check the form again.
    const path = bidPath({
      flag,
      amountValid: amount,
      staffDetailsValid: pay.isValidStaffDetails(),
      addressReady,
      cardFormShown: forms.CardEntryForm !== null,
      cardNotOnFile: pay.isCardNotPresentOnFile(),
      changeCard: pay.changeCard,
      ccEnabled: pay.isCCEnabled(),
      itemCodeHeld: itemCodeValue !== '',
    });
    const base = { person, itemCodeValue, amountValue };
    if (path === 'cardOnFile') {
      // The null token is passed on purpose: it tells a bid on the stored card apart from the
      // plain bid below, which passes no token at all.
      await pay.send(pay.withAddress(bidBody({ ...base, paymenttype: 'CC', stripeToken: null })));
    } else if (path === 'newCard') {
      const token = await pay.cardStep();
      // Without a token there is no card to bid with, so nothing is sent.
      if (token === null) return;
      await pay.send(pay.withAddress(bidBody({ ...base, paymenttype: 'CC', stripeToken: token })));
    } else if (path === 'plain') {
      await pay.send(pay.withAddress(bidBody({ ...base, paymenttype: type })));
    } else {
      pay.stop();
    }
  };

  const submit = (flag: SubmitFlag, type: PaymentType) => void submiteSilentAuctionBid(flag, type);
  // Derived on each render, so a new item or amount moves the payment area without any state to
  // update.
  const area = bidPaymentArea(pay.event, itemData, amountValue);
  // Shared by the "plain" area and by the choice when something other than "CC" is selected; both
  // submit as "CASH" with no flag.
  const plain = <PlainSubmit pay={pay} onPress={() => submit(undefined, 'CASH')} />;

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Card>
          <Text h2 role="heading">
            Submit Silent Auction Bid
          </Text>
          <StaffDetail moduleType="auction" {...pay.staffDetailProps} />

          <FormLabel>Item Code</FormLabel>
          <FormInput
            placeholder="Item Code"
            accessibilityLabel="Item Code"
            maxLength={3}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(typed) => void checkItemStatus(typed)}
          />
          {itemCodeFeedback && itemCodeValue === '' ? (
            <FormValidationMessage>{ITEM_CODE_REQUIRED}</FormValidationMessage>
          ) : null}
          {item.busy ? (
            <ActivityIndicator size="large" accessibilityLabel="Looking up the item" />
          ) : (
            <Alerts error={item.message} />
          )}
          {itemData
            ? itemFacts(itemData).map((line) => (
                <Text key={line} style={styles.fact}>
                  {line}
                </Text>
              ))
            : null}

          <FormLabel>Amount</FormLabel>
          <FormInput
            placeholder="Amount"
            accessibilityLabel="Amount"
            keyboardType="number-pad"
            returnKeyType="done"
            onChangeText={amountValidateHandler}
          />
          {amountFeedback && !amount ? (
            <FormValidationMessage>{errorMsgAmount || BID_AMOUNT_REQUIRED}</FormValidationMessage>
          ) : null}

          <Address {...pay.addressProps} />

          {area === 'plain' ? plain : null}
          {area === 'choice' ? (
            <>
              {pay.paymentChoice()}
              {pay.paymentType === 'CC' ? <CardViews pay={pay} onSubmit={submit} /> : plain}
            </>
          ) : null}
          {area === 'card' ? <CardViews pay={pay} onSubmit={submit} /> : null}
        </Card>
      </ScrollView>
      {pay.alert}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 30 },
  fact: { fontSize: 14, color: '#000000', marginTop: 4 },
});
