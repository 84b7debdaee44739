import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMoneyRequest } from '@/app/useMoneyRequest';
import { useAppSelector } from '@/store/hooks';
import { Button, Card } from '@/ui';
import { KeyboardAvoidingFrame, KeyboardScrollView } from '@/ui/KeyboardAvoiding';
import { OptionPicker, type OptionPickerHandle } from '@/ui/OptionPicker';
import { ResultAlert } from '@/ui/ResultAlert';

import { EventTicketsCheckout } from '../checkout/EventTicketsCheckout';
import {
  buildOrderBody,
  checkoutButtons,
  chooseQuantity,
  isSaleEnded,
  isSoldOut,
  NO_TICKET_SELECTED,
  ORDER_FAILED,
  orderFailureMessage,
  orderIdOf,
  type PaymentType,
  QUANTITY_OPTIONS,
  rowPrice,
  saleEndLine,
  type SellTicketType,
  tableLine,
  type TicketSelection,
  totalPriceText,
  totals,
} from './sellTickets';
import { useSaleEndClock } from './useSaleEndClock';

const GREEN = '#1e7b34';
const WARNING = '#a65400';

function TicketRow({
  type,
  quantity,
  symbol,
  now,
  onChoose,
}: {
  type: SellTicketType;
  quantity: string | undefined;
  symbol: string;
  now: Date;
  onChoose: (value: string) => void;
}) {
  const picker = useRef<OptionPickerHandle>(null);
  const ended = isSaleEnded(type.endDate, now);
  const endLine = saleEndLine(type.endDate, now);
  const table = tableLine(type.ticketsPerTable);
  const name = type.name ?? '';

  return (
    <View style={styles.row} testID="ticket-row">
      <View style={styles.rowMain}>
        <View style={styles.rowText}>
          <Text style={styles.typeName}>{name}</Text>
          <Text style={styles.typePrice}>{rowPrice(type.price, symbol)}</Text>
        </View>
        {isSoldOut(type) ? (
          <Text style={styles.soldOut}>SOLD OUT</Text>
        ) : (
          <>
            <Button
              title={quantity ?? '0'}
              accessibilityLabel={`Quantity of ${name}: ${quantity ?? '0'}`}
              disabled={ended}
              onPress={() => picker.current?.show()}
              backgroundColor="#ffffff"
              color="#333333"
              raised={false}
              buttonStyle={styles.quantity}
              containerStyle={styles.quantityBox}
            />
            <OptionPicker
              ref={picker}
              options={QUANTITY_OPTIONS}
              accessibilityLabel={`Number of ${name} tickets`}
              onSubmit={onChoose}
            />
          </>
        )}
      </View>
      {endLine ? <Text style={styles.warning}>{endLine}</Text> : null}
      {table ? <Text style={styles.detail}>{table}</Text> : null}
      {type.enableTicketDescription ? (
        <Text style={styles.description}>{type.ticketTypeDescription}</Text>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

/** The "Sell" tab: quantities per ticket type, the total, and an order that opens the checkout. */
export function SellEventsTickets() {
  const event = useAppSelector((state) => state.event.data);
  const money = useMoneyRequest();
  const ticketTypes = useAppSelector((state) => state.event.ticketing?.tickeTypes) as
    SellTicketType[] | undefined;
  const symbol = useAppSelector((state) => state.volunteer.currencySymbol) || '$';

  const [quantities, setQuantities] = useState<Record<number, string>>({});
  const [selection, setSelection] = useState<TicketSelection>(new Map());
  // Which checkout button shows the busy indicator while its order is under way.
  const [busy, setBusy] = useState<PaymentType | null>(null);
  const [alert, setAlert] = useState<string | null>(null);
  const [order, setOrder] = useState<{
    orderId: string | number;
    eventUrl: string;
    paymentType: PaymentType;
  } | null>(null);
  const expired = useRef(false);

  const now = useSaleEndClock(ticketTypes, order === null);
  const { quantity, price } = totals(selection);

  const choose = (index: number, type: SellTicketType, value: string) => {
    setQuantities((current) => ({ ...current, [index]: value }));
    setSelection((current) => chooseQuantity(current, type, value));
  };

  const placeOrder = async (paymentType: PaymentType) => {
    if (money.isBusy()) return;
    if (!(quantity !== undefined && quantity > 0)) {
      setAlert(NO_TICKET_SELECTED);
      return;
    }
    if (!money.begin()) return;
    const eventUrl = event?.eventURL ?? '';
    setBusy(paymentType);
    try {
      const answer = await money.send({
        operation: 'doOrderTicket',
        args: [eventUrl, buildOrderBody(selection, paymentType, new Date()), true],
      });
      const orderId = orderIdOf(answer.data);
      if (orderId !== undefined) {
        setOrder({ orderId, eventUrl, paymentType });
      } else {
        setAlert(ORDER_FAILED);
      }
    } catch (failure) {
      setAlert(orderFailureMessage(failure));
    } finally {
      money.end();
      setBusy(null);
    }
  };

  if (order) {
    // The whole checkout scrolls clear of the keyboard: buyer fields, card form and "Pay Now ".
    return (
      <KeyboardAvoidingFrame style={styles.screen}>
        <KeyboardScrollView testID="checkout-scroll">
          <Card>
            <EventTicketsCheckout
              eventUrl={order.eventUrl}
              orderId={order.orderId}
              paymentType={order.paymentType}
              isStaff
              isHostPage={false}
              setOrderExpierd={(value) => {
                expired.current = value;
              }}
            />
          </Card>
        </KeyboardScrollView>
      </KeyboardAvoidingFrame>
    );
  }

  return (
    <KeyboardAvoidingFrame style={styles.screen}>
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} role="heading">
          Sell Event Tickets
        </Text>
        {ticketTypes && ticketTypes.length === 0 ? (
          <Text style={styles.empty}>No tickets are available for sell</Text>
        ) : null}
        {(ticketTypes ?? []).map((type, index) => (
          <TicketRow
            key={`${type.typeId ?? index}`}
            type={type}
            quantity={quantities[index]}
            symbol={symbol}
            now={now}
            onChoose={(value) => choose(index, type, value)}
          />
        ))}
        <View style={styles.totals}>
          <Text style={styles.totalText} testID="total-quantity">
            QTY : {quantity ?? ''}
          </Text>
          <Text style={styles.totalText} testID="total-price">
            {totalPriceText(price, symbol)}
          </Text>
        </View>
        {checkoutButtons(price, event?.stripeKey).map((button) => (
          <Button
            key={button.title}
            title={button.title}
            backgroundColor={GREEN}
            loading={busy === button.paymentType}
            disabled={busy !== null && busy !== button.paymentType}
            onPress={() => void placeOrder(button.paymentType)}
            containerStyle={styles.checkout}
          />
        ))}
      </KeyboardScrollView>
      <ResultAlert
        alert={alert === null ? null : { title: 'Error', message: alert }}
        onOk={() => setAlert(null)}
      />
    </KeyboardAvoidingFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 15, paddingBottom: 40 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#222222', marginBottom: 15 },
  empty: { color: '#555555', fontSize: 15, marginBottom: 15 },
  row: { paddingTop: 10 },
  rowMain: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { flexShrink: 1, paddingRight: 10 },
  typeName: { fontSize: 16, color: '#222222', fontWeight: '600' },
  typePrice: { fontSize: 14, color: '#555555', marginTop: 2 },
  soldOut: { color: '#c0392b', fontWeight: 'bold', fontSize: 14 },
  quantityBox: { minWidth: 64 },
  quantity: { borderWidth: 1, borderColor: '#c7c7c7', paddingVertical: 8 },
  warning: { color: WARNING, fontSize: 13, marginTop: 6 },
  detail: { color: '#333333', fontSize: 13, marginTop: 4 },
  description: { color: '#6b6b6b', fontSize: 12, marginTop: 4 },
  divider: { height: 1, backgroundColor: '#e3e3e3', marginTop: 10 },
  totals: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 15,
  },
  totalText: { fontSize: 17, fontWeight: 'bold', color: '#222222' },
  checkout: { marginBottom: 10 },
});
