import { any, dropped, int, nested, record, text, type RecordOf } from "./fields";
import { dealOrderFields } from "./EnergyListModel";

/**
 * A member of a gift order. The service sends the member's "password" and
 * "paypassword" too; they are dropped on reading, so the app never holds them.
 */
const dealMemberFields = {
  id: int,
  nickname: text,
  account: text,
  password: dropped,
  paypassword: dropped,
  parentid: int,
  path: text,
  parentAccount: text,
  level: int,
  headimgurl: text,
  isReal: int,
  truename: text,
  idCard: text,
  sex: int,
  balance: text,
  energy: text,
  freezeEnergy: text,
  sellablle: text,
  ability: int,
  active: int,
  grade: int,
  title: int,
  isVolunteer: int,
  isOnlineShop: int,
  isOfflineShop: int,
  isFrozen: int,
  openid: text,
  wechat: text,
  bankTrueName: text,
  bankName: text,
  bankBranch: text,
  bankId: text,
  aliCode: text,
  aliAccount: text,
  lat: text,
  lng: text,
  cityCode: any,
  cityName: text,
  isDisable: int,
  isDelete: int,
  updateTime: text,
  createTime: text,
  lasttime: text,
  freezeDays: int.as("freeze_days"),
  freezeStarttime: text.as("freeze_starttime"),
  freezeEndtime: text.as("freeze_endtime"),
  mobilEdevices: text,
  lotteryNumber: int.as("LotteryNumber"),
  isOnline: int.as("is_online"),
  activeTime: text.as("active_time"),
};

/** The seeker of a gift order. */
export const Buyer = record("Buyer", dealMemberFields);
export type Buyer = RecordOf<typeof Buyer>;

/** The giver of a gift order; "truename" and "aliAccount" are where the seeker pays. */
export const Seller = record("Seller", dealMemberFields);
export type Seller = RecordOf<typeof Seller>;

/**
 * One gift order in detail. "ordertype" 1: the viewer is its giver. "matchid"
 * comes as a number or a text here. "overtime" is the deadline.
 */
export const TransactionDetailModel = record("TransactionDetailModel", {
  ...dealOrderFields,
  matchid: any,
  ordertype: int,
  buyer: nested(Buyer),
  seller: nested(Seller),
});
export type TransactionDetailModel = RecordOf<typeof TransactionDetailModel>;
