/*
 * Draws one ticket type and lets the user choose how many to sell. The quantity button opens an
 * option picker through a ref, and the picker hands the confirmed value to the parent's callback.
 * The row keeps no quantity of its own: the new number appears when the parent passes it back
 * down. Sale end and stock are worked out afresh on each draw from the type and the time given.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SalesColours } from '@/theme/palette/sales';
import { Button } from '@/ui';
import { OptionPicker, type OptionPickerHandle } from '@/ui/OptionPicker';

import {
  isSaleEnded,
  isSoldOut,
  QUANTITY_OPTIONS,
  rowPrice,
  saleEndLine,
  type SellTicketType,
  tableLine,
} from './sellTickets';

/** One ticket type of the sale: its price, its quantity picker and its sale end. */
export function TicketRow({
  type,
  quantity,
  symbol,
  now,
  onChoose,
}: {
  type: SellTicketType;
  /**
   * Undefined until the row's first choice, when the button and its accessibility label both show
   * 0.
   */
  quantity: string | undefined;
  symbol: string;
  /**
   * The parent supplies the time, so the disabled state and the end line below are judged against
   * the same moment.
   */
  now: Date;
  onChoose: (value: string) => void;
}) {
  // Null while the picker is not mounted, which is the case for a sold-out row; hence the optional
  // call in onPress.
  const picker = useRef<OptionPickerHandle>(null);
  // An end equal to now already counts as ended. A missing or unreadable end leaves the button
  // enabled.
  const ended = isSaleEnded(type.endDate, now);
  const endLine = saleEndLine(type.endDate, now);
  // Null for a missing or zero table size, so the line is left out: 8 gives "Each table has 8
  // tickets".
  const table = tableLine(type.ticketsPerTable);
  const name = type.name ?? '';

  // Being sold out takes the button and picker away altogether, whereas an ended sale keeps the
  // button but disables it. The end, table and description lines do not depend on stock, so a
  // sold-out row can still show them.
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
              backgroundColor={SalesColours.quantityBackground}
              color={SalesColours.quantityText}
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

const styles = StyleSheet.create({
  row: { paddingTop: 10 },
  rowMain: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { flexShrink: 1, paddingRight: 10 },
  typeName: { fontSize: 16, color: SalesColours.headingText, fontWeight: '600' },
  typePrice: { fontSize: 14, color: SalesColours.secondaryText, marginTop: 2 },
  soldOut: { color: SalesColours.soldOut, fontWeight: 'bold', fontSize: 14 },
  quantityBox: { minWidth: 64 },
  quantity: { borderWidth: 1, borderColor: SalesColours.quantityBorder, paddingVertical: 8 },
  warning: { color: SalesColours.saleEndWarning, fontSize: 13, marginTop: 6 },
  detail: { color: SalesColours.detailText, fontSize: 13, marginTop: 4 },
  description: { color: SalesColours.descriptionText, fontSize: 12, marginTop: 4 },
  divider: { height: 1, backgroundColor: SalesColours.rowDivider, marginTop: 10 },
});
