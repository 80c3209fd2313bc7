// Discover and the offline shops: members and shops near a position, the shop
// detail with in-store payment and complaint, the member's own shop (applied
// for and edited here) with the payments it received, and the online merchant
// application.
//
// Seeded shops and people carry the distances the service computed for them;
// a shop opened here gets its distance from the position asked about. Lists
// come five rows a page. The demo member owns one shop from the start, with
// two pages of payments received. An application is approved at once, and a
// shop opened in the stand-in comes with three payments from nearby members,
// so that its income list has rows. A payment in store takes the amount and
// its fee from the payer's energy.
import { clock } from "../clock";
import Decimal from "decimal.js";
import { DEMO_PHONE, memberInfo, num, type Member, type StandinDb } from "../db";
import { fail, ok, type Answer, type Call } from "../protocol";
import { spendEnergy } from "./home";
import type { Handlers, Knobs } from "./types";

const PAGE_SIZE = 5;
/** A shop's picture, drawn on request (see shopPicture): the demo member's is number 0. */
const picture = (n: number) => `/pictures/shop-${n}.svg`;
/** A shop whose identifier is beyond a double's exact range. */
export const BIG_SHOP_ID = "9007199254740993";
/** The fee of an in-store payment, in percent (a test may set "shopPayFee"). */
const PAY_FEE_PERCENT = 3;

interface Shop {
  /** Decimal digits, as written on the wire. */
  id: string;
  /** The stand-in member who owns it, or none for a seeded shop. */
  owner: number | null;
  member_id: unknown;
  account: string;
  name: string;
  description: string;
  img: string;
  region_id: string;
  address: string;
  phone: string;
  lat: string;
  lng: string;
  create_time: string;
  business_scope: string;
  turnover: number;
  /** The distance as written for a seeded shop; computed for a shop opened here. */
  distance: unknown;
}

interface Payment {
  id: number;
  shopId: string;
  member_id: unknown;
  energy: string;
  fee: string;
  createTime: string;
  amount: string;
  account: string;
}

interface Person {
  id: number;
  account: string;
  nickname: string;
  lng: string;
  lat: string;
  distance: unknown;
  headimgurl: string;
}

export interface ShopsState {
  shops: Shop[];
  payments: Payment[];
  complaints: { shopId: string; member: number; name: string; phone: string; description: string }[];
  /** Online merchant applications by member. */
  merchants: Map<number, { name: string; manager: string; phone: string; business_scope: string }>;
  nextShopId: number;
  nextPaymentId: number;
  /** The demo member's seeded shop, until the knob "demoShop" takes it away. */
  demoShopId: string | null;
}

export const SHOP_RULE = {
  open: "1",
  apply_energy: "500",
  cost_flag: "1",
  buy_props: "1",
  release_energy: "100",
  topping_energy: "2.5",
  exchange_flag: "1",
  send_days: "7",
  collect: "1",
  max_buy: "5",
  offline_energy: "200",
  offline_open: "1",
};

/** Avatars are service pictures: relative paths, one member without any. */
const AVATAR = "/images/icon_logo.png";

const PEOPLE: Person[] = [
  { id: 31, account: "13900000031", nickname: "健步达人", lng: "116.4012", lat: "39.9142", distance: 0.42, headimgurl: AVATAR },
  { id: 32, account: "13900000032", nickname: "晨跑小王", lng: "116.4105", lat: "39.9180", distance: num("1.0"), headimgurl: AVATAR },
  { id: 33, account: "13900000033", nickname: "绿色出行", lng: "116.3899", lat: "39.9051", distance: 2, headimgurl: "" },
  { id: 34, account: "13900000034", nickname: "能量收集者", lng: "116.4301", lat: "39.9260", distance: 3.75, headimgurl: AVATAR },
  { id: 35, account: "13900000035", nickname: "夜跑团长", lng: "116.3702", lat: "39.8950", distance: num("4.0"), headimgurl: AVATAR },
  { id: 37, account: "13900000037", nickname: "快乐骑行", lng: "116.4421", lat: "39.9330", distance: 4.3, headimgurl: AVATAR },
  { id: 38, account: "13900000038", nickname: "公园散步", lng: "116.3580", lat: "39.8890", distance: 4.86, headimgurl: AVATAR },
  { id: 36, account: "13900000036", nickname: "远方的朋友", lng: "116.4900", lat: "39.9600", distance: 6.2, headimgurl: AVATAR },
];

