// @vitest-environment node
// The mall's stand-in: the order and address flows a browser test walks.
import { describe, expect, it } from "vitest";
import { readList, readListUnder } from "../../src/model/fields";
import { decodeJson, type JsonValue } from "../../src/model/json";
import { AddressModel } from "../../src/model/AddressModel";
import { CommentInfoModel } from "../../src/model/CommentInfoModel";
import { CommentModel } from "../../src/model/CommentModel";
import { MyOrderModel } from "../../src/model/MyOrderModel";
import { ShoppingModel } from "../../src/model/ShoppingModel";
import { signedInClient } from "../testClient";
import { DEMO_PAYPASSWORD } from "../db";
import { ProductInfoModel } from "../../src/model/ProductInfoModel";
import { UserInfoModel } from "../../src/model/UserInfoModel";
import { BIG_PRODUCT_ID, PRODUCTS_PER_KIND } from "./mall";

type Envelope = { code: unknown; msg: string; data?: JsonValue };

/**
 * Signs in and adds the mall's helpers to the client. Each test calls it for itself and counts on
 * untouched state: several expect the first new order to be 57 and the energy to start at 1250.50.
 */
async function signedIn() {
  const { post, get, set, token, app, energy, simulatorPays } = await signedInClient();
  const addresses = async () => {
    const answer = await app.request(`/index/member/address_list?token=${token}`, { headers: { authorization: `Bearer ${token}` } });
    return readList((decodeJson(await answer.text()) as Envelope).data, AddressModel);
  };
  // Reads the order back through the app's own model, so the assertions see parsed values such as
  // 1n for a status, not the raw JSON.
  const order = async (id: string) => MyOrderModel.fromJson((await post("/index/onlineorder/orderInfo", { id })).data);
  // Orders two pieces to address 1, which the seeding creates. The right security code is the
  // default, so a test passes one only to have it refused.
  const create = (productId: string, payType: string, paypwd = DEMO_PAYPASSWORD) =>
    post("/index/onlineorder/createOnlineOrder", { productId, num: "2", addressId: "1", remark: "", payType, paypwd });
  return { post, get, set, app, addresses, order, create, energy, simulatorPays };
}

