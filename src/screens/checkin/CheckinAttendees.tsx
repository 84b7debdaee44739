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
 * | a failed first page shows the service's error rather than "No result found" | CheckinAttendees.test.tsx |
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { StaffOperations } from '@/api';
import { hasBody } from '@/api/results';
import { navigate } from '@/app/navigation';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Alerts, Hr, StandardIcon } from '@/ui';

import { AttendeeCheckinRow } from './AttendeeCheckinRow';
import {
  type AttendeeRow,
  checkinFlagOf,
  hasMorePages,
  isLeftSwipe,
  mergeRows,
  PAGE_SIZE,
  pageErrorText,
  pageOf,
  ROW_SETTLE_MS,
  SCROLL_TOP_DELAY_MS,
  SEARCH_DELAY_MS,
  STATUS_CHECKED_IN,
  statusAfterCheckin,
  statusButton,
  withStatus,
} from './checkinList';
import { CollectPaymentDialog, useCollectPayment } from './CollectPaymentDialog';
import { orderOf } from './scanOutcome';

/** What the loading rules read and change between renders, outside React's batching. */
interface ListState {
  rows: AttendeeRow[];
  offset: number;
  filter: string;
  hasMore: boolean;
  /** Bumped by every change of the search text; answers of an older one are dropped. */
  generation: number;
  /** The generation of the plain-list request under way, if any ("request free" otherwise). */
  plainPending: number | null;
  /** The search page under way, so a repeated end-of-list report doesn't ask twice. */
  searchPending: string | null;
}

function openScanner() {
  navigate('ScanScreen');
}

