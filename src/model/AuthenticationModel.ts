import { int, record, text, type RecordOf } from "./fields";

/**
 * The member's real-name certification: "code" 1 certified with the fee
 * unpaid, 2 fee paid, anything else (null included) not certified.
 */
export const AuthenticationModel = record("AuthenticationModel", {
  code: int,
  csn: text,
  sn: text,
  pay_amount: text,
});
export type AuthenticationModel = RecordOf<typeof AuthenticationModel>;
