import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { showLightStatusBar } from '@/platform/statusBar';
import type { EventListEntry } from '@/store';
import { FontSizes, Spacing } from '@/theme';
import { EventsColours } from '@/theme/palette/events';
import { LoadFailed } from '@/ui/LoadFailed';
import { StandardIcon } from '@/ui/StandardIcon';

import { EventCard } from './EventCard';
import { cardColumns, cardGutter, cardRows, cardWidth } from './eventCards';
import { useEventsList } from './useEventsList';

/**
 * The position of a title is the `selectedIndex` it stands for, 0 for active and 1 for past, and
 * `choose` loads the past list on 1. Reordering the titles would swap the lists.
 */
const SWITCH = ['Active Events', 'Past Events'] as const;

/**
 * Falls back from the id to the event's address and then to its position in the whole list, so an
 * entry lacking both still gets a key.
 */
const cardKey = (item: EventListEntry, index: number) => String(item.id ?? item.eventURL ?? index);

/** The staff member's events, two cards a row on phones (more on wider screens), active or past, searchable. */
export function EventsList() {
  const { state, eventList, choose, search, reload, openEvent, retryOpen } = useEventsList();
  const { width } = useWindowDimensions();

  // The status bar is shared with other screens; set it whenever this one comes up.
  useFocusEffect(useCallback(() => showLightStatusBar(), []));

  const columns = cardColumns(width);
  const columnWidth = cardWidth(width, columns);
  const gutter = cardGutter(width, columns);
  // A staff member's events are a few dozen at most: a plain scroll view of two-card rows draws
  // them all at once and keeps the virtualised list's code out of the first screen's load.
  const rows = cardRows(eventList ?? [], columns);
  let body;
  // Only an answer to the load of what is asked now shows cards: a failed one says so instead.
  if (state.isLoadingAttendeeView || state.listLoad === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    );
  } else if (state.listLoad === 'failed') {
    body = <LoadFailed text={state.listFailure} onRetry={reload} />;
  } else if (eventList && eventList.length > 0) {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        // Pulled down on phones: the same load as the switch's, for the text in the search box.
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {rows.map((row, rowIndex) => (
          <View key={cardKey(row[0]!, rowIndex * columns)} style={styles.row}>
            {row.map((item, i) => (
              <EventCard
                key={cardKey(item, rowIndex * columns + i)}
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
          const selected = state.selectedIndex === index;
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
        <StandardIcon name="search" size={18} color={EventsColours.searchIcon} />
        <TextInput
          accessibilityLabel="Search"
          placeholder="Search"
          placeholderTextColor={EventsColours.searchIcon}
          value={state.searchValue}
          onChangeText={search}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          clearButtonMode="while-editing"
          style={styles.searchInput}
        />
      </View>
      {state.unopened && !state.isLoadingAttendeeView ? (
        <LoadFailed text={state.unopened.text} onRetry={retryOpen} testID="event-not-opened" />
      ) : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: EventsColours.screenBackground },
  switch: {
    flexDirection: 'row',
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.mdPlus,
    borderWidth: 1,
    borderColor: EventsColours.switchBlue,
    borderRadius: 5,
    overflow: 'hidden',
  },
  // 44 high: a thumb-sized target.
  segment: {
    flex: 1,
    minHeight: 44,
    paddingVertical: Spacing.smPlus,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: EventsColours.switchOff,
  },
  segmentSelected: { backgroundColor: EventsColours.switchBlue },
  segmentText: { color: EventsColours.switchBlue, fontSize: FontSizes.sm, fontWeight: '600' },
  segmentTextSelected: { color: EventsColours.switchOnText },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.lg,
    marginVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
    borderRadius: 8,
    backgroundColor: EventsColours.searchBackground,
  },
  searchInput: {
    flex: 1,
    minHeight: 44,
    paddingVertical: Spacing.smPlus,
    paddingHorizontal: Spacing.smPlus,
    fontSize: FontSizes.base,
    color: EventsColours.searchText,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  empty: { fontSize: FontSizes.md, color: EventsColours.emptyText },
  list: { paddingBottom: Spacing.xl },
  row: { flexDirection: 'row', marginBottom: Spacing.lgMinus },
});
