/*
 * Draws the order summary, coupon entry, opt-in box and payment part of the checkout. These
 * components keep no state of their own: values come in as props, and typing and presses go out
 * through callbacks, so the parent has to pass new props before the view changes. The payment part
 * either offers the card on file or mounts the card entry form, whose handle it passes up to the
 * parent. They share one style sheet, built when the module loads.
 */
import { Pressable, StyleSheet, Text as RNText, View } from 'react-native';

import { AppColors, AppFonts } from '@/theme';
import { Button, Card, FormInput, Hr } from '@/ui';
import { CardEntryForm, type CardFormHandle } from '@/ui/CardEntryForm';
import { TextLink } from '@/ui/TextLink';

import { DEFAULT_FIRM_NAME, lineSubtotal, money, type OrderLine } from './checkoutRules';

/**
 * The total arrives as finished text, while the amounts of each line are formatted here with the
 * symbol in front. Lines are keyed by index, so two lines may carry the same ticket type name. A
 * missing quantity leaves its cell empty, whereas 0 is shown as "0".
 */
export function OrderSummary({
  lines,
  total,
  symbol,
}: {
  lines: OrderLine[];
  total: string;
  symbol: string;
}) {
  return (
    <Card containerStyle={styles.card}>
      <RNText style={styles.total} role="heading">
        {total}
      </RNText>
      <Hr borderBottomColor={AppColors.border} />
      <View style={styles.tableRow} testID="order-headings">
        {SUMMARY_COLUMNS.map(({ heading, style }) => (
          <RNText key={heading} style={[styles.cell, style, styles.heading]}>
            {heading}
          </RNText>
        ))}
      </View>
      {lines.map((line, i) => (
        <View key={i} style={styles.tableRow} testID="order-line">
          <RNText style={[styles.cell, styles.item]}>{line.ticketTypeName}</RNText>
          <RNText style={[styles.cell, styles.price]}>{`${symbol}${money(line.price)}`}</RNText>
          <RNText style={[styles.cell, styles.qty]}>{String(line.numberofticket ?? '')}</RNText>
          <RNText style={[styles.cell, styles.subtotal]}>{`${symbol}${lineSubtotal(line)}`}</RNText>
        </View>
      ))}
      <Hr borderBottomColor={AppColors.border} />
      <RNText style={styles.fees}>All fees included in price</RNText>
    </Card>
  );
}

/**
 * The button stays while a coupon is applied even if the text is empty, so the coupon can still be
 * removed. With none applied, typing the first character brings up Apply and clearing the text
 * hides it.
 */
export function CouponSection({
  couponText,
  onChangeText,
  applied,
  busy,
  onApply,
  onRemove,
}: {
  couponText: string;
  onChangeText: (text: string) => void;
  /** A coupon is on the order: the button removes it; otherwise it applies the typed code. */
  applied: boolean;
  busy: boolean;
  onApply: () => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.section}>
      <RNText style={styles.sectionHeading} role="heading">
        {'Discount Coupon '}
      </RNText>
      <FormInput
        placeholder="Discount coupon"
        value={couponText}
        onChangeText={onChangeText}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      {applied || couponText !== '' ? (
        <Button
          // A new button for the other action, so nothing of the pressed one carries over.
          key={applied ? 'remove' : 'apply'}
          title={applied ? 'Remove' : 'Apply'}
          small
          loading={busy}
          onPress={applied ? onRemove : onApply}
          containerStyle={styles.couponButton}
        />
      ) : null}
    </View>
  );
}

export function OptIn({
  value,
  firmName,
  onToggle,
}: {
  value: boolean;
  firmName: string | null;
  onToggle: () => void;
}) {
  // A firm name of "Club" gives the title "Club" and the sentence "Stay up to date with Club";
  // with null the sentence uses DEFAULT_FIRM_NAME and no title is drawn.
  const text = `Stay up to date with ${firmName ?? DEFAULT_FIRM_NAME}`;
  return (
    <Pressable
      accessibilityRole="checkbox"
      // The name holds every word shown, so voice control finds the box by what it reads.
      accessibilityLabel={firmName ? `${firmName} ${text}` : text}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={onToggle}
      style={styles.optIn}
    >
      <RNText style={styles.box}>{value ? '☑' : '☐'}</RNText>
      {/* One text, so the title and the sentence read as the words shown, spaced. */}
      <RNText style={styles.optInText}>
        {firmName ? <RNText style={styles.optInTitle}>{firmName}</RNText> : null}
        {firmName ? ` ${text}` : text}
      </RNText>
    </Pressable>
  );
}

