// The words of a gift order: its kind, its state, the time left to settle it.
import { parseServiceDate } from "../../../utils/DateText";

/** "寻求赠与" for a seek order (type 1), "主动赠与" for any other. */
export function orderKind(type: bigint | null): string {
  return type === 1n ? "寻求赠与" : "主动赠与";
}

const LIST_STATES = ["未匹配", "待支付", "待发货", "已完成", "已取消", "已超时"];
const DETAIL_STATES = ["未匹配", "待支付", "待确认", "已完成", "已取消", "已超时"];

function stateText(words: string[], status: bigint | null): string {
  return status !== null && status >= 1n && status <= 6n ? words[Number(status) - 1] : "";
}

/** The state as the list of the member's orders words it (3: "待发货"). */
export const listStateText = (status: bigint | null) => stateText(LIST_STATES, status);
/** The state as the detail screens word it (3: "待确认"). */
export const detailStateText = (status: bigint | null) => stateText(DETAIL_STATES, status);

/**
 * The time from `now` (whole seconds) to the deadline "overtime", as
 * hours:mm:ss with the hours unwrapped (30:00:00); empty when the deadline
 * does not read or is not later.
 */
export function remainingTimeText(overtime: string | null, now: Date): string {
  // the deadline may come with a "T" in place of the space
  const deadline = parseServiceDate(overtime?.replace(/^(\d{4}-\d{2}-\d{2})T/, "$1 "));
  if (!deadline) return "";
  const from = Math.floor(now.getTime() / 1000);
  const left = Math.floor(deadline.getTime() / 1000) - from;
  if (left <= 0) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  return `${Math.floor(left / 3600)}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
}
