// The personal centre: personal data, real-name certification and its fee,
// passwords, the bank card, the bound phone, WeChat binding, skins, feedback
// and the customer-service contacts. What a member changes is kept per member
// in `db.mine` (passwords, nickname, device, WeChat and the real-name flag on
// the member itself). Skins and the bank card cost the member's energy.
import Decimal from "decimal.js";
import { num, type Member, type StandinDb } from "../db";
import { spendEnergy } from "./home";
import { fail, ok } from "../protocol";
import type { Handlers } from "./types";

export interface Skin {
  id: number;
  name: string;
  img: string;
  price: string;
  /** 1 in use, 2 owned, 3 for sale */
  status: number;
  path1: string;
  path2: string;
}

export interface MemberMine {
  /** The bound card in the service's key order, or null. */
  card: Record<string, unknown> | null;
  certification: { code: number; csn: string; sn: string; pay_amount: string };
  sex: number;
  headimgurl: string;
  skins: Skin[];
}

export interface MineState {
  byMember: Map<number, MemberMine>;
  feedback: { account: string; name: string; phone: string; content: string }[];
  /** Card identifiers run beyond a double's exact range. */
  nextCardId: bigint;
}

export const CERTIFY_FEE = "1.50";
/** The energy that binding a bank card costs. */
export const BANKCARD_COST = "10.00";
/** Energy prices of an avatar and a nickname change. */
export const HEADIMG_COST = "5.00";
export const NICKNAME_COST = "5.00";

/** The member's identifier as the service writes it (the demo member's is 64-bit). */
const memberId = (m: Member) => (m.id === 1 ? num("9007199254740993") : m.id);

// The demo member starts on "青柠"; every other member on the default skin.
const seedSkins = (m: Member): Skin[] => [
  { id: 3, name: "青柠", img: "", price: "50.00", status: m.id === 1 ? 1 : 3, path1: "2BB673", path2: "7ED9A6" },
  { id: 4, name: "海盐", img: "", price: "0", status: 2, path1: "3A7BD5", path2: "00D2FF" },
  { id: 5, name: "落日", img: "", price: "88.8", status: 3, path1: "FF7E5F", path2: "FEB47B" },
  { id: 6, name: "薰衣草", img: "", price: "120.00", status: 3, path1: "9D50BB", path2: "6E48AA" },
];

export function mineState(db: StandinDb): MineState {
  return (db.mine ??= { byMember: new Map(), feedback: [], nextCardId: 9007199254740995n });
}

function mineOf(db: StandinDb, m: Member): MemberMine {
  const st = mineState(db);
  let own = st.byMember.get(m.id);
  if (!own) {
    own = {
      card: null,
      certification: { code: 0, csn: "", sn: "", pay_amount: CERTIFY_FEE },
      sex: 1,
      headimgurl: "",
      skins: seedSkins(m),
    };
    st.byMember.set(m.id, own);
  }
  return own;
}

const member = (db: StandinDb, token: string) => db.memberByToken(token)!;

/** The member's skin in use, or null on the default skin. */
export function currentSkin(db: StandinDb, m: Member): Skin | null {
  const skin = mineOf(db, m).skins.find((s) => s.status === 1);
  return skin ? { ...skin } : null;
}

/** What the personal centre has changed of the member record. */
export function memberChanges(db: StandinDb, m: Member): { sex: number; headimgurl: string } {
  const own = mineOf(db, m);
  return { sex: own.sex, headimgurl: own.headimgurl };
}

/** The simulated payment app paid the member's certification fee; whether it was still due. */
function settleCertifyPayment(db: StandinDb, m: Member): boolean {
  const cert = mineOf(db, m).certification;
  if (cert.code !== 1) return false;
  cert.code = 2;
  m.isReal = 1;
  return true;
}

