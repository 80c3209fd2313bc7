/*
 * Fixes the wire format of the mall's records: products, comments, orders, addresses, filters and
 * logistics. Reading an empty object and writing it back yields the full key list, which is how
 * key order and key counts are checked without sample data. Other cases feed small JSON bodies to
 * near-identical records to show where they differ, such as the kind of "imgs" or the spelling of
 * the category name. The list cases show which wrappers and null elements are accepted.
 */
import { AddressModel } from "./AddressModel";
import { CommentInfoModel } from "./CommentInfoModel";
import { CommentInfo, CommentModel } from "./CommentModel";
import { FormatError, readList, readListUnder } from "./fields";
import { decodeJson, jsonText } from "./json";
import { LogisticsModel } from "./LogisticsModel";
import { MyOrderModel, OrderInfo } from "./MyOrderModel";
import { ProductInfoModel } from "./ProductInfoModel";
import { ProductPayTypeModel } from "./ProductPayTypeModel";
import { ProductTypeModel } from "./ProductTypeModel";
import { ShoppingModel } from "./ShoppingModel";

const j = decodeJson;
/**
 * These 19 keys are the 4 of productLeadFields, then "imgs", then the 14 of productBodyFields.
 * Moving a key within those shared tables changes both product records at once.
 */
const SHARED_PRODUCT_KEYS = [
  "id", "name", "price", "img", "imgs", "introduction", "html", "price1", "price2", "price3", "isUp", "isDelete",
  "categoryid", "stock", "shopid", "salesVolume", "createtime", "updatetime", "type",
];

describe("the two product records", () => {
  it("write their keys in the service's order: the shared 19, then each its own", () => {
    // toEqual on arrays is sensitive to order, so this fails if a key moves as well as if one is
    // added or lost.
    expect(Object.keys(ShoppingModel.fromJson({}).toJson())).toEqual([...SHARED_PRODUCT_KEYS, "shopname", "catename", "cateId", "imgs_arr"]);
    expect(Object.keys(ProductInfoModel.fromJson({}).toJson())).toEqual([...SHARED_PRODUCT_KEYS, "cateId", "cateName", "shopname"]);
  });

  it("take \"imgs\" as a text in the list and as a list of texts in the detail", () => {
    const listed = j('{"id":1,"imgs":"a.png,b.png","imgs_arr":["a.png",null]}');
    // toMatchObject compares just the named fields, so the many absent keys, which read as null,
    // need no mention. The null picture stays in its place in the list.
    expect(ShoppingModel.fromJson(listed)).toMatchObject({ imgs: "a.png,b.png", imgs_arr: ["a.png", null] });
    expect(ProductInfoModel.fromJson(j('{"imgs":["a.png","b.png"]}')).imgs).toEqual(["a.png", "b.png"]);
    expect(() => ShoppingModel.fromJson(j('{"imgs":["a.png"]}'))).toThrow("ShoppingModel.imgs: expected a text");
    expect(() => ProductInfoModel.fromJson(j('{"imgs":"a.png"}'))).toThrow("ProductInfoModel.imgs: expected a list of texts");
  });

  // Unknown keys are ignored and absent ones read as null, so a name under the wrong spelling
  // raises no error; it is simply missing from the record.
  it("read the category name from their own spelling only", () => {
    expect(ShoppingModel.fromJson(j('{"cateName":"食品"}')).catename).toBeNull();
    expect(ProductInfoModel.fromJson(j('{"catename":"食品"}')).cateName).toBeNull();
    expect(ShoppingModel.fromJson(j('{"catename":"食品"}')).catename).toBe("食品");
    expect(ProductInfoModel.fromJson(j('{"cateName":"食品"}')).cateName).toBe("食品");
  });

  // Prices are texts and counts are integers, and neither is converted to the other: 120 is
  // refused for "price1" just as "50" is for "stock".
  it.each([
    ['{"price1":120}', "ShoppingModel.price1: expected a text"],
    ['{"price2":39.9}', "ShoppingModel.price2: expected a text"],
    ['{"stock":"50"}', "ShoppingModel.stock: expected an integer"],
    ['{"salesVolume":"3"}', "ShoppingModel.salesVolume: expected an integer"],
    ['{"type":1.0}', "ShoppingModel.type: expected an integer"],
  ])("%s fails", (body, message) => {
    expect(() => ShoppingModel.fromJson(j(body))).toThrow(message);
  });

  it("keeps a 64-bit product id exact through a write", () => {
    const p = ProductInfoModel.fromJson(j('{"id":9007199254740993,"price2":"10.00"}'));
    // 2^53 + 1 would become 9007199254740992 if it passed through a double on the way in or out.
    expect(p.id).toBe(9007199254740993n);
    expect(jsonText(p)).toContain('"id":9007199254740993');
  });
});

