/*
 * Tests the settings screen's skin flows and its mute switch against a test service. Most tests
 * attach a `CommonPageState` directly and call its methods; those about drawn text or attributes
 * render `CommonPage`. A flow runs the same way throughout: a method opens the alert, `answer`
 * presses one of its buttons, and the test then reads the toasts, the recorded requests and the
 * theme colours. Those colours live in `AppColors`, which all the tests share, so they are
 * restored around each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { createElement } from "react";
import { AppColors } from "../../constants/AppColors";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { SkinModel } from "../../model/SkinModel";
import { decodeJson } from "../../model/json";
import { attachState, closeAttachedStates, openScreen, setUpScreenTests, signedInPreferences } from "../../test/screens";
import { CommonPage, CommonPageState, swatchOf } from "./CommonPage";

/**
 * These paths select recorded requests in `service.requests`; `ENABLE` also tells `service.next`
 * which answer to delay or refuse.
 */
const LIST = "/index/skin/list";
const ENABLE = "/index/skin/enabled";
const BUY = "/index/skin/buy";

const { service, toasts } = setUpScreenTests();

/**
 * Builds a new array at each call, so a `before` taken from it is a snapshot that a later colour
 * change cannot alter.
 */
const colours = () => [AppColors.mainColor, AppColors.mainStartColor, AppColors.mainEndColor];
/**
 * Goes through JSON and `fromJson`, as an answer of the service would. The defaults make an owned
 * skin (status 2) with readable colours, so a test's override is the only reason for `useSkin` to
 * refuse it.
 */
const skin = (over: Record<string, unknown>) =>
  SkinModel.fromJson(decodeJson(JSON.stringify({ id: 9, name: "测试", img: "", price: "1", status: 2, path1: "112233", path2: "445566", ...over })));

beforeEach(() => AppColors.restore());
// The states are closed first and the dialogs awaited, since an alert left in the document would
// be found by the next test's role queries.
afterEach(async () => {
  closeAttachedStates();
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  AppColors.restore();
});

async function open(memberIndex = 0) {
  await signedInPreferences(service, memberIndex);
  const state = new CommonPageState();
  const screenOf = attachState(state, {});
  // Four rows prove only that the list has arrived. The current skin is a separate request sent
  // beside it, so the next line waits for that too; otherwise `currentSkin` could still be null
  // because nothing has answered yet.
  await vi.waitFor(() => expect(state.skinList).toHaveLength(4));
  await requestsSettled();
  return { state, ...screenOf };
}

/**
 * Looks the row up afresh at each call: a reload replaces `skinList`, and a record kept from
 * before it would go on showing the old status.
 */
const named = (state: CommonPageState, name: string) => state.skinList.find((s) => s.name === name)!;

/** Answers the open alert with one of its buttons. */
function answer(button: "确认" | "取消") {
  fireEvent.click(screen.getByRole("button", { name: button }));
}

