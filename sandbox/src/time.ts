const partsCache = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = partsCache.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    partsCache.set(timeZone, f);
  }
  return f;
}

function parts(ms: number, timeZone: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(ms))) out[p.type] = p.value;
  return out;
}

/** "YYYY/MM/DD HH:mm" in the event's own time zone: the form event records carry. */
export function formatEventDate(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone);
  return `${p.year}/${p.month}/${p.day} ${p.hour}:${p.minute}`;
}

/** ISO 8601 with the offset of UTC, which every date parser reads the same way. */
export function isoDate(ms: number): string {
  return new Date(ms).toISOString();
}

/** The calendar date (year, month 1-12, day) at an instant in a time zone. */
export function localDate(
  ms: number,
  timeZone: string,
): { year: number; month: number; day: number } {
  const p = parts(ms, timeZone);
  return { year: Number(p.year), month: Number(p.month), day: Number(p.day) };
}

/**
 * The instant of a wall-clock time in a time zone. Days past the month's end roll over, so
 * `day + n` is n days later. Two passes settle the offset across a change of summer time.
 */
export function zonedTime(
  timeZone: string,
  date: { year: number; month: number; day: number },
  hour: number,
  minute = 0,
): number {
  const wall = Date.UTC(date.year, date.month - 1, date.day, hour, minute);
  const offsetAt = (ms: number) => {
    const p = parts(ms, timeZone);
    const asUtc = Date.UTC(
      Number(p.year),
      Number(p.month) - 1,
      Number(p.day),
      Number(p.hour),
      Number(p.minute),
      Number(p.second),
    );
    return asUtc - Math.floor(ms / 1000) * 1000;
  };
  let ms = wall - offsetAt(wall);
  ms = wall - offsetAt(ms);
  return ms;
}
