// The energy gift market and the top-up.
//
// Orders: a seek order (type 1) is published by its seeker ("buyer"), a give
// order (type 2) by its giver ("seller"); matching fills in the other side.
// States: 1 open, 2 matched and waiting for the seeker's transfer, 3 paid and
// waiting for the giver, 4 settled, 5 cancelled, 6 timed out.
//
// One table of daily unit prices gives the chart, yesterday's and today's
// price, and the day's change in percent, which the market also takes as the
// band a published price must keep to. The change is written as a real
// ("10.0") unless a test sets the knob "marketChange" (e.g. to "10", written
// as a whole number); the fee rate of give orders is the energy info's "fee"
// (knob "marketFeeRate").
//
// Top-up orders are paid in the other app: an order stays unpaid (status 1)
// until the browser's payment simulator reports it paid (/__standin/pay), as
// the provider would tell the real service; then it is paid (status 4) and its
// energy is the member's, with a row in the income bills.
import { clock } from "../clock";
import Decimal from "decimal.js";
import { num, type Member, type StandinDb } from "../db";
import { earnEnergy, spendEnergy } from "./home";
import { fail, ok, type Answer, type Call } from "../protocol";
import type { Handlers, Knobs } from "./types";

const PAGE_SIZE = 10;
/** The unit price of each of the last ten days, oldest first: the last is today's. */
const DAILY_PRICES = ["8.60", "8.72", "8.65", "8.80", "8.92", "8.85", "9.05", "9.12", "9.00", "9.90"];
const TODAY_PRICE = DAILY_PRICES[DAILY_PRICES.length - 1];
const YESTERDAY_PRICE = DAILY_PRICES[DAILY_PRICES.length - 2];
/** Today's change from yesterday, in percent with one decimal: "10.0". */
const CHANGE = new Decimal(TODAY_PRICE).minus(YESTERDAY_PRICE).dividedBy(YESTERDAY_PRICE).times(100).toFixed(1);
/** The fee rate of give orders, as the energy info writes it. */
export const feeRate = (db: StandinDb) => String(db.knobs.marketFeeRate ?? "0.05");
const changeOf = (db: StandinDb) => String(db.knobs.marketChange ?? CHANGE);
const QUANTITIES = ["100", "200", "500", "1000", "2000"];
const TOP_UP_PRICE = "10.00";
const TOP_UP_STOCK = "5000.00";
const PASSWORD_PLACEHOLDER = "$2y$10$standin.digest.of.a.password";

/** Someone in the market other than a signed-in member. */
interface Person {
  id: number;
  nickname: string;
  account: string;
  truename: string;
  aliAccount: string;
  headimgurl: string;
  isVolunteer: number;
  cityCode: unknown;
  cityName: string;
}

/** A party of an order: a member of the stand-in ("m") or someone else ("p"). */
type Party = { m: number } | { p: number };

interface Order {
  /** As written on the wire; one order's id is beyond 2^53. */
  id: string;
  orderNum: string;
  type: number;
  publisher: Party;
  buyer: Party | null;
  seller: Party | null;
  num: string;
  price: string;
  status: number;
  no: string;
  overday: number;
  overtime: string;
  createTime: string;
  updateTime: string;
}

interface TopUp {
  sn: string;
  member: number;
  energy: string;
  status: number;
}

export interface MarketState {
  orders: Order[];
  topUps: TopUp[];
  volunteers: Set<number>;
  complaints: { order: string; member: number; content: string }[];
  next: number;
}

const PEOPLE: Person[] = [
  { id: 20002, nickname: "张三", account: "13900000002", truename: "张三", aliAccount: "zhangsan@example.com", headimgurl: "/images/icon_logo.png", isVolunteer: 1, cityCode: num("110100"), cityName: "北京市" },
  { id: 20003, nickname: "李四", account: "13900000003", truename: "李四", aliAccount: "13900000003", headimgurl: "", isVolunteer: 0, cityCode: "310100", cityName: "上海市" },
];

const pad = (n: number) => String(n).padStart(2, "0");
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const hoursFromNow = (h: number) => stamp(new Date(clock.now().getTime() + h * 3600 * 1000));

const wireMemberId = (id: number) => (id === 1 ? num("9007199254740993") : id);

