import { int, real, record, text, type RecordOf } from "./fields";

/** A member near the user; "distance" in kilometres, "lng"/"lat" as texts. */
export const NearbyPeopleModel = record("NearbyPeopleModel", {
  id: int,
  account: text,
  nickname: text,
  lng: text,
  lat: text,
  distance: real,
  headimgurl: text,
});
export type NearbyPeopleModel = RecordOf<typeof NearbyPeopleModel>;