describe("comments", () => {
  // imgs is raw JSON, so the same comment can carry null, a text or a list.
  const comment = (imgs: string) => j(`{"id":1,"content":"好","starnum":5,"imgs":${imgs},"nickName":"小王"}`);

  it("share 13 keys in order, \"imgs\" ninth", () => {
    const keys = ["id", "memberId", "detailId", "productId", "content", "starnum", "createTime", "isDelete", "imgs", "mid", "nickName", "account", "headimgurl"];
    expect(Object.keys(CommentInfo.fromJson({}).toJson())).toEqual(keys);
    expect(Object.keys(CommentInfoModel.fromJson({}).toJson())).toEqual(keys);
  });

  // The two comment records share their key names but differ in the kind of "imgs": one takes a
  // text, the other a list. Null suits both because it is handled before the kind is asked. The 3
  // in the last row shows that the list's elements are not checked; the texts kind would fail on
  // it.
  it.each([
    ["null", true, true],
    ['"a.png"', true, false],
    ['["a.png", 3]', false, true],
  ])("with \"imgs\" %s reads as the detail's comment: %s, as the full list's: %s", (imgs, asInfo, asModel) => {
    // The read is wrapped in a function because toThrow has to make the call itself to catch the
    // error.
    const read = (cls: typeof CommentInfo | typeof CommentInfoModel) => () => cls.fromJson(comment(imgs));
    if (asInfo) expect(read(CommentInfo)().nickName).toBe("小王");
    else expect(read(CommentInfo)).toThrow(FormatError);
    // The 3 is held as a LosslessNumber, not a plain number, so expect.anything() stands in for
    // both elements; it matches whatever is not null or undefined.
    if (asModel) expect(read(CommentInfoModel)().imgs).toEqual(imgs === "null" ? null : [expect.anything(), expect.anything()]);
    else expect(read(CommentInfoModel)).toThrow(FormatError);
  });

  it("a comment block keeps null comments as null and a missing count as null", () => {
    const block = CommentModel.fromJson(j('{"commentInfo":[null,{"id":2,"starnum":4}]}'));
    expect(block.commentInfo?.[0]).toBeNull();
    expect(block.commentInfo?.[1]?.starnum).toBe(4n);
    expect(block.commentnSum).toBeNull();
    // A count of 0 reads as 0n and stays distinct from the missing count above, which is null.
    expect(CommentModel.fromJson(j('{"commentInfo":null,"commentnSum":0}'))).toMatchObject({ commentInfo: null, commentnSum: 0n });
    expect(() => CommentModel.fromJson(j('{"commentInfo":[{"starnum":"5"}]}'))).toThrow("CommentModel.commentInfo[0].starnum");
  });

  it("the full list sits under \"info\"; an empty page reads as no rows", () => {
    expect(readListUnder(j('{"info":[]}'), "info", CommentInfoModel)).toEqual([]);
    // An empty page must still send "info" with an empty list; without that key the read fails.
    expect(() => readListUnder(j('{"lists":[]}'), "info", CommentInfoModel)).toThrow(FormatError);
  });
});

describe("orders", () => {
  // lines is appended inside the object, so it must be empty or begin with a comma.
  const order = (lines: string) => j(`{"id":57,"sn":"LN20261221000057","status":2,"total":"39.90","memberId":9007199254740993${lines}}`);

  it("write 26 keys ending with \"orderInfo\", and a line 16", () => {
    const keys = Object.keys(MyOrderModel.fromJson({}).toJson());
    expect(keys).toHaveLength(26);
    expect(keys.slice(-3)).toEqual(["shopname", "statusInfo", "orderInfo"]);
    expect(Object.keys(OrderInfo.fromJson({}).toJson())).toHaveLength(16);
  });

  it("an absent \"orderInfo\" is a null list; a null line stays null", () => {
    expect(MyOrderModel.fromJson(order("")).orderInfo).toBeNull();
    // A null line keeps its position, so code that walks orderInfo has to allow for null elements.
    const o = MyOrderModel.fromJson(order(',"orderInfo":[null,{"num":2,"price2":"39.90"}]'));
    expect(o.orderInfo?.[0]).toBeNull();
    expect(o.orderInfo?.[1]).toMatchObject({ num: 2n, price2: "39.90" });
    expect(o.memberId).toBe(9007199254740993n);
  });

  it.each([
    [',"sn":20261221000057', "MyOrderModel.sn: expected a text"],
    [',"energy":12.5', "MyOrderModel.energy: expected a text"],
    [',"orderInfo":[{"num":"2"}]', "MyOrderModel.orderInfo[0].num: expected an integer"],
    [',"orderInfo":{"num":2}', "MyOrderModel.orderInfo: expected a list of OrderInfo"],
  ])("%s fails", (extra, message) => {
    // The body is built here rather than with order(), which already has an "sn" that the first
    // row would repeat.
    expect(() => MyOrderModel.fromJson(j(`{"id":1${extra}}`))).toThrow(message);
  });

  // Null is treated by level: readList rejects a null order, whereas a null line inside an order's
  // "orderInfo" is kept.
  it("the order list is a bare list, where a null element fails", () => {
    expect(readList(j('[{"id":1},{"id":2}]'), MyOrderModel).map((o) => o.id)).toEqual([1n, 2n]);
    expect(() => readList(j('[{"id":1},null]'), MyOrderModel)).toThrow(FormatError);
    expect(() => readList(j('{"lists":[]}'), MyOrderModel)).toThrow(FormatError);
  });
});

describe("addresses, filters and logistics", () => {
  it("read their keys in order with their kinds", () => {
    expect(Object.keys(AddressModel.fromJson({}).toJson())).toEqual([
      "id", "memberId", "regionId", "address", "name", "phone", "isDefault", "isDelete", "parent_id", "r_name", "id_path", "name_path",
    ]);
    // keys comes from the schema, so the order can be checked without reading a record.
    expect(ProductTypeModel.keys).toEqual(["id", "name", "img"]);
    expect(ProductPayTypeModel.keys).toEqual(["id", "name"]);
    expect(LogisticsModel.fromJson(j('{"logname":"顺丰速运","url":"https://example.com/t?nu=1"}')).url).toBe("https://example.com/t?nu=1");
    // Digits alone do not decide the kind: the region id must come unquoted and the phone number
    // quoted.
    expect(() => AddressModel.fromJson(j('{"regionId":"110101"}'))).toThrow("AddressModel.regionId: expected an integer");
    expect(() => AddressModel.fromJson(j('{"phone":13800138000}'))).toThrow("AddressModel.phone: expected a text");
  });
});