describe("creating and paying an order", () => {
  it("an energy product is ordered and paid with energy at once, which the member's energy loses", async () => {
    const s = await signedIn();
    expect(await s.energy()).toBe("1250.50");
    const created = await s.create("5", "3");
    // Seeding gives ids 41 to 46 to the older orders and 51 to 56 to the newer ones, so the first
    // order created here is 57. A change to the seeded orders shifts this number throughout the
    // tests.
    expect(created).toMatchObject({ code: 0, data: "57" });
    // Two of product 5 at 45.50 energy make 91.00, and its money price of 0.00 makes the total
    // 0.00. Creating the order takes nothing yet; it stays in state 1 without a payment time.
    expect(await s.order("57")).toMatchObject({ status: 1n, energy: "91.00", total: "0.00", priceType: 1n, paymentTime: null });
    expect((await s.post("/index/onlineorder/pay", { id: "57", paytype: "3" })).code).toBe(0);
    expect((await s.order("57")).status).toBe(2n);
    // 1250.50 - 91.00 = 1159.50.
    expect(await s.energy()).toBe("1159.50");
  });

  it("an energy payment beyond the member's energy is refused and takes nothing", async () => {
    const s = await signedIn();
    // 11 × 120.00 is more than the 1250.50 the member has
    await s.post("/index/onlineorder/createOnlineOrder", { productId: "1", num: "11", addressId: "1", remark: "", payType: "3", paypwd: DEMO_PAYPASSWORD });
    // The cost is 1320.00. Eleven pieces are within the stock of 50, so creation succeeds and only
    // the payment fails; the energy is taken before the order is settled, which is why the order
    // stays in state 1.
    expect(await s.post("/index/onlineorder/pay", { id: "57", paytype: "3" })).toMatchObject({ code: 1, msg: "能量不足" });
    expect((await s.order("57")).status).toBe(1n);
    expect(await s.energy()).toBe("1250.50");
  });

  it.each([
    ["a wrong security code", "2", "1", "000000", "安全码错误"],
    ["energy for a product sold for money", "2", "3", DEMO_PAYPASSWORD, "请选择微信或支付宝支付"],
    ["WeChat Pay for an energy-only product", "1", "1", DEMO_PAYPASSWORD, "该商品仅支持能量兑换"],
  ])("%s creates no order", async (_name, productId, payType, paypwd, msg) => {
    const s = await signedIn();
    expect(await s.create(productId, payType, paypwd)).toMatchObject({ code: 1, msg });
    // An order number is used up only after all checks have passed, so a refused creation leaves
    // 57 unknown.
    expect((await s.post("/index/onlineorder/orderInfo", { id: "57" })).msg).toBe("订单不存在");
  });

  it("a WeChat Pay or Alipay order is paid once the payment simulator says so", async () => {
    const s = await signedIn();
    await s.create("2", "1");
    const pay = await s.post("/index/onlineorder/pay", { id: "57", paytype: "1" });
    expect(pay.data).toMatchObject({ package: "Sign=WXPay", prepayid: expect.any(String) });
    // Asking to pay only returns the data for the other app and leaves a callback in
    // db.awaitingPayment; the order changes when the simulator reports.
    expect((await s.order("57")).status).toBe(1n);
    expect(await s.simulatorPays()).toBe(true);
    expect(await s.order("57")).toMatchObject({ status: 2n, payType: 1n });
    // nothing is pending any more
    expect(await s.simulatorPays()).toBe(false);
    expect(await s.energy()).toBe("1250.50");
  });

  it("a payment left unfinished in the other app keeps the order unpaid, and the Alipay answer is the order string", async () => {
    const s = await signedIn();
    await s.create("2", "2");
    const pay = await s.post("/index/onlineorder/pay", { id: "57", paytype: "2" });
    expect(typeof pay.data).toBe("string");
    expect((await s.order("57")).status).toBe(1n);
    expect((await s.post("/index/onlineorder/cancel", { id: "57" })).code).toBe(0);
    expect((await s.order("57")).status).toBe(6n);
    // The state is checked first, so this refused attempt does not replace the callback left by
    // the earlier one. That callback then finds state 6 and answers false.
    expect((await s.post("/index/onlineorder/pay", { id: "57", paytype: "2" })).code).toBe(1);
    // a cancelled order is not paid by a late report
    expect(await s.simulatorPays()).toBe(false);
    expect((await s.order("57")).status).toBe(6n);
  });
});

