/*
 * Covers the account security screen: its rows, the dialogs that bind or unbind the device, and
 * the WeChat binding. Most tests call the state's handlers directly through attachState, while the
 * dialogs are drawn into the document and worked like a user would. The member record in the test
 * service decides the path: an empty device leads to binding and a filled one to unbinding, and an
 * empty openid lets WeChat be asked. A test therefore sets the record before the screen loads it,
 * then reads requests, toasts and the navigator's stack.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { createElement } from "react";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { deviceModelOf } from "../../platform/device";
import type { WeChatAuthRequest, WeChatAuthResponse, WeChatAuthStream } from "../../platform/wechat";
import { attachState, closeAttachedStates, fakeWeChat, openScreen, setUpScreenTests, signedInPreferences } from "../../test/screens";
import { AccountSecurityPage, AccountSecurityPageState } from "./AccountSecurityPage";
import { MyBankCardPage, RealNameAuthenticationPage, UpdateLoginPwdPage, UpdateSecurityCode } from "./screens";

const MEMBER = "/index/member/member_info";
const BIND = "/index/member/equipment";
const UNBIND = "/index/member/removeEquipment";
const BIND_WX = "/index/member/binding_wx";

const { service, toasts } = setUpScreenTests({ platform: true });
let stream: WeChatAuthStream;
let sentAuth: WeChatAuthRequest[];
let weChatAnswer: ReturnType<typeof fakeWeChat>["answer"];

beforeEach(() => {
  ({ stream, sentAuth, answer: weChatAnswer } = fakeWeChat());
});
// Dialogs are looked up in the whole document, so one left over would make the next test's lookup
// find two. Closing the states starts their removal, and the wait lets it finish.
afterEach(async () => {
  closeAttachedStates();
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});

/**
 * Returns the service's own record, not a copy: changing it changes what the next member request
 * answers.
 */
const demo = () => service.standin.db().members[0];

/**
 * The fields in `member` go into the record before the screen is attached, since the screen loads
 * it on opening. Waiting for both the member and the device model matters because the handlers
 * depend on them.
 */
async function open(member: Partial<ReturnType<typeof demo>> = {}) {
  Object.assign(demo(), member);
  await signedInPreferences(service);
  const state = new AccountSecurityPageState();
  const screenOf = attachState(state, {});
  await vi.waitFor(() => expect(state.userInfoModel).not.toBeNull());
  await vi.waitFor(() => expect(state.deviceModel).toBe("Pixel 7"));
  // Skips the base route and this screen, which leaves what the test itself opened.
  const pushed = () => screenOf.navigator.stack.slice(2).map((r) => r.page.type);
  return { state, pushed, ...screenOf };
}

const dialog = () => screen.getByRole("dialog");
const codeField = () => within(dialog()).getByPlaceholderText("请输入安全码");
const type = (text: string) => fireEvent.change(codeField(), { target: { value: text } });
const press = (name: "确认" | "取消") => fireEvent.click(within(dialog()).getByRole("button", { name }));

describe("the rows", () => {
  // The model is what follows the first colon, so "uid-9:Model: X" gives "Model: X" with its
  // second colon kept. A text without a colon is shown whole.
  it.each([
    ["uid-9:Pixel 8", "Pixel 8"],
    ["uid-9:iPhone13,4", "iPhone13,4"],
    ["uid-9:Model: X", "Model: X"],
    ["PixelOnly", "PixelOnly"],
  ])("a bound device %j shows its model %j", (device, model) => {
    expect(deviceModelOf(device)).toBe(model);
  });

  it("show the phone icon and the bound model, and the WeChat status", async () => {
    demo().mobilEdevices = "uid-9:Pixel 8";
    await signedInPreferences(service);
    openScreen(createElement(AccountSecurityPage));
    const device = (await screen.findByText("Pixel 8")).closest("button")!;
    expect(device).toHaveTextContent("绑定登录设备");
    expect(device.querySelector('img[src="images/zhanghaoanquan_tel.png"]')).not.toBeNull();
    expect(screen.getByRole("button", { name: /绑定微信登录/ })).toHaveTextContent("已绑定");
  });

  it("before the member record arrives: 实名信息 and the device do nothing, WeChat says it is bound", async () => {
    await signedInPreferences(service);
    // The delay keeps the member record out while the three handlers below run.
    service.next({ path: MEMBER, delayMs: 300 });
    const state = new AccountSecurityPageState();
    const { navigator } = attachState(state, {});
    await state.onRealName();
    state.onDevice();
    // Without a record the account is treated as bound, so a tap cannot start a binding that may
    // not be needed.
    state.onWeChat();
    expect(navigator.stack).toHaveLength(2);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toasts).toEqual(["已绑定微信"]);
    expect(sentAuth).toHaveLength(0);
  });

  it("a certified member is told so; otherwise certification opens, and a result reloads the member", async () => {
    const certified = await open({ isReal: 1 });
    await certified.state.onRealName();
    expect(toasts).toEqual(["已实名认证"]);
    expect(certified.pushed()).toEqual([]);
    certified.close();

    const { state, pushed, navigator } = await open({ isReal: 0 });
    const before = service.requests(MEMBER).length;
    // Not awaited yet: the promise lasts until the opened screen is popped, so awaiting it here
    // would hang the test.
    const back = state.onRealName();
    expect(pushed()).toEqual([RealNameAuthenticationPage]);
    // The `true` is the result handed back to onRealName, and it is what makes the member load
    // again.
    navigator.pop(navigator.stack[2], true);
    await back;
    await vi.waitFor(() => expect(service.requests(MEMBER)).toHaveLength(before + 1));
  });

  it.each([
    ["修改登录密码", UpdateLoginPwdPage],
    ["修改安全码", UpdateSecurityCode],
    ["绑定银行卡", MyBankCardPage],
  ])("%s opens its screen", async (_row, page) => {
    const { state, pushed } = await open();
    state.open(page);
    expect(pushed()).toEqual([page]);
  });
});

