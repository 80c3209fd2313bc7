// The home tab's endpoints: energy balls to collect, tasks and the step reward,
// announcements and trading notices, strategy articles, the props store and
// backpack, the energy bills and the gift market's access check.
//
// Each member gets its own state in `db.home`, seeded on first use (a reset
// makes new data, and so a new state).
import { clock } from "../clock";
import Decimal from "decimal.js";
import type { LosslessNumber } from "lossless-json";
import { num, type Member, type StandinDb } from "../db";
import { fail, ok, type Call } from "../protocol";
import type { Handlers, Knobs } from "./types";

const PAGE_SIZE = 10;
/** The seeded energy balance. */
const START_ENERGY = "1250.50";
/** Energy held by the member's open gift orders, which the stand-in does not move. */
const FROZEN_ENERGY = new Decimal("10.00");
const START_ABILITY = 3;
const STEP_TASK_ID = 1;
const STEP_REWARD = "5.00";

interface Ball {
  id: number;
  num: string;
  type: number;
  overtime: string;
  createTime: string;
  stat_date: string;
  x: LosslessNumber;
  y: LosslessNumber;
}

interface Task {
  id: number;
  name: string;
  img: string;
  total: number;
  dayNum: number;
  info: string;
  createTime: string;
}

interface Notice {
  id: number;
  title: string;
  content: string;
  createTime: string;
}

interface DealNotice extends Notice {
  category: number;
  is_read: number;
}

interface Prop {
  id: number;
  name: string;
  price: string;
  img: string;
  ability: string;
  total: string;
  everyNum: string;
  overlay: number;
  exchange: number;
  daynum: number;
  max: number;
  createTime: string;
  level: number;
}

interface Owned {
  id: number;
  propsid: number;
  num: number;
  startday: string;
  endday: string;
  source: number;
  createTime: string;
}

interface BillEntry {
  id: number;
  type: number;
  channel: string;
  before_amount: string;
  after_amount: string;
  amount: string;
  remark: string;
  create_time: string;
}

export interface HomeState {
  energy: Decimal;
  balls: Ball[];
  takenTasks: Set<number>;
  /** The day ("yyyy-MM-dd") on which the step reward was last granted. */
  stepClaimedOn: string | null;
  dealNotices: DealNotice[];
  owned: Owned[];
  income: BillEntry[];
  expense: BillEntry[];
  /** The ability that props bought since the seed add to the member's. */
  abilityGained: number;
  nextId: number;
}

const pad = (n: number) => String(n).padStart(2, "0");
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const stamp = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The member's id as the service writes it (the demo member's is a 64-bit number). */
const wireId = (m: Member) => (m.id === 1 ? num("9007199254740993") : m.id);

/** HTML as the service's editors write it: a script and an embedded page (the service's own, named by its path) among the text, which the app must not run as its own. */
const withExtras = (html: string, marker: string) =>
  html + `<script>window.${marker} = true;</script>` + `<iframe src="/embed/page" width="280" height="120"></iframe>`;

const TASKS: Task[] = [
  {
    id: STEP_TASK_ID,
    name: "每日步数",
    img: "/images/icon_logo.png",
    total: 5000,
    dayNum: 1,
    info: withExtras("<p>每天步行满 <b>5000</b> 步，即可领取 5.00g 能量奖励。</p><p>步数以手机计步器当天的记录为准。</p>", "__taskScriptRan"),
    createTime: "2026-01-01 00:00:00",
  },
  {
    id: 2,
    name: "邀请好友",
    img: "/images/icon_logo.png",
    total: 0,
    dayNum: 30,
    info: "<p>邀请好友注册并完成实名认证，双方各得能量加成。</p>",
    createTime: "2026-01-01 00:00:00",
  },
];

/** Three pages of each kind of notice: 10, 10 and 5. */
const NOTICE_COUNT = 25;

/** The identifier of the first of the many announcements. */
const LONG_NOTICE_ID = 100000;

/** The `n`th (from 0) of the many announcements. */
const longNotice = (n: number): Notice => ({
  id: LONG_NOTICE_ID + n,
  title: `公告 ${n + 1}`,
  content: `<p>第 ${n + 1} 条公告的内容</p>`,
  createTime: "2026-12-01 09:00:00",
});

/** Page `page` (500 a page) of a list of `count` plain announcements. */
function longNotices(count: number, page: number): Notice[] {
  const size = 500;
  const from = (page - 1) * size;
  return Array.from({ length: Math.max(0, Math.min(size, count - from)) }, (_, i) => longNotice(from + i));
}

