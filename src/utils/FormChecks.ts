// A form's checks, run in screen order: the first that fails says so in a
// toast, and nothing is sent.
import { Toast } from "../views/Toast";

/** One check: when `failed` holds, `message` is what the user is told. */
export type Check = readonly [failed: boolean | (() => boolean), message: string];

/** The message of the first check that fails, or null when all pass. */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [failed, message] of checks) {
    if (typeof failed === "function" ? failed() : failed) return message;
  }
  return null;
}

/** Runs the checks; the first failure is shown. Returns whether every check passed. */
export function passChecks(checks: readonly Check[]): boolean {
  const message = firstFailure(checks);
  if (message !== null) Toast.show(message);
  return message === null;
}
