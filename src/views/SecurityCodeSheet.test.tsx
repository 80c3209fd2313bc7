/*
 * Runs the security-code sheet inside a minimal screen state and checks when a code is sent, when
 * the sheet closes and when the code is forgotten. The `onConfirm` given on opening only records
 * the code and its settle callback, so a test can leave a send out, close and reopen the sheet,
 * and settle afterwards. An index in `settles` belongs to the code at the same index in `sent`.
 * Direct calls on the state are wrapped in `act`, so the view is redrawn before the next
 * assertion.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { attachState, setUpScreenTests } from "../test/screens";
import { PageState } from "./PageState";
import { SecurityCodeSheet, type Settle } from "./SecurityCodeSheet";

const { toasts } = setUpScreenTests();

class SpendState extends PageState<object> {
  readonly sheet = this.own(new SecurityCodeSheet(this, { eye: true }));
  sent: string[] = [];
  settles: Settle[] = [];
  /**
   * Counts the runs of `onClose`, so that a test can tell one close from two.
   */
  closedCount = 0;

  openSheet(): void {
    this.sheet.open({
      content: (close) => (
        <button type="button" onClick={close}>
          关闭
        </button>
      ),
      onConfirm: (code, settle) => {
        this.sent.push(code);
        this.settles.push(settle);
      },
      onClose: () => this.closedCount++,
    });
  }
}

function open() {
  const state = new SpendState();
  const attached = attachState(state, {});
  act(() => state.openSheet());
  return { state, ...attached };
}

const field = () => screen.getByPlaceholderText("请输入安全码") as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole("button", { name: "确定" }));

describe("the security-code sheet", () => {
  it("hides the code by default, offers no autofill, and the eye shows it for as long as the screen is open", () => {
    const { state } = open();
    expect(field().type).toBe("password");
    expect(field()).toHaveAttribute("autocomplete", "new-password");
    fireEvent.click(screen.getByRole("button", { name: "显示安全码" }));
    expect(field().type).toBe("text");
    act(() => state.sheet.close());
    act(() => state.openSheet());
    // The eye's choice is a field of the sheet object, and closing resets the code but not this
    // choice, so it outlives the reopening.
    expect(field().type).toBe("text");
    expect(screen.getByRole("button", { name: "隐藏安全码" }).querySelector("img")).toHaveAttribute("src", "images/denglu_eye_no.png");
  });

  it("an empty code is refused with its message and sends nothing; spaces are a code and go as typed", () => {
    const { state } = open();
    confirm();
    expect(toasts).toEqual(["请输入安全码"]);
    expect(state.sent).toEqual([]);
    // Only the empty string is refused and nothing is trimmed, so two spaces reach `onConfirm` as
    // two spaces.
    type("  ");
    confirm();
    expect(state.sent).toEqual(["  "]);
  });

  it("sends once for a double tap, also across a reopening, until the first is settled", () => {
    const { state } = open();
    type("123456");
    confirm();
    confirm();
    expect(state.sent).toEqual(["123456"]);
    act(() => state.sheet.close());
    act(() => state.openSheet());
    type("654321");
    // The send still out came from the earlier opening. `sentFrom` holds that opening's close
    // function, which is not the present one, so this tap is refused with a toast.
    confirm();
    expect(state.sent).toEqual(["123456"]);
    // the new sheet says why its tap does nothing; the sheet that sent is silent
    expect(toasts).toEqual(["上一笔正在处理，请稍候"]);
    // a failure keeps the sheet and its code, and lets the next tap through
    act(() => state.settles[0](false));
    expect(field().value).toBe("654321");
    confirm();
    expect(state.sent).toEqual(["123456", "654321"]);
  });

  it("a success closes the sheet and clears the code; a second settle of the same tap changes nothing", () => {
    const { state } = open();
    type("123456");
    confirm();
    act(() => state.settles[0](true));
    expect(screen.queryByTestId("security-code-sheet")).toBeNull();
    expect(state.sheet.code.text).toBe("");
    expect(state.closedCount).toBe(1);
    act(() => state.openSheet());
    // The callback's own `settled` flag is already set, so this call returns at once and the newly
    // opened sheet stays.
    act(() => state.settles[0](true));
    expect(screen.getByTestId("security-code-sheet")).toBeInTheDocument();
    expect(state.sheet.isSending).toBe(false);
  });

  it("a success of a sheet closed since leaves the sheet opened meanwhile open, code and all", () => {
    const { state } = open();
    type("123456");
    confirm();
    act(() => state.sheet.close());
    act(() => state.openSheet());
    type("654321");
    // This callback belongs to the first opening. It ends the send but closes nothing, because
    // `closeSheet` now holds the second opening's function.
    act(() => state.settles[0](true));
    expect(screen.getByTestId("security-code-sheet")).toBeInTheDocument();
    expect(field().value).toBe("654321");
    // The second code goes out without a further settle, which shows that the late success did
    // release the one-at-a-time send.
    confirm();
    expect(state.sent).toEqual(["123456", "654321"]);
  });

  it("a success that comes after the sheet was closed closes nothing", () => {
    const { state } = open();
    type("123456");
    confirm();
    act(() => state.sheet.close());
    act(() => state.settles[0](true));
    // The one close counted is the explicit one; 2 would mean that the late success had run
    // `onClose` again.
    expect(state.closedCount).toBe(1);
  });

  it.each([
    ["its own close control", () => fireEvent.click(screen.getByRole("button", { name: "关闭" }))],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("security-code-sheet").parentElement!.parentElement!)],
    ["the back button", (n: { back(): void }) => act(() => n.back())],
  ])("clears the code when it closes by %s, and the screen stays", (_how, close) => {
    const { state, navigator, route } = open();
    type("123456");
    close(navigator);
    expect(screen.queryByTestId("security-code-sheet")).toBeNull();
    expect(state.sheet.code.text).toBe("");
    expect(route.removed).toBe(false);
    act(() => state.openSheet());
    expect(field().value).toBe("");
  });

  it("closes, and forgets the code, with its screen", () => {
    const { state, close } = open();
    type("123456");
    // Here `close` comes from `attachState` and closes the screen; the sheet goes with it because
    // the state owns it.
    act(() => close());
    expect(screen.queryByTestId("security-code-sheet")).toBeNull();
    expect(state.sheet.code.text).toBe("");
    // The owner is disposed by now, so `open` returns before it mounts anything.
    act(() => state.openSheet());
    expect(screen.queryByTestId("security-code-sheet")).toBeNull();
  });
});