/** The announcement `id` of those listed: the seeded ones, or the many while `longNoticeList` is set. */
function noticeById(db: StandinDb, id: string): Notice | undefined {
  const long = db.knobs.longNoticeList;
  if (typeof long === "number" && /^\d+$/.test(id)) {
    const n = Number(id) - LONG_NOTICE_ID;
    if (n >= 0 && n < long) return longNotice(n);
  }
  return NOTICES.find((x) => String(x.id) === id);
}

/** The date `daysBack` days before 2026-12-20, at `time`. */
function daysBefore(daysBack: number, time: string): string {
  return `${day(new Date(2026, 11, 20 - daysBack))} ${time}`;
}

const NOTICES: Notice[] = Array.from({ length: NOTICE_COUNT }, (_, i) => ({
  id: NOTICE_COUNT - i,
  title: i === 0 ? "系统升级公告" : `平台公告第${NOTICE_COUNT - i}期`,
  content:
    i === 0
      ? withExtras(
          "<p>为提供更好的服务，平台将于<b>12月25日 02:00-04:00</b>升级维护，期间能量收取、礼物市场与商城将暂停使用，请提前安排。</p><p><a href=\"https://example.com/notice\">查看详情</a></p>",
          "__noticeScriptRan",
        )
      : `<p>第${NOTICE_COUNT - i}期公告内容：请遵守社区规范，文明交易。</p>`,
  createTime: daysBefore(i, "09:00:00"),
}));

const STRATEGY_TOPICS = ["如何快速收集能量", "礼物市场交易指南", "道具使用说明", "每日步数任务攻略", "邀请好友的奖励", "商城购物须知"];

const STRATEGIES = Array.from({ length: 24 }, (_, i) => {
  const topic = STRATEGY_TOPICS[i % STRATEGY_TOPICS.length];
  const title = i < STRATEGY_TOPICS.length ? topic : `${topic}（${Math.floor(i / STRATEGY_TOPICS.length) + 1}）`;
  const content =
    i === 0
      ? withExtras("<p>每天打开首页，点击能量球即可收取能量。</p><ul><li>坚持每日步数任务</li><li>使用道具获得加成</li></ul>", "__strategyScriptRan")
      : `<p>${title}：详见平台规则，能量以到账记录为准。</p>`;
  return { id: i + 1, title, content };
});

const PROPS: Prop[] = [
  { id: 1, name: "初级能量卡", price: "100.00", img: "/images/daoju_chuji.png", ability: "1", total: "0.10", everyNum: "1.00", overlay: 1, exchange: 1, daynum: 30, max: 3, createTime: "2026-01-01 00:00:00", level: 1 },
  { id: 2, name: "中级能量卡", price: "500.00", img: "/images/daoju_zhongji.png", ability: "5", total: "0.55", everyNum: "5.50", overlay: 1, exchange: 1, daynum: 30, max: 2, createTime: "2026-01-01 00:00:00", level: 2 },
  { id: 3, name: "高级能量卡", price: "2000.00", img: "/images/daoju_gaoji.png", ability: "20", total: "2.40", everyNum: "24.00", overlay: 1, exchange: 1, daynum: 60, max: 1, createTime: "2026-01-01 00:00:00", level: 3 },
];