describe("after payment", () => {
  it("receipt needs the security code, and the evaluation shows up first among the product's comments", async () => {
    const s = await signedIn();
    // Order 53 is seeded as shipped. The wrong code leaves it in state 3, so the next call can
    // still receive it; receipt moves it to 4 and the evaluation to 5.
    expect((await s.post("/index/onlineorder/receive", { id: "53", paypwd: "000000" })).msg).toBe("安全码错误");
    expect((await s.post("/index/onlineorder/receive", { id: "53", paypwd: DEMO_PAYPASSWORD })).code).toBe(0);
    expect((await s.post("/index/onlineorder/comment", { id: "53", content: "很好用", star: "4", imgs: "/uploads/1.jpg" })).code).toBe(0);
    expect((await s.order("53")).status).toBe(5n);
    // An evaluation is accepted only in state 4, and the first one has already moved the order to
    // 5.
    expect((await s.post("/index/onlineorder/comment", { id: "53", content: "再评", star: "4", imgs: "" })).code).toBe(1);

    // order 53 is of product 4, which had no comments before
    const detail = (await s.post("/index/product/productInfo", { id: "4" })).data as { comment: JsonValue };
    const block = CommentModel.fromJson(detail.comment);
    expect(block.commentnSum).toBe(1n);
    expect(block.commentInfo?.[0]).toMatchObject({ content: "很好用", imgs: "/uploads/1.jpg", starnum: 4n });
    const all = readListUnder((await s.post("/index/product/allComment", { page: "1", id: "4" })).data, "info", CommentInfoModel);
    // The detail joins a comment's pictures into one text while the full list sends an array, so
    // the two answers are read with different models.
    expect(all[0].imgs).toEqual(["/uploads/1.jpg"]);
  });

  it("only an unpaid order, or an energy order not shipped yet, can be cancelled; each tab lists the orders in its state", async () => {
    const s = await signedIn();
    // 52: paid in money, waiting for shipment; 41: paid in energy, waiting for shipment
    expect((await s.post("/index/onlineorder/cancel", { id: "52" })).msg).toBe("该订单无法取消");
    const tab = async (status: string, page = "1") =>
      readList((await s.post("/index/onlineorder/myList", { page, status })).data, MyOrderModel).map((o) => o.status);
    // Twelve seeded orders at ten a page give 10 and 2; a page past the end is an empty list, not
    // an error.
    expect([(await tab("0")).length, (await tab("0", "2")).length, (await tab("0", "3")).length]).toEqual([10, 2, 0]);
    // Both seeding rounds place one order in each state, hence two per tab. This must run before
    // order 41 is cancelled, which would take it out of tab 2. States 5 and 6 have no tab of their
    // own and show up only under "0".
    for (const status of ["1", "2", "3", "4"]) expect(await tab(status)).toEqual([BigInt(status), BigInt(status)]);
    // Product 1 is sold for energy alone, so its order can be cancelled although it is paid; order
    // 52 is in the same state but was sold for money.
    expect((await s.post("/index/onlineorder/cancel", { id: "41" })).code).toBe(0);
    expect((await s.order("41")).status).toBe(6n);
  });
});

describe("the product list", () => {
  it("pages, filters, and puts a polished product in front", async () => {
    const s = await signedIn();
    const page = async (cateId: string, payType: string, p: string) =>
      readListUnder((await s.post("/index/product/list", { cateId, payType, page: p })).data, "lists", ShoppingModel);
    expect((await page("0", "0", "2")).length).toBe(10);
    expect((await page("2", "3", "1")).every((p) => p.cateId === 2n && p.type === 3n)).toBe(true);
    // each price kind fills two pages and part of a third
    for (const kind of ["1", "2", "3"]) {
      // Each kind has 4 hand-written products and 17 generated ones, 21 in all, so the pages hold
      // 10, 10, 1 and 0. Promise.all keeps the order of the page numbers whichever answer comes
      // first.
      expect(await Promise.all(["1", "2", "3", "4"].map(async (p) => (await page("0", kind, p)).length))).toEqual([10, 10, PRODUCTS_PER_KIND - 20, 0]);
    }
    expect((await s.post("/index/product/reActivate", { id: BIG_PRODUCT_ID, paypassword: "000000" })).msg).toBe("安全码错误");
    await s.post("/index/product/reActivate", { id: BIG_PRODUCT_ID, paypassword: DEMO_PAYPASSWORD });
    // Seeded ranks run from 63 down to 1 and topRank starts at 100, so the polished product gets
    // 101 and leads. The id is compared as a BigInt because a double would round its last digit.
    expect((await page("0", "0", "1"))[0].id).toBe(BigInt(BIG_PRODUCT_ID));
  });

  it("only the owner polishes a product, and pays the fee in energy", async () => {
    const s = await signedIn();
    const energy = async () => UserInfoModel.fromJson((await s.get("/index/member/member_info")).data).energy;
    expect(await energy()).toBe("1250.50");
    // The security code is right here, so the refusal comes from the ownership check, which runs
    // before any energy is taken.
    expect((await s.post("/index/product/reActivate", { id: "2", paypassword: DEMO_PAYPASSWORD })).msg).toBe("只能擦亮自己店铺的商品");
    expect(await energy()).toBe("1250.50");
    expect((await s.post("/index/product/reActivate", { id: BIG_PRODUCT_ID, paypassword: DEMO_PAYPASSWORD })).msg).toBe("擦亮成功");
    // The polish fee is 2.50: 1250.50 - 2.50 = 1248.00.
    expect(await energy()).toBe("1248.00");
  });

  it("names pictures by relative paths and by full addresses, and draws them", async () => {
    const s = await signedIn();
    const detail = (await s.post("/index/product/productInfo", { id: "1" })).data as { productInfo: JsonValue };
    const product = ProductInfoModel.fromJson(detail.productInfo);
    // Product 1 is the only one with three pictures, one for each way of writing an address: with
    // a leading slash, with the full origin, and without a slash.
    expect(product.imgs).toEqual(["/pictures/goods-1-1.svg", "http://localhost/pictures/goods-1-2.svg", "pictures/goods-1-3.svg"]);
    // The description reaches the model with its script tag intact, so whatever displays it has to
    // deal with that.
    expect(product.html).toContain("<script>");
    const picture = await s.app.request("/pictures/goods-1-2.svg");
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(await picture.text()).toMatch(/^<svg /);
    expect((await s.app.request("/pictures/other.svg")).status).toBe(404);
  });
});

