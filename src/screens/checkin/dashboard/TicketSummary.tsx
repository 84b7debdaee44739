/*
 * Shows the event's ticket counts as three large totals followed by one box per ticket type. The
 * data, the load state and the reload function come from `useTicketSummary`; the small components
 * above the screen just lay out the values handed to them. Pulling down, the refresh bar and the
 * retry of a failed load call the same `reload`. An error takes the place of the figures, even
 * when an earlier summary is still held.
 */
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text as RNText,
  View,
} from 'react-native';

import { AppColors, FontSizes, Spacing } from '@/theme';
import { CheckinColours } from '@/theme/palette/checkin';
import { Card, Text } from '@/ui';
import { readableColumn } from '@/ui/layout';
import { LoadFailed } from '@/ui/LoadFailed';
import { RefreshBar } from '@/ui/RefreshBar';

import type { TicketTypeReport } from './dashboard';
import { lastLoadedText } from './state';
import { numberWithCommas } from './summary';
import { useTicketSummary } from './useTicketSummary';

/**
 * The first two boxes stand in a row and share its width through `flex: 1`; the third is placed
 * below that row. `colour` touches the number alone, the caption keeps its own.
 */
function TotalBox({
  value,
  caption,
  colour,
  testID,
}: {
  /**
   * May be undefined when the summary lacks the count; it goes to `numberWithCommas` as it is, so
   * that function decides what is shown then.
   */
  value: number | undefined;
  caption: string;
  colour: string;
  testID: string;
}) {
  return (
    <View style={[styles.box, styles.totalBox]} testID={testID}>
      <RNText style={[styles.total, { color: colour }]}>{numberWithCommas(value)}</RNText>
      <RNText style={styles.caption}>{caption}</RNText>
    </View>
  );
}

/**
 * Label and value sit in one row split 7 to 3 by their flex styles, which lines the right-aligned
 * numbers up from one line to the next.
 */
function CountLine({ label, value }: { label: string; value: number | undefined }) {
  return (
    <View style={styles.countLine}>
      <RNText style={[styles.count, styles.countLabel]}>{label}</RNText>
      <RNText style={[styles.count, styles.countValue]}>{numberWithCommas(value)}</RNText>
    </View>
  );
}

/**
 * The name may be missing, and the box is then drawn with an empty title. The list that draws
 * these boxes puts the index in the key, so two types of the same name, or without one, still get
 * different keys, such as "0:VIP" and "1:VIP".
 */
function TypeBox({ row }: { row: TicketTypeReport }) {
  return (
    <View style={styles.box} testID="summary-type">
      <RNText style={[styles.typeName]}>{row.ticketTypeName}</RNText>
      <CountLine label="Total Tickets Sold " value={row.totalTicketsSold} />
      <CountLine label="Total Tickets Available" value={row.totalTicketsAvailable} />
      <CountLine label="Total Tickets Checked In " value={row.totalTicketsCheckedIn} />
    </View>
  );
}

/** The event's ticket counts, in total and per ticket type, as they stood when last loaded. */
export function TicketSummary() {
  // `loading` drives the refresh bar and the spinner, while `refreshing` belongs to the pull-down
  // control alone.
  const { summary, error, loading, loadedAt, reload, refreshing } = useTicketSummary();

  // The spinner needs `loading` without a summary, so a reload keeps the old figures on screen
  // until the new ones arrive. With neither a summary, an error nor a load under way, the card
  // holds its heading and divider alone.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[readableColumn, styles.content]}
      // Nothing on it takes focus, so the list itself does: keyboards can scroll it.
      focusable
      accessibilityLabel="Ticket summary"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
    >
      <RefreshBar
        lastLoaded={loadedAt === undefined ? undefined : lastLoadedText(loadedAt)}
        onRefresh={reload}
        refreshing={loading}
      />
      <Card>
        <Text h3 style={styles.heading} accessibilityRole="header">
          Ticket Summary
        </Text>
        <View style={styles.divider} />
        {error ? <LoadFailed text={error} onRetry={reload} /> : null}
        {loading && !summary ? (
          <ActivityIndicator size="large" accessibilityLabel="Loading" style={styles.spinner} />
        ) : null}
        {summary && !error ? (
          <>
            <View style={styles.totals}>
              <TotalBox
                value={summary.totalTicketsSold}
                caption="TOTAL TICKETS SOLD"
                colour={CheckinColours.totalSold}
                testID="summary-sold"
              />
              <TotalBox
                value={summary.totalTicketsAvailable}
                caption="TOTAL TICKETS AVAILABLE"
                colour={CheckinColours.totalAvailable}
                testID="summary-available"
              />
            </View>
            <TotalBox
              value={summary.totalTicketsCheckedIn}
              caption=" TOTAL TICKETS CHECKED IN"
              colour={CheckinColours.totalCheckedIn}
              testID="summary-checked-in"
            />
            <Text h3 style={[styles.heading, styles.typeHeading]} accessibilityRole="header">
              Ticket Type Summary
            </Text>
            <View style={styles.divider} />
            {(summary.ticketTypeReportData ?? []).map((row, index) => (
              <TypeBox key={`${index}:${row.ticketTypeName ?? ''}`} row={row} />
            ))}
          </>
        ) : null}
      </Card>
    </ScrollView>
  );
}

/**
 * `box` is the shared frame of the totals and the type boxes; `totalBox` is added after it for the
 * totals, so a change to `box` shows in both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: Spacing.xxl },
  heading: { textAlign: 'center' },
  typeHeading: { marginTop: Spacing.md },
  divider: { height: 1, backgroundColor: AppColors.border, marginVertical: Spacing.md },
  spinner: { marginVertical: Spacing.xxl },
  totals: { flexDirection: 'row', gap: Spacing.md },
  box: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 4,
    padding: Spacing.mdPlus,
    marginBottom: Spacing.md,
  },
  totalBox: { flex: 1, alignItems: 'center' },
  total: { fontSize: FontSizes.display, fontWeight: 'bold', textAlign: 'center' },
  caption: {
    fontSize: FontSizes.xxs,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: Spacing.xs,
    color: CheckinColours.totalCaption,
  },
  typeName: {
    color: CheckinColours.ticketTypeName,
    fontSize: FontSizes.lg,
    fontWeight: 'bold',
    marginBottom: Spacing.sm,
  },
  countLine: { flexDirection: 'row', paddingVertical: Spacing.xxs },
  count: { fontSize: FontSizes.base, fontWeight: 'bold', color: CheckinColours.countText },
  countLabel: { flex: 7 },
  countValue: { flex: 3, textAlign: 'right' },
});
