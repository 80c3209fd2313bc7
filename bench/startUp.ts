// The start-up figure: the time from the navigation's start to the login
// screen drawn with the page's thread free, for a user who taps 跳过 the
// moment it is drawn. The driver taps through the browser's input as soon as
// the probe says the box is drawn; the few milliseconds its word takes to
// come round are taken off, the wait for the page to take the tap is not (the
// touch's time is the input's own, not the handler's). A tap that came later
// than one frame after the box was drawn measures a slower finger, not the
// app: the page meanwhile does work that a prompt tap would wait for, so
// such a run does not count.

/** What the probe noted of one start (see probe.js). */
export interface StartUpTimeline {
  /** Button label -> when the frame after it first showed had been drawn and the thread was free. */
  ready: Record<string, number>;
  /** The first touch: the input's time, and when the page's handler took it. */
  touch: { timeStamp: number; handled: number } | null;
}

/** One frame at 60 Hz: the tap comes within it of the skip box being drawn, or the run does not count. */
export const TAP_WITHIN_MS = 1000 / 60;

/** A run whose tap came too late to say what a prompt tap meets. */
export class LateTap extends Error {}

/** When the first button matching `pattern` was drawn and the thread was free. */
export function readyAt(t: StartUpTimeline, pattern: string): number {
  const re = new RegExp(pattern);
  const times = Object.entries(t.ready)
    .filter(([label]) => re.test(label))
    .map(([, at]) => at);
  if (!times.length) throw new Error(`the probe never saw a button matching ${pattern}`);
  return Math.min(...times);
}

/**
 * Milliseconds from the navigation's start to the login screen (its button
 * `login`) drawn and interactive; where a splash comes first, its skip box
 * (`skip`) is tapped the moment it is drawn.
 */
export function interactiveLogin(t: StartUpTimeline, login: string, skip: string | null): number {
  const loginReady = readyAt(t, login);
  if (skip === null) return loginReady;
  const skipReady = readyAt(t, skip);
  if (t.touch === null) throw new Error("the splash was never touched");
  const lag = t.touch.timeStamp - skipReady;
  if (lag > TAP_WITHIN_MS) throw new LateTap(`the tap came ${lag.toFixed(1)} ms after the skip box was drawn`);
  return loginReady - Math.max(0, lag);
}
