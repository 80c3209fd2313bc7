// Date texts: the service's dates ("yyyy-MM-dd HH:mm:ss" or "yyyy-MM-dd") are
// split by hand and read as the phone's local time (Date's own parser reads
// the date-only form as UTC and other forms as it pleases); and the short
// times the app writes itself.

const SERVICE_DATE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** A service date as local time, or null when the text is not one (a 2月30日 included). */
export function parseServiceDate(value: string | null | undefined): Date | null {
  const m = value == null ? null : SERVICE_DATE.exec(value);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  // A field out of its range would roll over into the next one. The fields
  // are checked on the calendar, not on the phone's clock: a time that the
  // clock skips where summer time begins is still a date, read as the moment
  // the clock shows after the jump.
  const calendar = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const exact =
    calendar.getUTCFullYear() === year &&
    calendar.getUTCMonth() === month - 1 &&
    calendar.getUTCDate() === day &&
    calendar.getUTCHours() === hour &&
    calendar.getUTCMinutes() === minute &&
    calendar.getUTCSeconds() === second;
  return exact ? new Date(year, month - 1, day, hour, minute, second) : null;
}

/** A month, day, minute... in two digits: 1 → "01", 12 → "12". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** The hour and the minute in two digits: 9:05, 14:30. */
export function hourMinute(date: Date): string {
  return `${date.getHours()}:${twoDigits(date.getMinutes())}`;
}

/** A day as "yyyy-MM-dd", in local time. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The calendar day `days` days after a "yyyy-MM-dd" day ("" when it does not read). */
export function dayAfter(day: string, days: number): string {
  const date = parseServiceDate(day);
  if (!date) return "";
  date.setDate(date.getDate() + days);
  return dayText(date);
}
