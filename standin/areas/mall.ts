// The mall: products with their categories, pay kinds and comments, the
// member's delivery addresses, and orders from creation to evaluation.
//
// Order states: 1 awaiting payment, 2 paid, 3 shipped, 4 received, 5 evaluated,
// 6 cancelled. An energy payment settles the order at once and takes the
// energy from the member. A WeChat Pay or Alipay payment is made in the other
// app: the order stays unpaid until the browser's payment simulator reports it
// paid (/__standin/pay), as the provider would tell the real service.
// Nothing ships an order: the demo member's seeded orders cover every state.
//
// Products: twelve hand-written ones, then enough of each price kind for three
// pages. Their pictures are drawn on request under /pictures/ and named by
// relative paths, with and without the leading "/", and by full addresses on
// the stand-in's own origin. The demo member sells one product ("能量纪念徽章")
// in a shop of their own; only an owner may polish a product, for the
// "activate" fee of /index/tool/energyInfo.
//
// Regions are the six-digit division codes of the region picker's data.
import { clock } from "../clock";
import { areaList } from "@vant/area-data";
import Decimal from "decimal.js";
import { DEMO_PHONE, memberInfo, num, type Member, type StandinDb } from "../db";
import { fail, ok, type Answer, type Call } from "../protocol";
import { spendEnergy } from "./home";
import type { Handlers, Knobs } from "./types";

const PAGE_SIZE = 10;
const SHOP = { id: 1, name: "Lunaro自营店" };
/** The demo member's own shop. */
const OWN_SHOP = { id: 2, name: "演示用户的小店" };
const PICTURE = "/images/banner.png";
/** A product whose identifier is beyond a double's exact range; the demo member's own. */
export const BIG_PRODUCT_ID = "9007199254740993";
/** The energy a polish takes, as /index/tool/energyInfo says ("activate"). */
const POLISH_FEE = "2.50";
/** How many products of each price kind there are: enough for three pages of one kind. */
export const PRODUCTS_PER_KIND = 21;

interface Product {
  /** Decimal digits, as written on the wire. */
  id: string;
  name: string;
  type: number;
  categoryid: number;
  price1: string;
  price2: string;
  price3: string;
  /** The money price the search results show; the list shows "price2". */
  price: string;
  stock: number;
  salesVolume: number;
  introduction: string;
  /** The picture addresses; "@/" stands for the stand-in's own origin (a full address). */
  imgs: string[];
  /** The rich description; null: the product has none (the key is sent as null). */
  html: string | null;
  shop: { id: number; name: string };
  /** The account of the member who sells it, if a member does. */
  owner: string | null;
  createtime: string;
  updatetime: string;
  /** Higher comes first in the list; polishing puts a product on top. */
  rank: number;
}

interface Comment {
  id: number;
  memberId: unknown;
  detailId: number;
  productId: string;
  content: string;
  starnum: number;
  createTime: string;
  imgs: string[];
  nickName: string;
  account: string;
  headimgurl: string;
}

interface Address {
  id: number;
  memberId: number;
  regionId: string;
  address: string;
  name: string;
  phone: string;
  isDefault: number;
}

interface Order {
  id: number;
  sn: string;
  memberId: number;
  status: number;
  productId: string;
  num: number;
  /** The product as it was ordered. */
  line: { name: string; img: string; introduction: string; price1: string; price2: string; price3: string };
  regionId: string;
  name: string;
  phone: string;
  address: string;
  remark: string;
  payType: number;
  priceType: number;
  createTime: string;
  updateTime: string;
  paymentTime: string | null;
  deliverTime: string | null;
  receivingTime: string | null;
  logistics: string | null;
  logisticsCom: string | null;
  commented: boolean;
}

export interface MallState {
  products: Product[];
  comments: Comment[];
  addresses: Address[];
  orders: Order[];
  /** Members whose seeded addresses and orders are in place. */
  seeded: Set<number>;
  nextAddressId: number;
  nextOrderId: number;
  nextCommentId: number;
  topRank: number;
}

const CATEGORIES = [
  { id: 1, name: "生活用品", img: PICTURE },
  { id: 2, name: "数码家电", img: PICTURE },
  { id: 3, name: "食品饮料", img: PICTURE },
];

