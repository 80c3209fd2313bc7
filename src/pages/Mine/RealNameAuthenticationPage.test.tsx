import { waitFor } from "@testing-library/react";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { Api } from "../../httpUtils/api/MineApi";
import { appLifecycle, AppLifecycleHub } from "../../platform/lifecycle";
import { setCertificationForTests, CertificationError, CERTIFICATION_URL_REFUSED } from "../../platform/certification";
import { setAlipayForTests } from "../../platform/alipay";
import { outcome } from "../../test/standin";
import { attachState, fakeWeChat, setUpScreenTests, signedInPreferences } from "../../test/screens";
import { BAD_PAY_DATA, RealNameAuthenticationPageState } from "./RealNameAuthenticationPage";

const STATE = "/index/member/verificationinfo";
const PAY = "/index/member/payCertify";
const FORM = "/index/member/alirenzheng";

const { service, toasts } = setUpScreenTests({ platform: true });
afterEach(() => setCertificationForTests(null));

/**
 * Gives the first value sent under the key, or undefined when the request did not carry it.
 */
const param = (r: { params: [string, unknown][] }, key: string) => r.params.find(([k]) => k === key)?.[1];

/**
 * Plays a trip to the background and back. The return makes the state reload the certification,
 * which is how it learns that a fee was paid.
 */
const resume = () => {
  const hub = appLifecycle() as AppLifecycleHub;
  hub.report(false);
  hub.report(true);
};

/** The demo member with the identity certified and the fee unpaid, on the fee page. */
async function onFeePage() {
  await signedInPreferences(service);
  // Certifies through the Api directly, so the form plays no part and the page's first load
  // already finds the fee due (code 1).
  expect((await outcome((ok, err) => new Api().postRealNameAttestationData("张三", "11010119900307123X", ok, err))).error).toBeUndefined();
  const state = new RealNameAuthenticationPageState();
  const screen = attachState(state, {});
  await vi.waitFor(() => expect(state.showsFeePage).toBe(true));
  return { state, ...screen };
}

describe("the certification address", () => {
  // The three submits at the start stop at different points: an empty name, then an empty card,
  // then a request. The name " " passes because the check compares with "" and does not trim.
  it("hands the service's address to the channel, shows the host's error alone, and refuses a javascript:, http or credentialed address, saying so", async () => {
    await signedInPreferences(service);
    const opened: string[] = [];
    let fail = true;
    setCertificationForTests({
      openAliVerified: async (url) => {
        opened.push(url);
        if (fail) throw new CertificationError("E1", "认证服务暂不可用");
      },
    });
    const state = new RealNameAuthenticationPageState();
    attachState(state, {});
    state.onSubmit();
    state.nameController.text = " ";
    state.onSubmit();
    state.idController.text = "11010119900307123X";
    state.onSubmit();
    await waitFor(() => expect(toasts).toContain("认证服务暂不可用"));
    expect(toasts.slice(0, 2)).toEqual(["请输入真实姓名", "请输入身份证号"]);
    // One request for three taps shows that the failed checks sent nothing, and that the blank
    // name goes out as typed.
    expect(service.requests(FORM).map((r) => [param(r, "name"), param(r, "card")])).toEqual([[" ", "11010119900307123X"]]);
    expect(opened).toEqual([expect.stringMatching(/^https:\/\//)]);

    fail = false;
    for (const refused of ["javascript:alert(1)", "http://certify.example/verify", "https://user:pw@evil.test/x"]) {
      // Emptied in place, because the array is the one the test setup handed out; a new array
      // would not receive the toasts.
      toasts.length = 0;
      service.next({ path: FORM, code: 0, data: refused });
      // This submit gets through only because the failed or refused opening before it released the
      // "certify" guard.
      state.onSubmit();
      await waitFor(() => expect(toasts).toEqual([CERTIFICATION_URL_REFUSED]));
    }
    // Still the single address from the first part: a refused one does not reach the channel.
    expect(opened).toHaveLength(1);
  });
});

describe("the fee", () => {
  it("paid in WeChat: the WeChat fields from payData, then one 支付成功 and one pop with true once a return finds it paid", async () => {
    const wx = fakeWeChat();
    const { state, closed, navigator } = await onFeePage();
    const pop = vi.spyOn(navigator, "pop");
    state.onPay();
    // The second tap falls while the first payment is out, so one request and one WeChat call are
    // expected.
    state.onPay();
    await vi.waitFor(() => expect(wx.pays).toHaveLength(1));
    expect(wx.pays[0]).toMatchObject({ packageValue: "Sign=WXPay", timeStamp: 1766304000, partnerId: "1900000109" });
    expect(service.requests(PAY)).toHaveLength(1);
    resume(); // not paid yet: the fee page stays
    // The reload has to be answered first; otherwise the fee page would still show simply because
    // nothing had arrived.
    await requestsSettled();
    expect(state.showsFeePage).toBe(true);
    await service.standin.app.request("/__standin/pay", { method: "POST" });
    // Two returns in a row may both find the fee paid. The state's paid flag lets the first close
    // the screen and makes the other do nothing.
    resume();
    resume();
    expect(await closed).toBe(true);
    // Lets a late second answer arrive before toasts and pops are counted.
    await requestsSettled();
    expect(toasts.filter((t) => t === "支付成功")).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("paid in Alipay, reported by both Alipay's 9000 and the return: closes once", async () => {
    const { state, closed, navigator } = await onFeePage();
    const pop = vi.spyOn(navigator, "pop");
    const orders: string[] = [];
    setAlipayForTests({
      pay: async (r) => {
        orders.push(r.orderString);
        await service.standin.app.request("/__standin/pay", { method: "POST" });
        // The return is played, and its requests finished, before Alipay answers 9000. Both
        // reports end in closePaid, which acts on the first one alone.
        resume();
        await requestsSettled();
        return { resultStatus: 9000 };
      },
    });
    state.choose(false);
    state.onPay();
    expect(await closed).toBe(true);
    await requestsSettled();
    await vi.waitFor(() => expect(orders).toHaveLength(1));
    expect(orders[0]).toContain("out_trade_no=RZ");
    expect(param(service.requests(PAY)[0], "payType")).toBe("ali");
    expect(toasts.filter((t) => t === "支付成功")).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("WeChat fields without a whole-number timestamp: a failure toast and nothing handed to WeChat", async () => {
    const wx = fakeWeChat();
    const { state } = await onFeePage();
    // The timestamp is a text here, not a number, and the other fields are filled, so it is the
    // one reason for the refusal.
    service.next({ path: PAY, code: 0, data: { payData: { partnerid: "1", prepayid: "2", noncestr: "3", sign: "4", timestamp: "1766304000" } } });
    state.onPay();
    await vi.waitFor(() => expect(toasts).toContain(BAD_PAY_DATA));
    expect(wx.pays).toEqual([]);
  });

  it("a state of 2 on opening shows the form and no toast", async () => {
    await signedInPreferences(service);
    // Code 2 means paid, yet the first load runs without afterLaunch, so the record is stored and
    // the screen neither closes nor toasts.
    service.next({ path: STATE, code: 0, data: { code: 2, sn: "RZ1", csn: "", pay_amount: "1.00" } });
    const state = new RealNameAuthenticationPageState();
    attachState(state, {});
    await requestsSettled();
    expect(state.authenticationModel?.code).toBe(2n);
    expect(state.showsFeePage).toBe(false);
    expect(toasts).toEqual([]);
  });
});