function seed(): MarketState {
  const me: Party = { m: 1 };
  const zhang: Party = { p: 20002 };
  const li: Party = { p: 20003 };
  const order = (id: string, type: number, publisher: Party, other: Party | null, amount: string, status: number, extra: Partial<Order> = {}): Order => {
    const seekerPublishes = type === 1;
    return {
      id,
      orderNum: `D2026122${id.slice(-4)}`,
      type,
      publisher,
      buyer: seekerPublishes ? publisher : other,
      seller: seekerPublishes ? other : publisher,
      num: amount,
      price: "10.00",
      status,
      no: "",
      overday: 1,
      overtime: status === 2 || status === 3 ? hoursFromNow(2) : "2026-12-19 12:00:00",
      createTime: "2026-12-18 12:00:00",
      updateTime: "2026-12-18 12:00:00",
      ...extra,
    };
  };
  return {
    orders: [
      // open orders of others, in both tabs
      order("9007199254740995", 1, zhang, null, "200", 1),
      order("1002", 1, li, null, "100", 1),
      order("1003", 2, li, null, "500", 1),
      order("1004", 2, zhang, null, "1000", 1),
      // enough open orders of others for a second page of each board
      ...Array.from({ length: 22 }, (_, i) =>
        order(String(1100 + i), i % 2 ? 2 : 1, i % 4 < 2 ? li : zhang, null, QUANTITIES[i % QUANTITIES.length], 1, { price: i % 3 ? "10.50" : "9.80" }),
      ),
      // the demo member's own orders
      order("2001", 1, me, null, "100", 1),
      order("2002", 2, me, null, "200", 1),
      // the demo member seeks, and has thirty hours left to pay
      order("2003", 1, me, zhang, "500", 2, { overtime: hoursFromNow(30) }),
      order("2004", 1, li, me, "100", 3, { no: "2026122122001100123456" }),
      order("2005", 2, me, zhang, "200", 4, { no: "2026121822001100654321" }),
      order("2006", 1, me, null, "100", 5),
      order("2007", 0, me, li, "100", 6),
      // the demo member gives, and the seeker has not paid yet
      order("2008", 2, me, li, "300", 2),
    ],
    topUps: [{ sn: "E202612200001", member: 1, energy: "100", status: 4 }],
    volunteers: new Set(),
    complaints: [],
    next: 3000,
  };
}

/** The market's state lives in `db.market`, seeded on first use. */
function stateOf(db: StandinDb): MarketState {
  return (db.market ??= seed());
}

function who(call: Call, db: StandinDb) {
  return { m: db.memberByToken(call.token)!, s: stateOf(db) };
}

const isMe = (party: Party | null, m: Member) => party !== null && "m" in party && party.m === m.id;
const isParty = (o: Order, m: Member) => isMe(o.buyer, m) || isMe(o.seller, m);

function posInt(value: string): number | null {
  return /^[1-9]\d{0,8}$/.test(value) ? Number(value) : null;
}

/** A decimal number as typed ("12", "0.5"), or null. */
function decimal(value: string): Decimal | null {
  return /^\d{1,9}(\.\d{1,8})?$/.test(value) ? new Decimal(value) : null;
}

const money = (o: Order) => new Decimal(o.num).times(o.price);
const fee = (db: StandinDb, o: Order) => (o.type === 1 ? new Decimal(0) : money(o).times(feeRate(db)));

function personOf(db: StandinDb, party: Party) {
  if ("m" in party) {
    const m = db.members.find((x) => x.id === party.m)!;
    const p: Person = {
      id: m.id,
      nickname: m.nickname,
      account: m.account,
      truename: "",
      aliAccount: "",
      headimgurl: "",
      isVolunteer: stateOf(db).volunteers.has(m.id) ? 1 : 0,
      cityCode: null,
      cityName: "",
    };
    return { p, id: wireMemberId(m.id) as unknown, openid: m.openid, mobilEdevices: m.mobilEdevices };
  }
  const p = PEOPLE.find((x) => x.id === party.p)!;
  return { p, id: p.id as unknown, openid: "", mobilEdevices: "" };
}