const PAY_KINDS = [
  { id: 1, name: "能量兑换" },
  { id: 2, name: "现金+能量" },
  { id: 3, name: "现金购买" },
];

const STATUS_INFO: Record<number, string> = { 1: "待付款", 2: "待发货", 3: "待收货", 4: "待评价", 5: "已评价", 6: "已取消" };

/** A district of the region data by its code: its city's code, and the codes and names from the province down. */
function districtOf(code: string): { parent: number; name: string; idPath: string; namePath: string } | null {
  const name = /^\d{6}$/.test(code) && Object.hasOwn(areaList.county_list, code) ? areaList.county_list[code] : null;
  if (name === null) return null;
  const province = `${code.slice(0, 2)}0000`;
  const city = `${code.slice(0, 4)}00`;
  return {
    parent: Number(city),
    name,
    idPath: [province, city, code].join(","),
    namePath: [areaList.province_list[province], areaList.city_list[city], name].join(","),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");
function nowText(): string {
  const d = clock.now();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const DIGITS = /^\d+$/;
/** Decimal digits without leading zeros, or null. */
function idParam(call: Call, key: string): string | null {
  const v = call.param(key);
  return DIGITS.test(v) ? BigInt(v).toString() : null;
}
function pageParam(call: Call): number | null {
  const v = call.param("page");
  return DIGITS.test(v) && Number(v) >= 1 ? Number(v) : null;
}
const pageOf = <T>(rows: T[], page: number) => rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
const times = (price: string, n: number) => new Decimal(price).times(n).toFixed(2);

/** The pictures of product `id`: `count` of them, the second a full address, the third without the leading "/". */
function picturesOf(id: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => (i === 1 ? "@/" : i === 2 ? "" : "/") + `pictures/goods-${id}-${i + 1}.svg`);
}

/** A full address on the stand-in's own origin where a picture is written so. */
const pictureAddress = (path: string, origin: string) => (path.startsWith("@/") ? `${origin}/${path.slice(2)}` : path);

/** The rich description of the first product: a script (which must never run), a picture, an embedded page. */
const SCRIPTED_HTML =
  '<h3>产品介绍</h3><p>东北黑土地种植，<b>一年一季</b>，颗粒饱满。</p>' +
  '<script>window.__productScriptRan = true; document.title = "script ran";</script>' +
  '<p><img src="pictures/goods-1-3.svg" alt="大米"></p>' +
  '<iframe src="/embed/rice-video" width="100%" height="160"></iframe>' +
  '<p>产地直发，<a href="https://example.com/rice">查看产地</a></p>';

const GENERATED_NAMES = ["运动毛巾", "保温饭盒", "跳绳", "护膝", "运动水壶", "遮阳帽", "颈枕", "帆布袋", "手机支架", "登山杖", "蜂蜜", "燕麦片", "挂耳咖啡", "护腕", "速干T恤", "运动袜", "充电线"];

function seedProducts(): Product[] {
  const rows: [string, number, number, string, string, number, number][] = [
    // name, price kind, category, energy price, money price, stock, sold
    ["有机五常大米 5kg", 1, 3, "120.00", "0.00", 50, 318],
    ["便携保温杯 500ml", 2, 1, "30.00", "39.90", 200, 1024],
    ["蓝牙运动耳机", 3, 2, "0.00", "129.00", 30, 87],
    ["计步手环", 2, 2, "50.00", "99.00", 80, 256],
    ["竹纤维毛巾三条装", 1, 1, "45.50", "0.00", 120, 64],
    ["原味坚果礼盒", 3, 3, "0.00", "68.00", 40, 143],
    ["加厚瑜伽垫", 2, 1, "20.00", "59.00", 60, 35],
    ["充电宝 10000mAh", 3, 2, "0.00", "79.00", 25, 412],
    ["明前绿茶 250g", 1, 3, "80.00", "0.00", 90, 21],
    ["跑步腰包", 2, 1, "15.00", "29.90", 150, 76],
    ["智能体脂秤", 3, 2, "0.00", "149.00", 15, 9],
    ["能量纪念徽章", 1, 1, "10.00", "0.00", 999, 0],
  ];
  // The hand-written ones, then PRODUCTS_PER_KIND - 4 more of each kind, in turn.
  const kinds: Record<number, [string, string]> = { 1: ["60.00", "0.00"], 2: ["25.00", "49.90"], 3: ["0.00", "88.00"] };
  GENERATED_NAMES.forEach((name, i) => {
    for (const type of [1, 2, 3]) {
      const [price1, price2] = kinds[type];
      const label = type === 1 ? "能量兑换" : type === 2 ? "超值组合" : "精选";
      rows.push([`${name}·${label}`, type, (i % 3) + 1, price1, price2, 30 + i, 5 * i + type]);
    }
  });
  const total = rows.length;
  return rows.map(([name, type, categoryid, price1, price2, stock, salesVolume], i) => {
    const id = i === 11 ? BIG_PRODUCT_ID : String(i + 1);
    const own = id === BIG_PRODUCT_ID;
    const introduction = `${name}，健步走社区精选好物，走路攒能量就能换。`;
    return {
      id,
      name,
      type,
      categoryid,
      price1,
      price2,
      price3: new Decimal(price2).times("1.2").toFixed(2),
      // one product whose two money prices differ
      price: i === 1 ? "45.00" : price2,
      stock,
      salesVolume,
      introduction: i === 0 ? `${introduction}颗粒饱满，米香浓郁，蒸煮后软糯有嚼劲，真空包装锁住新鲜。` : introduction,
      imgs: picturesOf(id, i === 0 ? 3 : i < 12 ? 2 : 1),
      // one product without a description, one with an empty one
      html: i === 0 ? SCRIPTED_HTML : i === 5 ? null : i === 7 ? "" : `<p>${introduction}</p><p><img src="/pictures/goods-${id}-1.svg"></p>`,
      shop: own ? OWN_SHOP : SHOP,
      owner: own ? DEMO_PHONE : null,
      createtime: `2026-11-${pad((i % 28) + 1)} 10:00:00`,
      updatetime: `2026-12-${pad((i % 28) + 1)} 10:00:00`,
      rank: total - i,
    };
  });
}

/** The mall's pictures: a product's ("goods-<id>-<n>.svg") and a comment author's ("avatar-<n>.svg"); null for any other name. */
export function mallPicture(name: string): string | null {
  const goods = /^goods-(\d{1,19})-([1-3])\.svg$/.exec(name);
  if (goods) {
    const hue = Number(BigInt(goods[1]) % 360n) * 47 % 360;
    const n = Number(goods[2]);
    const shape =
      n === 1
        ? '<circle cx="200" cy="190" r="95" fill="#fff" fill-opacity="0.85"/>'
        : n === 2
          ? '<rect x="110" y="100" width="180" height="180" rx="28" fill="#fff" fill-opacity="0.85"/>'
          : '<path d="M200 90 L300 280 L100 280 Z" fill="#fff" fill-opacity="0.85"/>';
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,52%)"/></linearGradient></defs>` +
      `<rect width="400" height="400" fill="url(#g)"/>${shape}` +
      `<text x="200" y="215" text-anchor="middle" font-family="sans-serif" font-size="36" fill="hsl(${hue},45%,40%)">商品图${n}</text></svg>`
    );
  }
  const avatar = /^avatar-([1-3])\.svg$/.exec(name);
  if (avatar) {
    const hue = [200, 20, 140][Number(avatar[1]) - 1];
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="99" height="99" viewBox="0 0 99 99">' +
      `<circle cx="49.5" cy="49.5" r="49.5" fill="hsl(${hue},60%,85%)"/><circle cx="49.5" cy="39" r="17" fill="hsl(${hue},55%,55%)"/>` +
      `<path d="M17 86 C20 68 33 60 49.5 60 C66 60 79 68 82 86 C73 94 62 99 49.5 99 C37 99 26 94 17 86 Z" fill="hsl(${hue},55%,55%)"/></svg>`
    );
  }
  return null;
}