describe("the address book", () => {
  it("a new default address takes the default from the others; edit and delete touch only the member's own", async () => {
    const s = await signedIn();
    const add = { name: "王五", phone: "13700137000", regionId: "440305", address: "广东省深圳市南山区-科技园1号", default: "1" };
    expect((await s.post("/index/member/add_address", add)).msg).toBe("添加成功");
    // Default is 1 and not default is 2. Address 1 was the seeded default and drops to 2 when
    // address 3 arrives as the new one.
    expect((await s.addresses()).map((a) => [a.id, a.isDefault])).toEqual([[1n, 2n], [2n, 2n], [3n, 1n]]);
    expect((await s.post("/index/member/add_address", { ...add, phone: "12345" })).code).toBe(1);
    // The address is looked up before the input is checked, and only among the member's own.
    expect((await s.post("/index/member/edit_address", { id: "99", ...add })).msg).toBe("地址不存在");
    expect((await s.post("/index/member/edit_address", { id: "1", ...add, name: "赵六", default: "2" })).code).toBe(0);
    expect((await s.post("/index/member/delete_address", { add_id: "2" })).code).toBe(0);
    // An edit changes the entry in place and a deletion closes the gap, so the first address keeps
    // its position under its new name.
    expect((await s.addresses()).map((a) => a.name)).toEqual(["赵六", "王五"]);
  });

  it("takes a district's six-digit code and answers its region", async () => {
    const s = await signedIn();
    const add = (regionId: string) =>
      s.post("/index/member/add_address", { name: "王五", phone: "13700137000", regionId, address: "北京市北京市东城区-东华门1号", default: "2" });
    // Empty, not digits, a city's code instead of a district's, one digit short, and six digits
    // that name no district. The second argument of expect shows which value failed.
    for (const wrong of ["", "null", "110100", "11010", "999999"]) expect((await add(wrong)).code, wrong).toBe(1);
    expect((await add("110101")).code).toBe(0);
    // The parents come from the code's own digits: 110101 keeps four for the city 110100 and two
    // for the province 110000. Refused calls add no address, so the last entry is the one just
    // accepted.
    expect((await s.addresses()).at(-1)).toMatchObject({ regionId: 110101n, parent_id: 110100n, r_name: "东城区", id_path: "110000,110100,110101", name_path: "北京市,北京市,东城区" });
  });
});
