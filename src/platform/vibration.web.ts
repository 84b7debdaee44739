// Browsers without the Vibration API (desktop Safari, Firefox on some systems) stay silent.
export function vibrate(durationMs: number): void {
  try {
    globalThis.navigator?.vibrate?.(durationMs);
  } catch {
    // Refused by the browser (no user gesture yet, or a frame without the permission).
  }
}
