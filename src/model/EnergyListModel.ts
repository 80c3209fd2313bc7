import { int, record, text, type RecordOf } from "./fields";

/**
 * The keys that open every gift order, in a list and in detail alike.
 * "type" 1 is a seek order, any other value a give order.
 */
export const dealOrderFields = {
  id: int,
  memberid: int,
  matchid: int,
  orderNum: text,
  type: int,
  total: text,
  num: text,
  fee: text,
  sellable: text,
  status: int,
  no: text,
  money: text,
  price: text,
  overtime: text,
  updateTime: text,
  createTime: text,
  overday: int,
};

/** One gift order in the market's lists and in the member's own lists, with its publisher. */
export const EnergyListModel = record("EnergyListModel", {
  ...dealOrderFields,
  nickname: text,
  account: text,
  headimgurl: text,
  isVolunteer: int,
});
export type EnergyListModel = RecordOf<typeof EnergyListModel>;