describe("the skin rows", () => {
  it("show each price with two decimals and the button of its state; the default row is in use only without a current skin", async () => {
    await signedInPreferences(service);
    openScreen(createElement(CommonPage));
    const row = async (name: string) => (await screen.findByTestId(`skin-${name}`)).textContent;
    expect(await row("青柠")).toBe("青柠50.00g能量使用中");
    expect(await row("海盐")).toBe("海盐0.00g能量使用");
    expect(await row("落日")).toBe("落日88.80g能量兑换");
    // This row needs the wait: `currentSkin` starts as null, so the default row first reads "使用中"
    // and changes to "使用" when the current skin arrives.
    await waitFor(async () => expect(await row("默认")).toBe("默认使用"));
  });

  it("of a member on the default skin mark only the default row in use", async () => {
    const db = service.standin.db();
    // The second member is a copy of the first under another id and account; `open(1)` then signs
    // in as that one.
    db.members.push({ ...db.members[0], id: 2, account: "13900000002", openid: "" });
    const { state } = await open(1);
    expect(state.currentSkin).toBeNull();
    expect(state.skinList.map((s) => s.status)).not.toContain(1n);
  });

  it.each([
    ["path1 of three digits", { path1: "FFF" }],
    ["a path2 with a hash", { path2: "#445566" }],
    ["a missing path1", { path1: null }],
  ])("a skin with %s has a grey swatch and is never sent nor applied", async (_what, over) => {
    const { state } = await open();
    const bad = skin(over);
    expect(swatchOf(bad)).toBe("#CCCCCC");
    const before = colours();
    // The record is not in the list, but `onSkinButton` works from the record it is given. Its
    // status is owned, so it reaches the colour check in `useSkin`, which stops before the alert.
    state.onSkinButton(bad);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toasts[0]).toMatch(/^服务返回的数据格式错误$/);
    await requestsSettled();
    expect(service.requests(ENABLE)).toHaveLength(0);
    expect(colours()).toEqual(before);
  });

  it("with eight-digit colours draws their alpha", () => {
    // With eight digits the first two are the alpha: 80 is 128, and 128 / 255 gives 0.502, while
    // FF is opaque and is written as plain `rgb`. The rest are the channels, so 112233 becomes 17,
    // 34, 51.
    expect(swatchOf(skin({ path1: "80112233", path2: "FF445566" }))).toBe("linear-gradient(to bottom, rgba(17, 34, 51, 0.502), rgb(68, 85, 102))");
  });
});