function seedComments(): Comment[] {
  // one author without an avatar
  const people = [
    { memberId: 7, nickName: "健步达人", account: "13900000007", headimgurl: "/pictures/avatar-1.svg" },
    { memberId: 8, nickName: "晨跑小王", account: "13900000008", headimgurl: "" },
    { memberId: 9, nickName: "绿色出行", account: "13900000009", headimgurl: "pictures/avatar-3.svg" },
  ];
  const texts = ["质量很好，物流也快", "和描述一致，推荐", "用能量换的，很划算", "包装完好，下次还来"];
  const rows: Comment[] = [];
  const add = (productId: string, count: number) => {
    for (let i = 0; i < count; i++) {
      const p = people[i % people.length];
      rows.push({
        id: rows.length + 1,
        memberId: p.memberId,
        detailId: 900 + rows.length,
        productId,
        content: texts[i % texts.length],
        starnum: 5 - (i % 3),
        createTime: `2026-12-${pad(20 - (i % 19))} 1${i % 10}:30:00`,
        imgs: i % 2 === 0 ? [PICTURE] : [],
        nickName: p.nickName,
        account: p.account,
        headimgurl: p.headimgurl,
      });
    }
  };
  add("2", 12);
  add("1", 3);
  return rows;
}

export function mallState(db: StandinDb): MallState {
  db.mall ??= {
    products: seedProducts(),
    comments: seedComments(),
    addresses: [],
    orders: [],
    seeded: new Set(),
    nextAddressId: 1,
    nextOrderId: 51,
    nextCommentId: 100,
    topRank: 100,
  };
  return db.mall;
}

