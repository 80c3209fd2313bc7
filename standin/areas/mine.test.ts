// @vitest-environment node
// The personal centre's stand-in: the flows a browser test walks end to end.
import { AuthenticationModel } from "../../src/model/AuthenticationModel";
import { readBankCard } from "../../src/model/BankCardModel";
import { readList } from "../../src/model/fields";
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { SkinModel } from "../../src/model/SkinModel";
import { HomeBaseDataModel } from "../../src/model/HomeBaseDataModel";
import { UserInfoModel } from "../../src/model/UserInfoModel";
import { signedInClient } from "../testClient";
import { DEMO_PASSWORD, DEMO_PAYPASSWORD } from "../db";

const signedIn = signedInClient;

/**
 * Returns the balance as text, so the tests compare the written decimals: "1250.50" would not
 * match "1250.5".
 */
const energy = async (post: (path: string) => Promise<{ data?: unknown }>) => String((HomeBaseDataModel.fromJson((await post("/index/index/member_base_parameter")).data)).energy);

/**
 * Comparing as text lets a code of 0, 0n or "0" count as success.
 */
const ok = (e: { code: unknown }) => String(e.code) === "0";
/**
 * An empty branch is accepted, as bankcard_add insists only on the holder, the bank and the
 * number.
 */
const card = { bankTrueName: "张三", bankName: "交通银行", bankBranch: "", bankId: "6222600260001072444" };

describe("bank card", () => {
  it("answers an empty list without a card, the card with its 64-bit id once bound, and none after deleting it", async () => {
    const { post } = await signedIn();
    expect((await post("/index/member/myBankcard")).data).toEqual([]);
    expect(ok(await post("/index/member/bankcard_add", card))).toBe(true);
    // The second card is refused because one is already bound; that check runs before spendEnergy,
    // so the refusal costs nothing.
    expect(ok(await post("/index/member/bankcard_add", card))).toBe(false);
    // This id is 2^53 + 3, where nextCardId starts in a fresh state. Read as a double it would
    // round to 9007199254740996, so the bigint match shows that no digit was lost on the way.
    expect(readBankCard((await post("/index/member/myBankcard")).data)).toMatchObject({
      id: 9007199254740995n,
      bankName: "交通银行",
      bankId: "6222600260001072444",
      bankBranch: "",
    });
    // The neighbouring id must miss: delBankcard compares the ids as text, and nothing is rounded
    // together.
    expect(ok(await post("/index/member/delBankcard", { id: "9007199254740994" }))).toBe(false);
    expect(ok(await post("/index/member/delBankcard", { id: "9007199254740995" }))).toBe(true);
    expect((await post("/index/member/myBankcard")).data).toEqual([]);
  });

  it("binding costs the energy the price list names, and is refused when the energy is short", async () => {
    const { post, standin } = await signedIn();
    expect(await energy(post)).toBe("1250.50");
    expect(ok(await post("/index/member/bankcard_add", card))).toBe(true);
    expect(await energy(post)).toBe("1240.50");
    // Deleting gives back no energy but clears the slot, so the refusal below can come only from
    // the balance and not from a card still bound.
    expect(ok(await post("/index/member/delBankcard", { id: "9007199254740995" }))).toBe(true);
    // One hundredth below the 10.00 that binding costs.
    standin.db().home!.get(1)!.energy = new Decimal("9.99");
    expect(await post("/index/member/bankcard_add", card)).toMatchObject({ code: 1, msg: "可用能量不足" });
    // The card is stored only after spendEnergy succeeds, so a refused binding leaves none behind.
    expect((await post("/index/member/myBankcard")).data).toEqual([]);
  });
});

describe("skins", () => {
  it("a skin for sale is bought before use, and the current skin follows each switch", async () => {
    const { post } = await signedIn();
    expect(ok(await post("/index/skin/enabled", { id: "5" }))).toBe(false);
    expect(ok(await post("/index/skin/buy", { id: "5" }))).toBe(true);
    expect(ok(await post("/index/skin/enabled", { id: "5" }))).toBe(true);
    expect(readList((await post("/index/skin/def_skin")).data, SkinModel)[0]).toMatchObject({ id: 5n, status: 1n });
    const statuses = readList((await post("/index/skin/list")).data, SkinModel).map((s) => [s.name, s.status]);
    // The list keeps its seeded order. 青柠 dropped from 1 to 2 when 落日 took over, 海盐 was owned from
    // the start, and 薰衣草 is still for sale.
    expect(statuses).toEqual([["青柠", 2n], ["海盐", 2n], ["落日", 1n], ["薰衣草", 3n]]);
    // Id "0" stands for the default skin: the skin in use falls back to owned and no other takes
    // its place, so the current-skin answer is empty.
    expect(ok(await post("/index/skin/enabled", { id: "0" }))).toBe(true);
    expect((await post("/index/skin/def_skin")).data).toEqual([]);
    // 落日 cost 88.8
    expect(await energy(post)).toBe("1161.70");
  });

  it("a skin is bought only with enough energy; another member starts on the default skin with its own list", async () => {
    const { post, standin } = await signedIn();
    // The result is dropped; the request runs first because the next line expects member 1 to have
    // an entry in the home state already.
    await energy(post);
    standin.db().home!.get(1)!.energy = new Decimal("100");
    expect(await post("/index/skin/buy", { id: "6" })).toMatchObject({ code: 1, msg: "可用能量不足" });
    // Skin 6 costs 120.00 against a balance of 100, and its status turns to owned only after the
    // energy is spent.
    expect(readList((await post("/index/skin/list")).data, SkinModel).find((s) => s.id === 6n)?.status).toBe(3n);

    const db = standin.db();
    // Skins are kept by member id, so the copy with id 2 gets its own seed, in which 青柠 is for
    // sale and no skin is in use. Index 1 below finds this copy only while the seed holds a single
    // member.
    db.members.push({ ...db.members[0], id: 2, account: "13900000002", openid: "" });
    const other = db.signIn(db.members[1]);
    const form = new FormData();
    form.append("token", other);
    // Sent by hand because `post` speaks for the demo member's session.
    const answer = await standin.app.request("/index/skin/def_skin", { method: "POST", body: form, headers: { authorization: `Bearer ${other}` } });
    expect(JSON.parse(await answer.text()).data).toEqual([]);
  });
});

