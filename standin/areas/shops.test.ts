// @vitest-environment node
// The shops' stand-in: the nearby lists, paying in store, the demo member's own
// shop and its income, applying for and editing a shop.
import { describe, expect, it } from "vitest";
import { readListUnder } from "../../src/model/fields";
import { NearbyShopDetailModel } from "../../src/model/NearbyShopDetailModel";
import { NearbyShopModel } from "../../src/model/NearbyShopModel";
import { ShopIncomModel } from "../../src/model/ShopIncomModel";
import { signedInClient } from "../testClient";
import { DEMO_PAYPASSWORD } from "../db";
import { NearbyPeopleModel } from "../../src/model/NearbyPeopleModel";
import { BIG_SHOP_ID, hasOfflineShop } from "./shops";

/**
 * The shop and people lists are asked from this point, and the application below reuses it as the
 * shop's own position.
 */
const HERE = { lng: "116.397128", lat: "39.916527" };

/**
 * Signs in a fresh client for a test and wraps the calls it repeats. The list helpers pass answers
 * through the app's own models, so a row the client could not read would show up here too.
 */
async function signedIn() {
  const { post, get, set, standin } = await signedInClient();
  const shops = async (page: string, name = "") =>
    readListUnder((await post("/index/shop/list", { ...HERE, page, distance: "5", name })).data, "lists", NearbyShopModel);
  const income = async (page: string) =>
    readListUnder((await get("/index/shop/shop_pay_list", { account: "", is_consume: "", page })).data, "list", ShopIncomModel);
  const energy = async () => (await get("/index/member/member_info")).data as { energy: string };
  return { post, get, set, shops, income, energy, standin };
}

/**
 * A complete, valid form; tests spread it and blank or replace one key to reach a single refusal.
 */
const application = {
  ...HERE,
  img: "/uploads/shop.jpg",
  name: "跑步驿站",
  phone: "13800138000",
  address: "北京市北京市东城区-东华门街道1号",
  description: "跑步驿站",
  business_scope: "运动补给",
  region_id: "110101",
};

describe("the nearby shops", () => {
  it("lists the shops within the radius, nearest first, five a page, and finds them by name", async () => {
    const s = await signedIn();
    const first = await s.shops("1");
    expect(first).toHaveLength(5);
    // The identifier lies beyond a double's exact range, so it is compared as a BigInt; reading it
    // as a plain number would change its last digit. This shop leads because its 0.35 km is the
    // smallest distance.
    expect(first[0].id).toBe(BigInt(BIG_SHOP_ID));
    const all = [...first, ...(await s.shops("2")), ...(await s.shops("3"))];
    // Twelve rows fill pages of 5, 5 and 2; a page past the end is an empty list, not a failure.
    expect(await s.shops("4")).toEqual([]);
    const distances = all.map((r) => r.distance!);
    // The copy matters, since sort works in place and would otherwise reorder the very array being
    // checked.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // eleven seeded shops within 5 km, and the demo member's own
    expect(distances).toHaveLength(12);
    expect(all.map((r) => r.name)).toContain("演示健步小店");
    expect(Math.max(...distances)).toBeLessThanOrEqual(5);
    expect((await s.shops("1", "咖啡")).map((r) => r.name)).toEqual(["街角咖啡"]);
    // An empty position fails the coordinate pattern before any shop is looked at.
    expect((await s.post("/index/shop/list", { lng: "", lat: "", page: "1", distance: "5", name: "" })).code).toBe(1);
  });
});

describe("the nearby people", () => {
  it("lists the members within the radius, nearest first, five a page", async () => {
    const s = await signedIn();
    const people = async (page: string) => readListUnder((await s.post("/index/member/nearby_member", { ...HERE, page, distance: "5" })).data, "lists", NearbyPeopleModel);
    const [first, second, third] = [await people("1"), await people("2"), await people("3")];
    // Seven of the eight people lie within 5 km, the one at 6.2 being left out, so page one holds
    // five and page two the remaining two.
    expect(first.map((p) => p.distance)).toEqual([0.42, 1, 2, 3.75, 4]);
    expect(second.map((p) => p.nickname)).toEqual(["快乐骑行", "公园散步"]);
    expect(third).toEqual([]);
  });
});

describe("paying in store", () => {
  // The amount is checked before the security code, so the first two rows send the right code to
  // show that the amount alone is refused. Zero passes the pattern but not the zero check;
  // "12.345" has one decimal too many.
  it.each([
    ["0", DEMO_PAYPASSWORD, "请输入正确的能量数量"],
    ["12.345", DEMO_PAYPASSWORD, "请输入正确的能量数量"],
    ["100", "000000", "安全码错误"],
  ])("%s with code %s fails: %s", async (energy, paypassword, msg) => {
    const s = await signedIn();
    expect(await s.post("/index/shop/shop_pay", { shop_id: BIG_SHOP_ID, energy, paypassword })).toMatchObject({ code: 1, msg });
  });

  it("a payment takes the amount and its fee from the payer's energy and counts towards the shop's completed orders", async () => {
    const s = await signedIn();
    expect((await s.energy()).energy).toBe("1250.50");
    // typed with a trailing point: 12 and its 3 % fee
    expect((await s.post("/index/shop/shop_pay", { shop_id: BIG_SHOP_ID, energy: "12.", paypassword: DEMO_PAYPASSWORD })).code).toBe(0);
    // The fee is 12 × 3 / 100 = 0.36, so 12.36 leaves the payer: 1250.50 − 12.36 = 1238.14.
    expect((await s.energy()).energy).toBe("1238.14");
    // This shop is seeded with a turnover of 120, and a payment adds one order, not its amount.
    expect(NearbyShopDetailModel.fromJson((await s.get("/index/shop/shop_detail", { shop_id: BIG_SHOP_ID })).data).turnover).toBe(121n);
    // With the fee this needs 1339.00, more than the 1238.14 left. The energy is spent before the
    // payment is kept, so a refusal leaves the balance as it was.
    expect(await s.post("/index/shop/shop_pay", { shop_id: BIG_SHOP_ID, energy: "1300", paypassword: DEMO_PAYPASSWORD })).toMatchObject({ code: 1, msg: "能量不足" });
    expect((await s.energy()).energy).toBe("1238.14");
  });
});