function seed(): HomeState {
  const now = clock.now();
  const today = day(now);
  const tomorrow = stamp(new Date(now.getTime() + 24 * 3600 * 1000));
  const at = (h: number) => `${today} ${pad(h)}:00:00`;
  const ball = (id: number, amount: string, x: string, y: string, h: number): Ball => ({
    id,
    num: amount,
    type: 1,
    overtime: tomorrow,
    createTime: at(h),
    stat_date: today,
    x: num(x),
    y: num(y),
  });
  // Positions come as reals, some written as integers ("1", "0"), as the service does.
  const balls = [ball(301, "12", "0.25", "0.30", 6), ball(302, "0.08", "1", "0", 7), ball(303, "3.5", "0.5", "0.75", 8), ball(304, "1.00", "0.80", "0.45", 9)];

  const dealNotices: DealNotice[] = Array.from({ length: NOTICE_COUNT }, (_, i) => ({
    id: 112 - i,
    category: i % 3 === 0 ? 2 : 1,
    title: i % 3 === 0 ? "订单已匹配" : "订单已完成",
    content:
      i === 0
        ? withExtras("<p>您发布的订单已被匹配，请在<b>24小时</b>内完成支付宝转账并提交转账单号，超时订单将自动取消。</p>", "__dealNoticeScriptRan")
        : i % 3 === 0
          ? "<p>您发布的订单已被匹配，请及时处理。</p>"
          : "<p>您的订单已完成，能量已到账。</p>",
    createTime: daysBefore(i, "10:30:00"),
    // 1 unread (red dot); 0 and 2 both show as read
    is_read: i < 3 ? 1 : i === 3 ? 2 : 0,
  }));

  const income: BillEntry[] = [];
  const expense: BillEntry[] = [];
  let balance = new Decimal(START_ENERGY);
  for (let i = 0; i < 11; i++) {
    const amount = new Decimal(i % 2 ? "12.30" : "5.00");
    income.push({
      id: 500 + i,
      type: i % 2 ? 1 : 2,
      channel: i % 2 ? "energy" : "step",
      before_amount: balance.minus(amount).toFixed(2),
      after_amount: balance.toFixed(2),
      amount: amount.toFixed(2),
      remark: i % 2 ? "收取能量" : "步数奖励",
      create_time: `2026-12-${pad(20 - i)} 08:00:00`,
    });
    balance = balance.minus(amount);
  }
  // Two pages of expenses: a prop, then gifts, fees and a mall order, older and older.
  const spent = [
    ["100.00", 3, "props", "兑换道具:初级能量卡"],
    ["20.50", 4, "gift", "赠送能量给13900000011"],
    ["5.00", 5, "fee", "修改昵称"],
    ["66.60", 6, "mall", "商城订单支付"],
  ] as const;
  let spentBalance = new Decimal(START_ENERGY);
  for (let i = 0; i < 11; i++) {
    const [amount, type, channel, remark] = spent[i % spent.length];
    expense.push({
      id: 600 + i,
      type,
      channel,
      before_amount: spentBalance.plus(amount).toFixed(2),
      after_amount: spentBalance.toFixed(2),
      amount,
      remark,
      create_time: `2026-12-${pad(11 - i)} 12:00:00`,
    });
    spentBalance = spentBalance.plus(amount);
  }

  return {
    energy: new Decimal(START_ENERGY),
    balls,
    takenTasks: new Set(),
    stepClaimedOn: null,
    dealNotices,
    owned: [{ id: 700, propsid: 1, num: 1, startday: "2026-12-01", endday: "2026-12-31", source: 1, createTime: "2026-12-01 12:00:00" }],
    income,
    expense,
    abilityGained: 0,
    nextId: 1000,
  };
}

/** The home area's state of each member, by member id. */
export type HomeStates = Map<number, HomeState>;

function stateOf(db: StandinDb, m: Member): HomeState {
  db.home ??= new Map();
  let s = db.home.get(m.id);
  if (!s) db.home.set(m.id, (s = seed()));
  return s;
}

/**
 * The member's energy figures, which every answer that shows one takes from
 * here: the member record, the energy summary and the team's totals.
 */
export interface EnergyFigures {
  /** Available. */
  energy: Decimal;
  frozen: Decimal;
  /** Available and frozen. */
  total: Decimal;
  /** Today's income in the bills (collected balls, step rewards). */
  harvestToday: Decimal;
  /** The seeded ability and what props bought since add. */
  ability: number;
}

export function figuresOf(db: StandinDb, m: Member): EnergyFigures {
  const s = stateOf(db, m);
  const today = day(clock.now());
  const harvestToday = s.income.filter((e) => e.create_time.startsWith(today)).reduce((sum, e) => sum.plus(e.amount), new Decimal(0));
  return { energy: s.energy, frozen: FROZEN_ENERGY, total: s.energy.plus(FROZEN_ENERGY), harvestToday, ability: START_ABILITY + s.abilityGained };
}

/** The signed-in member and its state (the request table has already checked the token). */
function who(call: Call, db: StandinDb) {
  const m = db.memberByToken(call.token)!;
  return { m, s: stateOf(db, m) };
}

/** A positive integer parameter, or null. */
function posInt(value: string): number | null {
  return /^[1-9]\d{0,8}$/.test(value) ? Number(value) : null;
}

