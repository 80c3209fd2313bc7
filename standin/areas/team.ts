// Team and promotion: the team's counters, the city partner, statistics, the
// grade and nobility tables, direct referrals with energy gifts, and adverts.
// Referrals, gifts and published adverts are kept per member in `db.team`.
import { clock } from "../clock";
import Decimal from "decimal.js";
import { num, type Member, type StandinDb } from "../db";
import { fail, ok } from "../protocol";
import { figuresOf, spendEnergyOn } from "./home";
import type { Handlers, Knobs } from "./types";

/** One direct referral, in the service's key order. */
export interface Referral {
  ability: number;
  /**
   * Decimal text, not always with two places: "88.5" is seeded as it stands, and a gift rewrites
   * it with two.
   */
  energy: string;
  account: string;
  headimgurl: string;
  /**
   * "yyyy-MM-dd HH:mm:ss" with fixed widths, so sorting it as text sorts it by time.
   */
  createTime: string;
  grade: string;
  title: string;
  num: number;
}

/**
 * The maps are keyed by member id and filled when a member's list is first read, so a missing
 * entry means "not read yet", not "has none".
 */
export interface TeamState {
  /** Seeded referrals of each member by kind ("1" 英雄战盟, "2" 联合战盟). */
  referrals: Map<number, { "1": Referral[]; "2": Referral[] }>;
  /** Each member's own adverts, newest first. */
  ads: Map<number, Record<string, unknown>[]>;
  /**
   * A log of completed gifts, with `num` as the giver wrote it. A referral's balance is kept in
   * its own `energy`, not summed from here.
   */
  gifts: { from: string; to: string; num: string }[];
  /**
   * Starts at 1000, clear of the seeded adverts' plain ids 501 to 511.
   */
  nextAdId: number;
}

/**
 * `stayTime` is the longest run in days, `energy` the price of one day, `serviceCharge` a flat fee
 * per advert. ad_info hands out these texts and createAD checks against them, so a changed value
 * moves both.
 */
export const AD_CONDITIONS = { stayTime: "30", imgCut: "750*1334", energy: "10", serviceCharge: "5" };
export const AD_PAGE_SIZE = 10;
/** The gift fee, a fraction of the amount. */
const GIFT_FEE_RATE = "0.05";

/** The fee of a gift of `amount`, as the fee preview names it and the gift takes it. */
const giftFee = (amount: string) => new Decimal(amount).times(GIFT_FEE_RATE).toDecimalPlaces(2);

