/*
 * Draws the ticketing dashboard: gross sales, progress rings, and two lists of ticket types with
 * bars, one for sales and one for check-ins. One result of `useTicketSummary` feeds all of these,
 * and helpers from `./dashboard` turn it into percentages, figures and bar shares. `Ring` and
 * `Bar` limit what they draw to a full ring or track, whatever number comes in. The event in the
 * store supplies just the dates at the top. A reload leaves the figures in place, while an error
 * replaces them.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  ImageBackground,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { appHeaderBackground } from '@/images';
import { dateLine } from '@/screens/events/eventHome';
import { useAppSelector } from '@/store/hooks';
import { AppColors, FontSizes, Spacing } from '@/theme';
import { CheckinColours } from '@/theme/palette/checkin';
import { READABLE_WIDTH, readableColumn } from '@/ui/layout';
import { LoadFailed } from '@/ui/LoadFailed';
import { RefreshBar } from '@/ui/RefreshBar';

import {
  barColour,
  checkInFigure,
  formatCurrency,
  getProgress,
  salesFigure,
  summaryPercentages,
  type TicketTypeReport,
} from './dashboard';
import { lastLoadedText } from './state';
import { useTicketSummary } from './useTicketSummary';

/**
 * Created once at module level: making it inside `Ring` would give a new component type on each
 * render, and React would remount the circle every time.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

interface RingProps {
  /** One-decimal text; the ring fills to it on a 0..100 scale, the text shows it as it is. */
  percent: string;
  /**
   * Outer width and height; the radius is worked out from it and `stroke`, so the line stays
   * inside this square.
   */
  size: number;
  stroke: number;
  testID: string;
  /**
   * Read out together with the percentage, as in "Ticket sold 45.0%", since the drawing itself has
   * no words for a screen reader.
   */
  label: string;
  /**
   * Picks the smaller text style only; the ring's own measures come from `size` and `stroke`.
   */
  small?: boolean;
}

