// The stand-in's in-memory data, made fresh for every app instance.
import { randomUUID } from "node:crypto";
import { LosslessNumber } from "lossless-json";

/** A number that must go on the wire in exactly this written form ("10.0", a 64-bit id). */
export const num = (written: string) => new LosslessNumber(written);

export const DEMO_PHONE = "13800138000";
export const DEMO_PASSWORD = "123456";
export const DEMO_PAYPASSWORD = "123456";
/** Every SMS code the stand-in "sends" is this one. */
export const SMS_CODE = "888888";

export interface Member {
  id: number;
  account: string;
  password: string;
  paypassword: string;
  openid: string;
  nickname: string;
  parentAccount: string;
  /** The recovery check's "status": 1 fee due, 2 paid, else free. */
  forgotStatus: number;
  mobilEdevices: string;
  /** 1 once real-name certified (the certification's fee paid). */
  isReal: number;
}

export function memberInfo(m: Member): Record<string, unknown> {
  // The member record in the service's key order, with its awkward forms.
  return {
    id: m.id === 1 ? num("9007199254740993") : m.id,
    nickname: m.nickname,
    account: m.account,
    parentid: 0,
    path: "0,",
    parentAccount: m.parentAccount,
    level: 1,
    headimgurl: "",
    isReal: m.isReal,
    truename: "",
    idCard: "",
    sex: 1,
    balance: "0.00",
    energy: "1250.50",
    freezeEnergy: "10.00",
    sellablle: "1200.00",
    ability: 3,
    active: 1,
    grade: 1,
    title: 0,
    isVolunteer: 0,
    isOnlineShop: 2,
    isOfflineShop: 2,
    isFrozen: 0,
    wechat: "",
    bankTrueName: "",
    bankName: "",
    bankBranch: "",
    bankId: "",
    aliCode: "",
    lat: "39.9087",
    lng: "116.3975",
    isDisable: 0,
    isDelete: 0,
    updateTime: "2026-12-01 08:00:00",
    createTime: "2026-01-15 09:30:00",
    lasttime: "2026-12-20 21:05:11",
    freeze_days: 0,
    freeze_starttime: null,
    freeze_endtime: null,
    mobilEdevices: m.mobilEdevices,
    LotteryNumber: 2,
    is_online: 1,
    grade_name: "普通会员",
    share_bonus: "0.00",
    fee: "0.05",
    title_name: "",
    t_share_bonus: "",
    t_fee: "0.00",
    openid: m.openid,
    aliAccount: "",
  };
}

export class StandinDb {
  members: Member[] = [
    {
      id: 1,
      account: DEMO_PHONE,
      password: DEMO_PASSWORD,
      paypassword: DEMO_PAYPASSWORD,
      openid: "wx-openid-demo",
      nickname: "演示用户",
      parentAccount: "",
      forgotStatus: 0,
      mobilEdevices: "",
      isReal: 0,
    },
  ];
  tokens = new Map<string, number>();
  /** Uploaded pictures by their path ("/uploads/1.jpg"), served as they came. */
  uploads = new Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>();
  /** Recovery tickets issued, by account. */
  tickets = new Map<string, string>();
  /**
   * The payment made in another app (WeChat Pay, Alipay) that the service
   * started last: a recovery fee, a mall order, a certification fee or a
   * top-up. The browser's payment simulator reports it made (/__standin/pay),
   * as the provider would tell the real service; the report settles this one
   * payment and no other, and says whether there was one to settle.
   */
  awaitingPayment: (() => boolean) | null = null;
  /** Settings a test may turn: see /__standin/set. */
  knobs: Record<string, unknown> = {
    registerFlag: 1,
    forgotFee: "9.90",
    /** The WeChat authorisation code that belongs to a bound member. */
    wxBoundCode: "wx-code-bound",
  };

  // ---- team and promotion: referrals, gifts and adverts (seeded and kept by areas/team.ts) ----
  team: import("./areas/team").TeamState | null = null;
  // ---- personal centre: bank cards, certification, skins, feedback (seeded and kept by areas/mine.ts) ----
  mine: import("./areas/mine").MineState | null = null;
  // ---- end of team and personal centre ----

  // ---- mall: products, comments, addresses and orders (seeded and kept by areas/mall.ts) ----
  mall: import("./areas/mall").MallState | null = null;
  // ---- shops: offline shops, payments, complaints, merchant applications (seeded and kept by areas/shops.ts) ----
  shops: import("./areas/shops").ShopsState | null = null;
  // ---- end of mall and shops ----

  // ---- home: balls, tasks, notices, props and bills, by member id (seeded and kept by areas/home.ts) ----
  home: import("./areas/home").HomeStates | null = null;
  // ---- gift market: orders, top-ups, volunteers, complaints (seeded and kept by areas/market.ts) ----
  market: import("./areas/market").MarketState | null = null;
  // ---- end of home and gift market ----

  memberByToken(token: string): Member | undefined {
    const id = this.tokens.get(token);
    return this.members.find((m) => m.id === id);
  }

  memberByAccount(account: string): Member | undefined {
    return this.members.find((m) => m.account === account);
  }

  signIn(m: Member): string {
    const token = randomUUID().replace(/-/g, "");
    this.tokens.set(token, m.id);
    return token;
  }

  ticketFor(account: string): string {
    let sn = this.tickets.get(account);
    if (!sn) {
      sn = "SN" + randomUUID().slice(0, 8);
      this.tickets.set(account, sn);
    }
    return sn;
  }
}
