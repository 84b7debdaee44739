/*
 * Shows either the ticket list or, once an order is placed, that order's checkout. `useTicketSale`
 * supplies the state, the derived totals and buttons, and the handlers, so the component only lays
 * them out and passes user actions back. A choice or a placed order changes the hook's state, and
 * the next render follows from it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SalesColours } from '@/theme/palette/sales';
import { Button, Card } from '@/ui';
import { KeyboardAvoidingFrame, KeyboardScrollView } from '@/ui/KeyboardAvoiding';
import { ResultAlert } from '@/ui/ResultAlert';
import { UnknownOutcomeAlert } from '@/ui/UnknownOutcomeAlert';

import { EventTicketsCheckout } from '../checkout/EventTicketsCheckout';
import { totalPriceText } from './sellTickets';
import { TicketRow } from './TicketRow';
import { useTicketSale } from './useTicketSale';

/** The "Sell" tab: quantities per ticket type, the total, and an order that opens the checkout. */
export function SellEventsTickets() {
  const sale = useTicketSale();
  const { quantities, busy, alert, order } = sale.state;

  // Stands after the hook call, so the hook runs in both branches and its state outlives the
  // switch to the checkout. The checkout can therefore report an expired order back through
  // `sale.setOrderExpired`.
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
              setOrderExpierd={sale.setOrderExpired}
            />
          </Card>
        </KeyboardScrollView>
      </KeyboardAvoidingFrame>
    );
  }

  // Rows and `quantities` are matched by index, the same index the reducer writes to, so the list
  // must not be filtered or reordered here alone. Types not yet in the store give neither rows nor
  // the empty text, which is kept for a list known to be empty. While an order is under way its
  // own button shows loading and the other is disabled: with `busy` at 'CC', the card button loads
  // and the cash button is blocked. Both alerts sit outside the scroll view, next to it in the
  // frame.
  return (
    <KeyboardAvoidingFrame style={styles.screen}>
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} role="heading">
          Sell Event Tickets
        </Text>
        {sale.ticketTypes && sale.ticketTypes.length === 0 ? (
          <Text style={styles.empty}>No tickets are available for sell</Text>
        ) : null}
        {(sale.ticketTypes ?? []).map((type, index) => (
          <TicketRow
            key={`${type.typeId ?? index}`}
            type={type}
            quantity={quantities[index]}
            symbol={sale.symbol}
            now={sale.now}
            onChoose={(value) => sale.choose(index, type, value)}
          />
        ))}
        <View style={styles.totals}>
          <Text style={styles.totalText} testID="total-quantity">
            QTY : {sale.quantity ?? ''}
          </Text>
          <Text style={styles.totalText} testID="total-price">
            {totalPriceText(sale.price, sale.symbol)}
          </Text>
        </View>
        {sale.buttons.map((button) => (
          <Button
            key={button.title}
            title={button.title}
            backgroundColor={SalesColours.orderButton}
            loading={busy === button.paymentType}
            disabled={busy !== null && busy !== button.paymentType}
            onPress={() => void sale.placeOrder(button.paymentType)}
            containerStyle={styles.checkout}
          />
        ))}
      </KeyboardScrollView>
      <ResultAlert
        alert={alert === null ? null : { title: 'Error', message: alert }}
        onOk={sale.closeAlert}
      />
      <UnknownOutcomeAlert prompt={sale.unknownOutcome} />
    </KeyboardAvoidingFrame>
  );
}

/**
 * `screen` is shared by the list and the checkout, while `content` pads only the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SalesColours.screenBackground },
  content: { padding: 15, paddingBottom: 40 },
  title: { fontSize: 20, fontWeight: 'bold', color: SalesColours.headingText, marginBottom: 15 },
  empty: { color: SalesColours.secondaryText, fontSize: 15, marginBottom: 15 },
  totals: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 15,
  },
  totalText: { fontSize: 17, fontWeight: 'bold', color: SalesColours.headingText },
  checkout: { marginBottom: 10 },
});
