// A form's checks, run in screen order: the first that fails says so in a
// toast, and nothing is sent.
import { isChinaPhone } from "../utils/PhoneUtils";
import { Toast } from "./Toast";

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

/** What a form says of a phone number that fails the check. */
export const PHONE_INVALID = "请输入正确的手机号";

/** The phone check of the sign-in forms: when the number fails it shows "请输入正确的手机号" itself. */
export function isChinaPhoneLegal(phone: string): boolean {
  return passChecks([[!isChinaPhone(phone), PHONE_INVALID]]);
}
