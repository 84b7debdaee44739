/*
 * Takes a fund-a-need pledge: the person's details, an item code that is looked up, an amount and
 * a way to pay. `usePaymentSelection` holds the person, address, card and sending, `useItemLookup`
 * holds the item, and this component keeps the amount and decides when messages may show. On
 * submit it gathers the person, claims the attempt with `pay.start()`, lets `pledgePath` choose
 * the route from all the collected facts, and sends a body built for that route.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { Alerts, Card, FormInput, FormLabel, FormValidationMessage, Text } from '@/ui';

import { Address } from './Address';
import { hasItemCode } from './itemLookup';
import { CardViews, PlainSubmit, usePaymentSelection } from './PaymentSelection';
import type { SubmitFlag } from './paymentSelection';
import {
  amountMessage,
  pledgeAmountValidate,
  pledgeBody,
  pledgeItemFacts,
  pledgePath,
  pledgePaymentArea,
  pledgePaymentType,
} from './pledge';
import { ITEM_CODE_REQUIRED } from './silentAuctionBid';
import { StaffDetail } from './StaffDetail';
import { useItemLookup } from './useItemLookup';

/** The fund-a-need "Donate" tab: a person's pledge to one item. */
export function SubmitPledge() {
  const pay = usePaymentSelection('submitPledge');
  // The lookup needs the event's address; until an event is there it gets an empty one.
  const { item, checkItemStatus } = useItemLookup(pay.event?.eventURL ?? '', 'fundANeed');
  const [amountValue, setAmountValue] = useState('');
  // `amount` is the verdict on the typed text, not the text itself, which is in `amountValue`. It
  // starts false, so an untouched field counts as invalid.
  const [amount, setAmount] = useState(false);
  const [errorMsgAmount, setErrorMsgAmount] = useState('');
  const [amountFeedback, setAmountFeedback] = useState(false);
  // Set on submit alone, so the message about a missing code does not greet someone who has just
  // opened the form.
  const [itemCodeFeedback, setItemCodeFeedback] = useState(false);
  const { itemData, itemCodeValue } = item;
  // Derived on each render from the event and the user data, so the payment part below can change
  // without any action on this screen.
  const area = pledgePaymentArea(pay.event, pay.userData);
  // The payment choice opens on "Credit Card" each time a lookup brings it back.
  const shownArea = useRef(area);
  // Acts on a change into `choice`: going from `newCard` to `choice` selects `CC`, while a first
  // render already on `choice` changes nothing, because the ref started with that value. The ref
  // is updated last so that the test still sees the previous area.
  useEffect(() => {
    if (area === 'choice' && shownArea.current !== 'choice') pay.selectedPaymentsType('CC');
    shownArea.current = area;
    // Only the change of area matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [area]);

  // Typing turns the amount's feedback on, so its message follows from the first key.
  const submitPledgeAmountValidateHandler = (typed: string) => {
    setAmountFeedback(true);
    setAmountValue(typed);
    const judged = pledgeAmountValidate(typed, itemData);
    setAmount(judged.valid);
    setErrorMsgAmount(judged.message);
  };

  const submitPledgeBid = async (flag: SubmitFlag) => {
    // Comes before anything else: when `resendUnanswered` returns true, no new pledge is put
    // together for this press.
    if (pay.resendUnanswered()) return;
    // The feedback is switched on before the early return below, so an attempt that stops there
    // still shows what is wrong with the fields.
    pay.validateField();
    setAmountFeedback(true);
    setItemCodeFeedback(true);
    const person = pay.gather();
    const addressReady = pay.isAddressReady();
    // The order counts: without a person `pay.start()` is not called, so there is no started
    // attempt to end.
    if (!person || !pay.start()) return;
    const paymentType = pledgePaymentType(area, pay.paymentType);
    // The route is decided in one place from plain values, including the amount's verdict and
    // whether an item was found, before a card token is asked for.
    const path = pledgePath({
      paymentType,
      flag,
      amountValid: amount,
      staffDetailsValid: pay.isValidStaffDetails(),
      addressReady,
      cardFormShown: pay.forms().CardEntryForm !== null,
      ccEnabled: pay.isCCEnabled(),
      cardNotOnFile: pay.isCardNotPresentOnFile(),
      changeCard: pay.changeCard,
      itemFound: hasItemCode(item),
      emailFlag: person.email,
      phoneGiven: person.phone !== '',
      firstName: person.firstName,
      lastName: person.lastName,
    });
    const base = { person, amountValue, paymenttype: paymentType, itemCodeValue };
    // The card on file is sent with an explicit null token, whereas the plain and cash bodies
    // below leave the token out altogether.
    if (path === 'cardOnFile') {
      await pay.send(pay.withAddress(pledgeBody({ ...base, stripeToken: null })));
    } else if (path === 'newCard') {
      // The token has to exist before the body is built; a null one means there is nothing to
      // send.
      const token = await pay.cardStep();
      if (token === null) return;
      await pay.send(pay.withAddress(pledgeBody({ ...base, stripeToken: token })));
    } else if (path === 'plain' || path === 'cash') {
      await pay.send(pay.withAddress(pledgeBody(base)));
    } else {
      // No route fits the present input, so nothing is sent and the attempt begun by `pay.start()`
      // is ended, leaving the form open to another try.
      pay.stop();
    }
  };

  const submit = (flag: SubmitFlag) => void submitPledgeBid(flag);
  const message = amountMessage(amountFeedback, amount, errorMsgAmount);

  // The item's facts are keyed by their own text, so `pledgeItemFacts` must not give two equal
  // lines. Cash and plain submits pass `undefined` as the flag, while the card views hand over
  // their own. `pay.alert` sits outside the scroll view and so does not scroll with the form.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Card>
          <Text h2 role="heading" style={styles.heading}>
            Submit Pledge
          </Text>
          <StaffDetail moduleType="fundANeed" {...pay.staffDetailProps} />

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
            ? pledgeItemFacts(itemData).map((line) => (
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
            onChangeText={submitPledgeAmountValidateHandler}
          />
          {message ? <FormValidationMessage>{message}</FormValidationMessage> : null}

          <Address {...pay.addressProps} />

          {area === 'newCard' ? <CardViews pay={pay} onSubmit={submit} /> : null}
          {area === 'choice' ? (
            <>
              {pay.paymentChoice()}
              {pay.paymentType === 'CC' ? (
                <CardViews pay={pay} onSubmit={submit} />
              ) : (
                <PlainSubmit pay={pay} title="PAY CASH" onPress={() => submit(undefined)} />
              )}
            </>
          ) : null}
          {area === 'plain' ? <PlainSubmit pay={pay} onPress={() => submit(undefined)} /> : null}
        </Card>
      </ScrollView>
      {pay.alert}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 30 },
  heading: { textAlign: 'center' },
  fact: { fontSize: 14, color: '#000000', marginTop: 4 },
});
