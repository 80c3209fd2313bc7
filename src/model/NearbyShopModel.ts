import { int, real, record, text, type RecordOf } from "./fields";

/** The shop keys up to the picture, shared by a listed shop and a shop in detail. */
export const shopLeadFields = {
  id: int,
  member_id: int,
  account: text,
  name: text,
  description: text,
  img: text,
};

/** The shop keys from the address on. "lat" and "lng" are texts. */
export const shopTailFields = {
  address: text,
  phone: text,
  lat: text,
  lng: text,
  is_disable: int,
  create_time: text,
  business_scope: text,
  turnover: int,
};

/** An offline shop of the nearby list or the name search; "distance" in kilometres. */
export const NearbyShopModel = record("NearbyShopModel", {
  ...shopLeadFields,
  ...shopTailFields,
  distance: real,
});
export type NearbyShopModel = RecordOf<typeof NearbyShopModel>;
