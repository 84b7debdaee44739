/*
 * Draws one event of the list as a pressable card. Raw fields of the entry go through the
 * `eventCards` helpers, which settle missing or odd values, so the layout needs no checks beyond
 * whether there is a logo to show. The label and the bar read the same two counts but differ at
 * the edges: 5 sold of 4 reads "5/4" while the bar stops at 100%, and 0 of 0 gives an empty bar.
 * Size, left margin and the press action belong to the parent.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import type { EventListEntry } from '@/store';
import { FontSizes, Spacing } from '@/theme';
import { EventsColours } from '@/theme/palette/events';

import { eventLogoUrl, formatEndDate, soldLabel, ticketProgress } from './eventCards';

export type EventCardProps = {
  entry: EventListEntry;
  width: number;
  /**
   * Space left of the card, applied as its left margin and not included in `width`.
   */
  gutter: number;
  onPress: () => void;
};

/** One event: its logo under its name and end date, and the tickets sold as a bar. */
export function EventCard({ entry, width, gutter, onPress }: EventCardProps) {
  // Set when the image fails to load and not cleared while the card stays mounted. The image is
  // then left out, and the plain background of `cardTop` shows under the shade.
  const [logoFailed, setLogoFailed] = useState(false);
  // Undefined when the entry has no logo path, so no image is requested for it.
  const logo = eventLogoUrl(settings.eventLogoUrlPrefix, entry.eventLogo);
  // A readable date looks like "Mar 07, 2020 10:30 pm"; a missing or unreadable one gives '',
  // which leaves the date's text empty.
  const endDate = formatEndDate(entry.eventEndDate);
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

/**
 * `cardTop` needs its fixed height because the logo and the shade are both positioned absolutely
 * and give it none. The shade comes after the image, so it lies over the logo and keeps the texts
 * on top. Hidden overflow clips the logo to the card's rounded corners and the fill to the
 * track's. The fill's percentage width is measured against the track.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: EventsColours.cardBackground,
    boxShadow: `0px 1px 3px ${EventsColours.cardShadow}`,
  },
  pressed: { opacity: 0.8 },
  cardTop: { height: 110, backgroundColor: EventsColours.cardLogoBackground },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: EventsColours.cardShade,
    padding: Spacing.smPlus,
    justifyContent: 'space-between',
  },
  cardName: { color: EventsColours.cardText, fontWeight: 'bold', fontSize: FontSizes.base },
  cardDate: { color: EventsColours.cardText, fontSize: FontSizes.xxs },
  cardBottom: { padding: Spacing.smPlus },
  soldRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Spacing.sm },
  soldText: { fontSize: FontSizes.xs, color: EventsColours.soldText },
  track: {
    height: 5,
    // The card's width, as on a phone's 175-unit card; a fixed 160 looked lost in wider ones.
    width: '100%',
    backgroundColor: EventsColours.soldTrack,
    borderRadius: 3,
    overflow: 'hidden',
  },
  fill: { height: 5, backgroundColor: EventsColours.soldFill },
});
