/*
 * Shows the staff member's events as cards and opens the one that is tapped. Loading goes through
 * the store: a tab change or a paused search dispatches a request, and the list is then read back
 * with a selector, not from the request's answer. Opening an event runs three requests one after
 * another and navigates only when each has answered with the expected field. One spinner flag
 * serves both loading and opening, and refs hold the timers, the mounted flag and the opening
 * lock, which must be readable between renders.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { StaffOperations } from '@/api';
import { navigate } from '@/app/navigation';
import { settings } from '@/config/settings';
import { showLightStatusBar } from '@/platform/statusBar';
import type { EventListEntry } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { StandardIcon } from '@/ui';

import {
  cardRows,
  cardWidth,
  eventLogoUrl,
  formatEndDate,
  soldLabel,
  ticketProgress,
} from './eventCards';

/**
 * Quiet time after the last keystroke before a search is sent.
 */
export const SEARCH_DELAY_MS = 1000;
/**
 * How long hiding the spinner waits after navigation to the event's home has been requested.
 */
const HIDE_LOADER_DELAY_MS = 100;
/**
 * The position is the meaning: index 0 asks for active events and index 1 for past ones, so
 * reordering these titles would swap the lists behind them.
 */
const SWITCH = ['Active Events', 'Past Events'] as const;

/**
 * Tells whether an answer is an object holding a truthy value under the field. Null, a bare
 * string, a missing field and an empty value such as '' all count as no, so callers can pass
 * whatever a request gave back.
 */
function hasField(result: unknown, field: string): boolean {
  return (
    typeof result === 'object' &&
    result !== null &&
    field in result &&
    Boolean((result as Record<string, unknown>)[field])
  );
}

/**
 * Takes the id first, then the event URL, and the position only when both are null or undefined;
 * an id of 0 is kept and gives "0".
 */
const cardKey = (item: EventListEntry, index: number) => String(item.id ?? item.eventURL ?? index);

/**
 * Draws one card at the width and left gap worked out by the list, which keeps both columns
 * aligned. The logo lies at the bottom, a dark shade over it, and the texts on the shade.
 */
function EventCard({
  entry,
  width,
  gutter,
  onPress,
}: {
  entry: EventListEntry;
  width: number;
  gutter: number;
  onPress: () => void;
}) {
  // Set once the image reports an error; the image is then left out and the grey top shows through
  // the shade. It lasts as long as the card stays mounted, so a failed logo is not asked for again
  // on each render.
  const [logoFailed, setLogoFailed] = useState(false);
  const logo = eventLogoUrl(settings.eventLogoUrlPrefix, entry.eventLogo);
  const endDate = formatEndDate(entry.eventEndDate);
  // The bar's width is the clamped fraction times 100: 30 sold of 120 gives 0.25 and so "25%",
  // while 0 of 0 gives "0%" and overselling stops at "100%".
  return (
    <Pressable
      // Named by its texts (name, end date, tickets sold), so the name holds what shows.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { width, marginLeft: gutter },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.cardTop}>
        {logo && !logoFailed ? (
          <Image
            source={{ uri: logo }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setLogoFailed(true)}
          />
        ) : null}
        <View style={styles.shade}>
          <Text style={styles.cardName} numberOfLines={2}>
            {entry.name}
          </Text>
          <Text style={styles.cardDate}>{endDate}</Text>
        </View>
      </View>
      <View style={styles.cardBottom}>
        <View style={styles.soldRow}>
          <Text style={styles.soldText}>Ticket Sold</Text>
          <Text style={styles.soldText}>
            {soldLabel(entry.numberOfTicketSold, entry.numberOfTotalTickets)}
          </Text>
        </View>
        <View style={styles.track}>
          <View
            style={[
              styles.fill,
              {
                width: `${ticketProgress(entry.numberOfTicketSold, entry.numberOfTotalTickets) * 100}%`,
              },
            ]}
          />
        </View>
      </View>
    </Pressable>
  );
}

