// The payment views the entry screens share; they draw the state of `usePaymentSelection`.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoredCard } from '@/screens/fundraising/bidderForm/staffDetailRules';
import { FundraisingColours } from '@/theme/palette/fundraising';
import { Button } from '@/ui';
import { CardEntryForm } from '@/ui/CardEntryForm';
import { ResultAlert } from '@/ui/ResultAlert';
import { UnknownOutcomeAlert } from '@/ui/UnknownOutcomeAlert';

import {
  cardOnFileOfferText,
  PAYMENT_CHOICES,
  type PaymentType,
  POPUP_LINKED_CARD,
  type SubmitFlag,
} from './paymentRules';
import type { PaymentSelection } from './usePaymentSelection';

/** Two radio buttons, "Credit Card" and "Cash". */
export function PaymentChoice({ pay }: { pay: PaymentSelection }) {
  const value: PaymentType = pay.paymentType;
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
            onPress={() => pay.selectedPaymentsType(choice.value)}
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

/**
 * The outcome alert of the shared submit; "OK" leads where the operation's answer says. The notice
 * of an earlier request's lost answer shows here too, before the next request goes.
 */
export function PaymentAlert({ pay }: { pay: PaymentSelection }) {
  return (
    <>
      <ResultAlert alert={pay.outcome} onOk={pay.closeAlert} />
      <UnknownOutcomeAlert prompt={pay.unknownOutcome} />
    </>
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
  // 44 high: a thumb-sized target.
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: 24, minHeight: 44 },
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
  // 44 high: a thumb-sized target.
  change: {
    fontSize: 14,
    minHeight: 44,
    textAlignVertical: 'center',
    lineHeight: 44,
    alignSelf: 'flex-start',
    textDecorationLine: 'underline',
  },
  button: { marginTop: 12 },
  // The change-card view's submit and cancel stand side by side.
  pair: { flexDirection: 'row', gap: 12 },
  side: { flex: 1 },
});
