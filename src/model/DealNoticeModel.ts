import { int, record, text, type RecordOf } from "./fields";

/** A trading notice; "content" is HTML, "is_read" 1 marks it with a red dot (any other value grey). */
export const DealNoticeModel = record("DealNoticeModel", {
  id: int,
  member_id: int,
  category: int,
  title: text,
  content: text,
  create_time: text,
  is_read: int,
});
export type DealNoticeModel = RecordOf<typeof DealNoticeModel>;