describe("the device dialogs", () => {
  it("with an empty code say 请输入安全码, send nothing and stay open", async () => {
    const { state } = await open({ mobilEdevices: "" });
    // Opening the dialog from outside a React event needs act, so that it is drawn before the
    // lookups below.
    act(() => state.onDevice());
    expect(within(dialog()).getByText("绑定设备")).toBeInTheDocument();
    expect(within(dialog()).getByText("确认绑定此设备？")).toBeInTheDocument();
    expect(codeField()).toHaveAttribute("type", "password");
    press("确认");
    expect(toasts).toEqual(["请输入安全码"]);
    expect(dialog()).toBeInTheDocument();
    // Lets a request that was wrongly started reach the log before the log is expected to be
    // empty.
    await requestsSettled();
    expect(service.requests(BIND)).toHaveLength(0);
  });

  it("empty the code however they close, so the next one starts empty", async () => {
    const { state, navigator } = await open({ mobilEdevices: "" });
    act(() => state.onDevice());
    type("1234");
    expect(codeField()).toHaveValue("1234");
    press("取消");
    // Read from the controller, because the field itself has gone with the dialog.
    expect(state.securityCodeController.text).toBe("");
    act(() => state.onDevice());
    expect(codeField()).toHaveValue("");
    type("5678");
    // Going back closes the dialog by another way than its button, and the code must be emptied
    // there too.
    act(() => navigator.back());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(state.securityCodeController.text).toBe("");
  });

  it("bind this phone with its identifier and model; success closes the dialog and the screen with true", async () => {
    const { state, route, navigator } = await open({ mobilEdevices: "" });
    // The spy shows the result given to pop, which the stack alone would not reveal: `true` tells
    // the screen below that something changed.
    const pop = vi.spyOn(navigator, "pop");
    act(() => state.onDevice());
    type("123456");
    press("确认");
    press("确认"); // a second tap while the first is out sends nothing
    // Success closes the screen as well as the dialog, so the route's removal marks the end of the
    // whole sequence.
    await vi.waitFor(() => expect(route.removed).toBe(true));
    expect(pop).toHaveBeenCalledWith(route, true);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toasts).toEqual(["绑定成功"]);
    // Compares the first two parameters of each request; the single entry also proves that the
    // second tap sent nothing.
    expect(service.requests(BIND).map((r) => r.params.slice(0, 2))).toEqual([
      [
        ["edevices", "uid-1:Pixel 7"],
        ["paypassword", "123456"],
      ],
    ]);
  });

  // The record holds a device, so the same handler opens the unbinding dialog this time.
  it("a wrong code is told; the dialog stays with the code as typed, and may be confirmed again", async () => {
    const { state, route } = await open({ mobilEdevices: "uid-9:Pixel 8" });
    act(() => state.onDevice());
    expect(within(dialog()).getByText("解除绑定设备")).toBeInTheDocument();
    type("000000");
    press("确认");
    await vi.waitFor(() => expect(toasts).toEqual(["安全码错误"]));
    // A refusal keeps the typed code, unlike closing the dialog, which empties it.
    expect(codeField()).toHaveValue("000000");
    expect(route.removed).toBe(false);
    type("123456");
    // This second confirmation gets through because the refusal ended the first request; the guard
    // against double taps holds just while one is out.
    press("确认");
    await vi.waitFor(() => expect(route.removed).toBe(true));
    expect(toasts).toEqual(["安全码错误", "解除绑定成功"]);
    expect(service.requests(UNBIND).map((r) => r.params[0])).toEqual([
      ["paypassword", "000000"],
      ["paypassword", "123456"],
    ]);
  });

  it("answered after the screen closed pop nothing, but still say so", async () => {
    const { state, navigator } = await open({ mobilEdevices: "" });
    // The delay leaves time to close the screen between the request and its answer.
    service.next({ path: BIND, delayMs: 100 });
    act(() => state.onDevice());
    type("123456");
    press("确认");
    await vi.waitFor(() => expect(service.requests(BIND)).toHaveLength(1));
    navigator.pop(navigator.stack[1]);
    // A copy, so that a later change to the stack cannot alter the expected value too.
    const left = [...navigator.stack];
    await requestsSettled();
    expect(navigator.stack).toEqual(left);
    // The binding did happen at the service, so the member is told even though the screen is gone.
    expect(toasts).toEqual(["绑定成功"]);
  });
});