/** The member's identifier as the member record writes it. */
const wireMemberId = (m: Member) => memberInfo(m).id;

function newOrder(st: MallState, m: Member, p: Product, n: number, a: Address, payType: number, remark: string, when: string): Order {
  const id = st.nextOrderId++;
  return {
    id,
    sn: `LN${when.slice(0, 10).replace(/-/g, "")}${pad(id, 6)}`,
    memberId: m.id,
    status: 1,
    productId: p.id,
    num: n,
    line: { name: p.name, img: PICTURE, introduction: p.introduction, price1: p.price1, price2: p.price2, price3: p.price3 },
    regionId: a.regionId,
    name: a.name,
    phone: a.phone,
    address: a.address,
    remark,
    payType,
    priceType: p.type,
    createTime: when,
    updateTime: when,
    paymentTime: null,
    deliverTime: null,
    receivingTime: null,
    logistics: null,
    logisticsCom: null,
    commented: false,
  };
}

/** The demo member starts with two addresses and one order in every state; others with nothing. */
function ensureSeeded(st: MallState, m: Member): void {
  if (st.seeded.has(m.id)) return;
  st.seeded.add(m.id);
  if (m.account !== DEMO_PHONE) return;
  const home: Address = {
    id: st.nextAddressId++,
    memberId: m.id,
    regionId: "110101",
    address: "北京市北京市东城区-东华门街道100号",
    name: "张三",
    phone: "13800138000",
    isDefault: 1,
  };
  const office: Address = {
    id: st.nextAddressId++,
    memberId: m.id,
    regionId: "310104",
    address: "上海市上海市徐汇区-漕溪北路88号",
    name: "李四",
    phone: "13900139000",
    isDefault: 2,
  };
  st.addresses.push(home, office);
  const product = (id: string) => st.products.find((p) => p.id === id)!;
  const seed = (plan: [string, number, number, number][], month: string) =>
    plan.forEach(([pid, n, status, payType], i) => {
      const day = `2026-${month}-${pad(10 + i)}`;
      const o = newOrder(st, m, product(pid), n, home, payType, i === 2 ? "请尽快发货" : "", `${day} 09:15:00`);
      o.status = status;
      o.updateTime = `${day} 18:00:00`;
      if (status >= 2 && status <= 5) o.paymentTime = `${day} 09:16:40`;
      if (status >= 3 && status <= 5) {
        o.deliverTime = `${day} 15:02:11`;
        o.logistics = `SF14027588${pad(o.id, 2)}`;
        o.logisticsCom = "顺丰速运";
      }
      if (status >= 4 && status <= 5) o.receivingTime = `${day} 20:45:00`;
      o.commented = status === 5;
      st.orders.push(o);
    });
  // product, quantity, state, pay kind; the older orders (ids 41-46) make a second page of "全部"
  const next = st.nextOrderId;
  st.nextOrderId = 41;
  seed(
    [
      ["1", 2, 2, 3],
      ["4", 1, 1, 1],
      ["7", 1, 3, 2],
      ["5", 2, 4, 3],
      ["9", 1, 5, 3],
      ["10", 1, 6, 1],
    ],
    "11",
  );
  st.nextOrderId = next;
  seed(
    [
      ["2", 1, 1, 1],
      ["3", 1, 2, 2],
      ["4", 2, 3, 1],
      ["1", 1, 4, 3],
      ["5", 3, 5, 3],
      ["6", 1, 6, 2],
    ],
    "12",
  );
}

