import { int, nestedList, record, text, type RecordOf } from "./fields";

/** One direct referral. "ability" is an integer here, unlike the team totals. */
export const MemberInfo = record("MemberInfo", {
  ability: int,
  energy: text,
  account: text,
  headimgurl: text,
  createTime: text,
  grade: text,
  title: text,
  num: int,
});
export type MemberInfo = RecordOf<typeof MemberInfo>;

/** The member's direct referrals of one kind, with their counters. */
export const MyInvitationModel = record("MyInvitationModel", {
  list: nestedList(MemberInfo),
  register_num: int,
  active_num: int,
  isReal_num: int,
});
export type MyInvitationModel = RecordOf<typeof MyInvitationModel>;
