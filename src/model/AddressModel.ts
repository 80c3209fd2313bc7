import { int, record, text, type RecordOf } from "./fields";

/**
 * A delivery address of the member. "address" is the region's names run
 * together, "-", then the street address; "isDefault" 1 the default, 2 not.
 */
export const AddressModel = record("AddressModel", {
  id: int,
  memberId: int,
  regionId: int,
  address: text,
  name: text,
  phone: text,
  isDefault: int,
  isDelete: int,
  parent_id: int,
  r_name: text,
  id_path: text,
  name_path: text,
});
export type AddressModel = RecordOf<typeof AddressModel>;
