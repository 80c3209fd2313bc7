import { int, record, text, texts, type RecordOf } from "./fields";

/** The keys before "imgs" that a listed product and a product in detail share. */
export const productLeadFields = {
  id: int,
  name: text,
  price: text,
  img: text,
};

/** The keys after "imgs", up to the price kind "type", in both product records. */
export const productBodyFields = {
  introduction: text,
  html: text,
  price1: text,
  price2: text,
  price3: text,
  isUp: int,
  isDelete: int,
  categoryid: int,
  stock: int,
  shopid: int,
  salesVolume: int,
  createtime: text,
  updatetime: text,
  type: int,
};

/**
 * A product of the mall's list and of the search results. "type" is the price
 * kind: 1 energy only, 2 money and energy, 3 money only. Its "imgs" is a text;
 * the pictures as a list come under "imgs_arr".
 */
export const ShoppingModel = record("ShoppingModel", {
  ...productLeadFields,
  imgs: text,
  ...productBodyFields,
  shopname: text,
  catename: text,
  cateId: int,
  imgs_arr: texts,
});
export type ShoppingModel = RecordOf<typeof ShoppingModel>;