export function PaymentSection({
  firmName,
  offeredLast4,
  changeCard,
  stripeKey,
  onChange,
  onCancelChange,
  onCardForm,
}: {
  firmName: string | null;
  /** The last four digits of the card on file offered, or undefined for the new-card form. */
  offeredLast4: string | undefined;
  changeCard: boolean;
  stripeKey: string | undefined;
  onChange: () => void;
  onCancelChange: () => void;
  onCardForm: (handle: CardFormHandle | null) => void;
}) {
  const notStored = `(Your card info is not stored on ${firmName ?? DEFAULT_FIRM_NAME} servers)`;
  // Only undefined leads on to the new-card form. For "4242" the buyer is asked about the card
  // ending in those digits and CardEntryForm is not mounted, so card details can be typed only
  // once the parent withdraws the offer after CHANGE.
  if (offeredLast4 !== undefined) {
    return (
      <View style={styles.section}>
        <RNText style={styles.paymentHeading} role="heading">
          {`Payment ${notStored}`}
        </RNText>
        <RNText style={styles.body}>
          {`Would you like to pay with your card ending ************ ${offeredLast4} ?`}
        </RNText>
        <TextLink onPress={onChange} style={styles.change}>
          CHANGE
        </TextLink>
      </View>
    );
  }
  // CANCEL is tied to changeCard because a buyer who was never offered a card on file has nothing
  // to go back to.
  return (
    <View style={styles.section}>
      <RNText style={styles.paymentHeading} role="heading">
        {'Payment '}
      </RNText>
      <RNText style={styles.small}>{notStored}</RNText>
      <Hr borderBottomColor={AppColors.border} />
      <CardEntryForm stripeKey={stripeKey} onReff={onCardForm} />
      {changeCard ? (
        <View style={styles.cancelRow}>
          <TextLink onPress={onCancelChange}>CANCEL</TextLink>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Declared above the style sheet, which spreads it while the module loads.
 */
const base = { fontFamily: AppFonts.base.family, color: AppColors.textPrimary };

/**
 * The column grow factors add up to 28 + 26 + 12 + 34 = 100 from a basis of 0, so each reads as a
 * percentage: a row 350 wide gives about 98, 91, 42 and 119. Changing one alters the share of the
 * others.
 */
const styles = StyleSheet.create({
  card: { margin: 0, padding: 10 },
  total: { ...base, fontSize: 22, textAlign: 'center', marginBottom: 10 },
  tableRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  cell: { ...base, fontSize: 13, textAlign: 'right', paddingLeft: 6 },
  // Fixed shares keep the columns aligned from row to row; the name wraps, the amounts keep room
  // for six-figure sums at phone width.
  item: { flexBasis: 0, flexGrow: 28, flexShrink: 1, textAlign: 'left', paddingLeft: 0 },
  price: { flexBasis: 0, flexGrow: 26 },
  qty: { flexBasis: 0, flexGrow: 12, textAlign: 'center' },
  subtotal: { flexBasis: 0, flexGrow: 34 },
  heading: { fontWeight: 'bold' },
  fees: { ...base, fontSize: 12, textAlign: 'center', marginTop: 8 },
  section: { marginTop: 20 },
  sectionHeading: { ...base, fontSize: 17, fontWeight: 'bold' },
  couponButton: { marginTop: 10, alignSelf: 'flex-start' },
  optIn: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: 16 },
  box: { ...base, fontSize: 22, marginRight: 8 },
  optInTitle: { fontWeight: 'bold' },
  optInText: { ...base, flexShrink: 1, fontSize: AppFonts.base.size },
  paymentHeading: { ...base, fontSize: 20, fontWeight: 'bold', marginBottom: 6 },
  small: { ...base, fontSize: 12, marginBottom: 8 },
  body: { ...base, fontSize: AppFonts.base.size, marginBottom: 8 },
  change: { alignSelf: 'flex-start' },
  cancelRow: { alignItems: 'flex-end', marginTop: 4 },
});

/**
 * Must stay below styles, which it reads while the module loads; placed above, that access would
 * throw. OrderSummary can still use it from higher up because it runs only when rendered. The
 * order here must match the order of the cells in a line, as the shared styles keep each heading
 * over its column.
 */
const SUMMARY_COLUMNS = [
  { heading: 'Item', style: styles.item },
  { heading: 'Price', style: styles.price },
  { heading: 'Qty', style: styles.qty },
  { heading: 'Subtotal', style: styles.subtotal },
] as const;
