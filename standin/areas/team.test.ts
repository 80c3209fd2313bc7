// @vitest-environment node
// The team area's stand-in: what a flow walked end to end relies on.
import { readListUnder } from "../../src/model/fields";
import type { JsonValue } from "../../src/model/json";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyAdModel } from "../../src/model/MyAdModel";
import { MyInvitationModel } from "../../src/model/MyInvitationModel";
import { signedInClient } from "../testClient";
import { DEMO_PAYPASSWORD } from "../db";

/**
 * `code` is typed unknown, so tests compare it through the `code` helper below, as text; `data`
 * may be absent.
 */
type Envelope = { code: unknown; msg: string; data?: JsonValue };

async function signedIn() {
  const { post, app, energy, bills } = await signedInClient();
  return { post, app, energy, bills };
}

const code = (e: Envelope) => String(e.code);
/**
 * An advert that meets the rules on 9 March 2021: 3 days at 10 make 30, the fee is 5, and the last
 * day is the 9th plus 2. Tests override single fields to see what is refused.
 */
const ad = (over: Record<string, string> = {}) => ({
  type: "1", title: "广告页", img: "/uploads/ad.jpg", energy: "30", fee: "5", stayTime: "3", startTime: "2021-03-09", endTime: "2021-03-11", ...over,
});

describe("publishing an advert", () => {
  // the service's today: the ninth of March 2021, late in the evening
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so whatever the client awaits on one still finishes.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 2 is March. The time is local: in a zone behind UTC the UTC day is
    // already the tenth, and a "today" read in UTC would refuse a start on the ninth.
    vi.setSystemTime(new Date(2021, 2, 9, 23, 59));
  });
  // Without this the later tests would go on running with a faked date.
  afterEach(() => vi.useRealTimers());

  it("puts it first on page 1 of the member's adverts, waiting for review, and takes its price and fee from the member's energy", async () => {
    const { post, energy, bills } = await signedIn();
    expect(code(await post("/index/Advertising/createAD", ad()))).toBe("0");
    const first = readListUnder((await post("/index/Advertising/myAD", { page: "1" })).data, "lists", MyAdModel)[0];
    expect(first).toMatchObject({ startTime: "2021-03-09 00:00:00", endTime: "2021-03-11 23:59:59", status: 1n, title: "广告页", stayTime: 3n, energy_cost: "30", fee_cost: "5", days: 3n, used_days: 0n });
    // 1250.50 - 30 - 5 = 1215.50: price and fee both go at publishing, while the advert still
    // waits for review.
    expect(await energy()).toBe("1215.50");
    expect(await bills("expense")).toEqual([["5.00", "广告手续费"], ["30.00", "发布广告:广告页"]]);
  });

  it("refuses one the member's energy does not cover, and takes nothing", async () => {
    const { post, energy } = await signedIn();
    // four adverts of 30 days at 10 g a day and 5 g of fee leave 30.50 g
    const month = ad({ energy: "300", stayTime: "30", endTime: "2021-04-07" });
    for (let i = 0; i < 4; i++) expect(code(await post("/index/Advertising/createAD", month))).toBe("0");
    expect(await energy()).toBe("30.50");
    // The price of 30 alone would fit into 30.50. With its fee the advert costs 35, so the refusal
    // shows that both charges are weighed together.
    expect(await post("/index/Advertising/createAD", ad())).toMatchObject({ msg: "能量不足" });
    expect(await energy()).toBe("30.50");
  });

  // The early start brings its end date along, 8 March plus 2 being the 10th, so that only the
  // check against today can refuse it. The energy of 35 is price and fee added up, where the price
  // alone is wanted.
  it.each([
    ["an end date not start + days - 1", { endTime: "2021-03-12" }],
    ["an energy other than price × days", { energy: "35" }],
    ["a fee other than the service charge", { fee: "4" }],
    ["a title that is not the type's", { title: "轮播图" }],
    ["no picture", { img: "" }],
    ["no start date", { startTime: "" }],
    ["a start before today", { startTime: "2021-03-08", endTime: "2021-03-10" }],
  ])("refuses %s, and takes nothing", async (_name, over) => {
    const { post, energy } = await signedIn();
    expect(code(await post("/index/Advertising/createAD", ad(over)))).not.toBe("0");
    expect(await energy()).toBe("1250.50");
  });

  it("a one-day advert starts and ends on the same day; pages hold 10 adverts", async () => {
    const { post } = await signedIn();
    expect(code(await post("/index/Advertising/createAD", ad({ type: "2", title: "轮播图", energy: "10", stayTime: "1", endTime: "2021-03-09" })))).toBe("0");
    const page1 = readListUnder((await post("/index/Advertising/myAD", { page: "1" })).data, "lists", MyAdModel);
    const page2 = readListUnder((await post("/index/Advertising/myAD", { page: "2" })).data, "lists", MyAdModel);
    // The 12 seeded adverts and the new one make 13, hence 10 and 3.
    expect(page1).toHaveLength(10);
    expect(page2).toHaveLength(3);
  });
});