describe("security code, device and passwords", () => {
  it("binding and unbinding the phone needs the security code", async () => {
    const { post } = await signedIn();
    expect(ok(await post("/index/member/removeEquipment", { paypassword: "000000" }))).toBe(false);
    // Unbinding comes first: equipment refuses a member who still has a device.
    expect(ok(await post("/index/member/removeEquipment", { paypassword: DEMO_PAYPASSWORD }))).toBe(true);
    expect(ok(await post("/index/member/equipment", { edevices: "uid:Pixel 8", paypassword: "000000" }))).toBe(false);
    expect(ok(await post("/index/member/equipment", { edevices: "uid:Pixel 8", paypassword: DEMO_PAYPASSWORD }))).toBe(true);
  });

  it("a bound WeChat signs its member in", async () => {
    const { post, app } = await signedIn();
    expect(ok(await post("/index/member/binding_wx", { wx_code: "wx-code-mine" }))).toBe(true);
    const form = new FormData();
    // The token is left empty, so the binding alone has to identify the member. The code must be
    // the one bound above, as the stored openid is built from it.
    for (const [k, v] of [["wx_code", "wx-code-mine"], ["edevices", "d"], ["token", ""]]) form.append(k, v);
    const answer = JSON.parse(await (await app.request("/index/login/wx_login", { method: "POST", body: form, headers: { authorization: "Bearer " } })).text());
    expect(answer.data).toMatchObject({ wx_status: 2 });
  });

  it("a password changes only with the current one and a matching repeat", async () => {
    const { post, login } = await signedIn();
    expect(ok(await post("/index/member/password_edit", { o_password: "x", password: "n1", password1: "n1" }))).toBe(false);
    // Both refusals leave the password untouched, which is why the next call can still give the
    // demo one as current.
    expect(ok(await post("/index/member/password_edit", { o_password: DEMO_PASSWORD, password: "n1", password1: "n2" }))).toBe(false);
    expect(ok(await post("/index/member/password_edit", { o_password: DEMO_PASSWORD, password: "n1", password1: "n1" }))).toBe(true);
    expect(ok(await login(DEMO_PASSWORD))).toBe(false);
    expect(ok(await login("n1"))).toBe(true);
  });
});

describe("real-name certification", () => {
  it("certifies, then takes the fee: WeChat fields under payData with an integer timestamp; the member is certified once the simulator pays", async () => {
    const { post, get, app } = await signedIn();
    expect(UserInfoModel.fromJson((await get("/index/member/member_info")).data).isReal).toBe(0n);
    // The empty sn equals the one seeded, so this refusal rests on the certification code still
    // being 0.
    expect(ok(await post("/index/member/payCertify", { sn: "", payType: "wx" }))).toBe(false);
    expect(typeof (await post("/index/member/alirenzheng", { name: "张三", card: "11010119900307123X" })).data).toBe("string");
    const state = AuthenticationModel.fromJson((await post("/index/member/verificationinfo")).data);
    expect(state.code).toBe(1n);
    const pay = await post("/index/member/payCertify", { sn: state.sn!, payType: "wx" });
    // Checked in the raw body, since parsing would hide a timestamp written as 1766304000.0 or in
    // quotes.
    expect(pay.body).toContain('"timestamp":1766304000,');
    // Handing out the payment fields only marks the fee as pending; the code stays 1 until the
    // payment is reported.
    expect(AuthenticationModel.fromJson((await post("/index/member/verificationinfo")).data).code).toBe(1n);
    expect(((await (await app.request("/__standin/pay", { method: "POST" })).json()) as { ok: boolean }).ok).toBe(true);
    expect(AuthenticationModel.fromJson((await post("/index/member/verificationinfo")).data).code).toBe(2n);
    expect(UserInfoModel.fromJson((await get("/index/member/member_info")).data).isReal).toBe(1n);
  });
});
