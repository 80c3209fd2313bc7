// Today's step count from the phone's own code: a native channel with the one
// method "getStepCount" on a phone (our Capacitor plugin "StepCounter", which
// answers {count: integer}), a simulator sheet in a browser.
//
// Two kinds of failure: a platform error (the host answered with an error
// that carries a code and a message, which the screen shows), and anything
// else (no host code answering the method, an answer that is no count), which
// the screen passes over in silence.
import { Capacitor, registerPlugin } from "@capacitor/core";

/** The host answered with an error; its message is meant for the user. */
export class StepCountError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = "StepCountError";
  }
}

export interface StepCounter {
  /** Today's steps; rejects with a StepCountError for a platform error, with anything else otherwise. */
  getStepCount(): Promise<number>;
}

/** A count as the host writes it: a whole number, not negative. */
export function readStepCount(value: unknown): number {
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return value;
  throw new Error("step count: not a whole number");
}

// ---- on a phone ----

interface StepCounterPlugin {
  getStepCount(): Promise<{ count: unknown }>;
}

const StepCounterNative = registerPlugin<StepCounterPlugin>("StepCounter");

/** Codes with which Capacitor says the method has no host code behind it. */
const NO_HOST = new Set(["UNIMPLEMENTED", "UNAVAILABLE"]);

/** Asks the host through `call`: a count, a StepCountError for the host's own error, or the failure as it came. */
export async function askHost(call: () => Promise<{ count: unknown }>): Promise<number> {
  let answer: { count: unknown };
  try {
    answer = await call();
  } catch (e) {
    const { code, message, data } = (e ?? {}) as { code?: unknown; message?: unknown; data?: unknown };
    if (typeof code === "string" && !NO_HOST.has(code) && typeof message === "string" && message) throw new StepCountError(code, message, data ?? null);
    throw e;
  }
  return readStepCount(answer?.count);
}

const nativeCounter: StepCounter = { getStepCount: () => askHost(() => StepCounterNative.getStepCount()) };

// ---- in a browser: the simulator sheet, loaded when first needed ----

const browserCounter: StepCounter = {
  getStepCount: async () => (await import("./stepCounterSimulator")).openStepCounterSheet(),
};

let current: StepCounter | null = null;

export function stepCounter(): StepCounter {
  if (!current) current = Capacitor.isNativePlatform() ? nativeCounter : browserCounter;
  return current;
}

/** For tests: put another counter in place (null restores the platform's). */
export function setStepCounterForTests(counter: StepCounter | null): void {
  current = counter;
}

/**
 * Asks once for today's steps on behalf of a screen: `apply` gets the count
 * while the screen is open; a platform error's message is the screen's toast;
 * any other failure passes in silence (the count stays as it was).
 */
export function askStepCount(screen: { readonly isDisposed: boolean; toast(msg: string): void }, apply: (count: number) => void): void {
  stepCounter()
    .getStepCount()
    .then(
      (count) => {
        if (!screen.isDisposed) apply(count);
      },
      (e: unknown) => {
        // only the host's own errors carry a message for the user
        if (e instanceof StepCountError) screen.toast(e.message);
      },
    );
}
