/*
 * Takes a person, an item code and a number of tickets from staff, and sends them as one
 * submission. The person, address, alert and request belong to `usePaymentSelection`, and the
 * found item to `useItemLookup`; this screen adds the ticket text, its verdict and two flags that
 * hold back messages until they are due. Tickets are judged as they are typed, and pressing submit
 * reads that stored verdict instead of judging again. After a successful `start`, the press ends
 * in either `send` or `stop`.
 */
import { useState } from 'react';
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
import { PlainSubmit, usePaymentSelection } from './PaymentSelection';
import {
  availTicketsValidate,
  raffleItemFacts,
  submitTicketsBody,
  ticketMessage,
} from './raffleSubmit';
import { ITEM_CODE_REQUIRED } from './silentAuctionBid';
import { StaffDetail } from './StaffDetail';
import { useItemLookup } from './useItemLookup';

/** The raffle's "Submit" tab: some of a holder's tickets entered in one item's draw. */
export function SubmitRaffleTickets() {
  const pay = usePaymentSelection('submitTickets');
  // With no event held, the lookup gets an empty URL instead of failing on the missing event.
  const { item, checkItemStatus } = useItemLookup(pay.event?.eventURL ?? '', 'raffle');
  const [submittedTickets, setSubmittedTickets] = useState('');
  // Starts false, so a tickets field nobody has touched blocks the send just as a rejected number
  // does.
  const [availTickets, setAvailTickets] = useState(false);
  const [errorMsgAvailTickets, setErrorMsgAvailTickets] = useState('');
  const [ticketFeedback, setTicketFeedback] = useState(false);
  const [itemCodeFeedback, setItemCodeFeedback] = useState(false);
  const { itemData, itemCodeValue } = item;

  // Judged against the person held while typing; a later lookup doesn't judge it again.
  const availTicketsValidateHandler = (typed: string) => {
    setTicketFeedback(true);
    setSubmittedTickets(typed);
    const judged = availTicketsValidate(typed, pay.userData);
    setAvailTickets(judged.valid);
    setErrorMsgAvailTickets(judged.message);
  };

  const submitTicketsbid = async () => {
    // When this returns true the press is over: nothing is validated and no new body is built from
    // the form.
    if (pay.resendUnanswered()) return;
    pay.validateField();
    // Both flags go up on submit, so fields that were left untouched now show what they need.
    setTicketFeedback(true);
    setItemCodeFeedback(true);
    const person = pay.gather();
    const addressReady = pay.isAddressReady();
    // The order matters: with no person `start` isn't reached, so this early return has nothing to
    // stop.
    if (!person || !pay.start()) return;
    // The person's details are the service's to judge here: whatever the form holds is sent.
    if (hasItemCode(item) && availTickets && addressReady) {
      await pay.send(
        pay.withAddress(submitTicketsBody({ person, itemCodeValue, submittedTickets })),
      );
    } else {
      // Pairs with the `start` above, since no `send` follows on this branch.
      pay.stop();
    }
  };

  // Worked out on each render from the flag, the verdict and its text, so there is no separate
  // message state to keep in step.
  const message = ticketMessage(ticketFeedback, availTickets, errorMsgAvailTickets);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Card>
          <Text h2 role="heading" style={styles.heading}>
            Submit Raffle Tickets
          </Text>
          <StaffDetail moduleType="raffle" {...pay.staffDetailProps} />
          <Address {...pay.addressProps} />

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
            ? raffleItemFacts(itemData).map((line) => (
                <Text key={line} style={styles.fact}>
                  {line}
                </Text>
              ))
            : null}

          <FormLabel>Tickets</FormLabel>
          <FormInput
            placeholder="Number of Tickets"
            accessibilityLabel="Tickets"
            keyboardType="number-pad"
            returnKeyType="done"
            onChangeText={availTicketsValidateHandler}
          />
          {message ? <FormValidationMessage>{message}</FormValidationMessage> : null}

          <PlainSubmit pay={pay} title="submit" onPress={() => void submitTicketsbid()} />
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