/** The staff member's events, two cards a row, active or past, searchable. */
export function EventsList() {
  const dispatch = useAppDispatch();
  const eventList = useAppSelector((state) => state.event.eventList);
  const { width } = useWindowDimensions();
  const [selectedIndex, setSelectedIndex] = useState<0 | 1>(0);
  const [isLoadingAttendeeView, setLoading] = useState(false);
  const [searchValue, setSearchValue] = useState('');
  // Timer handles live in refs because changing them must not cause a render, and the unmount
  // cleanup needs the current ones.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Read by code that resumes after a request or a timer, when the screen may already be gone.
  const mounted = useRef(true);
  // A search can flip the spinner off while an event is being opened; a second card tap then must
  // not start a second chain (and a second push of the event home).
  const opening = useRef(false);

  // Inverts the flag rather than setting it, using the updater form so that it works from the
  // latest value and not from the one captured at render.
  const flipLoader = useCallback(() => {
    if (mounted.current) setLoading((on) => !on);
  }, []);
  // Sets the flag off outright, so calling it more than once is harmless.
  const hideLoader = useCallback(() => {
    if (mounted.current) setLoading(false);
  }, []);

  // Requests the active or past events, with '' standing for no search text. The spinner is hidden
  // in finally, so a failed request ends it as well as a successful one. The callback keeps its
  // identity while dispatch does, which matters because the mount effect below depends on it.
  const loadList = useCallback(
    (past: boolean, search?: string) => {
      flipLoader();
      void dispatch(StaffOperations.myProfile(past, search ?? '')).finally(hideLoader);
    },
    [dispatch, flipLoader, hideLoader],
  );

  // Loads the active events on mount. The flag is set to true here as well as in useRef because
  // React's strict mode runs the cleanup and then the effect again on the same refs; without it
  // the flag would stay false. Clearing both timers keeps a waiting search from being sent after
  // the screen has gone.
  useEffect(() => {
    mounted.current = true;
    loadList(false);
    return () => {
      mounted.current = false;
      clearTimeout(searchTimer.current);
      clearTimeout(hideTimer.current);
    };
  }, [loadList]);

  // The status bar is shared with other screens; set it whenever this one comes up.
  useFocusEffect(useCallback(() => showLightStatusBar(), []));

  // Switching tabs empties the search box and loads that tab unfiltered. The index is passed on
  // directly, since selectedIndex in this closure still holds the previous tab until the next
  // render.
  const choose = (index: 0 | 1) => {
    setSelectedIndex(index);
    setSearchValue('');
    loadList(index === 1);
  };

  // Restarts the wait on every keystroke while the box shows the text at once. Typing "g" at 0 ms
  // and "ga" at 400 ms sends a single request, for "ga", at about 1400 ms. Clearing the text takes
  // the same path and asks for the unfiltered list.
  const search = (text: string) => {
    clearTimeout(searchTimer.current);
    setSearchValue(text);
    const past = selectedIndex === 1;
    searchTimer.current = setTimeout(() => loadList(past, text), SEARCH_DELAY_MS);
  };

  // Ignores an entry without a URL and any tap while another event is being opened. The lock is a
  // ref because a second tap can arrive before a render; finally releases it whether the chain
  // completed, stopped early or threw.
  const openEvent = async (entry: EventListEntry) => {
    const eventUrl = entry.eventURL;
    if (!eventUrl || opening.current) return;
    opening.current = true;
    try {
      await openChosenEvent(entry.name, eventUrl);
    } finally {
      opening.current = false;
    }
  };

  // Selects the event, then loads its record, then its ticketing settings, each awaited before the
  // next starts. Selection counts as done when the answer has a message, the two loads when theirs
  // has data; otherwise the spinner goes and the user stays on the list.
  const openChosenEvent = async (name: string | undefined, eventUrl: string) => {
    flipLoader();
    const chosen = await dispatch(StaffOperations.setEventsByUrl(eventUrl));
    if (!hasField(chosen, 'message')) {
      hideLoader();
      return;
    }
    // A record or settings that fail to load leave the list usable rather than a spinner for good.
    const record = await dispatch(StaffOperations.doGetEventData(eventUrl));
    if (!hasField(record, 'data')) {
      hideLoader();
      return;
    }
    const ticketing = await dispatch(StaffOperations.doGetEventSettings(eventUrl, 'ticketing'));
    if (!hasField(ticketing, 'data')) {
      hideLoader();
      return;
    }
    // The screen may have been left during the requests; navigating now would pull the user away
    // from where they went.
    if (!mounted.current) return;
    navigate('volunteer', { title: name, data: eventUrl });
    hideTimer.current = setTimeout(hideLoader, HIDE_LOADER_DELAY_MS);
  };

  // In a 375-wide window each card is 375 / 2 - 20 = 167.5 wide and each of the three gaps is (375
  // - 335) / 3, about 13.3. The lower bound of 0 keeps the gap from going negative.
  const columnWidth = cardWidth(width);
  // Equal gaps left, between and right; a lone last card stays in the left column.
  const gutter = Math.max(0, (width - 2 * columnWidth) / 3);
  // A staff member's events are a few dozen at most: a plain scroll view of two-card rows draws
  // them all at once and keeps the virtualised list's code out of the first screen's load.
  const rows = cardRows(eventList ?? []);
  // The spinner replaces the list rather than covering it, so cards cannot be tapped while it
  // shows. A list that is undefined gets the same text as an empty one.
  let body;
  if (isLoadingAttendeeView) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    );
  } else if (eventList && eventList.length > 0) {
    // With taps "handled", a press on a card works at once even while the search keyboard is open.
    // The fallback key index counts cards, not rows: row 1 holds cards 2 and 3.
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {rows.map((row, rowIndex) => (
          <View key={cardKey(row[0]!, rowIndex * 2)} style={styles.row}>
            {row.map((item, i) => (
              <EventCard
                key={cardKey(item, rowIndex * 2 + i)}
                entry={item}
                width={columnWidth}
                gutter={gutter}
                onPress={() => void openEvent(item)}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.center}>
        <Text style={styles.empty}>No event found.</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <View style={styles.switch}>
        {SWITCH.map((title, index) => {
          const selected = selectedIndex === index;
          return (
            <Pressable
              key={title}
              accessibilityRole="button"
              accessibilityLabel={title}
              accessibilityState={{ selected }}
              // react-native-web drops accessibilityState; a button's own on/off state is aria-pressed.
              aria-pressed={selected}
              onPress={() => choose(index as 0 | 1)}
              style={[styles.segment, selected && styles.segmentSelected]}
            >
              <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.searchBox}>
        <StandardIcon name="search" size={18} color="#8a8f94" />
        <TextInput
          accessibilityLabel="Search"
          placeholder="Search"
          placeholderTextColor="#8a8f94"
          value={searchValue}
          onChangeText={search}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          clearButtonMode="while-editing"
          style={styles.searchInput}
        />
      </View>
      {body}
    </View>
  );
}

/**
 * Shared by the switch and by the track of the sold bar.
 */
const BLUE = '#195eb3';

/**
 * The card clips its children so the logo follows the rounded corners. In the sold bar the grey
 * fill marks the sold share and the blue track left uncovered is what remains; at the full 160
 * width, 25% covers 40.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  switch: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginTop: 12,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 5,
    overflow: 'hidden',
  },
  // 44 high: a thumb-sized target.
  segment: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  segmentSelected: { backgroundColor: BLUE },
  segmentText: { color: BLUE, fontSize: 13, fontWeight: '600' },
  segmentTextSelected: { color: '#ffffff' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: '#f0f1f3',
  },
  searchInput: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 8,
    paddingHorizontal: 8,
    fontSize: 14,
    color: '#000',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  empty: { fontSize: 15, color: '#555' },
  list: { paddingBottom: 20 },
  row: { flexDirection: 'row', marginBottom: 14 },
  card: {
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.8 },
  cardTop: { height: 110, backgroundColor: '#c8cacc' },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    padding: 8,
    justifyContent: 'space-between',
  },
  cardName: { color: '#ffffff', fontWeight: 'bold', fontSize: 14 },
  cardDate: { color: '#ffffff', fontSize: 11 },
  cardBottom: { padding: 8 },
  soldRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  soldText: { fontSize: 12, color: '#333' },
  track: {
    height: 5,
    width: 160,
    maxWidth: '100%',
    backgroundColor: BLUE,
    borderRadius: 3,
    overflow: 'hidden',
  },
  fill: { height: 5, backgroundColor: '#d3d3d3' },
});