function pageOf<T>(items: T[], page: number): T[] {
  return items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

function book(s: HomeState, list: BillEntry[], type: number, channel: string, amount: Decimal, remark: string) {
  const before = s.energy;
  s.energy = list === s.income ? before.plus(amount) : before.minus(amount);
  list.unshift({
    id: s.nextId++,
    type,
    channel,
    before_amount: before.toFixed(2),
    after_amount: s.energy.toFixed(2),
    amount: amount.toFixed(2),
    remark,
    create_time: stamp(clock.now()),
  });
}

const noticeOut = (n: Notice) => ({ id: n.id, memberid: 0, title: n.title, content: n.content, createTime: n.createTime });

const dealNoticeOut = (m: Member, n: DealNotice) => ({
  id: n.id,
  member_id: wireId(m),
  category: n.category,
  title: n.title,
  content: n.content,
  create_time: n.createTime,
  is_read: n.is_read,
});

const billOut = (m: Member, e: BillEntry) => ({
  id: e.id,
  member_id: wireId(m),
  type: e.type,
  channel: e.channel,
  before_amount: e.before_amount,
  after_amount: e.after_amount,
  amount: e.amount,
  remark: e.remark,
  create_time: e.create_time,
});

function ownedOut(m: Member, o: Owned) {
  const p = PROPS.find((x) => x.id === o.propsid)!;
  return {
    id: o.id,
    propsid: o.propsid,
    memberid: wireId(m),
    name: p.name,
    total: p.total,
    everyNum: p.everyNum,
    daynum: p.daynum,
    startday: o.startday,
    endday: o.endday,
    source: o.source,
    createTime: o.createTime,
    level: p.level,
    ability: p.ability,
    img: p.img,
    num: o.num,
  };
}

const bills = (which: "income" | "expense") => (call: Call, db: StandinDb) => {
  const { m, s } = who(call, db);
  const page = posInt(call.param("page"));
  if (!page) return fail("页码错误");
  return ok({ lists: pageOf(s[which], page).map((e) => billOut(m, e)) });
};

/** Announcements by the hundred (the benchmark's list); the gift market's door shut. */
export const homeKnobs: Knobs = ["longNoticeList", "visitPowerRefused"];

export const homeHandlers: Handlers = {
  "/index/energy/member_unclaimed_energy": (call, db) => {
    const { m, s } = who(call, db);
    return ok(
      s.balls.map((b) => ({
        id: b.id,
        memberid: wireId(m),
        num: b.num,
        type: b.type,
        status: 0,
        overtime: b.overtime,
        collectTime: null,
        createTime: b.createTime,
        stat_date: b.stat_date,
        x: b.x,
        y: b.y,
      })),
    );
  },

  "/index/index/unread_notice_num": (call, db) => {
    const { s } = who(call, db);
    return ok({ unread_num: s.dealNotices.filter((n) => n.is_read === 1).length });
  },

  "/index/energy/member_energy_income": (call, db) => {
    const { s } = who(call, db);
    const at = s.balls.findIndex((b) => String(b.id) === call.param("id"));
    if (at < 0) return fail("该能量已收取或已过期");
    const [ball] = s.balls.splice(at, 1);
    book(s, s.income, 1, "energy", new Decimal(ball.num), "收取能量");
    return ok(null, "领取成功");
  },

  "/index/task/list": (call, db) => {
    const { s } = who(call, db);
    return ok({ lists: TASKS.map((t) => ({ ...t, own_flag: s.takenTasks.has(t.id) ? 1 : 0 })) });
  },

  "/Index/Task/getTask": (call, db) => {
    const { s } = who(call, db);
    const task = TASKS.find((t) => String(t.id) === call.param("taskid"));
    if (!task) return fail("任务不存在");
    if (s.takenTasks.has(task.id)) return fail("您已领取该任务");
    s.takenTasks.add(task.id);
    return ok(null, "领取成功");
  },

  "/Index/Energy/step": (call, db) => {
    const { s } = who(call, db);
    const step = call.param("step");
    if (!/^\d{1,9}$/.test(step)) return fail("步数错误");
    const task = TASKS.find((t) => t.id === STEP_TASK_ID)!;
    if (!s.takenTasks.has(task.id)) return fail("请先领取任务");
    if (Number(step) < task.total) return fail("运动步数不满足领取条件");
    const today = day(clock.now());
    if (s.stepClaimedOn === today) return fail("今日奖励已领取");
    s.stepClaimedOn = today;
    book(s, s.income, 2, "step", new Decimal(STEP_REWARD), "步数奖励");
    return ok(null, "领取成功");
  },

  "/index/Membermessage/list": (call, db) => {
    const page = posInt(call.param("page"));
    if (!page) return fail("页码错误");
    // {"longNoticeList": n} (the benchmark's) serves n announcements, 500 a page
    const long = db.knobs.longNoticeList;
    if (typeof long === "number") return ok({ lists: longNotices(long, page).map(noticeOut) });
    return ok({ lists: pageOf(NOTICES, page).map(noticeOut) });
  },

  "/index/index/member_notice": (call, db) => {
    const { m, s } = who(call, db);
    const page = posInt(call.param("page"));
    if (!page) return fail("页码错误");
    const category = call.param("category");
    const notices = category === "" ? s.dealNotices : s.dealNotices.filter((n) => String(n.category) === category);
    return ok(pageOf(notices, page).map((n) => dealNoticeOut(m, n)));
  },

  "/index/Membermessage/detail": (call, db) => {
    const n = noticeById(db, call.param("id"));
    return n ? ok(noticeOut(n)) : fail("消息不存在");
  },

  "/index/index/member_notice_detail": (call, db) => {
    const { m, s } = who(call, db);
    const n = s.dealNotices.find((x) => String(x.id) === call.param("id"));
    if (!n) return fail("通知不存在");
    if (n.is_read === 1) n.is_read = 0;
    return ok(dealNoticeOut(m, n));
  },

  "/index/Strategy/list": () => ok(STRATEGIES),

  "/index/Strategy/detail": (call) => {
    const a = STRATEGIES.find((x) => String(x.id) === call.param("id"));
    return a ? ok(a) : fail("文章不存在");
  },

  "/Index/Props/index": () => ok(PROPS),

  "/Index/Props/buyProps": (call, db) => {
    const { m, s } = who(call, db);
    const prop = PROPS.find((p) => String(p.id) === call.param("id"));
    if (!prop) return fail("道具不存在");
    const count = posInt(call.param("num"));
    if (!count) return fail("请输入正确的数量");
    if (call.param("paypassword") !== m.paypassword) return fail("安全码错误");
    const cost = new Decimal(prop.price).times(count);
    if (cost.greaterThan(s.energy)) return fail("能量不足");
    book(s, s.expense, 3, "props", cost, `兑换道具:${prop.name}`);
    s.abilityGained += Number(prop.ability) * count;
    const now = clock.now();
    s.owned.unshift({
      id: s.nextId++,
      propsid: prop.id,
      num: count,
      startday: day(now),
      endday: day(new Date(now.getTime() + prop.daynum * 24 * 3600 * 1000)),
      source: 1,
      createTime: stamp(now),
    });
    return ok(null, "兑换成功");
  },

  "/Index/Props/myProps": (call, db) => {
    const { m, s } = who(call, db);
    return ok(s.owned.map((o) => ownedOut(m, o)));
  },

  "/index/Energychange/income_list": bills("income"),
  "/index/Energychange/expend_list": bills("expense"),

  "/index/deal/visitPower": (_call, db) =>
    db.knobs.visitPowerRefused
      ? ok({ status: 2, msg: "完成实名认证后方可进入礼物市场" })
      : ok({ status: 1, msg: "" }),
};

/** The member's available energy. */
export function energyOf(db: StandinDb, m: Member): Decimal {
  return stateOf(db, m).energy;
}

/** One movement of an action that costs energy: what it takes and how its bill row reads. */
export interface Charge {
  amount: Decimal;
  channel: string;
  remark: string;
}

/**
 * Takes every charge of one action (a gift and its fee), each booked as an
 * expense of its own, in order; false, and nothing taken, when the member's
 * energy does not cover them all. A charge of nothing books no row.
 */
export function spendEnergyOn(db: StandinDb, m: Member, charges: Charge[]): boolean {
  const s = stateOf(db, m);
  const total = charges.reduce((sum, c) => sum.plus(c.amount), new Decimal(0));
  if (total.greaterThan(s.energy)) return false;
  for (const c of charges) if (!c.amount.isZero()) book(s, s.expense, 3, c.channel, c.amount, c.remark);
  return true;
}

/** Takes `amount` of the member's energy, booked as an expense; false, and nothing taken, when it is short. */
export function spendEnergy(db: StandinDb, m: Member, amount: Decimal, channel: string, remark: string): boolean {
  return spendEnergyOn(db, m, [{ amount, channel, remark }]);
}

/** Adds `amount` to the member's energy, booked as income (a paid top-up). */
export function earnEnergy(db: StandinDb, m: Member, amount: Decimal, channel: string, remark: string): void {
  const s = stateOf(db, m);
  book(s, s.income, 3, channel, amount, remark);
}
