import { int, record, text, type RecordOf } from "./fields";

/** An announcement to the member; "content" is HTML. */
export const NoticeModel = record("NoticeModel", {
  id: int,
  memberid: int,
  title: text,
  content: text,
  createTime: text,
});
export type NoticeModel = RecordOf<typeof NoticeModel>;
