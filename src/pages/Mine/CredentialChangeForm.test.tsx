import { fireEvent, screen } from "@testing-library/react";
import { createElement } from "react";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { getPreferences } from "../../platform/preferences";
import { attachState, openScreen, setUpScreenTests, signedInPreferences } from "../../test/screens";
import type { CredentialChangeState } from "./CredentialChangeForm";
import { UpdateLoginPwdPage, UpdateLoginPwdPageState } from "./UpdateLoginPwdPage";
import { UpdateSecurityCodeState } from "./UpdateSecurityCode";

const { service, toasts } = setUpScreenTests();

/**
 * In each entry `keys` follows the order old, new, repeated. The first three `toasts` are for
 * those fields left empty and the fourth, index 3, is for a repeat that differs. `make` is a
 * function so that every test gets a state of its own.
 */
const TWINS = [
  {
    name: "the login password",
    make: () => new UpdateLoginPwdPageState(),
    path: "/index/member/password_edit",
    keys: ["o_password", "password", "password1"],
    toasts: ["请输入旧登录密码", "请输入新登录密码", "请再次输入新登录密码", "两次新登录密码输入不一致"],
  },
  {
    name: "the security code",
    make: () => new UpdateSecurityCodeState(),
    path: "/index/member/paypwd_edit",
    keys: ["o_paypassword", "paypassword", "paypassword1"],
    toasts: ["请输入旧的安全码", "请输入新的安全码", "请再次输入新的安全码", "两次安全码输入不一致"],
  },
];

async function open(make: () => CredentialChangeState, sealed: Record<string, string> = {}, plain: Record<string, string> = {}) {
  // The preferences are filled before the state is made, so the form finds the member and any
  // remembered password already in place.
  await signedInPreferences(service, 0, sealed, plain);
  const state = make();
  return { state, ...attachState(state, {}) };
}

function fill(state: CredentialChangeState, old: string, next: string, repeated: string) {
  state.setText(state.oldController, old);
  state.setText(state.newController, next);
  state.setText(state.repeatController, repeated);
}

describe.each(TWINS)("changing $name", (twin) => {
  // The number is the index of the expected toast in `twin.toasts`. Only the first failing check
  // speaks: three empty fields give toast 0 alone. The last two rows give 3 because the comparison
  // minds case and trailing spaces, so "abc" and "abc " differ.
  it.each([
    [["", "", ""], 0],
    [["x", "", "y"], 1],
    [["x", "y", ""], 2],
    [["x", "Abc", "abc"], 3],
    [["x", "abc", "abc "], 3],
  ])("%j is refused with its own toast, and nothing is sent", async (fields, which) => {
    const { state } = await open(twin.make);
    fill(state, fields[0], fields[1], fields[2]);
    state.onSubmit();
    expect(toasts).toEqual([twin.toasts[which]]);
    // Waiting before the count matters: a request sent late would otherwise be missed and the test
    // would pass wrongly.
    await requestsSettled();
    expect(service.requests(twin.path)).toHaveLength(0);
  });

  it("sends the three values as typed, once for a double tap, and closes with 修改成功", async () => {
    const { state, route } = await open(twin.make);
    fill(state, "123456", " 123456", " 123456");
    state.onSubmit();
    // The second call comes before any answer can arrive, as a double tap would.
    state.onSubmit();
    await vi.waitFor(() => expect(route.removed).toBe(true));
    expect(toasts).toEqual(["修改成功"]);
    // The expected outer array has one element, which proves a single request. Its first three
    // parameters are compared in order, and the leading space of the new value must still be
    // there.
    expect(service.requests(twin.path).map((r) => r.params.slice(0, 3))).toEqual([twin.keys.map((k, i) => [k, ["123456", " 123456", " 123456"][i]])]);
  });

  it("a refusal is told and keeps the form as typed, ready to send again", async () => {
    const { state, route } = await open(twin.make);
    fill(state, "wrong", "n1", "n1");
    state.onSubmit();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(route.removed).toBe(false);
    expect([state.oldController.text, state.newController.text, state.repeatController.text]).toEqual(["wrong", "n1", "n1"]);
    // Only the old value is corrected; the other two are sent as they stayed. That this second
    // submit goes through also shows that the refused one no longer blocks sending.
    state.setText(state.oldController, "123456");
    state.onSubmit();
    await vi.waitFor(() => expect(route.removed).toBe(true));
  });
});

describe("a changed login password", () => {
  const MEMBER = JSON.stringify({ id: 1, account: "13800138000" });

  it("replaces the password remembered for this member", async () => {
    const { state, route } = await open(() => new UpdateLoginPwdPageState(), { LoginPassword: "123456", USERINFO: MEMBER }, { UserPhone: "13800138000" });
    fill(state, "123456", "n1", "n1");
    state.onSubmit();
    await vi.waitFor(() => expect(route.removed).toBe(true));
    const prefs = await getPreferences();
    await vi.waitFor(() => expect(prefs.getString("LoginPassword")).toBe("n1"));
  });

  it.each([
    ["another account's", { LoginPassword: "other-pw", USERINFO: MEMBER }, { UserPhone: "13900000001" }, "other-pw"],
    ["no", { USERINFO: MEMBER }, { UserPhone: "13800138000" }, null],
  ])("leaves %s remembered password as it is", async (_what, sealed, plain, kept) => {
    const { state, route } = await open(() => new UpdateLoginPwdPageState(), sealed, plain);
    fill(state, "123456", "n1", "n1");
    state.onSubmit();
    await vi.waitFor(() => expect(route.removed).toBe(true));
    await requestsSettled();
    expect((await getPreferences()).getString("LoginPassword")).toBe(kept);
  });
});

it("each field hides what is typed behind its own eye", async () => {
  await signedInPreferences(service);
  openScreen(createElement(UpdateLoginPwdPage));
  // The elements are looked up once and read again after each click, so an eye has to change the
  // `type` of the same input, not replace it.
  const fields = ["请输入旧登录密码", "请输入新登录密码", "请再次输入新登录密码"].map((hint) => screen.getByPlaceholderText(hint));
  expect(fields.map((f) => f.getAttribute("type"))).toEqual(["password", "password", "password"]);
  const eyes = screen.getAllByRole("button", { name: "显示" });
  expect(eyes).toHaveLength(3);
  fireEvent.click(eyes[1]);
  expect(fields.map((f) => f.getAttribute("type"))).toEqual(["password", "text", "password"]);
  // `getByRole` throws on more than one match, so this also checks that just one eye has turned to
  // "隐藏".
  expect(screen.getByRole("button", { name: "隐藏" }).querySelector("img")).toHaveAttribute("src", "images/denglu_eye_no.png");
  fireEvent.click(screen.getByRole("button", { name: "隐藏" }));
  expect(fields.map((f) => f.getAttribute("type"))).toEqual(["password", "password", "password"]);
});
