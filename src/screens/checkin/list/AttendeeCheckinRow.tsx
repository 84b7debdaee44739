/*
 * Draws one attendee as a row: name and ticket type on the left, a button derived from the ticket
 * status on the right. A press is handed to the parent and the new status comes back as a prop, so
 * the row's own state is just a busy flag. The flag goes up when the parent returns a promise and
 * comes down ROW_SETTLE_MS after that promise settles.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { type GestureResponderHandlers, StyleSheet, Text, View } from 'react-native';

import { CheckinColours } from '@/theme/palette/checkin';
import { Button } from '@/ui';

import {
  attendeeName,
  type AttendeeRow,
  DISABLED_BUTTON_COLOR,
  ROW_SETTLE_MS,
  statusButton,
} from './checkinList';

export interface AttendeeCheckinRowProps {
  attendee: AttendeeRow;
  /**
   * A press of the status button. A returned promise marks the row busy until it settles (plus a
   * short pause, so the new title doesn't flash under the spinner).
   */
  onStatusPress: (attendee: AttendeeRow) => Promise<void> | void;
  /** The list's one swipe recogniser. */
  panHandlers?: GestureResponderHandlers;
}

function AttendeeCheckinRowView({ attendee, onStatusPress, panHandlers }: AttendeeCheckinRowProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const button = statusButton(attendee.status);
  const name = attendeeName(attendee);

  const press = () => {
    const pending = onStatusPress(attendee);
    if (!pending) return;
    setBusy(true);
    // Used for both outcomes, so a rejected promise also ends the spinner. If the row unmounts
    // before the promise settles, this timer starts after the cleanup has run; the mounted check
    // covers that case.
    const settle = () => {
      timer.current = setTimeout(() => {
        if (mounted.current) setBusy(false);
      }, ROW_SETTLE_MS);
    };
    pending.then(settle, settle);
  };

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
 * Props are compared shallowly: a row skips rendering only while attendee, onStatusPress and
 * panHandlers keep their identity.
 */
export const AttendeeCheckinRow = memo(AttendeeCheckinRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 15,
    backgroundColor: CheckinColours.rowBackground,
  },
  person: { flex: 6, paddingRight: 10 },
  name: { fontSize: 17, fontWeight: 'bold', color: CheckinColours.attendeeName },
  ticketType: { fontSize: 13, color: CheckinColours.attendeeTicketType, marginTop: 2 },
  status: { flex: 4 },
  disabled: { backgroundColor: DISABLED_BUTTON_COLOR },
});
