import { FormatError, int, isObject, record, text, type RecordOf } from "./fields";
import type { JsonValue } from "./json";

/** The member's bank card. */
export const BankCardModel = record("BankCardModel", {
  id: int,
  memberId: int,
  bankTrueName: text,
  bankId: text,
  bankName: text,
  bankBranch: text,
  isDelete: int,
});
export type BankCardModel = RecordOf<typeof BankCardModel>;

/**
 * Reads the answer of "/index/member/myBankcard": the card, or null when no
 * card is bound (no data, or an empty object, list or text). Anything else
 * that is not a card object fails like any record.
 */
export function readBankCard(data: JsonValue | undefined): BankCardModel | null {
  if (data === undefined || data === null || data === "") return null;
  if (Array.isArray(data) && data.length === 0) return null;
  if (isObject(data) && Object.keys(data).length === 0) return null;
  const card = BankCardModel.fromJson(data);
  // a card the screen can neither show nor delete is no card
  if (card.id === null || card.bankId === null) throw new FormatError("BankCardModel: expected a card with its id and bankId");
  return card;
}