function productFields(p: Product, origin: string) {
  return {
    id: num(p.id),
    name: p.name,
    price: p.price,
    img: pictureAddress(p.imgs[0], origin),
  };
}

function productBody(p: Product) {
  return {
    introduction: p.introduction,
    html: p.html,
    price1: p.price1,
    price2: p.price2,
    price3: p.price3,
    isUp: 1,
    isDelete: 0,
    categoryid: p.categoryid,
    stock: p.stock,
    shopid: p.shop.id,
    salesVolume: p.salesVolume,
    createtime: p.createtime,
    updatetime: p.updatetime,
    type: p.type,
  };
}

const categoryName = (p: Product) => CATEGORIES.find((c) => c.id === p.categoryid)?.name ?? "";

/** A product as the list and the search send it: "imgs" a text, the pictures also as "imgs_arr". */
function listedProduct(p: Product, origin: string) {
  const imgs = p.imgs.map((path) => pictureAddress(path, origin));
  return {
    ...productFields(p, origin),
    imgs: imgs.join(","),
    ...productBody(p),
    shopname: p.shop.name,
    catename: categoryName(p),
    cateId: p.categoryid,
    imgs_arr: imgs,
  };
}

function productInfo(p: Product, origin: string) {
  return {
    ...productFields(p, origin),
    imgs: p.imgs.map((path) => pictureAddress(path, origin)),
    ...productBody(p),
    cateId: p.categoryid,
    cateName: categoryName(p),
    shopname: p.shop.name,
  };
}

/** A comment; the detail sends its pictures as one text, the full list as a list. */
function commentJson(c: Comment, imgsAsText: boolean) {
  return {
    id: c.id,
    memberId: c.memberId,
    detailId: c.detailId,
    productId: num(c.productId),
    content: c.content,
    starnum: c.starnum,
    createTime: c.createTime,
    isDelete: 0,
    imgs: imgsAsText ? c.imgs.join(",") : c.imgs,
    mid: c.memberId,
    nickName: c.nickName,
    account: c.account,
    headimgurl: c.headimgurl,
  };
}

function addressJson(a: Address, m: Member) {
  const region = districtOf(a.regionId);
  return {
    id: a.id,
    memberId: wireMemberId(m),
    regionId: num(a.regionId),
    address: a.address,
    name: a.name,
    phone: a.phone,
    isDefault: a.isDefault,
    isDelete: 0,
    parent_id: region ? region.parent : null,
    r_name: region ? region.name : null,
    id_path: region ? region.idPath : null,
    name_path: region ? region.namePath : null,
  };
}

function orderJson(o: Order, m: Member) {
  const total = times(o.line.price2, o.num);
  const energy = times(o.line.price1, o.num);
  return {
    id: o.id,
    sn: o.sn,
    status: o.status,
    total,
    energy,
    createTime: o.createTime,
    updateTime: o.updateTime,
    regionId: num(o.regionId),
    name: o.name,
    phone: o.phone,
    address: o.address,
    logistics: o.logistics,
    logisticsCom: o.logisticsCom,
    shopid: SHOP.id,
    memberId: wireMemberId(m),
    paymentTime: o.paymentTime,
    deliverTime: o.deliverTime,
    receivingTime: o.receivingTime,
    payType: o.payType,
    priceType: o.priceType,
    total1: energy,
    remark: o.remark,
    sid: SHOP.id,
    shopname: SHOP.name,
    statusInfo: STATUS_INFO[o.status] ?? "",
    orderInfo: [
      {
        id: 7000 + o.id,
        orderId: o.id,
        productId: num(o.productId),
        num: o.num,
        price: o.line.price2,
        price1: o.line.price1,
        total,
        total1: energy,
        comment_flag: o.commented ? 1 : 0,
        updateTime: o.updateTime,
        pid: num(o.productId),
        name: o.line.name,
        img: o.line.img,
        introduction: o.line.introduction,
        price2: o.line.price2,
        price3: o.line.price3,
      },
    ],
  };
}

