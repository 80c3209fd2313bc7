import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { openScreen } from "../../test/screens";
import { freshPreferences, startStandin, type TestStandin } from "../../test/standin";
import { RegisterPage } from "./RegisterPage";

let service: TestStandin;

// One service serves the whole file, so its requests add up over the tests; the single code
// request expected below relies on no other test sending one.
beforeAll(async () => {
  service = await startStandin();
});
afterAll(() => service.close());
// `void` drops the result, because Vitest would run a function returned from `beforeEach` as a
// cleanup.
beforeEach(() => void freshPreferences());

describe("the registration screen", () => {
  it("stops typing at 11 in the phone and invitation fields and at 6 in the code field; hides the four secrets", async () => {
    openScreen(<RegisterPage openid="" />);
    const user = userEvent.setup();
    // Each text is one character too long: 12 digits for a limit of 11, 7 for a limit of 6. The
    // last one must be dropped.
    const cases: [string, string, string][] = [
      ["请输入手机号", "139123456789", "13912345678"],
      ["请输入验证码", "8888889", "888888"],
      ["请输入邀请码", "138001380001", "13800138000"],
    ];
    for (const [hint, typed, kept] of cases) {
      const field = screen.getByPlaceholderText(hint);
      await user.type(field, typed);
      expect(field).toHaveValue(kept);
      expect(field).toHaveAttribute("inputmode", "numeric");
    }
    for (const hint of ["请输入登录密码", "请再次输入登录密码", "请输入安全码", "请再次输入安全码"]) {
      expect(screen.getByPlaceholderText(hint)).toHaveAttribute("type", "password");
    }
    expect(screen.getByRole("heading", { name: "注册" })).toBeInTheDocument();
  });

  it("shows the countdown on the code button once the code is sent", async () => {
    openScreen(<RegisterPage openid="" />);
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText("请输入手机号"), "13912345678");
    await user.click(screen.getByRole("button", { name: "获取验证码" }));
    expect(await screen.findByRole("button", { name: "60s后重新获取" })).toBeInTheDocument();
    expect(await screen.findByText("发送成功")).toBeInTheDocument();
    expect(service.requests("/index/login/Icode")).toHaveLength(1);
  });
});