describe("referrals and the energy gift", () => {
  const energies = async (post: Awaited<ReturnType<typeof signedIn>>["post"], sort = "energy") =>
    MyInvitationModel.fromJson((await post("/index/member/direct_team", { type: "1", sort, sort_type: "desc" })).data).list!.map((r) => [r!.account, r!.energy]);

  it("sorts by energy as numbers, not as texts", async () => {
    const { post } = await signedIn();
    // As texts, "88.5" would lead this descending list, because "8" sorts after "3".
    expect((await energies(post)).map(([, e]) => e)).toEqual(["356.80", "88.5", "0.00"]);
  });

  it("works out the fee in decimal and gives the amount to a referral", async () => {
    const { post } = await signedIn();
    expect((await post("/index/member/team_bestowal_calculate", { num: "50" })).data).toMatchObject({ num: "50", fee: "2.50", total: "52.50" });
    // The preview takes whole amounts only, the gift decimals too. 0.1 and then 0.2 must add up to
    // 0.30 on the referral.
    expect(code(await post("/index/member/team_bestowal", { account: "13900000012", num: "0.1", paypassword: DEMO_PAYPASSWORD }))).toBe("0");
    expect(code(await post("/index/member/team_bestowal", { account: "13900000012", num: "0.2", paypassword: DEMO_PAYPASSWORD }))).toBe("0");
    expect(await energies(post)).toContainEqual(["13900000012", "0.30"]);
  });

  it("takes the amount and the fee the preview names from the giver's available energy, with a bill row each", async () => {
    const { post, energy, bills } = await signedIn();
    const gift = (num: string) => post("/index/member/team_bestowal", { account: "13900000012", num, paypassword: DEMO_PAYPASSWORD });
    expect(code(await gift("50"))).toBe("0");
    // The fee is 5% of 50, so 52.50 leaves 1250.50.
    expect(await energy()).toBe("1198.00");
    expect(await bills("expense")).toEqual([["2.50", "赠与手续费"], ["50.00", "赠送能量给13900000012"]]);
    // 1140.95 and its fee of 57.05 are all that is left; the 10 g frozen are not the member's to give
    expect((await post("/index/member/team_bestowal_calculate", { num: "1141" })).data).toMatchObject({ fee: "57.05", total: "1198.05" });
    // 1141 alone would fit into 1198.00; its fee lifts the total 0.05 above that.
    expect(await gift("1141")).toMatchObject({ msg: "能量不足" });
    expect(await energy()).toBe("1198.00");
    // 1140.95 × 0.05 is 57.0475, rounded to 57.05, which makes exactly 1198.00: a gift may use up
    // the whole balance.
    expect(code(await gift("1140.95"))).toBe("0");
    expect(await energy()).toBe("0.00");
    expect(await gift("0.1")).toMatchObject({ msg: "能量不足" });
    // 50 + 1140.95: the refused gifts of 1141 and 0.1 added nothing.
    expect(await energies(post)).toContainEqual(["13900000012", "1190.95"]);
  });

  it.each([
    ["a wrong security code", { account: "13900000012", num: "1", paypassword: "000000" }],
    ["an account that is no referral", { account: "13700000000", num: "1", paypassword: DEMO_PAYPASSWORD }],
    ["no amount", { account: "13900000012", num: "", paypassword: DEMO_PAYPASSWORD }],
  ])("refuses a gift with %s", async (_name, params) => {
    const { post } = await signedIn();
    expect(code(await post("/index/member/team_bestowal", params))).not.toBe("0");
  });
});
