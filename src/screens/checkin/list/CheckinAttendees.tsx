/**
 * The "Check-in" tab: the event's attendees page by page, searchable, each row with its status
 * button; the floating button and a left swipe open the scanner.
 *
 * | contract | tests |
 * |---|---|
 * | pages of 20, rows unique by barcode, paging ends when the total is reached or a page adds nothing | CheckinAttendees.test.tsx, checkinList.test.ts |
 * | the text present 300 ms after the last change is searched from page 0 (trimmed) | CheckinAttendees.test.tsx |
 * | answers of an earlier search text are dropped when they arrive late | CheckinAttendees.test.tsx |
 * | ATTENDING / CHECKED IN round-trips, REFUNDED can't be pressed, UNPAID opens the payment | CheckinAttendees.test.tsx |
 * | each change shows "Checked out Alex Reed · Undo" for 5 s; Undo sends the reverse, one request per row | CheckinAttendees.test.tsx |
 * | a failed first page shows the service's error rather than "No result found" | CheckinAttendees.test.tsx |
 * | rows of an earlier search never stand under a new text: loading while it is out, its failure with "Try again" | CheckinAttendees.test.tsx, state.test.ts |
 * | a check-in or undo that failed is said over the list | CheckinAttendees.test.tsx |
 * | the paging and search state as a table of actions | state.test.ts |
 */
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppColors, FontSizes, Spacing } from '@/theme';
import { CheckinColours } from '@/theme/palette/checkin';
import { LoadFailed, StandardIcon } from '@/ui';
import { readableColumn } from '@/ui/layout';

import { CollectPaymentDialog } from '../collectPayment/CollectPaymentDialog';
import { AttendeeCell } from './AttendeeCell';
import { AttendeeCheckinRow } from './AttendeeCheckinRow';
import type { AttendeeRow } from './checkinList';
import { listView } from './state';
import { openScanner, useCheckinAttendees } from './useCheckinAttendees';

const NO_ROWS: AttendeeRow[] = [];

