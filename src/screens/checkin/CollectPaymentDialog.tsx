/**
 * The payment taken at the door for a ticket of an unpaid order, shared by the check-in list and
 * the scanner. `useCollectPayment` holds the dialog's state for the owning screen and runs "Pay";
 * the owner gives how it finds the order and its own check-in step.
 *
 * | contract | tests |
 * |---|---|
 * | "Pay" ignores taps while a payment runs: one tap, one request | CheckinAttendees.test.tsx |
 * | the payment goes under the money attempt rule: the same payment after no answer is resent as it went | CheckinAttendees.test.tsx |
 * | an answered payment (taken or refused) hands over to the owner's check-in step | CheckinAttendees.test.tsx |
 * | a refusal is shown as an "Error" alert once the check-in step has run | CheckinAttendees.test.tsx |
 * | a card form error, a failed lookup or no answer: nothing more is sent, the dialog stays | CheckinAttendees.test.tsx |
 */
import { useCallback, useEffect, useRef, useState } from 'react';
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

import { cardIdentity } from '@/api/idempotency';
import { useMoneyRequest } from '@/app/useMoneyRequest';
import { Button } from '@/ui';
import { CardEntryForm, type CardFormHandle } from '@/ui/CardEntryForm';
import { ResultAlert } from '@/ui/ResultAlert';

import {
  cardTokenOf,
  PAYMENT_CHOICES,
  type PaymentChoice,
  refusalOf,
  unpaidPaymentBody,
} from './collectPayment';

export interface CollectPaymentOptions {
  eventUrl: string | undefined;
  /** The order to pay for the dialog's barcode and stored order id; null when none is found. */
  findOrder: (barcode: string, storedOrderId: unknown) => Promise<unknown>;
  /** The owner's check-in step, run once the service has answered the payment. */
  checkIn: (barcode: string) => Promise<void>;
}

export interface CollectPayment {
  visible: boolean;
  choice: PaymentChoice;
  note: string;
  busy: boolean;
  barcode: string;
  open(barcode: string, orderId?: unknown): void;
  close(): void;
  setChoice(choice: PaymentChoice): void;
  setNote(note: string): void;
  setBusy(busy: boolean): void;
  /** Clears the barcode (and the stored order) so a further "Pay" finds no order. */
  forgetTicket(): void;
  pay(): Promise<void>;
  registerCard(handle: CardFormHandle | null): void;
  refusal: string | null;
  dismissRefusal(): void;
}

export function useCollectPayment({
  eventUrl,
  findOrder,
  checkIn,
}: CollectPaymentOptions): CollectPayment {
  const money = useMoneyRequest();
  const [visible, setVisible] = useState(false);
  const [choice, setChoice] = useState<PaymentChoice>(0);
  const [note, setNote] = useState('');
  const [barcode, setBarcode] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  const orderId = useRef<unknown>(undefined);
  const card = useRef<CardFormHandle | null>(null);
  const { begin, end } = money;

  // The owner holds the dialog busy through its check-in step after the payment.
  const setBusy = useCallback(
    (value: boolean) => {
      if (value) begin();
      else end();
    },
    [begin, end],
  );

  const open = useCallback((code: string, id?: unknown) => {
    setBarcode(code);
    orderId.current = id;
    setVisible(true);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  const forgetTicket = useCallback(() => {
    setBarcode('');
    orderId.current = undefined;
  }, []);

  const pay = async () => {
    if (!money.begin()) return;
    const stop = () => money.end();
    const ticket = barcode;
    const id = ticket ? await findOrder(ticket, orderId.current).catch(() => null) : null;
    if (id === null || id === undefined) return stop();

    let tokenId = '';
    let tokenResult: unknown;
    if (choice === 1) {
      const handle = card.current;
      tokenResult = handle ? await handle.getCardToken() : null;
      const token = cardTokenOf(tokenResult);
      if (token === null) return stop();
      tokenId = token;
    }

    const answer = await money
      .send({
        operation: 'payUnpaidPayment',
        args: [eventUrl ?? '', unpaidPaymentBody(note, id, choice, tokenId)],
        ...(tokenId && { card: cardIdentity(tokenResult) }),
      })
      .catch(() => undefined);
    // No answer at all: nothing is known about the payment, so no check-in either.
    if (answer === undefined) return stop();

    await checkIn(ticket);
    // The ticket is checked in whatever the service said about the money; a refusal is still
    // news the staff member must see before letting the attendee through.
    const refused = refusalOf(answer);
    if (refused) setRefusal(refused);
  };

  return {
    visible,
    choice,
    note,
    busy: money.busy,
    barcode,
    open,
    close,
    setChoice,
    setNote,
    setBusy,
    forgetTicket,
    pay,
    registerCard: (handle) => {
      card.current = handle;
    },
    refusal,
    dismissRefusal: () => setRefusal(null),
  };
}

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
                  <ActivityIndicator accessibilityLabel="Paying" color="#333333" />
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
    </>
  );
}

// The browser build draws the modal as the page's dialog; this names it.
const DIALOG_NAME = { 'aria-label': 'Collect Payment' } as object;

// Dark enough for white text on it, and for it on white.
const SEGMENT_BLUE = '#0062cc';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: {
    width: '100%',
    maxWidth: '100%',
    paddingHorizontal: 5,
  },
  titleBand: {
    backgroundColor: '#F7F7F8',
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', textAlign: 'left' },
  scroll: { maxHeight: 300, backgroundColor: '#ffffff' },
  content: { backgroundColor: '#ffffff', padding: 15 },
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
  segmentTextSelected: { color: '#ffffff' },
  label: { marginTop: 15, marginBottom: 5, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  note: {
    height: 40,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 15,
    color: '#000000',
  },
  card: { marginTop: 15, paddingBottom: 15 },
  footer: {
    backgroundColor: '#ffffff',
    alignItems: 'center',
    paddingVertical: 12,
    minHeight: 64,
    justifyContent: 'center',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  payContainer: { minWidth: 120 },
  pay: { borderWidth: 1, borderColor: '#333333' },
});
