import { adBannerFields } from "./AdBannerModel";
import { int, record, type RecordOf } from "./fields";

/** An advert the member published: the keys of a banner, then its days. */
export const MyAdModel = record("MyAdModel", {
  ...adBannerFields,
  days: int,
  used_days: int,
});
export type MyAdModel = RecordOf<typeof MyAdModel>;