export function CheckinAttendees() {
  const list = useCheckinAttendees();
  const { state, dialog, swipe, onStatusPress } = list;
  const { searchText, busyRows, notice } = state;
  const view = listView(state);
  const rows = view.kind === 'rows' ? view.rows : NO_ROWS;

  // Stable between pages, so a new page re-renders only the rows it adds.
  const renderRow = useCallback(
    ({ item }: { item: AttendeeRow }) => (
      <AttendeeCheckinRow
        attendee={item}
        onStatusPress={onStatusPress}
        panHandlers={swipe.panHandlers}
        busy={busyRows.includes(item.barcode)}
      />
    ),
    [onStatusPress, swipe, busyRows],
  );

  let empty;
  if (view.kind === 'failed') {
    empty = <LoadFailed text={view.message} onRetry={list.retryPage} />;
  } else if (view.kind === 'loading') {
    empty = (
      <ActivityIndicator
        style={styles.firstLoading}
        size="large"
        color={CheckinColours.listSpinner}
        accessibilityLabel="Loading attendees"
      />
    );
  } else {
    empty = <Text style={styles.emptyText}>No result found</Text>;
  }
  const footer =
    view.kind === 'rows' && view.moreFailed !== null ? (
      <LoadFailed text={view.moreFailed} onRetry={list.retryPage} />
    ) : (
      // Keeps the last row's status button clear of the floating scan button.
      <View style={styles.listEnd} />
    );

  return (
    <View style={styles.screen}>
      <SearchBar
        text={searchText}
        loading={state.searchLoading}
        onChangeText={list.search}
        onClear={list.clearSearch}
      />
      {state.checkinError !== null ? (
        <LoadFailed text={state.checkinError} testID="checkin-failed" />
      ) : null}
      {state.listLoading && view.kind === 'rows' ? (
        <ActivityIndicator
          style={styles.listLoading}
          color={CheckinColours.listSpinner}
          accessibilityLabel="Loading attendees"
        />
      ) : null}
      <FlatList
        // Set up again when the first rows arrive: a web list mounted empty fills the rest of its
        // first screen only in the browser's idle time, which a busy door phone may never grant.
        key={rows.length > 0 ? 'rows' : 'empty'}
        ref={list.flatList}
        testID="attendee-list"
        style={styles.list}
        // Rows keep to a readable column on tablets and laptops, the status button beside the name.
        contentContainerStyle={readableColumn}
        data={rows}
        extraData={busyRows}
        keyExtractor={barcodeOf}
        renderItem={renderRow}
        CellRendererComponent={AttendeeCell}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        ListFooterComponent={rows.length > 0 ? footer : null}
        onEndReached={list.onEndReached}
        onEndReachedThreshold={0.5}
        // The first rows stay mounted for good: one screenful of them, and a window of four
        // screens around what shows. Fewer first rows (eight) left the web list unable to reach
        // its end, so no further page was asked for.
        initialNumToRender={10}
        windowSize={4}
        keyboardShouldPersistTaps="handled"
      />
      {notice ? (
        <View style={styles.notice} role="status" aria-live="polite" testID="change-notice">
          <Text style={styles.noticeText}>
            {notice.text}
            {notice.undo ? ' · ' : ''}
          </Text>
          {notice.undo ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Undo"
              onPress={list.undoChange}
              style={styles.undo}
            >
              <Text style={styles.undoText}>Undo</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {state.scanShown ? (
        <Pressable
          style={styles.scanButton}
          accessibilityRole="button"
          accessibilityLabel="Scan"
          onPress={openScanner}
        >
          <StandardIcon name="qrcode" size={28} color={CheckinColours.scanButtonIcon} />
        </Pressable>
      ) : null}
      <CollectPaymentDialog
        dialog={dialog}
        stripeKey={list.stripeKey}
        scrolls
        onDismiss={list.closeDialog}
      />
    </View>
  );
}

function barcodeOf(row: AttendeeRow) {
  return row.barcode;
}

// A registered style, not an inline one: the list mounts separators with every page.
function Separator() {
  return <View style={styles.separator} />;
}

interface SearchBarProps {
  text: string;
  loading: boolean;
  onChangeText: (text: string) => void;
  onClear: () => void;
}

// Apart from the list, so a page's rows don't draw the field again.
const SearchBar = memo(function SearchBar({
  text,
  loading,
  onChangeText,
  onClear,
}: SearchBarProps) {
  return (
    <View style={styles.searchBar}>
      <View style={styles.searchField}>
        {loading ? (
          <ActivityIndicator
            size="small"
            color={CheckinColours.searchIcon}
            accessibilityLabel="Searching"
          />
        ) : (
          <StandardIcon name="search" size={18} color={CheckinColours.searchIcon} />
        )}
        <TextInput
          style={styles.searchInput}
          placeholder="Type Here..."
          placeholderTextColor={CheckinColours.searchIcon}
          accessibilityLabel="Search attendees"
          value={text}
          onChangeText={onChangeText}
          autoCorrect={false}
          autoCapitalize="none"
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={onClear}
            style={styles.clear}
          >
            <StandardIcon name="close-circle" size={18} color={CheckinColours.searchIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  searchBar: {
    backgroundColor: CheckinColours.searchBand,
    paddingHorizontal: Spacing.smPlus,
    paddingVertical: Spacing.smPlus,
  },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CheckinColours.searchField,
    borderRadius: 4,
    paddingLeft: Spacing.smPlus,
    height: 44,
  },
  searchInput: {
    flex: 1,
    marginHorizontal: Spacing.smPlus,
    fontSize: FontSizes.md,
    color: CheckinColours.searchText,
    height: 44,
  },
  // 44 each way around the small icon.
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  listLoading: { marginVertical: Spacing.smPlus },
  list: { flex: 1 },
  separator: {
    width: '100%',
    borderBottomColor: CheckinColours.rowSeparator,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  firstLoading: { marginTop: Spacing.xxl },
  // The floating button's height and margin, and a little air.
  listEnd: { height: 96 },
  emptyText: {
    textAlign: 'center',
    color: CheckinColours.noResultText,
    fontSize: FontSizes.md,
    marginTop: Spacing.xxl,
  },
  notice: {
    position: 'absolute',
    left: 12,
    // Clear of the floating scan button.
    right: 88,
    bottom: 20,
    minHeight: 48,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingLeft: Spacing.lgMinus,
    borderRadius: 6,
    backgroundColor: CheckinColours.noticeBackground,
    zIndex: 10,
  },
  noticeText: {
    color: CheckinColours.noticeText,
    fontSize: FontSizes.md,
    paddingVertical: Spacing.smPlus,
    flexShrink: 1,
  },
  undo: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.mdPlus,
  },
  undoText: { color: CheckinColours.noticeAction, fontSize: FontSizes.md, fontWeight: 'bold' },
  scanButton: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: CheckinColours.scanButton,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 6,
    boxShadow: `0px 2px 4px ${CheckinColours.scanButtonShadow}`,
  },
});
