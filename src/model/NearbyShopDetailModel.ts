import { int, record, type RecordOf } from "./fields";
import { shopLeadFields, shopTailFields } from "./NearbyShopModel";

/** A shop in detail, also the member's own shop that the shop form edits. */
export const NearbyShopDetailModel = record("NearbyShopDetailModel", {
  ...shopLeadFields,
  region_id: int,
  ...shopTailFields,
});
export type NearbyShopDetailModel = RecordOf<typeof NearbyShopDetailModel>;
