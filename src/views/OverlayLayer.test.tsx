// Overlays drawn in the app's tree: in their screen's context, redrawn with
// its state, closed newest first and with their screen; and a screen's state
// that lives through StrictMode's second run of its effects.
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, type ReactElement } from "react";
import { openScreen } from "../test/screens";
import { AppNavigator } from "../utils/NavigatorUtils";
import { AppFrame } from "./AppFrame";
import { OneAlert, showSheet } from "./Dialogs";
import { PageState, usePageState } from "./PageState";
import { useScreenContext } from "./ScreenContext";

/**
 * Counts its own starts and disposals, so a test can tell a state that was started twice or torn
 * down too early from one that lived through.
 */
class CounterState extends PageState {
  count = 0;
  starts = 0;
  disposals = 0;
  readonly alerts = new OneAlert(this);
  override initState(): void {
    this.starts++;
    // an answer that arrives after the first draw
    queueMicrotask(() => this.setState(() => (this.count = 1)));
  }
  override dispose(): void {
    this.disposals++;
  }
  openSheet(name: string): void {
    // The arrow reads `this.count` on every draw, so a redraw shows the current number; `name`
    // stays as it was when the sheet opened.
    showSheet(this, () => <SheetBody name={name} count={this.count} />);
  }
}

function SheetBody({ name, count }: { name: string; count: number }): ReactElement {
  // The route id comes from the screen context, so a sheet drawn in another screen's context would
  // print the wrong id.
  const { route } = useScreenContext();
  return <p data-testid="sheet">{`${name} of route ${route.id}: ${count}`}</p>;
}

/**
 * Overwritten whenever the factory below runs; a test that opens a second page has to keep the
 * first state before it pushes.
 */
let made: CounterState | null = null;
function CounterPage(): ReactElement {
  const state = usePageState(() => (made = new CounterState()), {});
  return <p data-testid="count">{state.count}</p>;
}

async function openCounter() {
  const opened = openScreen(<CounterPage />);
  // Lets the microtask queued by `initState` run, so callers start with a count of 1.
  await act(async () => {});
  return { ...opened, state: made! };
}

describe("the overlay layer", () => {
  it("draws a screen's sheet in the screen's context and again with each change of its state", async () => {
    const { navigator, state } = await openCounter();
    act(() => state.openSheet("sheet"));
    expect(screen.getByTestId("sheet")).toHaveTextContent(`sheet of route ${navigator.stack[0].id}: 1`);
    // No second `openSheet` here: the text can only go from 1 to 2 if the open sheet itself is
    // drawn again.
    act(() => state.setState(() => (state.count = 2)));
    expect(screen.getByTestId("sheet")).toHaveTextContent(": 2");
  });

  it("the back button closes the newest overlay first; the rest close with their screen", async () => {
    const { navigator, state } = await openCounter();
    let detail: Promise<unknown> = Promise.resolve();
    // The push promise settles only when the screen is popped, so it is stored and not awaited;
    // awaiting it here would hang the test.
    await act(async () => void (detail = navigator.push(<CounterPage />)));
    const top = made!;
    // Opened on the covered screen, whose overlays are still drawn, in order of opening.
    act(() => state.openSheet("under"));
    act(() => top.openSheet("first"));
    act(() => top.openSheet("second"));
    expect(screen.getAllByTestId("sheet").map((s) => s.textContent?.split(" ")[0])).toEqual(["under", "first", "second"]);
    act(() => navigator.back());
    expect(screen.getAllByTestId("sheet").map((s) => s.textContent?.split(" ")[0])).toEqual(["under", "first"]);
    act(() => top.alerts.show({ title: "one" }));
    expect(top.alerts.show({ title: "two" })).toBe(false);
    // The sheets "under" and "first" plus the alert "one"; a fourth dialog would mean the refused
    // alert was drawn after all.
    expect(screen.getAllByRole("dialog")).toHaveLength(3);
    act(() => navigator.pop(navigator.stack[1]));
    await expect(detail).resolves.toBeUndefined();
    // the closed screen slides out, then goes with its overlays
    await waitFor(() => expect(screen.getAllByTestId("sheet").map((s) => s.textContent?.split(" ")[0])).toEqual(["under"]));
    expect(screen.queryByText("one")).toBeNull();
  });
});

describe("a screen's state under StrictMode", () => {
  it("starts once, draws its answer and is disposed once, when its screen leaves", async () => {
    const { navigator, state, view } = await openCounter();
    expect(state.starts).toBe(1);
    // StrictMode runs effects, cleans them up and runs them again, so disposing straight from that
    // first cleanup would already count 1 here.
    expect(state.disposals).toBe(0);
    expect(state.isDisposed).toBe(false);
    expect(screen.getByTestId("count")).toHaveTextContent("1");
    view.unmount();
    await act(async () => {});
    expect(state.disposals).toBe(1);
    // The route is still on the stack, so the disposal came from unmounting and not from a pop.
    expect(navigator.stack).toHaveLength(1);
  });

  it("a screen kept by its opener and drawn again is started only once", async () => {
    const navigator = new AppNavigator();
    void navigator.push(<CounterPage />);
    const view = render(
      <StrictMode>
        <AppFrame navigator={navigator} />
      </StrictMode>,
    );
    await act(async () => {});
    const state = made!;
    // Same element types and the same navigator, so React updates the mounted tree instead of
    // building a new one.
    view.rerender(
      <StrictMode>
        <AppFrame navigator={navigator} />
      </StrictMode>,
    );
    await act(async () => {});
    expect([state.starts, state.disposals]).toEqual([1, 0]);
  });
});