describe("the member's own shop", () => {
  it("is the demo member's from the start, with two pages of income, newest first, and cannot be paid by its owner", async () => {
    const s = await signedIn();
    const mine = NearbyShopDetailModel.fromJson((await s.get("/index/shop/my_shop")).data);
    expect(mine).toMatchObject({ account: "13800138000", name: "演示健步小店", address: "北京市北京市东城区-王府井大街-88号", region_id: 110101n, img: "/pictures/shop-0.svg" });
    // Ownership is checked before the form, so even a valid application is refused.
    expect((await s.post("/index/Shop/shop_apply", application)).msg).toBe("您已申请过店铺");
    expect(String(((await s.get("/index/member/member_info")).data as { isOfflineShop: unknown }).isOfflineShop)).toBe("1");
    const [first, second] = [await s.income("1"), await s.income("2")];
    // Rows are sorted by descending payment id, and the seed adds the oldest first. Seeded
    // energies keep their written form, which is why "3" and "1.005" appear without being brought
    // to two decimals.
    expect(first.map((p) => p.energy)).toEqual(["12.5", "3", "66.6", "0.5", "100.00"]);
    expect(second.map((p) => p.energy)).toEqual(["1.005", "8", "25.50"]);
    expect(await s.income("3")).toEqual([]);
    const pay = await s.post("/index/shop/shop_pay", { shop_id: String(mine.id), energy: "10", paypassword: DEMO_PAYPASSWORD });
    expect(pay.msg).toBe("不能在自己的店铺消费");
  });

  it("is applied for once, then edited, listed nearby, and cannot be paid by its owner", async () => {
    const s = await signedIn();
    // The knob takes effect the next time the shops' state is read: the seeded shop goes, together
    // with its payments, and the member is free to apply.
    await s.set({ demoShop: false });
    const db = s.standin.db();
    const member = db.members[0];
    expect((await s.get("/index/shop/my_shop")).msg).toBe("您还没有店铺");
    expect((await s.post("/index/Shop/shop_apply", { ...application, img: "" })).msg).toBe("请上传店铺图片");
    // The form is refused before a shop is created, so the valid application that follows still
    // counts as the first.
    expect(hasOfflineShop(db, member)).toBe(false);
    expect((await s.post("/index/Shop/shop_apply", application)).msg).toBe("申请成功");
    expect(hasOfflineShop(db, member)).toBe(true);
    expect((await s.post("/index/Shop/shop_apply", application)).msg).toBe("您已申请过店铺");

    // The scope is left out here because the edit sends a different one, which is how the check
    // below tells the edit from the application.
    const { img, name, phone, region_id, address, description, lat, lng } = application;
    const edit = { img, name, phone, region_id, address, description, business_scope: "运动补给、按摩", lat, lng };
    expect((await s.post("/index/shop/shop_edit", edit)).code).toBe(0);
    const mine = NearbyShopDetailModel.fromJson((await s.get("/index/shop/my_shop")).data);
    expect(mine).toMatchObject({ name: "跑步驿站", business_scope: "运动补给、按摩", region_id: 110101n, img: "/uploads/shop.jpg" });

    const listed = (await s.shops("1", "跑步驿站"))[0];
    expect(listed.id).toBe(mine.id);
    // The shop was opened at the very position asked about, so its computed distance is zero.
    expect(listed.distance).toBe(0);
    const pay = await s.post("/index/shop/shop_pay", { shop_id: String(mine.id), energy: "10", paypassword: DEMO_PAYPASSWORD });
    expect(pay.msg).toBe("不能在自己的店铺消费");

    // Opening a shop adds three payments of 25.5. The fee is 0.765, rounded to 0.77, and the total
    // is rounded from the exact 26.265 to 26.27.
    expect((await s.income("1")).map((p) => [p.energy, p.fee, p.amount])).toEqual(Array(3).fill(["25.50", "0.77", "26.27"]));
    expect(await s.income("2")).toEqual([]);
  });
});

describe("the online merchant application", () => {
  it("is taken once, with every field filled", async () => {
    const s = await signedIn();
    const form = { name: "悦动商贸", manager: "王经理", phone: "13800138000", business_scope: "运动用品" };
    // A blank manager is trimmed to nothing and refused without being recorded, so the next
    // attempt can succeed.
    expect((await s.post("/index/shop/merchant_apply", { ...form, manager: " " })).code).toBe(1);
    expect((await s.post("/index/shop/merchant_apply", form)).msg).toBe("提交成功");
    expect((await s.post("/index/shop/merchant_apply", form)).msg).toBe("您已提交过入驻申请");
  });
});