/** The signed-in member with the mall's state for them. */
function session(call: Call, db: StandinDb): { m: Member; st: MallState } {
  const m = db.memberByToken(call.token)!;
  const st = mallState(db);
  ensureSeeded(st, m);
  return { m, st };
}

function ownOrder(st: MallState, m: Member, id: string | null): Order | undefined {
  return id === null ? undefined : st.orders.find((o) => o.memberId === m.id && String(o.id) === id);
}

const checkPaypwd = (m: Member, given: string): Answer | null =>
  !given ? fail("请输入安全码") : given !== m.paypassword ? fail("安全码错误") : null;

const PHONE = /^1\d{10}$/;

/** Checks the five keys that adding and changing an address share. */
function addressInput(call: Call): { value: Omit<Address, "id" | "memberId"> } | { error: Answer } {
  const name = call.param("name").trim();
  const phone = call.param("phone").trim();
  const regionId = call.param("regionId");
  const address = call.param("address").trim();
  const isDefault = call.param("default");
  if (!name) return { error: fail("请输入收货人") };
  if (!PHONE.test(phone)) return { error: fail("请输入正确的手机号") };
  if (!regionId) return { error: fail("请选择所在地区") };
  if (!districtOf(regionId)) return { error: fail("所在地区错误") };
  if (!address) return { error: fail("请输入详细地址") };
  if (isDefault !== "1" && isDefault !== "2") return { error: fail("参数错误") };
  return { value: { name, phone, regionId, address, isDefault: Number(isDefault) } };
}

function makeDefault(st: MallState, m: Member, a: Address): void {
  if (a.isDefault !== 1) return;
  for (const other of st.addresses) if (other.memberId === m.id && other !== a) other.isDefault = 2;
}

function settle(o: Order): void {
  o.status = 2;
  o.paymentTime = o.updateTime = nowText();
}

/** The top-up switch of the mall (1 open, 0 closed). */
export const mallKnobs: Knobs = ["mallRechargeFlag"];

