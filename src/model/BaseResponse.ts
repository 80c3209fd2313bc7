import { any, int, record, text, type RecordOf } from "./fields";

/** The envelope of every answer: "code" 0 is success, -2 an expired login. */
export const BaseResponse = record("BaseResponse", {
  msg: text,
  code: int,
  data: any,
});
export type BaseResponse = RecordOf<typeof BaseResponse>;
