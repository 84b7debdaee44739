/**
 * The payment taken at the door for a ticket of an unpaid order, drawn for the check-in list and
 * the scanner from the state of `useCollectPayment`.
 *
 * | contract | tests |
 * |---|---|
 * | "Pay" ignores taps while a payment runs: one tap, one request | CheckinAttendees.test.tsx |
 * | the payment goes under the money attempt rule: the same payment after no answer is resent as it went | CheckinAttendees.test.tsx |
 * | a payment taken hands over to the owner's check-in step; its outcome names the amount | CheckinAttendees.test.tsx, ScanScreen.test.tsx |
 * | a refused payment checks nobody in: its reason shows in the dialog, which stays open | CheckinAttendees.test.tsx, ScanScreen.test.tsx |
 * | the holder, ticket type and amount due at the top; "Cancel" closes it as a tap outside does | CheckinAttendees.test.tsx |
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

import { FontSizes, Spacing } from '@/theme';
import { CheckinColours } from '@/theme/palette/checkin';
import { Button } from '@/ui';
import { CardEntryForm } from '@/ui/CardEntryForm';
import { UnknownOutcomeAlert } from '@/ui/UnknownOutcomeAlert';

import { amountDueText, PAYMENT_CHOICES, type PaymentChoice } from './collectPayment';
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

  const { facts } = dialog;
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
                <View style={styles.facts} testID="payment-facts">
                  {facts.holder ? <Text style={styles.holder}>{facts.holder}</Text> : null}
                  {facts.ticketType ? (
                    <Text style={styles.ticketType}>{facts.ticketType}</Text>
                  ) : null}
                  {facts.amountDue !== null ? (
                    <Text style={styles.amountDue}>{amountDueText(facts, dialog.symbol)}</Text>
                  ) : null}
                </View>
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
              {dialog.refusal !== null && !dialog.busy ? (
                <Text style={styles.refusal} role="alert">
                  {dialog.refusal}
                </Text>
              ) : null}
              {dialog.taken !== null && !dialog.busy ? (
                <Text style={styles.taken} role="status">
                  {dialog.taken}
                </Text>
              ) : null}
              <View style={styles.footer}>
                <Button
                  title="Cancel"
                  outlined
                  onPress={onDismiss}
                  buttonStyle={styles.pay}
                  containerStyle={styles.payContainer}
                />
                {dialog.busy ? (
                  <View style={styles.payContainer}>
                    <ActivityIndicator
                      accessibilityLabel="Paying"
                      color={CheckinColours.payOutline}
                    />
                  </View>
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
      <UnknownOutcomeAlert prompt={dialog.unknownOutcome ?? null} />
    </>
  );
}

// The browser build draws the modal as the page's dialog; this names it.
const DIALOG_NAME = { 'aria-label': 'Collect Payment' } as object;

const DIALOG_MAX_WIDTH = 560;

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
    // On tablets and laptops a dialog as wide as the screen is hard to read across.
    maxWidth: DIALOG_MAX_WIDTH,
    paddingHorizontal: Spacing.xsPlus,
  },
  facts: { marginTop: Spacing.sm },
  holder: { fontSize: FontSizes.lgPlus, fontWeight: 'bold', color: CheckinColours.paymentTitle },
  ticketType: {
    fontSize: FontSizes.base,
    color: CheckinColours.paymentLabel,
    marginTop: Spacing.xxs,
  },
  amountDue: { fontSize: FontSizes.lg, color: CheckinColours.paymentTitle, marginTop: Spacing.xs },
  refusal: {
    backgroundColor: CheckinColours.paymentBody,
    color: CheckinColours.paymentRefusal,
    fontSize: FontSizes.md,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.smPlus,
  },
  taken: {
    backgroundColor: CheckinColours.paymentBody,
    color: CheckinColours.paymentLabel,
    fontSize: FontSizes.md,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.smPlus,
  },
  titleBand: {
    backgroundColor: CheckinColours.paymentTitleBand,
    paddingVertical: Spacing.mdPlus,
    paddingHorizontal: Spacing.lg,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  title: {
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: CheckinColours.paymentTitle,
    textAlign: 'left',
  },
  scroll: { maxHeight: 300, backgroundColor: CheckinColours.paymentBody },
  content: { backgroundColor: CheckinColours.paymentBody, padding: Spacing.lg },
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
  segmentText: { color: SEGMENT_BLUE, fontSize: FontSizes.md },
  segmentTextSelected: { color: CheckinColours.paymentSegmentSelectedText },
  label: {
    marginTop: Spacing.lg,
    marginBottom: Spacing.xsPlus,
    fontSize: FontSizes.md,
    fontWeight: 'bold',
    color: CheckinColours.paymentLabel,
  },
  note: {
    height: 40,
    borderWidth: 1,
    borderColor: CheckinColours.noteBorder,
    borderRadius: 4,
    paddingHorizontal: Spacing.md,
    fontSize: FontSizes.md,
    color: CheckinColours.noteText,
  },
  card: { marginTop: Spacing.lg, paddingBottom: Spacing.lg },
  footer: {
    backgroundColor: CheckinColours.paymentBody,
    flexDirection: 'row',
    gap: Spacing.lgPlus,
    alignItems: 'center',
    paddingVertical: Spacing.mdPlus,
    minHeight: 64,
    justifyContent: 'center',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  payContainer: { minWidth: 120 },
  pay: { borderWidth: 1, borderColor: CheckinColours.payOutline },
});
