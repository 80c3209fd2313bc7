// A countdown in whole seconds, once a second, owned by a screen's state and
// stopped with it. Starting it again ends the old timer first, so there is
// never more than one.
export class Countdown {
  /** Seconds left; never below 0. */
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `onTick` runs after every change of `remaining`. */
  constructor(private readonly onTick: () => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Counts down from `from` seconds (from what is left when omitted). */
  start(from: number = this.remaining): void {
    this.stop();
    this.remaining = Math.max(0, from);
    if (this.remaining === 0) return;
    this.timer = setInterval(() => {
      this.remaining = Math.max(0, this.remaining - 1);
      if (this.remaining === 0) this.stop();
      this.onTick();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
  }
}
