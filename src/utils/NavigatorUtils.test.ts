/*
 * Drives a real navigator through its screen-level helpers and checks which screens remain, what
 * each opener receives and which overlays are told to close. Screens are plain elements told apart
 * by their text, and nothing is rendered. Stack changes happen synchronously, so the tests read
 * the stack right after a call and await only the openers' results.
 */
import { createElement } from "react";
import { AppNavigator, NavigatorUtils, type ScreenContext } from "./NavigatorUtils";

const page = (name: string) => createElement("div", null, name);

/** A navigator holding the screens `names`, with the context of each. */
function stackOf(...names: string[]): { nav: AppNavigator; ctx: ScreenContext[]; names: () => string[] } {
  const nav = new AppNavigator();
  names.forEach((n) => void nav.push(page(n)));
  // Each context keeps its own route object, so it still names that screen after the route has
  // left the stack; the late calls below depend on this.
  const ctx = nav.stack.map((route) => ({ navigator: nav, route }));
  return { nav, ctx, names: () => nav.stack.map((r) => String((r.page.props as { children: string }).children)) };
}

describe("opening and closing screens", () => {
  it("pushForResult completes with the value of the pop, and with undefined for the back button", async () => {
    const { nav, ctx } = stackOf("list");
    const withValue = NavigatorUtils.pushForResult<boolean>(ctx[0], page("detail"));
    // The push has already changed the stack before its promise settles, so the detail route is at
    // index 1 here.
    NavigatorUtils.pop({ navigator: nav, route: nav.stack[1] }, true);
    await expect(withValue).resolves.toBe(true);

    const byBack = NavigatorUtils.pushForResult(ctx[0], page("detail"));
    nav.back();
    await expect(byBack).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it("a screen closes only its own route: a late pop or replace of a route already gone does nothing", () => {
    const { nav, ctx, names } = stackOf("shell", "detail");
    expect(NavigatorUtils.pop(ctx[1])).toBe(true);
    void nav.push(page("other"));
    // The route is marked removed, so the pop stops there instead of closing "other", which is now
    // on top.
    expect(NavigatorUtils.pop(ctx[1], true)).toBe(false);
    expect(NavigatorUtils.pushReplacement(ctx[1], page("late"))).toBe(false);
    expect(names()).toEqual(["shell", "other"]);
  });

  it("a screen that has left the stack opens nothing more, and its state counts as closed at once", async () => {
    const { ctx, names } = stackOf("shell", "pay");
    const { PageState } = await import("../views/PageState");
    class S extends PageState {}
    const state = new S();
    state._attach({}, ctx[1], () => {});
    NavigatorUtils.pop(ctx[1]);
    // Nothing is awaited between the pop and this check, so the state must count as closed from
    // the pop itself, not from a later unmount.
    expect(state.isDisposed).toBe(true);
    NavigatorUtils.push(ctx[1], page("late"));
    NavigatorUtils.pushAndRemoveUntil(ctx[1], page("late"));
    // A refused push resolves with undefined straight away, so an opener that awaits it is not
    // left hanging.
    await expect(NavigatorUtils.pushForResult(ctx[1], page("late"))).resolves.toBeUndefined();
    expect(names()).toEqual(["shell"]);
  });

  it("a covered screen opens and replaces nothing; only clearing the stack still comes from it", async () => {
    const { ctx, names } = stackOf("login", "register");
    NavigatorUtils.push(ctx[0], page("late"));
    await expect(NavigatorUtils.pushForResult(ctx[0], page("late"))).resolves.toBeUndefined();
    expect(NavigatorUtils.pushReplacement(ctx[0], page("main"))).toBe(false);
    expect(names()).toEqual(["login", "register"]);
    // This call asks only that the route is still on the stack, not that it is on top, so the
    // covered login screen may clear everything.
    NavigatorUtils.pushAndRemoveUntil(ctx[0], page("main"));
    expect(names()).toEqual(["main"]);
  });

  it("pushReplacement puts the new screen in the caller's place", () => {
    const { ctx, names } = stackOf("shell", "splash");
    // The new route takes the same index as the old one, so the shell beneath is untouched.
    expect(NavigatorUtils.pushReplacement(ctx[1], page("main"))).toBe(true);
    expect(names()).toEqual(["shell", "main"]);
  });

  it("the back button closes the newest dialog first, then the top screen, and on the last screen leaves", () => {
    const { nav, names } = stackOf("shell", "detail");
    const exit = vi.fn();
    nav.onExit = exit;
    const closed: string[] = [];
    // These closers only record their name and never unregister, so both overlays stay listed. The
    // second back reaches the sheet, and the third reaches the screen, because overlays already
    // told to close are skipped.
    nav.addOverlay(() => closed.push("sheet"));
    const unregister = nav.addOverlay(() => closed.push("gone"));
    nav.addOverlay(() => closed.push("alert"));
    unregister();
    nav.back();
    nav.back();
    expect(closed).toEqual(["alert", "sheet"]);
    expect(names()).toEqual(["shell", "detail"]);
    nav.back();
    expect(names()).toEqual(["shell"]);
    expect(exit).not.toHaveBeenCalled();
    // One route is left, so back calls `onExit` and keeps that route rather than emptying the
    // stack.
    nav.back();
    expect(names()).toEqual(["shell"]);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("the back button closes a screen with the back result it set, and others with none", async () => {
    const { ctx } = stackOf("list");
    const receipt = NavigatorUtils.pushForResult(ctx[0], page("receipt"));
    const nav = ctx[0].navigator;
    // The back result sits on the route, so it has to be set before back is pressed; it is read at
    // that moment.
    nav.stack[1].backResult = true;
    // The receipt is on top, so it can open a screen of its own. The first back closes that one
    // with undefined, the second closes the receipt with true.
    const plain = NavigatorUtils.pushForResult({ navigator: nav, route: nav.stack[1] }, page("evaluate"));
    nav.back();
    expect(await plain).toBeUndefined();
    nav.back();
    expect(await receipt).toBe(true);
  });

  it("after pushAndRemoveUntil the new screen is alone: open dialogs close, openers get no value, back leaves", async () => {
    const { nav, ctx, names } = stackOf("shell");
    const waiting = NavigatorUtils.pushForResult(ctx[0], page("detail"));
    const dialog = vi.fn();
    nav.addOverlay(dialog);
    const exit = vi.fn();
    nav.onExit = exit;
    NavigatorUtils.pushAndRemoveUntil({ navigator: nav, route: nav.stack[1] }, page("login"));
    expect(names()).toEqual(["login"]);
    // The dialog belongs to the detail screen, which leaves in the same step. It is closed before
    // the routes change and remembered as closing, so the owner's removal does not call it a
    // second time.
    expect(dialog).toHaveBeenCalledTimes(1);
    await expect(waiting).resolves.toBeUndefined();
    expect(nav.stack.every((r) => !r.removed)).toBe(true);
    // The dialog is still listed but already closing, so back passes over it and finds a single
    // screen.
    nav.back();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["login"]);
  });

  it("an overlay goes with the screen that opened it, on a pop and on a replacement; one opened without a screen belongs to the screen on top", () => {
    const { nav, ctx, names } = stackOf("shell", "login", "agreement");
    const closed: string[] = [];
    const closer = (name: string) => () => closed.push(name);
    // The context makes login the owner although agreement is on top; the next overlay has no
    // context and goes to agreement.
    nav.addOverlay(closer("login's alert"), { context: ctx[1] });
    nav.addOverlay(closer("agreement's sheet"));
    // Login's overlay counts as a sheet despite its name, because the `alert` flag is not set.
    expect([nav.hasSheetOf(ctx[1].route), nav.hasSheetOf(ctx[2].route), nav.hasSheetOf(ctx[0].route)]).toEqual([true, true, false]);
    NavigatorUtils.pop(ctx[2]);
    expect(closed).toEqual(["agreement's sheet"]);
    // told to close, it holds nothing up while it slides away
    expect(nav.hasSheetOf(ctx[2].route)).toBe(false);
    // Login is on top again after the pop, which the replacement requires; its route then leaves
    // the stack and takes its overlay along.
    expect(NavigatorUtils.pushReplacement(ctx[1], page("main"))).toBe(true);
    expect(closed).toEqual(["agreement's sheet", "login's alert"]);
    expect(names()).toEqual(["shell", "main"]);
  });
});
