// The security code in an alert: a tap beside it keeps it open with the code;
// every way it closes forgets the code; its confirmation is the sheet's.
import { act, fireEvent, screen } from "@testing-library/react";
import { attachState, setUpScreenTests } from "../test/screens";
import { PageState } from "./PageState";
import { SecurityCodeAlert } from "./SecurityCodeAlert";
import type { Settle } from "./SecurityCodeSheet";

const { toasts } = setUpScreenTests();

/**
 * A minimal spending screen. Each confirmation that gets through adds its code to `sent` and its
 * settle callback to `settles` at the same index, so a test decides when and how a send ends.
 */
class SpendState extends PageState<object> {
  readonly codeAlert = this.own(new SecurityCodeAlert(this));
  sent: string[] = [];
  settles: Settle[] = [];

  openAlert(): void {
    this.codeAlert.open({
      title: "擦亮商品",
      content: () => <p>您是否消耗2.50克能量擦亮商品？</p>,
      onConfirm: (code, settle) => {
        this.sent.push(code);
        this.settles.push(settle);
      },
    });
  }
}

function open() {
  const state = new SpendState();
  const attached = attachState(state, {});
  act(() => state.openAlert());
  return { state, ...attached };
}

/**
 * Gives null when no dialog is there, so the same helper can also show that the alert has closed.
 */
const alert = () => screen.queryByRole("dialog");
const field = () => screen.getByPlaceholderText("请输入安全码") as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("the security-code alert", () => {
  it("is an alert with its title, the screen's text, a hidden field, 取消 and 确认; a tap beside it keeps it open with the code", () => {
    open();
    expect(alert()).toHaveTextContent("擦亮商品");
    expect(alert()).toHaveTextContent("您是否消耗2.50克能量擦亮商品？");
    expect(field().type).toBe("password");
    expect(screen.getByRole("button", { name: "取消" })).toBeInTheDocument();
    type("123456");
    // The click is fired on the dialog's parent, so it counts as a tap beside the alert and not on
    // its content.
    fireEvent.click(alert()!.parentElement!);
    expect(alert()).toBeInTheDocument();
    expect(field().value).toBe("123456");
  });

  it("refuses an empty code, sends once for a double tap and closes on success, forgetting the code", () => {
    const { state } = open();
    press("确认");
    expect(toasts).toEqual(["请输入安全码"]);
    type("123456");
    press("确认");
    // The first press is not settled yet, so this one is dropped; it comes from the same opening,
    // so no toast is shown either.
    press("确认");
    expect(state.sent).toEqual(["123456"]);
    // A failure ends the send but keeps the alert and its code, so the next press goes through and
    // its callback becomes `settles[1]`.
    act(() => state.settles[0](false));
    expect(field().value).toBe("123456");
    press("确认");
    act(() => state.settles[1](true));
    expect(alert()).toBeNull();
    expect(state.codeAlert.code.text).toBe("");
  });

  it.each([
    ["取消", () => press("取消")],
    ["the back button", (n: { back(): void }) => act(() => n.back())],
  ])("forgets the code when it closes by %s, and the screen stays", (_how, close) => {
    const { state, navigator, route } = open();
    type("123456");
    // Just the back-button case uses the navigator; the 取消 case ignores the argument.
    close(navigator);
    expect(alert()).toBeNull();
    expect(state.codeAlert.code.text).toBe("");
    expect(route.removed).toBe(false);
    // The new alert draws from the same controller, so an empty field shows that closing cleared
    // the code itself, not merely its view.
    act(() => state.openAlert());
    expect(field().value).toBe("");
  });
});