const pad = (n: number) => String(n).padStart(2, "0");
function nowText(): string {
  const d = clock.now();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const DIGITS = /^\d+$/;
const DEGREES = /^-?\d{1,3}(\.\d+)?$/;
/** An amount of energy as a member may type it: up to two decimals, "12." too. */
const AMOUNT = /^\d+(\.\d{0,2})?$/;

function pageParam(call: Call): number | null {
  const v = call.param("page");
  return DIGITS.test(v) && Number(v) >= 1 ? Number(v) : null;
}
const pageOf = <T>(rows: T[], page: number) => rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);

/** A shop's front ("shop-<n>.svg"), a square in a colour of its own; null for any other name. */
export function shopPicture(name: string): string | null {
  const shop = /^shop-(\d{1,2})\.svg$/.exec(name);
  if (!shop) return null;
  const hue = (Number(shop[1]) * 67 + 20) % 360;
  const stripes = Array.from({ length: 6 }, (_, i) => `<rect x="${30 + i * 40}" y="60" width="40" height="50" fill="${i % 2 ? "#fff" : `hsl(${hue},70%,55%)`}"/>`).join("");
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">' +
    `<rect width="300" height="300" fill="hsl(${hue},40%,92%)"/><rect x="40" y="100" width="220" height="160" fill="hsl(${hue},30%,98%)" stroke="hsl(${hue},35%,60%)" stroke-width="4"/>` +
    `${stripes}<path d="M30 110 Q50 130 70 110 Q90 130 110 110 Q130 130 150 110 Q170 130 190 110 Q210 130 230 110 Q250 130 270 110" fill="none" stroke="hsl(${hue},70%,45%)" stroke-width="4"/>` +
    `<rect x="65" y="150" width="80" height="60" fill="hsl(${hue},60%,85%)"/><rect x="170" y="150" width="60" height="110" fill="hsl(${hue},45%,50%)"/>` +
    `<text x="150" y="40" text-anchor="middle" font-family="sans-serif" font-size="28" fill="hsl(${hue},45%,35%)">店铺</text></svg>`
  );
}

function seedShops(): Shop[] {
  const rows: [string, string, unknown][] = [
    // name, business scope, distance as the service writes it
    ["悦跑运动用品店", "运动鞋服、跑步装备", 0.35],
    ["绿野轻食", "沙拉、轻食、果汁", num("1.0")],
    ["街角咖啡", "咖啡、甜点", 2],
    ["健康药房", "药品、保健品", 1.28],
    ["鲜果时光", "水果、果切", 2.6],
    ["老北京炸酱面", "中式面食", 3],
    ["社区便利店", "日用百货、零食饮料", 0.8],
    ["动感健身房", "健身、私教课程", 4.1],
    ["书香阅读馆", "图书、文具", 3.35],
    ["好味烘焙", "面包、蛋糕", 4.9],
    ["骑行者单车", "自行车销售与维修", 1.75],
    ["城郊农家院", "农家菜、采摘", 12.5],
  ];
  return rows.map(([name, business_scope, distance], i) => ({
    id: i === 0 ? BIG_SHOP_ID : String(101 + i),
    owner: null,
    member_id: 40 + i,
    account: `139000001${pad(i)}`,
    name,
    description: name,
    img: picture(i + 1),
    region_id: "110101",
    address: `北京市北京市东城区-东长安街${10 + i}号`,
    phone: `010-6512${String(3400 + i)}`,
    lat: (39.908 + i * 0.002).toFixed(4),
    lng: (116.397 + i * 0.003).toFixed(4),
    create_time: `2026-10-${pad(i + 1)} 12:00:00`,
    business_scope,
    turnover: 120 - i * 9,
    distance,
  }));
}

