/*
 * Draws one attendee of the check-in list, with a button whose title, colour, icon and disabled
 * flag `statusButton` derives from the status. The row keeps no state and sends nothing: a tap
 * goes up through `onStatusPress`, and a new status shows once the list passes a new attendee
 * down.
 */
import { memo } from 'react';
import { type GestureResponderHandlers, StyleSheet, Text, View } from 'react-native';

import { FontSizes, Spacing } from '@/theme';
import { CheckinColours } from '@/theme/palette/checkin';
import { Button } from '@/ui';

import { attendeeName, type AttendeeRow, DISABLED_BUTTON_COLOR, statusButton } from './checkinList';

export interface AttendeeCheckinRowProps {
  attendee: AttendeeRow;
  onStatusPress: (attendee: AttendeeRow) => void;
  /** The row's check-in request is under way: a busy indicator in place of the title. */
  busy?: boolean;
  /** The list's one swipe recogniser. */
  panHandlers?: GestureResponderHandlers;
}

function AttendeeCheckinRowView({
  attendee,
  onStatusPress,
  panHandlers,
  busy = false,
}: AttendeeCheckinRowProps) {
  const button = statusButton(attendee.status);
  const name = attendeeName(attendee);
  // Hands up the attendee of this draw, so the caller gets the status the button was showing when
  // tapped.
  const press = () => onStatusPress(attendee);

  return (
    <View style={styles.row} testID="attendee-row" {...panHandlers}>
      <View style={styles.person}>
        <Text style={styles.name} role="heading" aria-level={3}>
          {name}
        </Text>
        <Text style={styles.ticketType}>{attendee.ticketType ?? ''}</Text>
      </View>
      <Button
        small
        // The button's own box is the row's status column: one view less per row mounted.
        containerStyle={styles.status}
        title={button.title}
        accessibilityLabel={`${button.title} ${name}`}
        backgroundColor={button.color}
        icon={button.icon ? { name: button.icon, color: CheckinColours.statusTitle } : undefined}
        disabled={button.disabled}
        disabledStyle={styles.disabled}
        loading={busy}
        onPress={press}
      />
    </View>
  );
}

/**
 * `memo` compares props by identity. A changed attendee must therefore arrive as a new object, as
 * one altered in place would leave the old status on screen, and `onStatusPress` and `panHandlers`
 * must stay the same between draws or the skipping is lost.
 */
export const AttendeeCheckinRow = memo(AttendeeCheckinRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
    backgroundColor: CheckinColours.rowBackground,
  },
  person: { flex: 6, paddingRight: Spacing.md },
  name: { fontSize: FontSizes.lgPlus, fontWeight: 'bold', color: CheckinColours.attendeeName },
  ticketType: {
    fontSize: FontSizes.sm,
    color: CheckinColours.attendeeTicketType,
    marginTop: Spacing.xxs,
  },
  status: { flex: 4 },
  disabled: { backgroundColor: DISABLED_BUTTON_COLOR },
});
