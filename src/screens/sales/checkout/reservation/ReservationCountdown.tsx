import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SalesColours } from '@/theme/palette/sales';

import { countdownEnd, countdownText, countdownTick, inFinalMinute } from './countdown';

export interface ReservationCountdownProps {
  /** Seconds left on the reservation, read once when the countdown first shows. */
  time?: number | null;
  /** Told once, when the time is up. */
  onEnd: () => void;
  /** Told once, at the first tick of the reservation's last minute. */
  onFinalMinute?: () => void;
}

export function ReservationCountdown({ time, onEnd, onFinalMinute }: ReservationCountdownProps) {
  // The end is fixed at the first draw, which already shows the time left: a first second of
  // "00 00" reads as a reservation already gone.
  const [end] = useState(() => countdownEnd(Date.now(), time));
  const [shown, setShown] = useState(() => countdownTick(end, Date.now()));
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const onFinalMinuteRef = useRef(onFinalMinute);
  onFinalMinuteRef.current = onFinalMinute;

  useEffect(() => {
    let ended = false;
    let warned = false;
    const timer = setInterval(() => {
      const now = Date.now();
      const tick = countdownTick(end, now);
      setShown(tick);
      if (!warned && inFinalMinute(end, now)) {
        warned = true;
        onFinalMinuteRef.current?.();
      }
      if (tick.ended && !ended) {
        ended = true;
        clearInterval(timer);
        onEndRef.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [end]);

  const minutes = countdownText(shown.minutes);
  const seconds = countdownText(shown.seconds);
  return (
    <View
      style={styles.box}
      accessible
      accessibilityLabel={`${minutes} minutes ${seconds} seconds left`}
    >
      <View style={styles.row}>
        <Text style={styles.value}>{minutes}</Text>
        <Text style={styles.value}>{seconds}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.unit}>MINUTES</Text>
        <Text style={styles.unit}>SECONDS</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  row: { flexDirection: 'row' },
  value: { flex: 1, fontSize: 17, textAlign: 'center', color: SalesColours.countdownText },
  unit: { flex: 1, fontSize: 12, textAlign: 'center', color: SalesColours.countdownText },
});