/** The demo member's own shop, with which the stand-in starts. */
function seedDemoShop(st: ShopsState, db: StandinDb): void {
  const m = db.memberByAccount(DEMO_PHONE);
  if (!m) return;
  const s: Shop = {
    id: String(st.nextShopId++),
    owner: m.id,
    member_id: memberInfo(m).id,
    account: m.account,
    name: "演示健步小店",
    description: "演示健步小店",
    img: picture(0),
    region_id: "110101",
    // a detail address that holds a "-" of its own
    address: "北京市北京市东城区-王府井大街-88号",
    phone: "13800138000",
    lat: "39.9151",
    lng: "116.4108",
    create_time: "2026-11-20 10:00:00",
    business_scope: "运动补给、健步装备",
    turnover: 0,
    distance: null,
  };
  st.shops.push(s);
  st.demoShopId = s.id;
  // two pages of payments received, oldest first, their amounts written as a service may write them
  const received: [string, string][] = [
    ["25.50", "2026-11-21 09:30:00"],
    ["8", "2026-11-22 18:05:12"],
    ["1.005", "2026-11-25 07:40:00"],
    ["100.00", "2026-11-28 12:00:30"],
    ["0.5", "2026-12-02 19:21:09"],
    ["66.6", "2026-12-08 08:15:45"],
    ["3", "2026-12-15 17:02:00"],
    ["12.5", "2026-12-20 10:30:00"],
  ];
  received.forEach(([energy, when], i) => {
    const p = PEOPLE[i % PEOPLE.length];
    keep(st, { ...payment(s.id, { member_id: p.id, account: p.account }, energy, feePercent(db), when), energy });
    s.turnover += 1;
  });
}

/** A shop opened in the stand-in comes with three payments from nearby members. */
function firstPayments(st: ShopsState, db: StandinDb, s: Shop, when: string): void {
  for (const p of PEOPLE.slice(0, 3)) {
    keep(st, payment(s.id, { member_id: p.id, account: p.account }, "25.5", feePercent(db), when));
    s.turnover += 1;
  }
}

export function shopsState(db: StandinDb): ShopsState {
  if (!db.shops) {
    db.shops = { shops: seedShops(), payments: [], complaints: [], merchants: new Map(), nextShopId: 201, nextPaymentId: 1, demoShopId: null };
    seedDemoShop(db.shops, db);
  }
  const st = db.shops;
  // the knob "demoShop": false takes the seeded shop away, so that an application can be walked
  if (db.knobs.demoShop === false && st.demoShopId !== null) {
    const gone = st.demoShopId;
    st.shops = st.shops.filter((x) => x.id !== gone);
    st.payments = st.payments.filter((p) => p.shopId !== gone);
    st.demoShopId = null;
  }
  return st;
}

/** Whether the member has an offline shop (the member record's "isOfflineShop" 1, else 2). */
export function hasOfflineShop(db: StandinDb, m: Member): boolean {
  return shopsState(db).shops.some((s) => s.owner === m.id);
}