export const mineHandlers: Handlers = {
  "/index/member/updateheadimg": (call, db) => {
    const image = call.param("image");
    if (!/^https?:\/\/\S+$/.test(image)) return fail("图片地址错误");
    const m = member(db, call.token);
    if (!spendEnergy(db, m, new Decimal(HEADIMG_COST), "headimg", "修改头像")) return fail("可用能量不足");
    mineOf(db, m).headimgurl = image;
    return ok(null, "修改成功");
  },

  "/index/member/updatenickname": (call, db) => {
    const name = call.param("name");
    if (!name) return fail("请输入昵称");
    const m = member(db, call.token);
    if (!spendEnergy(db, m, new Decimal(NICKNAME_COST), "nickname", "修改昵称")) return fail("可用能量不足");
    m.nickname = name;
    return ok(null, "修改成功");
  },

  "/index/member/updatesex": (call, db) => {
    const sex = call.param("sex");
    if (sex !== "1" && sex !== "2") return fail("性别参数错误");
    mineOf(db, member(db, call.token)).sex = Number(sex);
    return ok(null, "修改成功");
  },

  "/index/member/verificationinfo": (call, db) => ok({ ...mineOf(db, member(db, call.token)).certification }),

  "/index/member/alirenzheng": (call, db) => {
    if (!call.param("name")) return fail("请输入真实姓名");
    if (!call.param("card")) return fail("请输入身份证号");
    const m = member(db, call.token);
    const cert = mineOf(db, m).certification;
    if (cert.code === 1 || cert.code === 2) return fail("您已完成实名认证");
    // The identity check happens in the other app; the stand-in lets it succeed.
    const serial = String(m.id).padStart(6, "0");
    Object.assign(cert, { code: 1, csn: `CSN2026${serial}`, sn: `RZ2026${serial}` });
    return ok(`https://certify.standin.example/alipay/verify?certify_id=${cert.csn}`);
  },

  "/index/member/payCertify": (call, db) => {
    const cert = mineOf(db, member(db, call.token)).certification;
    if (cert.code !== 1 || call.param("sn") !== cert.sn) return fail("认证订单不存在或无需支付");
    const payType = call.param("payType");
    let payData: unknown;
    if (payType === "wx") {
      payData = { partnerid: "1900000109", prepayid: `wx2026${cert.sn}`, noncestr: "5K8264ILTKCH16CQ", timestamp: 1766304000, sign: "C380BEC2BFD727A4B6845133519F3AD6" };
    } else if (payType === "ali") {
      payData = `alipay_sdk=lunaro&biz_content=certify_fee&out_trade_no=${cert.sn}&total_amount=${cert.pay_amount}`;
    } else {
      return fail("支付方式错误");
    }
    // The fee is paid in the other app: the simulator's report settles it.
    const m = member(db, call.token);
    db.awaitingPayment = () => settleCertifyPayment(db, m);
    return ok({ payData });
  },

  "/index/member/password_edit": (call, db) => {
    const m = member(db, call.token);
    if (call.param("o_password") !== m.password) return fail("原密码错误");
    if (!call.param("password")) return fail("请输入新密码");
    if (call.param("password") !== call.param("password1")) return fail("两次密码不一致");
    m.password = call.param("password");
    return ok(null, "修改成功");
  },

  "/index/member/paypwd_edit": (call, db) => {
    const m = member(db, call.token);
    if (call.param("o_paypassword") !== m.paypassword) return fail("原安全码错误");
    if (!call.param("paypassword")) return fail("请输入新安全码");
    if (call.param("paypassword") !== call.param("paypassword1")) return fail("两次安全码不一致");
    m.paypassword = call.param("paypassword");
    return ok(null, "修改成功");
  },

  // With no card bound the service answers an empty list.
  "/index/member/myBankcard": (call, db) => ok(mineOf(db, member(db, call.token)).card ?? []),

  "/index/member/bankcard_add": (call, db) => {
    if (!call.param("bankTrueName")) return fail("请填写持卡人姓名");
    if (!call.param("bankName")) return fail("请填写银行名称");
    if (!call.param("bankId")) return fail("请填写银行卡号");
    const m = member(db, call.token);
    const own = mineOf(db, m);
    if (own.card) return fail("您已绑定银行卡");
    if (!spendEnergy(db, m, new Decimal(BANKCARD_COST), "bankcard", "绑定银行卡")) return fail("可用能量不足");
    const st = mineState(db);
    own.card = {
      id: num(String(st.nextCardId++)),
      memberId: memberId(m),
      bankTrueName: call.param("bankTrueName"),
      bankId: call.param("bankId"),
      bankName: call.param("bankName"),
      bankBranch: call.param("bankBranch"),
      isDelete: 0,
    };
    return ok(null, "添加成功");
  },

  "/index/member/delBankcard": (call, db) => {
    const own = mineOf(db, member(db, call.token));
    if (!own.card || String(own.card.id) !== call.param("id")) return fail("银行卡不存在");
    own.card = null;
    return ok(null, "删除成功");
  },

  "/index/member/equipment": (call, db) => {
    const m = member(db, call.token);
    if (call.param("paypassword") !== m.paypassword) return fail("安全码错误");
    if (!call.param("edevices")) return fail("设备信息错误");
    if (m.mobilEdevices) return fail("该账号已绑定设备");
    m.mobilEdevices = call.param("edevices");
    return ok(null, "绑定成功");
  },

  "/index/member/removeEquipment": (call, db) => {
    const m = member(db, call.token);
    if (call.param("paypassword") !== m.paypassword) return fail("安全码错误");
    if (!m.mobilEdevices) return fail("该账号未绑定设备");
    m.mobilEdevices = "";
    return ok(null, "解除绑定成功");
  },

  "/index/member/binding_wx": (call, db) => {
    const code = call.param("wx_code");
    if (!code) return fail("微信授权失败");
    const m = member(db, call.token);
    if (code === db.knobs.wxBoundCode && m !== db.members[0]) return fail("该微信已绑定其他账号");
    m.openid = `openid-${code}`;
    return ok(null, "绑定成功");
  },

  "/index/skin/list": (call, db) => ok(mineOf(db, member(db, call.token)).skins.map((s) => ({ ...s }))),

  "/index/skin/buy": (call, db) => {
    const m = member(db, call.token);
    const skin = mineOf(db, m).skins.find((s) => String(s.id) === call.param("id"));
    if (!skin) return fail("皮肤不存在");
    if (skin.status !== 3) return fail("您已拥有该皮肤");
    if (!spendEnergy(db, m, new Decimal(skin.price), "skin", `兑换皮肤:${skin.name}`)) return fail("可用能量不足");
    skin.status = 2;
    return ok(null, "兑换成功");
  },

  "/index/skin/enabled": (call, db) => {
    const skins = mineOf(db, member(db, call.token)).skins;
    const id = call.param("id");
    const skin = id === "0" ? null : skins.find((s) => String(s.id) === id);
    if (skin === undefined) return fail("皮肤不存在");
    if (skin && skin.status === 3) return fail("请先兑换该皮肤");
    for (const s of skins) if (s.status === 1) s.status = 2;
    // the current-skin answer follows the switch
    if (skin) skin.status = 1;
    return ok(null, "使用成功");
  },

  "/index/member/feedback": (call, db) => {
    const [name, phone, content] = ["name", "phone", "content"].map((k) => call.param(k));
    if (!name || !phone || !content) return fail("请填写完整信息");
    mineState(db).feedback.push({ account: member(db, call.token).account, name, phone, content });
    return ok(null, "提交成功");
  },

  "/index/tool/service_info": () =>
    ok([
      { val: "400-800-1234", name: "客服电话" },
      { val: "lunaro_kefu", name: "客服微信" },
      { val: "kefu@lunaro.example", name: "客服邮箱" },
    ]),
};
