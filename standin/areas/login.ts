/*
 * Answers the requests a member makes before having a session: password and WeChat login,
 * registration, recovery of a forgotten password, and the agreement texts. The handlers share the
 * db, and their checks run in order, so the first one that fails decides the message. Recovery
 * spans several calls: the status check hands out the ticket number, a confirmed fee payment sets
 * forgotStatus to 2, and the reset needs that ticket and puts the status back to 0.
 */
import { SMS_CODE } from "../db";
import { fail, ok } from "../protocol";
import type { Handlers, Knobs } from "./types";

const AGREEMENT = (title: string) =>
  `<h3>${title}</h3><p>欢迎使用 Lunaro。请您仔细阅读本协议。</p>` +
  `<p><a href="https://example.com/terms">完整条款</a></p>` +
  `<img src="/images/banner.png" onerror="window.__agreementScriptRan = true">` +
  `<script>window.__agreementScriptRan = true;</script>` +
  `<iframe src="/embed/page" width="200" height="60"></iframe>`;

/** Registration open (1) or closed (0); the recovery fee; the WeChat code of the demo member; {"account", "sn"}: a known recovery ticket. */
export const loginKnobs: Knobs = ["registerFlag", "forgotFee", "wxBoundCode", "ticket"];

export const loginHandlers: Handlers = {
  "/index/login/register_power": (_c, db) => ok({ flag: db.knobs.registerFlag }),
  "/index/login/forget_pwd_fee": (_c, db) => ok(db.knobs.forgotFee),
  "/index/login/login": (c, db) => {
    const m = db.memberByAccount(c.param("account"));
    if (!m || m.password !== c.param("password")) return fail("账号或密码错误");
    // The first non-empty device value stays; a later login from another device does not replace
    // it. Registration stores "", so a new member's first login fills it.
    m.mobilEdevices = m.mobilEdevices || c.param("edevices");
    return ok({ token: db.signIn(m) }, "登录成功");
  },
  "/index/login/wx_login": (c, db) => {
    const code = c.param("wx_code");
    if (!code) return fail("微信授权失败");
    // the demo member's WeChat, or one that a member has bound since
    const m = code === db.knobs.wxBoundCode ? db.members[0] : db.members.find((x) => x.openid === `openid-${code}`);
    // Status 2 comes with a token, status 1 with an openid but no session. Code "abc" gives
    // "openid-abc"; a registration that sends this back as open_id makes the same code find that
    // member next time.
    if (m) return ok({ wx_status: 2, token: db.signIn(m) });
    return ok({ wx_status: 1, openid: `openid-${code}` });
  },
  "/index/login/Icode": (c) => {
    if (!/^\d{11}$/.test(c.param("account"))) return fail("手机号格式错误");
    if (!["1", "2"].includes(c.param("type"))) return fail("类型错误");
    return ok(null, `验证码已发送(${SMS_CODE})`);
  },
  "/index/login/register": (c, db) => {
    const account = c.param("account");
    if (db.memberByAccount(account)) return fail("该手机号已注册");
    if (c.param("code") !== SMS_CODE) return fail("验证码错误");
    if (c.param("password") !== c.param("password1")) return fail("两次密码不一致");
    if (c.param("paypassword") !== c.param("paypassword1")) return fail("两次安全码不一致");
    const parent = c.param("parentaccount");
    if (parent && !db.memberByAccount(parent)) return fail("邀请码不存在");
    // The id follows from the list's length, so ids stay unique only while members are never
    // removed from the list. The nickname takes the last four digits: an account ending in 8000
    // becomes 用户8000.
    db.members.push({
      id: db.members.length + 1,
      account,
      password: c.param("password"),
      paypassword: c.param("paypassword"),
      openid: c.param("open_id"),
      nickname: `用户${account.slice(-4)}`,
      parentAccount: parent,
      forgotStatus: 0,
      mobilEdevices: "",
      isReal: 0,
    });
    return ok(null, "注册成功");
  },
  "/index/login/check_member_forget_power": (c, db) => {
    const m = db.memberByAccount(c.param("account"));
    if (!m) return fail("该账号不存在");
    return ok({ status: m.forgotStatus, sn: db.ticketFor(m.account) });
  },
  "/index/login/pay_for_forget_pwd": (c, db) => {
    const m = db.memberByAccount(c.param("account"));
    if (!m) return fail("该账号不存在");
    // Compared as text, so the amount must be written exactly as String() renders the fee; an
    // equal number in another notation is refused.
    if (c.param("amount") !== String(db.knobs.forgotFee)) return fail("支付金额错误");
    // The payment is "made" in the other app; the simulator reports back and the
    // stand-in marks the fee as paid when /__standin/pay confirms it.
    db.awaitingPayment = () => {
      // Runs only when the payment is reported, not during this request; the closure keeps hold of
      // the member until then.
      m.forgotStatus = 2;
      return true;
    };
    if (c.param("channel") === "1") {
      return ok({ appid: "wx0000000000000000", partnerid: "1900000109", prepayid: "wx2026122100000001", package: "Sign=WXPay", noncestr: "5K8264ILTKCH16CQ", timestamp: 1766304000, sign: "C380BEC2BFD727A4B6845133519F3AD6" });
    }
    if (c.param("channel") === "2") return ok(`alipay_sdk=lunaro&biz_content=forget_pwd&account=${m.account}`);
    return fail("支付方式错误");
  },
  "/index/login/forget": (c, db) => {
    const m = db.memberByAccount(c.param("account"));
    if (!m) return fail("该账号不存在");
    if (c.param("code") !== SMS_CODE) return fail("验证码错误");
    if (c.param("sn") !== db.ticketFor(m.account)) return fail("找回凭证无效");
    if (c.param("password") !== c.param("password1")) return fail("两次密码不一致");
    if (c.param("paypassword") !== c.param("paypassword1")) return fail("两次安全码不一致");
    m.password = c.param("password");
    m.paypassword = c.param("paypassword");
    m.forgotStatus = 0;
    // The ticket goes only after every check has passed, so a refused reset can be repeated with
    // the same number.
    db.tickets.delete(m.account);
    return ok(null, "重置成功");
  },
  "/index/login/register_agreement": () => ok(AGREEMENT("用户协议")),
  "/index/login/privacy_agreement": () => ok(AGREEMENT("隐私政策")),
  "/index/login/recharge_agreement": () => ok(AGREEMENT("充值协议")),
};