export const mallHandlers: Handlers = {
  "/index/product/list": (call, db) => {
    const st = mallState(db);
    const cateId = idParam(call, "cateId");
    const payType = idParam(call, "payType");
    const page = pageParam(call);
    if (cateId === null || payType === null || page === null) return fail("参数错误");
    const rows = [...st.products]
      .sort((a, b) => b.rank - a.rank)
      .filter((p) => (cateId === "0" || String(p.categoryid) === cateId) && (payType === "0" || String(p.type) === payType));
    return ok({ lists: pageOf(rows, page).map((p) => listedProduct(p, call.origin)) });
  },
  "/index/product/category_list": () => ok(CATEGORIES),
  "/index/product/pay_type": () => ok(PAY_KINDS),
  "/index/deal/energy_order_power": (_call, db) => ok({ flag: String(db.knobs.mallRechargeFlag ?? "1") }),
  "/index/product/seachProducts": (call, db) => {
    const kw = call.param("kw").trim().toLowerCase();
    if (!kw) return fail("请输入搜索内容");
    const rows = [...mallState(db).products].sort((a, b) => b.rank - a.rank).filter((p) => p.name.toLowerCase().includes(kw));
    return ok(rows.map((p) => listedProduct(p, call.origin)));
  },
  "/index/product/productInfo": (call, db) => {
    const st = mallState(db);
    const id = idParam(call, "id");
    const p = st.products.find((x) => x.id === id);
    if (!p) return fail("商品不存在");
    const comments = st.comments.filter((c) => c.productId === p.id).sort((a, b) => b.id - a.id);
    return ok({
      productInfo: productInfo(p, call.origin),
      // A product without comments comes with no comment list at all.
      comment: {
        commentInfo: comments.length ? comments.slice(0, 2).map((c) => commentJson(c, true)) : null,
        commentnSum: comments.length,
      },
    });
  },
  "/index/product/allComment": (call, db) => {
    const st = mallState(db);
    const page = pageParam(call);
    const id = idParam(call, "id");
    if (page === null) return fail("参数错误");
    if (!st.products.some((p) => p.id === id)) return fail("商品不存在");
    const rows = st.comments.filter((c) => c.productId === id).sort((a, b) => b.id - a.id);
    return ok({ info: pageOf(rows, page).map((c) => commentJson(c, false)) });
  },
  "/index/product/reActivate": (call, db) => {
    const { m, st } = session(call, db);
    const id = idParam(call, "id");
    const p = st.products.find((x) => x.id === id);
    if (!p) return fail("商品不存在");
    const bad = checkPaypwd(m, call.param("paypassword"));
    if (bad) return bad;
    if (p.owner !== m.account) return fail("只能擦亮自己店铺的商品");
    if (!spendEnergy(db, m, new Decimal(POLISH_FEE), "activate", `擦亮商品:${p.name}`)) return fail("能量不足");
    p.rank = ++st.topRank;
    p.updatetime = nowText();
    return ok(null, "擦亮成功");
  },
  "/index/member/address_list": (call, db) => {
    const { m, st } = session(call, db);
    return ok(st.addresses.filter((a) => a.memberId === m.id).map((a) => addressJson(a, m)));
  },
  "/index/onlineorder/createOnlineOrder": (call, db) => {
    const { m, st } = session(call, db);
    const productId = idParam(call, "productId");
    const p = st.products.find((x) => x.id === productId);
    if (!p) return fail("商品不存在");
    const n = call.param("num");
    if (!DIGITS.test(n) || Number(n) < 1) return fail("请选择购买数量");
    if (Number(n) > p.stock) return fail("库存不足");
    const addressId = idParam(call, "addressId");
    const a = st.addresses.find((x) => x.memberId === m.id && String(x.id) === addressId);
    if (!a) return fail("请选择收货地址");
    const payType = Number(call.param("payType"));
    if (![1, 2, 3].includes(payType) || !DIGITS.test(call.param("payType"))) return fail("请选择支付方式");
    if ((p.type === 1) !== (payType === 3)) return fail(p.type === 1 ? "该商品仅支持能量兑换" : "请选择微信或支付宝支付");
    const bad = checkPaypwd(m, call.param("paypwd"));
    if (bad) return bad;
    const o = newOrder(st, m, p, Number(n), a, payType, call.param("remark"), nowText());
    st.orders.push(o);
    return ok(String(o.id), "下单成功");
  },
  "/index/onlineorder/pay": (call, db) => {
    const { m, st } = session(call, db);
    const o = ownOrder(st, m, idParam(call, "id"));
    if (!o) return fail("订单不存在");
    if (o.status !== 1) return fail("该订单不是待付款状态");
    const paytype = call.param("paytype");
    if (!["1", "2", "3"].includes(paytype)) return fail("请选择支付方式");
    if ((o.priceType === 1) !== (paytype === "3")) return fail(o.priceType === 1 ? "该订单仅支持能量支付" : "该订单需要微信或支付宝支付");
    o.payType = Number(paytype);
    if (paytype === "3") {
      const cost = new Decimal(o.line.price1).times(o.num);
      if (!spendEnergy(db, m, cost, "shop", `商城订单:${o.sn}`)) return fail("能量不足");
      settle(o);
      return ok(null, "支付成功");
    }
    // a cancelled order stays cancelled, however late the report comes
    db.awaitingPayment = () => {
      if (o.status !== 1) return false;
      settle(o);
      return true;
    };
    if (paytype === "1") {
      return ok({
        partnerid: "1900000109",
        prepayid: `wx20261221${pad(o.id, 8)}`,
        package: "Sign=WXPay",
        noncestr: "Y6EGB2BQ0UXVJ1HX",
        timestamp: 1766304000,
        sign: "5D3A1F0C9B7E64A2C8F1D0E9B7A65C43",
      });
    }
    return ok(`alipay_sdk=lunaro&biz_content={"out_trade_no":"${o.sn}","total_amount":"${times(o.line.price2, o.num)}"}&sign_type=RSA2`);
  },
  "/index/onlineorder/orderInfo": (call, db) => {
    const { m, st } = session(call, db);
    const o = ownOrder(st, m, idParam(call, "id"));
    return o ? ok(orderJson(o, m)) : fail("订单不存在");
  },
  "/index/onlineorder/myList": (call, db) => {
    const { m, st } = session(call, db);
    const page = pageParam(call);
    const status = call.param("status");
    if (page === null || !["0", "1", "2", "3", "4"].includes(status)) return fail("参数错误");
    const rows = st.orders
      .filter((o) => o.memberId === m.id && (status === "0" || String(o.status) === status))
      .sort((a, b) => b.id - a.id);
    return ok(pageOf(rows, page).map((o) => orderJson(o, m)));
  },
  "/index/onlineorder/cancel": (call, db) => {
    const { m, st } = session(call, db);
    const o = ownOrder(st, m, idParam(call, "id"));
    if (!o) return fail("订单不存在");
    // an unpaid order, or one paid with energy alone that is not shipped yet
    if (o.status !== 1 && !(o.status === 2 && o.priceType === 1)) return fail("该订单无法取消");
    o.status = 6;
    o.updateTime = nowText();
    return ok(null, "取消成功");
  },
  "/index/onlineorder/receive": (call, db) => {
    const { m, st } = session(call, db);
    const o = ownOrder(st, m, idParam(call, "id"));
    if (!o) return fail("订单不存在");
    if (o.status !== 3) return fail("该订单不是待收货状态");
    const bad = checkPaypwd(m, call.param("paypwd"));
    if (bad) return bad;
    o.status = 4;
    o.receivingTime = o.updateTime = nowText();
    return ok(null, "确认收货成功");
  },
  "/index/onlineorder/comment": (call, db) => {
    const { m, st } = session(call, db);
    const o = ownOrder(st, m, idParam(call, "id"));
    if (!o) return fail("订单不存在");
    if (o.status !== 4) return fail("该订单不是待评价状态");
    const content = call.param("content").trim();
    if (!content) return fail("请输入评价内容");
    const star = call.param("star");
    if (!DIGITS.test(star) || Number(star) > 5) return fail("评分错误");
    const imgs = call.param("imgs");
    const info = memberInfo(m);
    st.comments.push({
      id: st.nextCommentId++,
      memberId: info.id,
      detailId: 7000 + o.id,
      productId: o.productId,
      content,
      starnum: Number(star),
      createTime: nowText(),
      imgs: imgs ? [imgs] : [],
      nickName: m.nickname,
      account: m.account,
      headimgurl: String(info.headimgurl ?? ""),
    });
    o.status = 5;
    o.commented = true;
    o.updateTime = nowText();
    return ok(null, "评价成功");
  },
  "/index/onlineorder/order_logistics": (call, db) => {
    const { m, st } = session(call, db);
    const o = st.orders.find((x) => x.memberId === m.id && x.sn === call.param("order_sn"));
    if (!o) return fail("订单不存在");
    if (!o.logistics) return fail("该订单暂无物流信息");
    return ok({ logname: o.logisticsCom, url: `https://m.kuaidi100.com/result.jsp?nu=${o.logistics}` });
  },
  "/index/member/add_address": (call, db) => {
    const { m, st } = session(call, db);
    const input = addressInput(call);
    if ("error" in input) return input.error;
    const a: Address = { id: st.nextAddressId++, memberId: m.id, ...input.value };
    st.addresses.push(a);
    makeDefault(st, m, a);
    return ok(null, "添加成功");
  },
  "/index/member/edit_address": (call, db) => {
    const { m, st } = session(call, db);
    const id = idParam(call, "id");
    const a = st.addresses.find((x) => x.memberId === m.id && String(x.id) === id);
    if (!a) return fail("地址不存在");
    const input = addressInput(call);
    if ("error" in input) return input.error;
    Object.assign(a, input.value);
    makeDefault(st, m, a);
    return ok(null, "修改成功");
  },
  "/index/member/delete_address": (call, db) => {
    const { m, st } = session(call, db);
    const id = idParam(call, "add_id");
    const at = st.addresses.findIndex((x) => x.memberId === m.id && String(x.id) === id);
    if (at < 0) return fail("地址不存在");
    st.addresses.splice(at, 1);
    return ok(null, "删除成功");
  },
};
