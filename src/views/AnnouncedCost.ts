// The energy a paid step costs, announced before the member goes ahead (a
// nickname, an avatar, a bank card, a shop's or a volunteer's entry fee). A
// cost is shown as the service sends it, and only when it reads as an amount:
// one that has not arrived, or does not read ("", "oops"), is no cost. The
// screen then opens nothing and spends nothing: the member is told the cost is
// still being fetched, and the screen asks for it again.
import { readNumber } from "../utils/NumberText";

/** The entry fee has not been read yet. */
export const FEE_NOT_READY = "正在获取报名费，请稍后再试";

/**
 * `cost` when it reads as an amount; otherwise null, after `owner` has said
 * `notReady` and `askAgain` has asked for the cost anew.
 */
export function announcedCost(owner: { toast(msg: string): void }, cost: string | null | undefined, notReady: string, askAgain?: () => void): string | null {
  if (typeof cost === "string" && readNumber(cost) !== null) return cost;
  owner.toast(notReady);
  askAgain?.();
  return null;
}