describe("the WeChat binding", () => {
  // Gives the answers a code of their own. `over` is spread last, so a case can still replace that
  // code or the state.
  const answer = (over: Partial<WeChatAuthResponse> = {}) => weChatAnswer({ code: "wx-code-mine", ...over });

  it("of a bound account says 已绑定微信 and asks WeChat nothing", async () => {
    const { state } = await open({ openid: "wx-openid-demo" });
    expect(state.weChatStatus).toBe("已绑定");
    state.onWeChat();
    expect(toasts).toEqual(["已绑定微信"]);
    expect(sentAuth).toHaveLength(0);
  });

  it("asks with a random state; only the answer to it binds, once; the row then shows 已绑定", async () => {
    const { state } = await open({ openid: "" });
    expect(state.weChatStatus).toBe("未绑定");
    state.onWeChat();
    state.onWeChat();
    expect(sentAuth).toHaveLength(1);
    expect(sentAuth[0]).toEqual({ scope: "snsapi_userinfo", state: expect.stringMatching(/^[0-9a-f]{32}$/) });
    // An answer with another request's state must not bind, and must leave this request open for
    // its own answer below.
    stream.emit(answer({ state: "登录" }));
    await requestsSettled();
    expect(service.requests(BIND_WX)).toHaveLength(0);
    const own = answer();
    stream.emit(own);
    stream.emit(own);
    // The row changes on the same open screen; unlike a device binding, this one does not close
    // it.
    await vi.waitFor(() => expect(state.weChatStatus).toBe("已绑定"));
    await requestsSettled();
    expect(service.requests(BIND_WX).map((r) => r.params[0])).toEqual([["wx_code", "wx-code-mine"]]);
    expect(toasts).toEqual(["绑定成功"]);
    // The state now counts as bound, so this tap gives the notice instead of asking WeChat again.
    state.onWeChat();
    expect(toasts).toEqual(["绑定成功", "已绑定微信"]);
  });

  // Each of these answers ends the request although nothing is sent to the service; otherwise the
  // second tap would be taken for a repeat and ignored. "failed with a code" still carries its
  // code, so the error code is what decides.
  it.each<[string, Partial<WeChatAuthResponse>]>([
    ["cancelled", { errCode: -2, code: null }],
    ["denied", { errCode: -4, code: null }],
    ["failed with a code", { errCode: -1 }],
    ["without a code", { code: null }],
  ])("an answer that is %s sends nothing; a new tap asks again", async (_what, over) => {
    const { state } = await open({ openid: "" });
    state.onWeChat();
    stream.emit(answer(over));
    await requestsSettled();
    expect(service.requests(BIND_WX)).toHaveLength(0);
    state.onWeChat();
    expect(sentAuth).toHaveLength(2);
  });

  it("a refused binding is told and the row stays 未绑定; the subscription ends with the screen", async () => {
    const { state, close } = await open({ openid: "" });
    service.next({ path: BIND_WX, code: 1, msg: "该微信已绑定其他账号" });
    state.onWeChat();
    // The listener is there while the request is out, which gives the zero after close() its
    // meaning.
    expect(stream.size).toBe(1);
    stream.emit(answer());
    await vi.waitFor(() => expect(toasts).toEqual(["该微信已绑定其他账号"]));
    // The row follows the service's decision, not WeChat's: an authorisation that the service
    // refuses binds nothing.
    expect(state.weChatStatus).toBe("未绑定");
    close();
    expect(stream.size).toBe(0);
  });
});
