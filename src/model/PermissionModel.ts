import { int, record, text, type RecordOf } from "./fields";

/** The gift market's access check: "status" 1 lets the member in, otherwise "msg" says why not. */
export const PermissionModel = record("PermissionModel", {
  status: int,
  msg: text,
});
export type PermissionModel = RecordOf<typeof PermissionModel>;
