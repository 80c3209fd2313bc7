import { requestsSettled } from "../../httpUtils/HttpUtil";
import type { MockInstance } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { DEMO_PHONE, SMS_CODE } from "../../../standin/db";
import { freshPreferences, startStandin, type TestStandin } from "../../test/standin";
import { AppNavigator } from "../../utils/NavigatorUtils";
import { NavigatorView } from "../../views/NavigatorView";
import { Toast } from "../../views/Toast";
import { ForgotPwdPage, ForgotPwdPageState } from "./ForgotPwdPage";
import { LoginPage } from "./LoginPage";

let standin: TestStandin;
let toast: MockInstance<typeof Toast.show>;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

beforeEach(() => {
  // No token is stored, which is why the reset below is sent with an empty one.
  freshPreferences();
  // Emptied in place, since the service outlives a test: earlier requests would otherwise upset
  // the counts and the [0] lookup.
  standin.standin.requests.length = 0;
  toast = vi.spyOn(Toast, "show").mockImplementation(() => undefined);
  // Just the interval functions are faked; timeouts and the requests to the service keep real
  // time.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The reset screen over a login screen, its state driven directly. */
function openScreen(sn = "SN-test") {
  const navigator = new AppNavigator();
  void navigator.push(createElement(LoginPage));
  void navigator.push(createElement(ForgotPwdPage, { sn }));
  // The login screen lies at index 0 and the reset at index 1, so a success has an old login
  // screen to clear away.
  const route = navigator.stack[1];
  const state = new ForgotPwdPageState();
  // The props and context must be in place before initState. The redraw callback does nothing
  // because no component stands behind this state.
  state._attach({ sn }, { navigator, route }, () => undefined);
  state.initState();
  return { navigator, state };
}

/**
 * The defaults pass the checks, so a case names just the fields it spoils. The texts go straight
 * into the controllers, past the page's own input handling.
 */
function fill(state: ForgotPwdPageState, values: Partial<Record<"phone" | "code" | "pw" | "pw1" | "pay" | "pay1", string>>) {
  const all = { phone: DEMO_PHONE, code: SMS_CODE, pw: "654321", pw1: "654321", pay: "112233", pay1: "112233", ...values };
  state.phoneController.text = all.phone;
  state.codeController.text = all.code;
  state.passwordController.text = all.pw;
  state.password1Controller.text = all.pw1;
  state.payPasswordController.text = all.pay;
  state.payPassword1Controller.text = all.pay1;
}

const toasts = () => toast.mock.calls.map((c) => c[0]);

describe("确定", () => {
  // No countdown here: real timers, so waiting on an answer polls on real time.
  beforeEach(() => vi.useRealTimers());

  // Several rows spoil a later field as well, which proves the order: with phone and code both
  // empty, the phone's message alone appears. The bad phone has ten digits. In the last row
  // "654321 " and "654321" count as different, because the texts are compared with their spaces.
  it.each<[string, Parameters<typeof fill>[1], string]>([
    ["an empty phone", { phone: "", code: "" }, "请输入手机号"],
    ["a bad phone", { phone: "1380013800", code: "" }, "请输入正确的手机号"],
    ["an empty code", { code: "", pw: "" }, "请输入验证码"],
    ["an empty password", { pw: "", pw1: "" }, "请输入新密码"],
    ["an empty repetition", { pw1: "", pay: "" }, "请确认新密码"],
    ["two passwords", { pw1: "654322", pay: "" }, "两次密码输入不一致"],
    ["an empty security code", { pay: "" }, "请输入新安全码"],
    ["an empty security repetition", { pay1: "" }, "请确认新安全码"],
    ["two security codes", { pay1: "112234" }, "两次安全码输入不一致"],
    ["untrimmed texts", { pw: "654321 " }, "两次密码输入不一致"],
  ])("%s: only the first failing check speaks, and nothing is sent", async (_what, values, message) => {
    const { state } = openScreen();
    fill(state, values);
    state.onConfirm();
    expect(toasts()).toEqual([message]);
    expect(state.phoneController.text).toBe(values.phone ?? DEMO_PHONE);
    // A request sent by mistake could still be on its way, so the count waits until none is
    // pending.
    await requestsSettled();
    expect(standin.requests("/index/login/forget")).toHaveLength(0);
  });

  it("sends the ticket with the new password; on success only a fresh login screen is left", async () => {
    // The ticket has to be one the service issued for this phone; the next test shows a wrong one
    // refused.
    const sn = standin.standin.db().ticketFor(DEMO_PHONE);
    const { state, navigator } = openScreen(sn);
    // These ids tell the old login route from the new one, as both hold the same page type.
    const before = navigator.stack.map((r) => r.id);
    fill(state, {});
    state.onConfirm();
    await vi.waitFor(() => expect(toasts()).toEqual(["修改成功"]));
    expect(standin.requests("/index/login/forget")[0].params).toEqual([
      ["account", DEMO_PHONE],
      ["code", SMS_CODE],
      ["sn", sn],
      ["password", "654321"],
      ["password1", "654321"],
      ["paypassword", "112233"],
      ["paypassword1", "112233"],
      ["token", ""],
    ]);
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.stack[0].page.type).toBe(LoginPage);
    expect(before).not.toContain(navigator.stack[0].id);
    expect(standin.standin.db().memberByAccount(DEMO_PHONE)?.password).toBe("654321");
  });

  it("a refused reset says why and leaves the screen as it was", async () => {
    const { state, navigator } = openScreen("SN-wrong");
    fill(state, {});
    state.onConfirm();
    await vi.waitFor(() => expect(toasts()).toEqual(["找回凭证无效"]));
    expect(navigator.stack).toHaveLength(2);
    // What the member typed survives the refusal, so another try needs no retyping.
    expect(state.passwordController.text).toBe("654321");
  });
});

it("draws six labelled rows with their hints, limits and hidden fields", () => {
  const navigator = new AppNavigator();
  void navigator.push(createElement(ForgotPwdPage, { sn: "SN" }));
  render(createElement(NavigatorView, { navigator }));
  expect(screen.getByText("忘记密码")).toBeInTheDocument();
  const rows = ["手机号", "验证码", "新密码", "确认新密码", "新安全码", "确认安全码"].map((l) => screen.getByLabelText(l) as HTMLInputElement);
  expect(rows.map((i) => i.placeholder)).toEqual(["请输入手机号", "请输入验证码", "请输入新密码", "请确认新密码", "请输入安全码", "请确认安全码"]);
  expect(rows.map((i) => i.type)).toEqual(["text", "text", "password", "password", "password", "password"]);
  // The DOM reports -1 for an input without a length limit, so the four password rows are
  // unlimited.
  expect(rows.map((i) => i.maxLength)).toEqual([11, 6, -1, -1, -1, -1]);
  expect(screen.getByRole("button", { name: "获取验证码" })).toBeInTheDocument();
  act(() => screen.getByRole("button", { name: "确定" }).click());
  expect(toasts()).toEqual(["请输入手机号"]);
});
