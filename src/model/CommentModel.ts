import { commentLeadFields, commentTailFields } from "./CommentInfoModel";
import { int, nestedList, record, text, type RecordOf } from "./fields";

/** A comment shown in the product detail; its "imgs" is a text. */
export const CommentInfo = record("CommentInfo", {
  ...commentLeadFields,
  imgs: text,
  ...commentTailFields,
});
export type CommentInfo = RecordOf<typeof CommentInfo>;

/** The comment block of a product detail: the comments shown and the product's comment count. */
export const CommentModel = record("CommentModel", {
  commentInfo: nestedList(CommentInfo),
  commentnSum: int,
});
export type CommentModel = RecordOf<typeof CommentModel>;