export function CheckinAttendees() {
  const dispatch = useAppDispatch();
  const event = useAppSelector((state) => state.event.data);
  const eventUrl = event?.eventURL;
  const stripeKey = event?.stripeKey;

  const [rows, setRowsState] = useState<AttendeeRow[]>([]);
  const [listLoading, setListLoading] = useState(false);
  const [searchLoading, setSearchLoading] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [scanShown, setScanShown] = useState(true);
  const [pageError, setPageError] = useState<string | null>(null);

  const list = useRef<ListState>({
    rows: [],
    offset: 0,
    filter: '',
    hasMore: true,
    generation: 0,
    plainPending: null,
    searchPending: null,
  });
  const flatList = useRef<FlatList<AttendeeRow>>(null);
  const delayedLoad = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(delayedLoad.current);
      clearTimeout(scrollTimer.current);
      clearTimeout(settleTimer.current);
    };
  }, []);

  const setRows = useCallback((next: AttendeeRow[]) => {
    list.current.rows = next;
    setRowsState(next);
  }, []);

  const scrollToTop = useCallback(() => {
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      flatList.current?.scrollToOffset({ offset: 0, animated: true });
    }, SCROLL_TOP_DELAY_MS);
  }, []);

  /** Takes a page into the held rows; true when it carried one. */
  const takePage = useCallback(
    (data: unknown, replace: boolean): boolean => {
      const page = pageOf(data);
      if (!page) return false;
      const s = list.current;
      const merged = mergeRows(s.rows, page.attendees, replace);
      const added = replace ? merged.length : merged.length - s.rows.length;
      setRows(merged);
      s.offset += 1;
      s.hasMore = hasMorePages(page.recordsTotal, merged.length, added);
      setPageError(null);
      return true;
    },
    [setRows],
  );

  const getItemList = useCallback(
    (reset = false) => {
      const s = list.current;
      if (s.hasMore && eventUrl) setListLoading(true);
      if (!eventUrl || !s.hasMore || s.plainPending === s.generation) return;
      const generation = s.generation;
      s.plainPending = generation;
      const replace = reset || s.rows.length === 0;
      dispatch(StaffOperations.getAttendeesList(eventUrl, s.offset, PAGE_SIZE)).then(
        (response) => {
          if (s.plainPending === generation) s.plainPending = null;
          if (!mounted.current || generation !== s.generation) return;
          setListLoading(false);
          if (!takePage(response.data, replace)) {
            setPageError(pageErrorText(undefined));
            return;
          }
          if (reset && s.rows.length > 0) scrollToTop();
        },
        (failure: unknown) => {
          if (s.plainPending === generation) s.plainPending = null;
          if (!mounted.current || generation !== s.generation) return;
          setListLoading(false);
          setPageError(pageErrorText(failure));
        },
      );
    },
    [dispatch, eventUrl, scrollToTop, takePage],
  );

  const searchItemList = useCallback(
    (append: boolean) => {
      const s = list.current;
      if (!s.hasMore) return;
      if (!eventUrl) return;
      const generation = s.generation;
      const key = `${generation}:${s.offset}`;
      if (s.searchPending === key) return;
      s.searchPending = key;
      setSearchLoading(true);
      dispatch(StaffOperations.getAttendeesList(eventUrl, s.offset, PAGE_SIZE, s.filter)).then(
        (response) => {
          if (s.searchPending === key) s.searchPending = null;
          if (!mounted.current || generation !== s.generation) return;
          setSearchLoading(false);
          if (!takePage(response.data, !append)) {
            setPageError(pageErrorText(undefined));
            return;
          }
          if (!append && s.rows.length > 0) scrollToTop();
        },
        (failure: unknown) => {
          if (s.searchPending === key) s.searchPending = null;
          if (!mounted.current || generation !== s.generation) return;
          setSearchLoading(false);
          setPageError(pageErrorText(failure));
        },
      );
    },
    [dispatch, eventUrl, scrollToTop, takePage],
  );

  useEffect(() => {
    getItemList();
    // The first page is loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const attendeesFilterHandler = (text: string) => {
    setSearchText(text);
    const s = list.current;
    s.hasMore = true;
    s.filter = text.trim();
    s.offset = 0;
    s.generation += 1;
    setSearchLoading(false);
    setListLoading(false);
    clearTimeout(delayedLoad.current);
    delayedLoad.current = setTimeout(() => {
      if (list.current.filter) searchItemList(false);
      else getItemList(true);
    }, SEARCH_DELAY_MS);
  };

  const onEndReached = () => {
    clearTimeout(delayedLoad.current);
    if (list.current.filter) searchItemList(true);
    else getItemList(false);
  };

  const markRow = useCallback(
    (barcode: string, status: string) => setRows(withStatus(list.current.rows, barcode, status)),
    [setRows],
  );

  // The check-in step after a payment: the row shows CHECKED IN and the dialog closes only when
  // the service took the check-in; the note and the ticket are cleared either way.
  const checkInAfterPayment = useRef<(barcode: string) => Promise<void>>(async () => undefined);
  const dialog = useCollectPayment({
    eventUrl,
    findOrder: async (barcode) => {
      if (!eventUrl) return null;
      const response = await dispatch(StaffOperations.getOrderDetails(eventUrl, barcode));
      return orderOf(response.data)?.id ?? null;
    },
    checkIn: (barcode) => checkInAfterPayment.current(barcode),
  });
  checkInAfterPayment.current = async (barcode) => {
    dialog.setBusy(true);
    const settle = () => {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        if (!mounted.current) return;
        dialog.setBusy(false);
        dialog.setNote('');
        dialog.forgetTicket();
      }, ROW_SETTLE_MS);
    };
    try {
      const response = await dispatch(StaffOperations.updateCheckin(eventUrl ?? '', barcode, true));
      if (hasBody(response.data) && mounted.current) {
        markRow(barcode, STATUS_CHECKED_IN);
        dialog.close();
        setScanShown(true);
      }
    } catch {
      // The dialog stays open; the row keeps its status.
    }
    settle();
  };

  const onStatusPress = useCallback(
    (attendee: AttendeeRow): Promise<void> | void => {
      const action = statusButton(attendee.status).action;
      if (action === 'none') return;
      if (action === 'collect') {
        dialog.open(attendee.barcode);
        setScanShown(false);
        return;
      }
      if (!eventUrl) return;
      const flag = checkinFlagOf(action);
      return dispatch(StaffOperations.updateCheckin(eventUrl, attendee.barcode, flag)).then(
        (response) => {
          if (!hasBody(response.data) || !mounted.current) return;
          markRow(attendee.barcode, statusAfterCheckin(flag));
          dialog.close();
          setScanShown(true);
        },
        () => undefined,
      );
    },
    // `dialog.open` and `dialog.close` keep their identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, eventUrl, markRow],
  );

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (isLeftSwipe(g)) openScanner();
        },
      }),
    [],
  );

  // Stable, so a new page re-renders only the rows it adds.
  const renderRow = useCallback(
    ({ item }: { item: AttendeeRow }) => (
      <AttendeeCheckinRow
        attendee={item}
        onStatusPress={onStatusPress}
        panHandlers={swipe.panHandlers}
      />
    ),
    [onStatusPress, swipe],
  );

  const clearSearch = () => attendeesFilterHandler('');

  const closeDialog = () => {
    dialog.close();
    setScanShown(true);
  };

  const empty = pageError ? (
    <View style={styles.empty}>
      <Alerts error={pageError} />
    </View>
  ) : (
    <Text style={styles.emptyText}>No result found</Text>
  );

  return (
    <View style={styles.screen}>
      <View style={styles.searchBar}>
        <View style={styles.searchField}>
          {searchLoading ? (
            <ActivityIndicator size="small" color="#86939e" accessibilityLabel="Searching" />
          ) : (
            <StandardIcon name="search" size={18} color="#86939e" />
          )}
          <TextInput
            style={styles.searchInput}
            placeholder="Type Here..."
            placeholderTextColor="#86939e"
            accessibilityLabel="Search attendees"
            value={searchText}
            onChangeText={attendeesFilterHandler}
            autoCorrect={false}
            autoCapitalize="none"
          />
          {searchText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={clearSearch}
              hitSlop={8}
            >
              <StandardIcon name="close-circle" size={18} color="#86939e" />
            </Pressable>
          ) : null}
        </View>
      </View>
      {listLoading ? (
        <ActivityIndicator
          style={styles.listLoading}
          color="#C1C5C8"
          accessibilityLabel="Loading attendees"
        />
      ) : null}
      <FlatList
        // Set up again when the first rows arrive: a web list mounted empty fills the rest of its
        // first screen only in the browser's idle time, which a busy door phone may never grant.
        key={rows.length > 0 ? 'rows' : 'empty'}
        ref={flatList}
        testID="attendee-list"
        style={styles.list}
        data={rows}
        keyExtractor={barcodeOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        // The first rows stay mounted for good: one screenful of them, and a window of four
        // screens around what shows. Fewer first rows (eight) left the web list unable to reach
        // its end, so no further page was asked for.
        initialNumToRender={10}
        windowSize={4}
        keyboardShouldPersistTaps="handled"
      />
      {scanShown ? (
        <Pressable
          style={styles.scanButton}
          accessibilityRole="button"
          accessibilityLabel="Scan"
          onPress={openScanner}
        >
          <StandardIcon name="qrcode" size={28} color="#ffffff" />
        </Pressable>
      ) : null}
      <CollectPaymentDialog dialog={dialog} stripeKey={stripeKey} scrolls onDismiss={closeDialog} />
    </View>
  );
}

function barcodeOf(row: AttendeeRow) {
  return row.barcode;
}

function Separator() {
  return <Hr borderBottomColor="#e1e8ee" borderBottomWidth={StyleSheet.hairlineWidth} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  searchBar: {
    backgroundColor: '#e1e8ee',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 38,
  },
  searchInput: { flex: 1, marginHorizontal: 8, fontSize: 15, color: '#000000', height: 38 },
  listLoading: { marginVertical: 8 },
  list: { flex: 1 },
  empty: { padding: 15 },
  emptyText: { textAlign: 'center', color: '#555555', fontSize: 15, marginTop: 30 },
  scanButton: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#2e7d32',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 6,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
});
