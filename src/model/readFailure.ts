// What the member is told when an answer does not read as the record a screen
// needs: one Chinese sentence. The reader's own account ("UserInfoModel:
// expected an object, got null") is developer's text; it is kept here, the
// latest few, for tests and for debugging, and never shown.

/** The member's text for an answer that does not read. */
export const READ_FAILURE = "服务返回的数据格式错误";

const KEPT = 20;
const details: string[] = [];

function detailOf(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/** The member's text for `e`, a failure to read an answer; its detail is kept. */
export function readFailureText(e: unknown): string {
  details.push(detailOf(e));
  if (details.length > KEPT) details.splice(0, details.length - KEPT);
  return READ_FAILURE;
}

/** The details of the latest answers that did not read, the newest last. */
export function readFailureDetails(): readonly string[] {
  return details;
}
