// The few date readings and patterns the events screens show. They sit on the first screen's
// path, so they are written here rather than loading a date library before the events list.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

// A date and time without a zone ("2020-03-07T22:30:00", "2020/03/07 22:30"), read on the
// phone's clock; a text with a zone or any other form is left to the platform's reader.
const LOCAL_DATE =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

const valid = (date: Date) => (Number.isNaN(date.getTime()) ? undefined : date);

/** A service date (text or epoch milliseconds) in the phone's time zone; nothing when unreadable. */
export function readDate(value: unknown): Date | undefined {
  if (typeof value === 'number') return valid(new Date(value));
  if (typeof value !== 'string' || value === '') return undefined;
  const local = /z$/i.test(value) ? null : LOCAL_DATE.exec(value);
  if (!local) return valid(new Date(value));
  const [, y, mo, d, h, mi, s, frac] = local;
  return valid(
    new Date(
      Number(y),
      mo ? Number(mo) - 1 : 0,
      d ? Number(d) : 1,
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
      Number((frac ?? '0').slice(0, 3).padEnd(3, '0')),
    ),
  );
}

const EVENT_DATE = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/;

/** Exactly "YYYY/MM/DD HH:mm" naming a real day and time; nothing otherwise. */
export function readEventDate(text: string | undefined): Date | undefined {
  const match = text ? EVENT_DATE.exec(text) : null;
  if (!match) return undefined;
  const [y, mo, d, h, mi] = match.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi);
  // 2021/02/30 or 24:00 would roll over into another day: not the date that was written.
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi;
  return same ? date : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Writes a date with the tokens YYYY MMM DD ddd hh h mm A a; any other text stays as it is. */
export function formatDate(date: Date, pattern: string): string {
  const hour12 = date.getHours() % 12 || 12;
  const pm = date.getHours() >= 12;
  return pattern.replace(/YYYY|MMM|DD|ddd|hh|h|mm|A|a/g, (token) => {
    switch (token) {
      case 'YYYY':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MMM':
        return MONTHS[date.getMonth()]!;
      case 'DD':
        return two(date.getDate());
      case 'ddd':
        return WEEKDAYS[date.getDay()]!;
      case 'hh':
        return two(hour12);
      case 'h':
        return String(hour12);
      case 'mm':
        return two(date.getMinutes());
      case 'A':
        return pm ? 'PM' : 'AM';
      default:
        return pm ? 'pm' : 'am';
    }
  });
}
