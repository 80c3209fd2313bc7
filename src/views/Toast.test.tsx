/*
 * Drives the toast through a mounted host on a fake clock. Each show publishes to the host before
 * it returns, so the overlay can be read straight after act, and the clock is then moved to just
 * before and exactly onto the end of a wait.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Toast, ToastHost } from "./Toast";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The toast and its waits live in the module and outlast the unmounted host. Running them out
  // while the clock is still fake dismisses what a test left showing, which would otherwise greet
  // the next test.
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

const toastText = () => screen.queryByTestId("toast")?.textContent ?? null;

describe("the toast", () => {
  it("shows at once and goes after exactly its duration", () => {
    render(<ToastHost />);
    act(() => Toast.show("修改成功"));
    expect(toastText()).toBe("修改成功");
    act(() => vi.advanceTimersByTime(999));
    expect(toastText()).toBe("修改成功");
    act(() => vi.advanceTimersByTime(1));
    expect(toastText()).toBeNull();
  });

  it("a second show replaces the first, and the first call's wait removes the second", () => {
    render(<ToastHost />);
    act(() => Toast.show("一"));
    act(() => vi.advanceTimersByTime(500));
    act(() => Toast.show("二"));
    expect(toastText()).toBe("二");
    act(() => vi.advanceTimersByTime(500));
    expect(toastText()).toBeNull();
    // a toast shown while the second call still waits goes when that wait ends
    act(() => Toast.show("三", null, { duration: 2 }));
    // The clock stands at 1000 ms and the second call's wait, begun at 500, ends at 1500. So this
    // toast goes after 500 ms although it asked for 2 seconds.
    act(() => vi.advanceTimersByTime(499));
    expect(toastText()).toBe("三");
    act(() => vi.advanceTimersByTime(1));
    expect(toastText()).toBeNull();
  });

  it("a centred toast takes the taps beneath it; top and bottom toasts are strips", () => {
    const tapped = vi.fn();
    render(
      <>
        <button onClick={tapped}>按钮</button>
        <ToastHost />
      </>,
    );
    act(() => Toast.show("请输入手机号"));
    const layer = screen.getByTestId("toast");
    expect(layer.className).toContain("centre");
    fireEvent.click(layer);
    expect(tapped).not.toHaveBeenCalled();
    act(() => Toast.show("x", null, { gravity: 1 }));
    expect(screen.getByTestId("toast").className).toContain("bottom");
    act(() => Toast.show("x", null, { gravity: 2 }));
    expect(screen.getByTestId("toast").className).toContain("top");
    act(() => Toast.show("x", null, { gravity: 5 }));
    expect(screen.getByTestId("toast").className).toContain("centre");
  });

  it("an empty message still shows its box", () => {
    render(<ToastHost />);
    act(() => Toast.show(""));
    // The host draws nothing for a null toast, not for an empty message.
    expect(screen.getByTestId("toast")).toBeInTheDocument();
  });
});
