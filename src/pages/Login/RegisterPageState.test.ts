/*
 * Tests registration on the state object alone, without rendering the form. `open()` attaches a
 * state, `fill()` types a form into its controllers, and `onRegister()` either stops at the first
 * faulty field with a toast or sends one request. An accepted request closes the screen; a refused
 * one leaves it as it was.
 */
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { attachState, setUpScreenTests } from "../../test/screens";
import { RegisterPageState } from "./RegisterPageState";

const REGISTER = "/index/login/register";
const NEW_PHONE = "13912345678";

const { service, toasts } = setUpScreenTests();

/**
 * An empty `openid` is the case of a registration that follows no WeChat sign-in.
 */
function open(openid = "") {
  const state = new RegisterPageState();
  return { state, ...attachState(state, { openid }) };
}


describe("注册", () => {
  // No countdown here: real timers, so waiting on an answer polls on real time.
  beforeEach(() => vi.useRealTimers());

  // Passes every check, so each test changes just the fields it is about.
  const valid = { phone: NEW_PHONE, code: "888888", pw: "abc123", pw1: "abc123", pay: "654321", pay1: "654321", invite: "13800138000" };
  type Form = typeof valid;

  // The limits of 11 and 6 are the same as the `maxLength` of these rows on the screen.
  function fill(state: RegisterPageState, f: Form) {
    state.setText(state.phoneController, f.phone, 11);
    state.setText(state.codeController, f.code, 6);
    state.setText(state.passwordController, f.pw);
    state.setText(state.password1Controller, f.pw1);
    state.setText(state.payPasswordController, f.pay);
    state.setText(state.payPassword1Controller, f.pay1);
    state.setText(state.inviteController, f.invite, 11);
  }

  // Every row but the last also spoils a later field, so the message proves the order of the
  // checks: with "abc124" against "abc123" and no security code, the mismatch is named and the
  // missing code is not.
  it.each<[Partial<Form>, string]>([
    [{ phone: "", code: "", pw: "" }, "请输入手机号"],
    [{ phone: "1391234567", code: "" }, "请输入正确的手机号"],
    [{ code: "", pw: "" }, "请输入验证码"],
    [{ pw: "", pw1: "" }, "请输入登录密码"],
    [{ pw1: "", pay: "" }, "请确认登录密码"],
    [{ pw1: "abc124", pay: "" }, "两次密码输入不一致"],
    [{ pay: "", invite: "" }, "请输入安全码"],
    [{ pay1: "", invite: "" }, "请确认安全码"],
    [{ pay1: "654322", invite: "" }, "两次安全码输入不一致"],
    [{ invite: "" }, "请确认邀请码"],
  ])("%j: only %j, nothing sent", async (change, message) => {
    const { state } = open();
    fill(state, { ...valid, ...change });
    state.onRegister();
    // Gives a request sent by mistake time to arrive, so that the count of zero can be relied on.
    await requestsSettled();
    expect(toasts).toEqual([message]);
    expect(service.requests(REGISTER)).toHaveLength(0);
  });

  it("takes texts as typed: a blank counts as filled and is sent unchanged", async () => {
    const { state } = open();
    // Fields are tested for emptiness by length, and " " has length 1.
    fill(state, { ...valid, pw: " ", pw1: " " });
    state.onRegister();
    await vi.waitFor(() => expect(service.requests(REGISTER)).toHaveLength(1));
    expect(Object.fromEntries(service.requests(REGISTER)[0].params).password).toBe(" ");
    // its answer must not reach the next test
    await vi.waitFor(() => expect(toasts).toEqual(["注册成功"]));
  });

  it.each([
    ["from the login screen", ""],
    ["after a WeChat sign-in", "openid-wx-code-1"],
  ])("%s registers with its openid, says 注册成功 and closes its own route", async (_from, openid) => {
    const { state, navigator, route } = open(openid);
    fill(state, valid);
    state.onRegister();
    await vi.waitFor(() => expect(toasts).toEqual(["注册成功"]));
    // The whole list is compared, so the order of the parameters counts as well as their values.
    expect(service.requests(REGISTER).map((r) => r.params)).toEqual([
      [
        ["account", NEW_PHONE],
        ["code", "888888"],
        ["password", "abc123"],
        ["password1", "abc123"],
        ["paypassword", "654321"],
        ["paypassword1", "654321"],
        ["parentaccount", "13800138000"],
        ["open_id", openid],
        ["token", ""],
      ],
    ]);
    expect(navigator.stack.includes(route)).toBe(false);
    // Two routes were on the stack; the one below the registration remains.
    expect(navigator.stack).toHaveLength(1);
    expect(service.standin.db().memberByAccount(NEW_PHONE)?.openid).toBe(openid);
  });

  it("a refused registration keeps the screen and its fields", async () => {
    const { state, navigator } = open();
    fill(state, { ...valid, code: "123456" });
    state.onRegister();
    await vi.waitFor(() => expect(toasts).toEqual(["验证码错误"]));
    expect(navigator.stack).toHaveLength(2);
    expect(state.codeController.text).toBe("123456");
  });
});