/** Kilometres between two points, two decimals, written as the service writes a real. */
function kilometres(lng1: string, lat1: string, lng2: string, lat2: string): unknown {
  const rad = (d: string) => (Number(d) * Math.PI) / 180;
  const dLat = rad(lat2) - rad(lat1);
  const dLng = rad(lng2) - rad(lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return num((2 * 6371 * Math.asin(Math.sqrt(h))).toFixed(2));
}

const written = (distance: unknown) => Number(String(distance));

function shopLead(s: Shop) {
  return { id: num(s.id), member_id: s.member_id, account: s.account, name: s.name, description: s.description, img: s.img };
}

function shopTail(s: Shop) {
  return {
    address: s.address,
    phone: s.phone,
    lat: s.lat,
    lng: s.lng,
    is_disable: 0,
    create_time: s.create_time,
    business_scope: s.business_scope,
    turnover: s.turnover,
  };
}

const listedShop = (s: Shop, distance: unknown) => ({ ...shopLead(s), ...shopTail(s), distance });
const shopDetail = (s: Shop) => ({ ...shopLead(s), region_id: num(s.region_id), ...shopTail(s) });

/** The position and radius of a nearby request, or the complaint. */
function nearby(call: Call): { lng: string; lat: string; radius: number; page: number } | Answer {
  const lng = call.param("lng");
  const lat = call.param("lat");
  const distance = call.param("distance");
  const page = pageParam(call);
  if (!DEGREES.test(lng) || !DEGREES.test(lat)) return fail("定位信息错误");
  if (!/^\d+(\.\d+)?$/.test(distance) || page === null) return fail("参数错误");
  return { lng, lat, radius: Number(distance), page };
}

type ShopInput = Omit<Shop, "id" | "owner" | "member_id" | "account" | "create_time" | "turnover" | "distance">;

/** Checks the nine keys that the application and the edit share. */
function shopInput(call: Call): ShopInput | Answer {
  const v = (k: string) => call.param(k).trim();
  if (!DEGREES.test(v("lng")) || !DEGREES.test(v("lat"))) return fail("店铺位置错误");
  if (!v("img")) return fail("请上传店铺图片");
  if (!v("name")) return fail("请输入店铺名称");
  if (!v("phone")) return fail("请输入联系电话");
  if (!DIGITS.test(v("region_id")) || /^0+$/.test(v("region_id"))) return fail("请选择所在地区");
  if (!v("address")) return fail("请输入详细地址");
  if (!v("business_scope")) return fail("请输入经营范围");
  return {
    name: v("name"),
    description: v("description"),
    img: v("img"),
    region_id: BigInt(v("region_id")).toString(),
    address: v("address"),
    phone: v("phone"),
    lat: v("lat"),
    lng: v("lng"),
    business_scope: v("business_scope"),
  };
}

const isAnswer = (x: object): x is Answer => "code" in x || "status" in x;

type NewPayment = Omit<Payment, "id">;

/** A payment of `energy` with its fee; "amount" is what the payer gives, the two together. */
function payment(shopId: string, payer: { member_id: unknown; account: string }, energy: string, feePercent: number, when: string): NewPayment {
  const amount = new Decimal(energy);
  const fee = amount.times(feePercent).dividedBy(100);
  return {
    shopId,
    member_id: payer.member_id,
    energy: amount.toFixed(2),
    fee: fee.toFixed(2),
    createTime: when,
    amount: amount.plus(fee).toFixed(2),
    account: payer.account,
  };
}

function keep(st: ShopsState, p: NewPayment): void {
  st.payments.push({ ...p, id: st.nextPaymentId++ });
}

function feePercent(db: StandinDb): number {
  const v = db.knobs.shopPayFee;
  return typeof v === "number" ? v : PAY_FEE_PERCENT;
}

/** The demo member's own shop there (true) or gone (false); the in-store payment fee in percent. */
export const shopsKnobs: Knobs = ["demoShop", "shopPayFee"];

export const shopsHandlers: Handlers = {
  "/index/member/nearby_member": (call) => {
    const q = nearby(call);
    if (isAnswer(q)) return q;
    const rows = PEOPLE.filter((p) => written(p.distance) <= q.radius).sort((a, b) => written(a.distance) - written(b.distance));
    return ok({ lists: pageOf(rows, q.page) });
  },
  "/index/shop/list": (call, db) => {
    const q = nearby(call);
    if (isAnswer(q)) return q;
    const name = call.param("name").trim();
    const rows = shopsState(db)
      .shops.map((s) => ({ s, distance: s.owner === null ? s.distance : kilometres(q.lng, q.lat, s.lng, s.lat) }))
      .filter(({ s, distance }) => written(distance) <= q.radius && (!name || s.name.includes(name)))
      .sort((a, b) => written(a.distance) - written(b.distance));
    return ok({ lists: pageOf(rows, q.page).map(({ s, distance }) => listedShop(s, distance)) });
  },
  "/index/shop/shop_detail": (call, db) => {
    const s = shopsState(db).shops.find((x) => x.id === call.param("shop_id"));
    return s ? ok(shopDetail(s)) : fail("店铺不存在");
  },
  "/index/shop/shop_pay_fee": (_call, db) => ok(feePercent(db)),
  "/index/shop/shop_pay": (call, db) => {
    const m = db.memberByToken(call.token)!;
    const st = shopsState(db);
    const s = st.shops.find((x) => x.id === call.param("shop_id"));
    if (!s) return fail("店铺不存在");
    if (s.owner === m.id) return fail("不能在自己的店铺消费");
    const energy = call.param("energy");
    if (!AMOUNT.test(energy) || new Decimal(energy).isZero()) return fail("请输入正确的能量数量");
    const given = call.param("paypassword");
    if (!given) return fail("请输入安全码");
    if (given !== m.paypassword) return fail("安全码错误");
    const paid = payment(s.id, { member_id: memberInfo(m).id, account: m.account }, energy, feePercent(db), nowText());
    if (!spendEnergy(db, m, new Decimal(paid.amount), "shop", `到店消费:${s.name}`)) return fail("能量不足");
    keep(st, paid);
    s.turnover += 1;
    return ok(null, "支付成功");
  },
  "/index/shop/add_complaint": (call, db) => {
    const m = db.memberByToken(call.token)!;
    const st = shopsState(db);
    const shopId = call.param("shop_id");
    if (!st.shops.some((x) => x.id === shopId)) return fail("店铺不存在");
    const [name, phone, description] = ["name", "phone", "description"].map((k) => call.param(k).trim());
    if (!name || !phone || !description) return fail("请填写完整的投诉信息");
    st.complaints.push({ shopId, member: m.id, name, phone, description });
    return ok(null, "提交成功");
  },
  "/index/shop/get_shop_rule": () => ok(SHOP_RULE),
  "/index/Shop/shop_apply": (call, db) => {
    const m = db.memberByToken(call.token)!;
    const st = shopsState(db);
    if (hasOfflineShop(db, m)) return fail("您已申请过店铺");
    const input = shopInput(call);
    if (isAnswer(input)) return input;
    const when = nowText();
    const s: Shop = {
      ...input,
      id: String(st.nextShopId++),
      owner: m.id,
      member_id: memberInfo(m).id,
      account: m.account,
      create_time: when,
      turnover: 0,
      distance: null,
    };
    st.shops.push(s);
    firstPayments(st, db, s, when);
    return ok(null, "申请成功");
  },
  "/index/shop/my_shop": (call, db) => {
    const m = db.memberByToken(call.token)!;
    const s = shopsState(db).shops.find((x) => x.owner === m.id);
    return s ? ok(shopDetail(s)) : fail("您还没有店铺");
  },
  "/index/shop/shop_edit": (call, db) => {
    const m = db.memberByToken(call.token)!;
    const s = shopsState(db).shops.find((x) => x.owner === m.id);
    if (!s) return fail("您还没有店铺");
    const input = shopInput(call);
    if (isAnswer(input)) return input;
    Object.assign(s, input);
    return ok(null, "修改成功");
  },
  "/index/shop/shop_pay_list": (call, db) => {
    const m = db.memberByToken(call.token)!;
    const st = shopsState(db);
    const s = st.shops.find((x) => x.owner === m.id);
    if (!s) return fail("您还没有店铺");
    const page = pageParam(call);
    if (page === null) return fail("参数错误");
    const account = call.param("account");
    const consumed = call.param("is_consume");
    const rows = st.payments
      .filter((p) => p.shopId === s.id && (!account || p.account === account) && (!consumed || consumed === "1"))
      .sort((a, b) => b.id - a.id);
    return ok({
      list: pageOf(rows, page).map((p) => ({
        id: p.id,
        shop_id: num(p.shopId),
        member_id: p.member_id,
        energy: p.energy,
        fee: p.fee,
        createTime: p.createTime,
        is_consume: 1,
        amount: p.amount,
        account: p.account,
      })),
    });
  },
  "/index/shop/merchant_apply": (call, db) => {
    const m = db.memberByToken(call.token)!;
    const st = shopsState(db);
    if (st.merchants.has(m.id)) return fail("您已提交过入驻申请");
    const [name, manager, phone, business_scope] = ["name", "manager", "phone", "business_scope"].map((k) => call.param(k).trim());
    if (!name || !manager || !phone || !business_scope) return fail("请填写完整的入驻信息");
    st.merchants.set(m.id, { name, manager, phone, business_scope });
    return ok(null, "提交成功");
  },
};
