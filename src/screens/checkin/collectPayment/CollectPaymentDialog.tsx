/**
 * The payment taken at the door for a ticket of an unpaid order, drawn for the check-in list and
 * the scanner from the state of `useCollectPayment`.
 *
 * | contract | tests |
 * |---|---|
 * | "Pay" ignores taps while a payment runs: one tap, one request | CheckinAttendees.test.tsx |
 * | the payment goes under the money attempt rule: the same payment after no answer is resent as it went | CheckinAttendees.test.tsx |
 * | an answered payment (taken or refused) hands over to the owner's check-in step | CheckinAttendees.test.tsx |
 * | a refusal is shown as an "Error" alert once the check-in step has run | CheckinAttendees.test.tsx |
 * | a card form error, a failed lookup or no answer: nothing more is sent, the dialog stays | CheckinAttendees.test.tsx |
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { CheckinColours } from '@/theme/palette/checkin';
import { Button } from '@/ui';
import { CardEntryForm } from '@/ui/CardEntryForm';
import { ResultAlert } from '@/ui/ResultAlert';
import { UnknownOutcomeAlert } from '@/ui/UnknownOutcomeAlert';

import { PAYMENT_CHOICES, type PaymentChoice } from './collectPayment';
import type { CollectPayment } from './useCollectPayment';

export interface CollectPaymentDialogProps {
  dialog: CollectPayment;
  stripeKey?: string | null;
  /** The check-in list scrolls the content within 300; the scanner doesn't. */
  scrolls: boolean;
  /** A tap outside the dialog. */
  onDismiss: () => void;
}

export function CollectPaymentDialog({
  dialog,
  stripeKey,
  scrolls,
  onDismiss,
}: CollectPaymentDialogProps) {
  // A "Pay" that ends with the dialog still open left a message under the card form, at the
  // foot of the scrolling content: bring it into view, or staff see no change.
  const scroll = useRef<ScrollView>(null);
  const wasBusy = useRef(dialog.busy);
  useEffect(() => {
    const ended = wasBusy.current && !dialog.busy;
    wasBusy.current = dialog.busy;
    if (ended && dialog.visible) scroll.current?.scrollToEnd({ animated: true });
  }, [dialog.busy, dialog.visible]);

  const content = (
    <>
      <View style={styles.segments} role="radiogroup" aria-label="Payment method">
        {PAYMENT_CHOICES.map((label, index) => {
          const selected = dialog.choice === index;
          return (
            <Pressable
              key={label}
              role="radio"
              aria-checked={selected}
              accessibilityLabel={label}
              accessibilityState={{ checked: selected }}
              onPress={() => dialog.setChoice(index as PaymentChoice)}
              style={[styles.segment, selected && styles.segmentSelected]}
            >
              <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.label}>Note</Text>
      <TextInput
        style={styles.note}
        placeholder="Note"
        accessibilityLabel="Note"
        value={dialog.note}
        onChangeText={dialog.setNote}
      />
      {dialog.choice === 1 ? (
        <View style={styles.card}>
          <CardEntryForm stripeKey={stripeKey} onReff={dialog.registerCard} />
        </View>
      ) : null}
    </>
  );

  // Shown once the check-in step is over: over the list, or once the scanner's dialog closed.
  const refusalShown = dialog.refusal !== null && !(dialog.visible && dialog.busy);
  // Modals are mounted only while shown: a hidden one leaves a stray aria-modal in the browser.
  return (
    <>
      {dialog.visible ? (
        // No fade: the browser build marks a modal as a dialog only once it has finished showing.
        <Modal visible transparent animationType="none" onRequestClose={onDismiss} {...DIALOG_NAME}>
          <View style={styles.backdrop}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onDismiss}
              accessibilityRole="button"
              accessibilityLabel="Close the payment"
              testID="payment-backdrop"
            />
            <View style={styles.box}>
              <View style={styles.titleBand}>
                <Text style={styles.title} role="heading">
                  Collect Payment
                </Text>
              </View>
              {scrolls ? (
                <ScrollView
                  ref={scroll}
                  style={styles.scroll}
                  contentContainerStyle={styles.content}
                >
                  {content}
                </ScrollView>
              ) : (
                <View style={styles.content}>{content}</View>
              )}
              <View style={styles.footer}>
                {dialog.busy ? (
                  <ActivityIndicator
                    accessibilityLabel="Paying"
                    color={CheckinColours.payOutline}
                  />
                ) : (
                  <Button
                    title="Pay"
                    outlined
                    onPress={() => void dialog.pay()}
                    buttonStyle={styles.pay}
                    containerStyle={styles.payContainer}
                  />
                )}
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
      {refusalShown ? (
        <ResultAlert
          alert={{ title: 'Error', message: dialog.refusal ?? '' }}
          onOk={dialog.dismissRefusal}
        />
      ) : null}
      <UnknownOutcomeAlert prompt={dialog.unknownOutcome ?? null} />
    </>
  );
}

// The browser build draws the modal as the page's dialog; this names it.
const DIALOG_NAME = { 'aria-label': 'Collect Payment' } as object;

const SEGMENT_BLUE = CheckinColours.paymentSegment;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: CheckinColours.paymentBackdrop,
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: {
    width: '100%',
    maxWidth: '100%',
    paddingHorizontal: 5,
  },
  titleBand: {
    backgroundColor: CheckinColours.paymentTitleBand,
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: CheckinColours.paymentTitle,
    textAlign: 'left',
  },
  scroll: { maxHeight: 300, backgroundColor: CheckinColours.paymentBody },
  content: { backgroundColor: CheckinColours.paymentBody, padding: 15 },
  segments: {
    flexDirection: 'row',
    height: 40,
    borderWidth: 1,
    borderColor: SEGMENT_BLUE,
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segmentSelected: { backgroundColor: SEGMENT_BLUE },
  segmentText: { color: SEGMENT_BLUE, fontSize: 15 },
  segmentTextSelected: { color: CheckinColours.paymentSegmentSelectedText },
  label: {
    marginTop: 15,
    marginBottom: 5,
    fontSize: 15,
    fontWeight: 'bold',
    color: CheckinColours.paymentLabel,
  },
  note: {
    height: 40,
    borderWidth: 1,
    borderColor: CheckinColours.noteBorder,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 15,
    color: CheckinColours.noteText,
  },
  card: { marginTop: 15, paddingBottom: 15 },
  footer: {
    backgroundColor: CheckinColours.paymentBody,
    alignItems: 'center',
    paddingVertical: 12,
    minHeight: 64,
    justifyContent: 'center',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  payContainer: { minWidth: 120 },
  pay: { borderWidth: 1, borderColor: CheckinColours.payOutline },
});
