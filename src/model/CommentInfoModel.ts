import { int, list, record, text, type RecordOf } from "./fields";

/** The comment keys before "imgs", shared with the detail's `CommentInfo`. */
export const commentLeadFields = {
  id: int,
  memberId: int,
  detailId: int,
  productId: int,
  content: text,
  starnum: int,
  createTime: text,
  isDelete: int,
};

/** The comment keys after "imgs". */
export const commentTailFields = {
  mid: int,
  nickName: text,
  account: text,
  headimgurl: text,
};

/** A comment of a product's full comment list; its "imgs" is a list, as sent. */
export const CommentInfoModel = record("CommentInfoModel", {
  ...commentLeadFields,
  imgs: list,
  ...commentTailFields,
});
export type CommentInfoModel = RecordOf<typeof CommentInfoModel>;