describe("the flows", () => {
  it("取消 in each alert sends nothing", async () => {
    const { state } = await open();
    // The default button belongs in this list only because the member has a current skin; with
    // none, `onDefaultButton` returns before asking.
    for (const tap of [() => state.onSkinButton(named(state, "海盐")), () => state.onSkinButton(named(state, "落日")), () => state.onDefaultButton()]) {
      act(tap);
      answer("取消");
      expect(screen.queryByRole("dialog")).toBeNull();
    }
    await requestsSettled();
    expect([...service.requests(ENABLE), ...service.requests(BUY)]).toHaveLength(0);
  });

  it("buying shows 兑换成功 and reloads: the skin is owned, not applied", async () => {
    const { state } = await open();
    const before = colours();
    act(() => state.onSkinButton(named(state, "落日")));
    expect(screen.getByText("确认兑换此皮肤？")).toBeInTheDocument();
    answer("确认");
    // `buySkin` changes no record itself, so the step from 3 (for sale) to 2 (owned) can only come
    // from the reload.
    await vi.waitFor(() => expect(named(state, "落日").status).toBe(2n));
    expect(toasts).toEqual(["兑换成功"]);
    expect(service.requests(BUY).map((r) => r.params[0])).toEqual([["id", "5"]]);
    expect(colours()).toEqual(before);
  });

  it("using a skin changes the colours only once the service confirms, from the row's own record", async () => {
    const { state } = await open();
    // The delay leaves a gap between the request and its answer, in which the colours must still
    // be the default ones.
    service.next({ path: ENABLE, delayMs: 200 });
    act(() => state.onSkinButton(named(state, "海盐")));
    expect(screen.getByText("使用皮肤")).toBeInTheDocument();
    answer("确认");
    await vi.waitFor(() => expect(service.requests(ENABLE)).toHaveLength(1));
    expect(colours()).toEqual([0xff808aff, 0xff808aff, 0xff77b4ff]);
    await vi.waitFor(() => expect(colours()).toEqual([0xff3a7bd5, 0xff3a7bd5, 0xff00d2ff]));
    expect(toasts).toEqual(["使用成功"]);
    await vi.waitFor(() => expect(named(state, "海盐").status).toBe(1n));
    expect(service.requests(ENABLE)[0].params[0]).toEqual(["id", "4"]);
  });

  it("a refused switch is told and changes neither the colours nor the lists", async () => {
    const { state } = await open();
    service.next({ path: ENABLE, code: 1, msg: "请先兑换该皮肤" });
    const listBefore = state.skinList;
    act(() => state.onSkinButton(named(state, "海盐")));
    answer("确认");
    await vi.waitFor(() => expect(toasts).toEqual(["请先兑换该皮肤"]));
    await requestsSettled();
    expect(colours()).toEqual([0xff808aff, 0xff808aff, 0xff77b4ff]);
    // `toBe` compares identity: a reload would assign a new array even with equal contents, so the
    // same array shows that none took place.
    expect(state.skinList).toBe(listBefore);
    expect(service.requests(LIST)).toHaveLength(1);
  });

  it("the default restores the three default colours exactly and the default row is in use", async () => {
    // `beforeEach` has already put the defaults in, so other colours are set first; without them
    // the check below would pass even if nothing were restored.
    AppColors.set({ mainColor: 0xff2bb673, mainStartColor: 0xff2bb673, mainEndColor: 0xff7ed9a6 });
    const { state } = await open();
    expect(state.currentSkin?.name).toBe("青柠");
    act(() => state.onDefaultButton());
    answer("确认");
    await vi.waitFor(() => expect(colours()).toEqual([0xff808aff, 0xff808aff, 0xff77b4ff]));
    expect(state.currentSkin).toBeNull();
    // Id 0 in the enable request is how the default skin is asked for.
    expect(service.requests(ENABLE)[0].params[0]).toEqual(["id", "0"]);
    await vi.waitFor(() => expect(named(state, "青柠").status).toBe(2n));
    // now in use: a tap does nothing
    state.onDefaultButton();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a double tap opens one alert; a confirmation on its way lets no second flow send", async () => {
    const { state } = await open();
    service.next({ path: ENABLE, delayMs: 200 });
    act(() => {
      state.onSkinButton(named(state, "海盐"));
      state.onSkinButton(named(state, "海盐"));
    });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    answer("确认");
    // The first request is still out here, so `ask` returns at `isOut("change")` and no alert
    // opens for the purchase.
    act(() => state.onSkinButton(named(state, "落日")));
    expect(screen.queryByRole("dialog")).toBeNull();
    await vi.waitFor(() => expect(toasts).toEqual(["使用成功"]));
    await requestsSettled();
    expect(service.requests(ENABLE)).toHaveLength(1);
    expect(service.requests(BUY)).toHaveLength(0);
  });

  it("a switch answered after the screen closed still changes the colours, says so over the screen in view and reloads nothing", async () => {
    const { state, close } = await open();
    service.next({ path: ENABLE, delayMs: 100 });
    act(() => state.onSkinButton(named(state, "海盐")));
    answer("确认");
    // The screen may close only after the request has gone out; closed any earlier, the test would
    // not cover an answer that arrives late.
    await vi.waitFor(() => expect(service.requests(ENABLE)).toHaveLength(1));
    close();
    await vi.waitFor(() => expect(colours()).toEqual([0xff3a7bd5, 0xff3a7bd5, 0xff00d2ff]));
    await requestsSettled();
    expect(toasts).toEqual(["使用成功"]);
    // The one list request is the opening's own: `requestPageData` returns at once on a disposed
    // state.
    expect(service.requests(LIST)).toHaveLength(1);
  });
});

it("the mute switch flips its picture and is on again at the next opening", async () => {
  await signedInPreferences(service);
  const { view } = openScreen(createElement(CommonPage));
  const mute = await screen.findByRole("switch", { name: "静音" });
  expect(mute.querySelector("[data-src]")).toHaveAttribute("data-src", "images/moren.png");
  fireEvent.click(mute);
  expect(mute).toHaveAttribute("aria-checked", "false");
  expect(mute.querySelector("[data-src]")).toHaveAttribute("data-src", "images/bumoren.png");
  expect(mute.querySelector("[data-src]")).toHaveAttribute("data-tint", "#999999");
  // The first page is removed before the second opens, so one switch is found, and it belongs to a
  // new state whose `isMute` starts as true again.
  view.unmount();
  openScreen(createElement(CommonPage));
  expect(await screen.findByRole("switch", { name: "静音" })).toHaveAttribute("aria-checked", "true");
});
