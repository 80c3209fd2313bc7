import { int, nestedList, record, text, type RecordOf } from "./fields";

/** One line of a mall order. */
export const OrderInfo = record("OrderInfo", {
  id: int,
  orderId: int,
  productId: int,
  num: int,
  price: text,
  price1: text,
  total: text,
  total1: text,
  comment_flag: int,
  updateTime: text,
  pid: int,
  name: text,
  img: text,
  introduction: text,
  price2: text,
  price3: text,
});
export type OrderInfo = RecordOf<typeof OrderInfo>;

/**
 * A mall order. "status": 1 awaiting payment, 2 paid, 3 shipped, 4 received,
 * 5 evaluated, 6 cancelled; "sn" is the order number, a text; "payType" and
 * "priceType" use the codes of the order confirmation and of the products.
 */
export const MyOrderModel = record("MyOrderModel", {
  id: int,
  sn: text,
  status: int,
  total: text,
  energy: text,
  createTime: text,
  updateTime: text,
  regionId: int,
  name: text,
  phone: text,
  address: text,
  logistics: text,
  logisticsCom: text,
  shopid: int,
  memberId: int,
  paymentTime: text,
  deliverTime: text,
  receivingTime: text,
  payType: int,
  priceType: int,
  total1: text,
  remark: text,
  sid: int,
  shopname: text,
  statusInfo: text,
  orderInfo: nestedList(OrderInfo),
});
export type MyOrderModel = RecordOf<typeof MyOrderModel>;
