import { Vibration } from 'react-native';

// The phone's own vibrator takes a duration (Android keeps it exactly; iOS gives its fixed buzz).
export function vibrate(durationMs: number): void {
  try {
    Vibration.vibrate(durationMs);
  } catch {
    // A phone without a vibrator: nothing to feel.
  }
}