/** A member of an order as the service sends it: 50 keys, credentials included, no bank card. */
function memberOut(db: StandinDb, party: Party) {
  const { p, id, openid, mobilEdevices } = personOf(db, party);
  return {
    id,
    nickname: p.nickname,
    account: p.account,
    password: PASSWORD_PLACEHOLDER,
    paypassword: PASSWORD_PLACEHOLDER,
    parentid: 0,
    path: "0,",
    parentAccount: "",
    level: 1,
    headimgurl: p.headimgurl,
    isReal: p.truename ? 1 : 0,
    truename: p.truename,
    idCard: "",
    sex: 1,
    balance: "0.00",
    energy: "800.00",
    freezeEnergy: "0.00",
    sellablle: "800.00",
    ability: 2,
    active: 1,
    grade: 1,
    title: 0,
    isVolunteer: p.isVolunteer,
    isOnlineShop: 2,
    isOfflineShop: 2,
    isFrozen: 0,
    openid,
    wechat: "",
    bankTrueName: "",
    bankName: "",
    bankBranch: "",
    bankId: "",
    aliCode: "",
    aliAccount: p.aliAccount,
    lat: "39.9087",
    lng: "116.3975",
    cityCode: p.cityCode,
    cityName: p.cityName,
    isDisable: 0,
    isDelete: 0,
    updateTime: "2026-12-01 08:00:00",
    createTime: "2026-01-15 09:30:00",
    lasttime: "2026-12-20 21:05:11",
    freeze_days: 0,
    freeze_starttime: null,
    freeze_endtime: null,
    mobilEdevices,
    LotteryNumber: 0,
    is_online: 1,
    active_time: "2026-12-20 21:05:11",
  };
}

/** The id of the order's other side, as the lists write it (0 while unmatched). */
function matchId(o: Order) {
  const other = o.type === 1 ? o.seller : o.buyer;
  if (!other) return null;
  return "m" in other ? wireMemberId(other.m) : other.p;
}

function orderHead(db: StandinDb, o: Order, matchid: unknown) {
  const { id: memberid } = personOf(db, o.publisher);
  return {
    id: num(o.id),
    memberid,
    matchid,
    orderNum: o.orderNum,
    type: o.type,
    total: money(o).toFixed(2),
    num: o.num,
    fee: fee(db, o).toFixed(2),
    sellable: "0.00",
    status: o.status,
    no: o.no,
    money: money(o).toFixed(2),
    price: o.price,
    overtime: o.overtime,
    updateTime: o.updateTime,
    createTime: o.createTime,
    overday: o.overday,
  };
}

function listOut(db: StandinDb, o: Order) {
  const { p } = personOf(db, o.publisher);
  return {
    ...orderHead(db, o, matchId(o) ?? 0),
    nickname: p.nickname,
    account: p.account,
    headimgurl: p.headimgurl,
    isVolunteer: p.isVolunteer,
  };
}

function detailOut(db: StandinDb, o: Order, viewer: Member) {
  return {
    // an unmatched order's detail writes its "matchid" as an empty text
    ...orderHead(db, o, matchId(o) ?? ""),
    ordertype: isMe(o.seller, viewer) ? 1 : 2,
    buyer: o.buyer ? memberOut(db, o.buyer) : null,
    seller: o.seller ? memberOut(db, o.seller) : null,
  };
}

