import { act, render, screen } from "@testing-library/react";
import { lazy, useEffect, type ReactElement } from "react";
import { AppNavigator } from "../utils/NavigatorUtils";
import { NavigatorView } from "./NavigatorView";

describe("screens loaded on first use", () => {
  it("a lazily loaded screen shows once its code has arrived; the screen beneath stays mounted", async () => {
    const nav = new AppNavigator();
    void nav.push(<p>底层</p>);
    let arrive!: () => void;
    const Later = lazy(
      () =>
        new Promise<{ default: () => ReactElement }>((resolve) => {
          arrive = () => resolve({ default: () => <p>稍后加载</p> });
        }),
    );
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Later />));
    expect(screen.queryByText("稍后加载")).toBeNull();
    expect(screen.getByText("底层")).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText("稍后加载")).toBeInTheDocument();
  });

  it("a screen that cannot be loaded says so, and its 返回 closes only it", async () => {
    // React reports the caught error to the page as well; keep the test output quiet
    vi.spyOn(console, "error").mockImplementation(() => {});
    const quiet = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener("error", quiet);
    const nav = new AppNavigator();
    void nav.push(<p>底层</p>);
    const Broken = lazy(() => Promise.reject(new Error("chunk failed")));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Broken />));
    expect(await screen.findByRole("alert")).toHaveTextContent("页面加载失败");
    act(() => screen.getByRole("button", { name: "返回" }).click());
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByText("底层")).toBeInTheDocument();
    window.removeEventListener("error", quiet);
    vi.restoreAllMocks();
  });
});

describe("closing screens", () => {
  it("a screen closed while another slides out is still unmounted and disposed", async () => {
    vi.useFakeTimers();
    const disposed: string[] = [];
    function Probe({ name }: { name: string }): ReactElement {
      useEffect(() => () => void disposed.push(name), [name]);
      return <p>{name}</p>;
    }
    const nav = new AppNavigator();
    ["A", "B", "C"].forEach((n) => void nav.push(<Probe name={n} />));
    render(<NavigatorView navigator={nav} />);
    act(() => nav.back());
    act(() => vi.advanceTimersByTime(100));
    act(() => nav.back());
    act(() => void nav.push(<Probe name="D" />));
    act(() => vi.advanceTimersByTime(300));
    expect(disposed.sort()).toEqual(["B", "C"]);
    expect(screen.queryByText("C")).toBeNull();
    expect(screen.queryByText("B")).toBeNull();
    vi.useRealTimers();
  });
});