function Ring({ percent, size, stroke, testID, label, small }: RingProps) {
  // The ref keeps one animated value for the life of the ring, so a new percentage animates on
  // from where the ring stands instead of from zero.
  const fill = useRef(new Animated.Value(0)).current;
  // Text that is no number gives 0, and the rest is held to 0..100: "130.0" fills the ring once
  // while the text still reads 130.0%. Without the limit the interpolation below would run past
  // its range.
  const target = Math.min(100, Math.max(0, Number(percent) || 0));

  useEffect(() => {
    // The native driver handles properties such as opacity and transform, not an SVG dash offset,
    // so this animation has to run in JavaScript.
    const run = Animated.timing(fill, { toValue: target, duration: 800, useNativeDriver: false });
    run.start();
    // Stops the running animation when the target changes or the ring unmounts, so that two runs
    // never drive the same value.
    return () => run.stop();
  }, [fill, target]);

  // A stroke is drawn half inside and half outside its radius, so one full stroke comes off the
  // size: 110 with a stroke of 5 gives (110 - 5) / 2 = 52.5.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // The dash is as long as the whole circle, and the offset pushes it out of sight: the full
  // circumference hides it, 0 shows it all. With radius 52.5 the circumference is about 329.9, so
  // 25 percent gives an offset of about 247.4 and leaves a quarter visible.
  const offset = fill.interpolate({ inputRange: [0, 100], outputRange: [circumference, 0] });

  // `accessible` makes the ring one element for screen readers, so the percentage in the middle is
  // not read a second time. An SVG circle's stroke starts at three o'clock; the rotation by -90
  // about the centre moves the start to the top.
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${label} ${percent}%`}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={CheckinColours.ringTrack}
          strokeWidth={stroke}
          fill="none"
        />
        <AnimatedCircle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={CheckinColours.ringFill}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={offset}
          strokeLinecap="round"
          rotation={-90}
          origin={`${size / 2}, ${size / 2}`}
        />
      </Svg>
      <View style={styles.ringCentre} pointerEvents="none">
        <Text style={small ? styles.ringTextSmall : styles.ringText}>{percent}%</Text>
      </View>
    </View>
  );
}

/**
 * `progress` is a share from 0 to 1, unlike the 0..100 scale of `Ring`.
 */
function Bar({ progress, colour, width }: { progress: number; colour: string; width: number }) {
  // More than 1 would draw past the track and less than 0 would give a negative width. A share of
  // 0.5 on a track 300 wide fills 150.
  const share = Math.min(1, Math.max(0, progress));
  return (
    <View style={[styles.barTrack, { width }]}>
      <View style={[styles.barFill, { width: width * share, backgroundColor: colour }]} />
    </View>
  );
}

/**
 * Used for both lists, so their layout stays the same. The bar colour follows the row's index, and
 * since both lists get the same rows in the same order, a ticket type has the same colour in each.
 */
function TypeRows({
  rows,
  checkIn,
  width,
}: {
  rows: readonly TicketTypeReport[];
  /**
   * Switches the figure, the progress and the test id together; a row must not mix a sales figure
   * with a check-in bar.
   */
  checkIn: boolean;
  /**
   * Width of the bar's track in layout units, not of the whole row, which adds its own padding.
   */
  width: number;
}) {
  return (
    <>
      {rows.map((row, index) => (
        <View
          key={`${index}:${row.ticketTypeName ?? ''}`}
          style={styles.typeRow}
          testID={checkIn ? 'checkin-row' : 'sales-row'}
        >
          <View style={styles.typeLine}>
            <Text style={styles.typeName}>{row.ticketTypeName}</Text>
            <Text style={styles.typeFigure}>{checkIn ? checkInFigure(row) : salesFigure(row)}</Text>
          </View>
          <Bar progress={getProgress(row, checkIn)} colour={barColour(index)} width={width} />
        </View>
      ))}
    </>
  );
}

/** The ticketing module's first tab: sales and check-in figures from one summary request. */
export function TicketingDashboardView() {
  const event = useAppSelector((state) => state.event.data);
  const { summary, error, loading, loadedAt, reload, refreshing } = useTicketSummary();
  // On tablets and laptops the figures keep to the readable column, bars and header with them.
  const width = Math.min(useWindowDimensions().width, READABLE_WIDTH);
  // Undefined without a summary, which leaves the three rings out instead of drawing them at zero.
  const percentages = summary ? summaryPercentages(summary) : undefined;
  // A missing summary and a summary without type data both give an empty list, so the two bands
  // keep their titles with no rows under them.
  const rows = summary?.ticketTypeReportData ?? [];
  // Leaves room at the sides of the bars: a width of 390 gives 354. The floor at 0 keeps a very
  // narrow window from producing a negative track width.
  const barWidth = Math.max(0, width - 36);

  // The body has three exclusive states: the error with its retry, the spinner for a first load,
  // or the figures. The date band and the refresh bar stand outside them and stay visible
  // throughout, so staff can reload from any state.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[readableColumn, styles.content]}
      // Nothing on it takes focus, so the list itself does: keyboards can scroll it.
      focusable
      accessibilityLabel="Ticketing dashboard"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
    >
      <View style={styles.dateBand}>
        <Text style={styles.dateText}>{dateLine(event?.startDate, event?.endDate)}</Text>
      </View>
      <RefreshBar
        lastLoaded={loadedAt === undefined ? undefined : lastLoadedText(loadedAt)}
        onRefresh={reload}
        refreshing={loading}
      />
      {error ? <LoadFailed text={error} onRetry={reload} /> : null}
      {!error && loading && !summary ? (
        <ActivityIndicator size="large" accessibilityLabel="Loading" style={styles.spinner} />
      ) : null}
      {/* Zero figures only where nothing is asked for (no event URL), never for a load still
          out or failed. */}
      {!error && !(loading && !summary) ? (
        <>
          <ImageBackground
            source={appHeaderBackground}
            resizeMode="stretch"
            style={[styles.header, { width }]}
          >
            <View style={styles.grossCard}>
              <View style={styles.grossText}>
                <Text style={styles.heading} accessibilityRole="header">
                  Gross Sales
                </Text>
                <Text style={styles.grossAmount} testID="gross-sales">
                  {formatCurrency(summary?.grossSale)}
                </Text>
              </View>
              {percentages ? (
                <Ring
                  percent={percentages.grossSales}
                  size={60}
                  stroke={8}
                  testID="ring-gross-sales"
                  label="Gross sales"
                  small
                />
              ) : null}
            </View>
          </ImageBackground>

          <Text style={[styles.heading, styles.summaryHeading]} accessibilityRole="header">
            Summary
          </Text>
          <View style={styles.rings}>
            {percentages ? (
              <>
                <View style={styles.ringBox}>
                  <Ring
                    percent={percentages.sold}
                    size={110}
                    stroke={5}
                    testID="ring-sold"
                    label="Ticket sold"
                  />
                  <Text style={styles.ringCaption}>Ticket sold</Text>
                </View>
                <View style={styles.ringBox}>
                  <Ring
                    percent={percentages.checkedIn}
                    size={110}
                    stroke={5}
                    testID="ring-checked-in"
                    label="Ticket checked In"
                  />
                  <Text style={styles.ringCaption}>Ticket checked In</Text>
                </View>
              </>
            ) : null}
          </View>

          <View style={styles.band}>
            <Text style={styles.bandTitle} accessibilityRole="header">
              Tickets Sales Summary
            </Text>
          </View>
          <TypeRows rows={rows} checkIn={false} width={barWidth} />

          <View style={styles.band}>
            <Text style={styles.bandTitle} accessibilityRole="header">
              Check In Summary
            </Text>
          </View>
          <TypeRows rows={rows} checkIn width={barWidth} />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * `ringCentre` lies over the whole ring and centres the percentage on it, which needs no measuring
 * of the text. `barTrack` hides its overflow so the fill keeps to the rounded ends, and `barFill`
 * repeats the track's height of 4, so the two change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: Spacing.xxl },
  dateBand: {
    backgroundColor: CheckinColours.dateBand,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
  },
  dateText: { textAlign: 'center', color: CheckinColours.dateText, fontSize: FontSizes.base },
  spinner: { marginVertical: Spacing.xxxl },
  header: { height: 270, justifyContent: 'center', paddingHorizontal: Spacing.xlMinus },
  grossCard: {
    backgroundColor: CheckinColours.grossCard,
    borderRadius: 10,
    padding: Spacing.xlMinus,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  grossText: { flexShrink: 1 },
  heading: { fontSize: FontSizes.xl, fontWeight: '600', color: CheckinColours.dashboardText },
  grossAmount: {
    fontSize: FontSizes.displayLg,
    fontWeight: 'bold',
    color: CheckinColours.grossSales,
    marginTop: Spacing.sm,
  },
  summaryHeading: {
    paddingHorizontal: Spacing.xlMinus,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.mdPlus,
  },
  rings: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: Spacing.xl },
  ringBox: { alignItems: 'center' },
  ringCentre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { color: CheckinColours.ringText, fontSize: FontSizes.xl },
  ringTextSmall: { color: CheckinColours.ringText, fontSize: FontSizes.xs },
  ringCaption: {
    marginTop: Spacing.smPlus,
    color: CheckinColours.ringCaption,
    fontSize: FontSizes.base,
  },
  band: {
    backgroundColor: CheckinColours.summaryBand,
    paddingVertical: Spacing.mdPlus,
    paddingHorizontal: Spacing.xlMinus,
    marginTop: Spacing.md,
  },
  bandTitle: { fontSize: FontSizes.lg, fontWeight: '600', color: CheckinColours.dashboardText },
  typeRow: { paddingHorizontal: Spacing.xlMinus, paddingTop: Spacing.mdPlus },
  typeLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Spacing.sm },
  typeName: { color: CheckinColours.dashboardText, fontSize: FontSizes.base, flexShrink: 1 },
  typeFigure: { color: CheckinColours.dashboardText, fontSize: FontSizes.base },
  barTrack: {
    height: 4,
    backgroundColor: CheckinColours.barTrack,
    borderRadius: 2,
    overflow: 'hidden',
  },
  barFill: { height: 4, borderRadius: 2 },
});