const pad = (n: number) => String(n).padStart(2, "0");
function nowText(): string {
  const d = clock.now();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The local day `days` days from today, "yyyy-MM-dd". */
function dayFromToday(days: number): string {
  // `clock.now()` makes a new Date on each call, so setDate changes no shared moment. It also
  // carries over month ends: 31 January plus 1 is 1 February.
  const d = clock.now();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * `over` is spread last: it replaces values, while the keys stay in the order given here.
 */
const referral = (account: string, over: Partial<Referral> = {}): Referral => ({
  ability: 0,
  energy: "0.00",
  account,
  headimgurl: "",
  createTime: "2026-12-18 09:01:00",
  grade: "普通会员",
  title: "",
  num: 0,
  ...over,
});

/**
 * Builds new objects on each call, because a gift changes a referral's `energy` in place; shared
 * constants would carry gifts from one StandinDb into the next.
 */
function seedReferrals(): { "1": Referral[]; "2": Referral[] } {
  return {
    "1": [
      referral("13900000011", { ability: 12, energy: "356.80", createTime: "2026-11-02 14:20:31", grade: "一星会员", title: "男爵", num: 3 }),
      referral("13900000012"),
      referral("13900000013", { ability: 5, energy: "88.5", createTime: "2026-10-21 08:00:00", grade: "普通会员", title: "", num: 1 }),
    ],
    "2": [referral("13900000021", { ability: 40, energy: "1024.5", createTime: "2026-09-09 19:45:12", grade: "三星会员", title: "子爵", num: 18 })],
  };
}

function seedAds(memberId: number): Record<string, unknown>[] {
  // One advert for each status, 12 in all: a full page of 10 and 2 on the second.
  const statuses = [1, 2, 2, 3, 4, 1, 2, 4, 3, 1, 2, 4];
  return statuses.map((status, i) => {
    // Indexes 2, 5, 8 and 11 become type 2; the title below follows the type, the same pairing
    // createAD demands.
    const type = i % 3 === 2 ? 2 : 1;
    const ad: Record<string, unknown> = {
      // the first one carries an identifier beyond a double's exact range
      id: i === 0 ? num("9007199254740993") : 500 + i,
      memberId,
      type,
      stayTime: 3,
      // approved adverts already playing, and one that starts tomorrow
      startTime: i === 2 ? `${dayFromToday(1)} 00:00:00` : `2026-${pad((i % 12) + 1)}-09 00:00:00`,
      endTime: i === 2 ? `${dayFromToday(3)} 23:59:59` : `2026-${pad((i % 12) + 1)}-11 23:59:59`,
      status,
      title: type === 1 ? "广告页" : "轮播图",
      img: "/images/banner.png",
      energy: "35",
      energy_cost: "30",
      fee_cost: "5",
      createTime: `2026-${pad((i % 12) + 1)}-01 10:00:00`,
      isDelete: 0,
      classify: type,
    };
    // older adverts were stored before their days were counted
    if (i < 10) {
      ad.days = 3;
      // Status 4 has used all 3 days, status 2 one, the others none. The last two adverts lack
      // both keys altogether.
      ad.used_days = status === 4 ? 3 : status === 2 ? 1 : 0;
    }
    return ad;
  });
}

/**
 * `db.team` is null until the first call, so state is reached through here and not read from the
 * field.
 */
export function teamState(db: StandinDb): TeamState {
  return (db.team ??= { referrals: new Map(), ads: new Map(), gifts: [], nextAdId: 1000 });
}

/**
 * Returns the stored lists themselves, not copies. The gift relies on this when it changes a
 * referral it found here; a caller that reorders must copy first.
 */
function referralsOf(db: StandinDb, m: Member): { "1": Referral[]; "2": Referral[] } {
  const st = teamState(db);
  let own = st.referrals.get(m.id);
  if (!own) {
    own = m.id === 1 ? seedReferrals() : { "1": [], "2": [] };
    st.referrals.set(m.id, own);
  }
  // members who registered with this member's invitation are direct referrals too
  for (const child of db.members) {
    // This runs on every read, so the account check keeps a child from being added twice and
    // leaves an entry with gifted energy as it is.
    if (child.parentAccount === m.account && !own["1"].some((r) => r.account === child.account)) {
      own["1"].push(referral(child.account, { createTime: nowText() }));
    }
  }
  return own;
}

/**
 * Hands out the stored array, so createAD's `unshift` on it is what makes a new advert stay.
 */
function adsOf(db: StandinDb, m: Member): Record<string, unknown>[] {
  const st = teamState(db);
  let ads = st.ads.get(m.id);
  if (!ads) {
    ads = m.id === 1 ? seedAds(m.id) : [];
    st.ads.set(m.id, ads);
  }
  return ads;
}

const SORT_KEYS = ["createTime", "grade", "title", "num", "energy", "ability"] as const;

/**
 * Gives ascending order; direct_team flips the sign for descending.
 */
function compare(a: Referral, b: Referral, key: (typeof SORT_KEYS)[number]): number {
  if (key === "num" || key === "ability") return a[key] - b[key];
  // "88.5" is below "356.80" as a number but above it as text.
  if (key === "energy") return new Decimal(a.energy).comparedTo(b.energy);
  return a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : 0;
}

/**
 * Digits only: empty text, signs and decimal points fail. "0" passes, so callers test for zero or
 * a minimum themselves.
 */
const isWhole = (s: string) => /^\d+$/.test(s);
/**
 * Plain decimals without sign or exponent. Text must pass this, or `isWhole`, before it goes to
 * Decimal, which throws on what it cannot read.
 */
const isAmount = (s: string) => /^\d+(\.\d+)?$/.test(s);
const isDate = (s: string) => /^\d{4}-\d{2}-\d{2}$/.test(s);

/** The date `days` days after a yyyy-MM-dd date, counted on the calendar. */
function addDays(date: string, days: number): string {
  const [y, mo, d] = date.split("-").map(Number);
  // Counting in UTC keeps daylight saving out of it, and Date.UTC rolls over a day past the
  // month's end: 2021-03-09 plus 29 is "38 March", which gives 2021-04-07.
  const t = new Date(Date.UTC(y, mo - 1, d + days));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** The city partner ("none": no record, "noflag": flag 0); the statistics permission; the gift switch. */
export const teamKnobs: Knobs = ["cityPartner", "baseStatus", "bestowalFlag"];

export const teamHandlers: Handlers = {
  "/index/member/member_team_info": (call, db) => {
    const m = db.memberByToken(call.token)!;
    const refs = referralsOf(db, m);
    const all = [...refs["1"], ...refs["2"]];
    // the member's own figures, as its record and energy summary have them
    const f = figuresOf(db, m);
    // For the seeded member's own four referrals this counts 4 in total, 3 active (ability 12, 5
    // and 40) and 2 with a grade above 普通会员.
    return ok({
      energy: f.total.toFixed(2),
      ability: String(f.ability),
      total_num: all.length,
      active_num: all.filter((r) => r.ability > 0).length,
      isReal_num: all.filter((r) => r.grade !== "普通会员").length,
    });
  },

  "/index/Advertising/explain": () =>
    ok("广告发布后需经平台审核，审核通过后按所选日期播放。费用按收费标准在发布时扣除，审核未通过的广告将退回能量。"),

  "/index/member/nowcitypartner": (_call, db) => {
    if (db.knobs.cityPartner === "none") return ok();
    if (db.knobs.cityPartner === "noflag") return ok({ flag: 0 });
    // An unset knob, or one with another value, gets the full record.
    return ok({
      id: 7,
      memberId: 52,
      account: "13900000088",
      region_id: 110105,
      area: "北京市朝阳区",
      time: "2026-06-01 10:00:00",
      type: 1,
      status: 1,
      nickname: "朝阳城主",
      content: "欢迎加入朝阳战盟，线下活动每周六举行。",
      flag: 1,
    });
  },

  "/index/index/base_parameter_check": (_call, db) => ok({ base_status: db.knobs.baseStatus ?? 1 }),

  "/index/index/base_parameter": () =>
    ok({
      register_num: "12580",
      yesterday_register_num: "36",
      online_num: "512",
      total_energy: "880000.5",
      yesterday_energy: "1200",
      deal_energy: "45678.9",
      yesterday_deal_energy: "321",
      decrease: "5%",
    }),

  "/index/membergrade/list": () =>
    ok({
      lists: [
        ["普通会员", 0, "5"],
        ["一星会员", 3, "4"],
        ["二星会员", 10, "3"],
      ].map(([levelName, direct, fee], i) => ({
        id: i + 1,
        name: `V${i}`,
        level: i,
        energy: String(i * 1000),
        ability: String(i * 10),
        direct_num: direct,
        direct_up: "0",
        team_num: i * 20,
        team_ability: String(i * 100),
        team_energy: String(i * 5000),
        hero_energy: "0",
        unite_energy: "0",
        hero_ability: "0",
        unite_ability: "0",
        award_props: String(i),
        share_bonus: "0",
        fee,
        level_name: levelName,
      })),
    }),

  "/index/membertitle/list": () =>
    ok({
      lists: [
        ["男爵", "3", "12.35"],
        ["子爵", "5", "30.5"],
        ["伯爵", "8", "0"],
      ].map(([name, shareBonus, feebonus], i) => ({
        id: i + 1,
        name,
        level: i + 1,
        energy: String((i + 1) * 2000),
        ability: String((i + 1) * 20),
        direct_num: (i + 1) * 5,
        direct_up: "0",
        team_num: (i + 1) * 50,
        team_energy: String((i + 1) * 10000),
        hero_energy: "0",
        unite_energy: "0",
        team_ability: String((i + 1) * 200),
        hero_ability: "0",
        unite_ability: "0",
        award_props: i + 1,
        award_props_num: 1,
        share_bonus: shareBonus,
        fee: "0",
        level_name: name,
        feebonus,
      })),
    }),

  "/index/member/direct_team": (call, db) => {
    const type = call.param("type");
    if (type !== "1" && type !== "2") return fail("类型错误");
    const sort = call.param("sort") as (typeof SORT_KEYS)[number];
    // Only after this check is the cast above true; until then `sort` may be any text.
    if (!SORT_KEYS.includes(sort)) return fail("排序参数错误");
    const sortType = call.param("sort_type");
    if (sortType !== "desc" && sortType !== "asc") return fail("排序参数错误");
    // Copied because `sort` works in place and would otherwise reorder the stored referrals.
    const list = [...referralsOf(db, db.memberByToken(call.token)!)[type]];
    // Equal entries keep their stored order in both directions, as the sort is stable.
    list.sort((a, b) => (sortType === "desc" ? -1 : 1) * compare(a, b, sort));
    return ok({
      list,
      register_num: list.length,
      active_num: list.filter((r) => r.ability > 0).length,
      isReal_num: list.filter((r) => r.grade !== "普通会员").length,
    });
  },

  "/index/member/team_bestowal_power": (_call, db) => ok({ flag: db.knobs.bestowalFlag ?? 1 }),

  "/index/member/team_bestowal_calculate": (call, db) => {
    // An unset switch counts as on; once set, only the number 1 does.
    if (db.knobs.bestowalFlag !== undefined && db.knobs.bestowalFlag !== 1) return fail("赠与功能已关闭");
    const amount = call.param("num");
    // The pattern is tested first, so that Decimal never sees empty or malformed text.
    if (!isWhole(amount) || new Decimal(amount).isZero()) return fail("请输入正确的数量");
    const fee = giftFee(amount);
    // For 50 the fee is 2.50 and the total 52.50; `num` goes back as it was sent.
    return ok({ price: GIFT_FEE_RATE, num: amount, fee: fee.toFixed(2), total: fee.plus(amount).toFixed(2) });
  },

  "/index/member/team_bestowal": (call, db) => {
    if (db.knobs.bestowalFlag !== undefined && db.knobs.bestowalFlag !== 1) return fail("赠与功能已关闭");
    const m = db.memberByToken(call.token)!;
    if (call.param("paypassword") !== m.paypassword) return fail("安全码错误");
    const amount = call.param("num");
    if (!isAmount(amount) || new Decimal(amount).isZero()) return fail("请输入正确的数量");
    const refs = referralsOf(db, m);
    // Both kinds are searched, and the match is the stored object, not a copy.
    const to = [...refs["1"], ...refs["2"]].find((r) => r.account === call.param("account"));
    if (!to) return fail("只能赠与直推好友");
    // the amount goes to the referral, the fee to the service; both come out of the giver's available energy
    const charges = [
      { amount: new Decimal(amount), channel: "gift", remark: `赠送能量给${to.account}` },
      { amount: giftFee(amount), channel: "fee", remark: "赠与手续费" },
    ];
    // Nothing has changed up to here, and the referral is credited only after the charges went
    // through, so a refused gift leaves no trace on it.
    if (!spendEnergyOn(db, m, charges)) return fail("能量不足");
    // The referral gets the full amount; the fee comes on top, from the giver.
    to.energy = new Decimal(to.energy).plus(amount).toFixed(2);
    teamState(db).gifts.push({ from: m.account, to: to.account, num: amount });
    return ok(null, "赠与成功");
  },

  "/index/Advertising/ad_info": () => ok({ ...AD_CONDITIONS }),

  "/index/Advertising/createAD": (call, db) => {
    const type = call.param("type");
    const title = call.param("title");
    if (!((type === "1" && title === "广告页") || (type === "2" && title === "轮播图"))) return fail("广告类型错误");
    if (!call.param("img")) return fail("请上传图片");
    const stay = call.param("stayTime");
    // The whole-number test comes first, so both range checks compare real numbers: 1 to 30 days.
    if (!isWhole(stay) || Number(stay) < 1 || Number(stay) > Number(AD_CONDITIONS.stayTime)) return fail("投放天数错误");
    const start = call.param("startTime");
    const end = call.param("endTime");
    if (!isDate(start)) return fail("请选择开始时间");
    // Both sides are zero-padded yyyy-MM-dd, so comparing them as text compares the dates. A start
    // today is accepted.
    if (start < dayFromToday(0)) return fail("开始时间不能早于今天");
    // The first day counts as one of the days: 3 days from the 9th end on the 11th, and a single
    // day ends where it starts.
    if (!isDate(end) || end !== addDays(start, Number(stay) - 1)) return fail("结束时间错误");
    const energy = call.param("energy");
    const fee = call.param("fee");
    const price = new Decimal(AD_CONDITIONS.energy).times(stay);
    // Compared as decimals, so "30.0" matches a price of 30. The client's figures are only checked
    // against the conditions, never taken as the price.
    if (!isAmount(energy) || !price.equals(energy) || !isAmount(fee) || !new Decimal(fee).equals(AD_CONDITIONS.serviceCharge)) {
      return fail("广告费用错误");
    }
    const m = db.memberByToken(call.token)!;
    // the fee is taken at publishing, as the advertising explanation says
    const charges = [
      { amount: price, channel: "advert", remark: `发布广告:${title}` },
      { amount: new Decimal(fee), channel: "fee", remark: "广告手续费" },
    ];
    // Comes after every check and before the advert is stored, so a refused request costs nothing
    // and an unpaid advert is not listed.
    if (!spendEnergyOn(db, m, charges)) return fail("能量不足");
    const st = teamState(db);
    // Added at the front, which puts it first on page 1. `energy` holds price and fee together, 35
    // for three days, while the two `_cost` fields keep them apart as sent.
    adsOf(db, m).unshift({
      id: st.nextAdId++,
      memberId: m.id,
      type: Number(type),
      stayTime: Number(stay),
      startTime: `${start} 00:00:00`,
      endTime: `${end} 23:59:59`,
      status: 1,
      title,
      img: call.param("img"),
      energy: price.plus(fee).toString(),
      energy_cost: energy,
      fee_cost: fee,
      createTime: nowText(),
      isDelete: 0,
      classify: Number(type),
      days: Number(stay),
      used_days: 0,
    });
    return ok(null, "发布成功");
  },

  "/index/Advertising/myAD": (call, db) => {
    const page = call.param("page");
    if (!isWhole(page) || Number(page) < 1) return fail("页码错误");
    // Pages count from 1: page 2 starts at index 10. A page past the end gives an empty list, not
    // an error.
    const from = (Number(page) - 1) * AD_PAGE_SIZE;
    return ok({ lists: adsOf(db, db.memberByToken(call.token)!).slice(from, from + AD_PAGE_SIZE) });
  },
};
