import { int, record, text, type RecordOf } from "./fields";

/** A payment received by the member's offline shop; "account" is the payer's phone number. */
export const ShopIncomModel = record("ShopIncomModel", {
  id: int,
  shop_id: int,
  member_id: int,
  energy: text,
  fee: text,
  createTime: text,
  is_consume: int,
  amount: text,
  account: text,
});
export type ShopIncomModel = RecordOf<typeof ShopIncomModel>;