function pageOf<T>(items: T[], page: number): T[] {
  return items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

const OWN_TABS: Record<string, number[]> = { "1": [1], "2": [2, 3], "3": [4, 5, 6] };

function publish(type: number) {
  return (call: Call, db: StandinDb) => {
    const { m, s } = who(call, db);
    const amount = call.param("num");
    if (!QUANTITIES.includes(amount)) return fail("请选择交易数量");
    const price = decimal(call.param("price"));
    const change = changeOf(db);
    const low = new Decimal(TODAY_PRICE).times(new Decimal(100).minus(change)).dividedBy(100);
    const high = new Decimal(TODAY_PRICE).times(new Decimal(100).plus(change)).dividedBy(100);
    if (!price || price.lessThan(low) || price.greaterThan(high)) return fail(`交易单价需在￥${low.toFixed(2)}-￥${high.toFixed(2)}之间`);
    if (call.param("paypassword") !== m.paypassword) return fail("安全码错误");
    // a give order holds the energy it offers and its fee
    if (type === 2) {
      const held = new Decimal(amount).plus(price.times(amount).times(feeRate(db)));
      if (!spendEnergy(db, m, held, "赠与", "发布赠与订单")) return fail("能量不足");
    }
    const overday = call.param("overday");
    const now = stamp(clock.now());
    const me: Party = { m: m.id };
    const id = String(s.next++);
    s.orders.unshift({
      id,
      orderNum: `D2026122${id}`,
      type,
      publisher: me,
      buyer: type === 1 ? me : null,
      seller: type === 1 ? null : me,
      num: amount,
      price: price.toFixed(2),
      status: 1,
      no: "",
      overday: /^\d{1,3}$/.test(overday) ? Number(overday) : 0,
      overtime: "",
      createTime: now,
      updateTime: now,
    });
    return ok(null, "发布成功");
  };
}

/** The member's order `id` that passes `allowed`, or the service's complaint. */
function ownOrder(
  call: Call,
  db: StandinDb,
  allowed: (o: Order, m: Member) => boolean,
  refusal: string,
): { error: Answer } | { o: Order; m: Member; s: MarketState } {
  const { m, s } = who(call, db);
  const o = s.orders.find((x) => x.id === call.param("id") && isParty(x, m));
  if (!o) return { error: fail("订单不存在") };
  if (!allowed(o, m)) return { error: fail(refusal) };
  return { o, m, s };
}

/** The fee rate of give orders; the change as written. */
export const marketKnobs: Knobs = ["marketFeeRate", "marketChange"];

export const marketHandlers: Handlers = {
  "/index/deal/linechart": (_call, db) => {
    const line = DAILY_PRICES.map((price, i) => {
      const d = clock.now();
      d.setDate(d.getDate() - (DAILY_PRICES.length - 1 - i));
      return {
        id: 40 + i,
        price,
        change: i === 0 ? "0.00" : new Decimal(price).minus(DAILY_PRICES[i - 1]).toFixed(2),
        createTime: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      };
    });
    return ok({ line, price: { price: TODAY_PRICE, change: num(changeOf(db)), yprice: YESTERDAY_PRICE } });
  },

  "/index/Deal/buyEnergySelect": () => ok(QUANTITIES),

  "/Index/Deal/dealList": (call, db) => {
    const { m, s } = who(call, db);
    const type = call.param("type");
    const page = posInt(call.param("page"));
    if (type !== "1" && type !== "2") return fail("类型错误");
    if (!page) return fail("页码错误");
    const open = s.orders.filter((o) => o.status === 1 && String(o.type) === type && !isMe(o.publisher, m));
    return ok(pageOf(open, page).map((o) => listOut(db, o)));
  },

  "/index/member/volunteerEquity": () =>
    ok("成为义工后：1. 您发布的订单标记为“义工订单”并优先展示；2. 交易手续费享受优惠；3. 参与平台活动可获得额外能量奖励。"),

  "/index/member/volunteer": (call, db) => {
    const { m, s } = who(call, db);
    if (s.volunteers.has(m.id)) return fail("您已提交过义工申请");
    s.volunteers.add(m.id);
    return ok(null, "提交成功");
  },

  "/Index/Deal/buyOrder": publish(1),
  "/Index/Deal/sellOrder": publish(2),

  "/Index/Deal/matchDeal": (call, db) => {
    const { m, s } = who(call, db);
    const o = s.orders.find((x) => x.id === call.param("id"));
    if (!o || o.status !== 1) return fail("订单不存在或已被匹配");
    if (isMe(o.publisher, m)) return fail("不能匹配自己的订单");
    if (call.param("paypassword") !== m.paypassword) return fail("安全码错误");
    if (o.type === 1) o.seller = { m: m.id };
    else o.buyer = { m: m.id };
    o.status = 2;
    o.overtime = hoursFromNow(2);
    o.updateTime = stamp(clock.now());
    return ok(null, "匹配成功");
  },

  "/index/Deal/app_sell_energy": () => ok({ energy_price: TOP_UP_PRICE, sell_energy: TOP_UP_STOCK }),

  "/index/Deal/add_energy_order": (call, db) => {
    const { m, s } = who(call, db);
    const energy = decimal(call.param("energy"));
    if (!energy || energy.isZero()) return fail("请输入充值数量");
    if (energy.greaterThan(TOP_UP_STOCK)) return fail("超出可充值数量");
    const price = decimal(call.param("price"));
    if (!price || !price.equals(TOP_UP_PRICE)) return fail("价格已变动,请重新进入");
    const payType = call.param("pay_type");
    if (payType !== "1" && payType !== "2") return fail("支付方式错误");
    // "total" comes as the client computed it, e.g. "1000.0"; only its value counts.
    const total = /^\d{1,12}(\.\d{1,12})?$/.test(call.param("total")) ? new Decimal(call.param("total")) : null;
    if (!total || !total.equals(energy.times(price))) return fail("支付金额错误");
    if (call.param("paypassword") !== m.paypassword) return fail("安全码错误");
    const sn = `E2026122${String(s.next++).padStart(5, "0")}`;
    const topUp: TopUp = { sn, member: m.id, energy: energy.toString(), status: 1 };
    s.topUps.push(topUp);
    db.awaitingPayment = () => {
      if (topUp.status !== 1) return false;
      topUp.status = 4;
      earnEnergy(db, m, energy, "recharge", "能量充值");
      return true;
    };
    if (payType === "1") {
      return ok({ sn, partnerid: "1900000109", prepayid: `wx${sn}`, noncestr: "5K8264ILTKCH16CQ", timestamp: Math.floor(clock.now().getTime() / 1000), sign: "C380BEC2BFD727A4B6845133519F3AD6" });
    }
    return ok({ sn, alipay_sdk: `alipay_sdk=lunaro&biz_content=top_up&sn=${sn}&total_amount=${total.toFixed(2)}` });
  },

  "/index/Deal/energy_order_detail": (call, db) => {
    const { m, s } = who(call, db);
    const t = s.topUps.find((x) => x.sn === call.param("sn") && x.member === m.id);
    if (!t) return fail("订单不存在");
    return ok({ status: t.status });
  },

  "/Index/Deal/index": (call, db) => {
    const { m, s } = who(call, db);
    const page = posInt(call.param("page"));
    const states = OWN_TABS[call.param("status")];
    if (!page) return fail("页码错误");
    if (!states) return fail("状态错误");
    const own = s.orders.filter((o) => isParty(o, m) && states.includes(o.status));
    return ok(pageOf(own, page).map((o) => listOut(db, o)));
  },

  "/Index/Deal/cancel": (call, db) => {
    const r = ownOrder(call, db, (o, m) => o.status === 1 && isMe(o.publisher, m), "该订单不能取消");
    if ("error" in r) return r.error;
    r.o.status = 5;
    r.o.updateTime = stamp(clock.now());
    return ok(null, "取消成功");
  },

  "/Index/Deal/detail": (call, db) => {
    const r = ownOrder(call, db, () => true, "");
    if ("error" in r) return r.error;
    return ok(detailOut(db, r.o, r.m));
  },

  "/Index/Deal/pay": (call, db) => {
    const r = ownOrder(call, db, (o, m) => o.status === 2 && isMe(o.buyer, m), "该订单不能确认付款");
    if ("error" in r) return r.error;
    const no = call.param("no").trim();
    if (!no) return fail("请输入支付宝交易单号");
    r.o.no = no;
    r.o.status = 3;
    r.o.updateTime = stamp(clock.now());
    return ok(null, "提交成功");
  },

  "/Index/Deal/send": (call, db) => {
    const r = ownOrder(call, db, (o, m) => o.status === 3 && isMe(o.seller, m), "该订单不能确认");
    if ("error" in r) return r.error;
    r.o.status = 4;
    r.o.updateTime = stamp(clock.now());
    return ok(null, "发货成功");
  },

  "/index/deal/complain": (call, db) => {
    const r = ownOrder(call, db, (o) => o.buyer !== null && o.seller !== null, "未匹配的订单不能投诉");
    if ("error" in r) return r.error;
    const content = call.param("content").trim();
    if (!content) return fail("请输入投诉内容");
    r.s.complaints.push({ order: r.o.id, member: r.m.id, content });
    return ok(null, "投诉成功");
  },
};
