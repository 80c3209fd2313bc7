// The stand-in's clock, which every area reads for "now" and "today": the
// machine's, or a moment that a reset names, from which it runs on. The
// browser tests that name a day set the page's clock to the same moment, so
// that the app and its service agree on the date.
let offsetMs = 0;

export const clock = {
  now: (): Date => new Date(Date.now() + offsetMs),
  /** Runs on from `moment`, or with the machine's time again when null. */
  set(moment: Date | null): void {
    offsetMs = moment === null ? 0 : moment.getTime() - Date.now();
  },
};

/** A "yyyy-MM-dd HH:mm:ss" moment, local time, read by hand; null for anything else. */
export function readMoment(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const d = new Date(year, month - 1, day, hour, minute, second);
  // no 30 February, no 25 o'clock
  const same = d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hour && d.getMinutes() === minute;
  return same && second < 60 ? d : null;
}
