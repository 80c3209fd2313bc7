import { int, record, text, type RecordOf } from "./fields";

/** The keys of a published advert, shared by splash pages, banners and one's own ads. */
export const adBannerFields = {
  id: int,
  memberId: int,
  type: int,
  stayTime: int,
  startTime: text,
  endTime: text,
  status: int,
  title: text,
  img: text,
  energy: text,
  energy_cost: text,
  fee_cost: text,
  createTime: text,
  isDelete: int,
  classify: int,
};

export const AdBannerModel = record("AdBannerModel", adBannerFields);
export type AdBannerModel = RecordOf<typeof AdBannerModel>;
