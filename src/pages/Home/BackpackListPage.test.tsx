import { screen, waitFor } from "@testing-library/react";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { getPreferences } from "../../platform/preferences";
import { attachState, openScreen, setUpScreenTests } from "../../test/screens";
import { freshPreferences } from "../../test/standin";
import { createElement } from "react";
import { BackpackListPage, BackpackListPageState } from "./BackpackListPage";
import { SceneStorePageState } from "./SceneStorePage";

const { service, toasts } = setUpScreenTests();

const PROPS = "/Index/Props/myProps";
const MEMBER = "/index/member/member_info";
const BUY = "/Index/Props/buyProps";

// The token is stored before a state is attached, because initState sends its requests straight
// away.
beforeEach(async () => {
  const db = service.standin.db();
  freshPreferences({ TOKEN: db.signIn(db.members[0]) });
  await getPreferences();
});

function open() {
  const state = new BackpackListPageState();
  return { state, ...attachState(state, {}) };
}

describe("the backpack", () => {
  it("reads 0 until the member comes, and keeps the ability and rows it has when a reload fails", async () => {
    await service.next({ path: MEMBER, delayMs: 100 });
    const { state } = open();
    expect(state.abilityText).toBe("0");
    await requestsSettled();
    expect([state.abilityText, state.propList.map((p) => p.name)]).toEqual(["3", ["初级能量卡"]]);
    await service.next({ path: MEMBER, code: 1, msg: "用户信息获取失败" });
    await service.next({ path: PROPS, code: 1, msg: "道具获取失败" });
    state.requestPageData();
    await requestsSettled();
    // The two requests run side by side, so their toasts may come in either order.
    expect(toasts).toEqual(expect.arrayContaining(["用户信息获取失败", "道具获取失败"]));
    expect([state.abilityText, state.propList.length]).toEqual(["3", 1]);
  });

  it("loads both again only when the store comes back with a result", async () => {
    const { state, navigator } = open();
    await requestsSettled();
    state._openStore();
    const store = navigator.stack[navigator.stack.length - 1];
    // Back closes the store without a result, so the count below stays at 1; the pop with true
    // further down is what triggers a reload.
    navigator.back();
    await requestsSettled();
    expect(service.requests(PROPS)).toHaveLength(1);
    state._openStore();
    navigator.pop(navigator.stack[navigator.stack.length - 1], true);
    // Waits for the request itself first: the result reaches the callback asynchronously, and
    // requestsSettled could find nothing pending yet.
    await vi.waitFor(() => expect(service.requests(PROPS)).toHaveLength(2));
    await requestsSettled();
    expect(service.requests(MEMBER)).toHaveLength(2);
    expect(store.removed).toBe(true);
  });

  it("a purchase answered after the member left the store says 兑换成功 and reloads the backpack once it is next in view", async () => {
    const { state, navigator, route } = open();
    await requestsSettled();
    state._openStore();
    // This store state is attached by hand to the route that _openStore pushed, so the test can
    // call _buy itself while leaving that route still ends the backpack's wait for a result.
    const store = new SceneStorePageState();
    store._attach({}, { navigator, route: navigator.stack[navigator.stack.length - 1] }, () => undefined);
    store.initState();
    await vi.waitFor(() => expect(store.propList.length).toBeGreaterThan(0));
    // The 100 ms delay keeps the purchase unanswered until the store has been left and another
    // screen covers the backpack.
    await service.next({ path: BUY, delayMs: 100 });
    const settle = vi.fn();
    store._buy(store.propList[0], "123456", settle);
    navigator.back(); // the store, without a result
    void navigator.push(createElement("div", null, "a screen over the backpack"));
    await requestsSettled();
    await vi.waitFor(() => expect(toasts).toEqual(["兑换成功"]));
    // The toast has come, but the props count is still 1: the reload is held back while the
    // backpack is covered, and the next back releases it.
    expect([service.requests(PROPS).length, navigator.stack.length]).toEqual([1, 3]);
    navigator.back();
    await vi.waitFor(() => expect(service.requests(PROPS)).toHaveLength(2));
    await requestsSettled();
    expect(service.requests(MEMBER)).toHaveLength(2);
    expect(navigator.stack.at(-1)).toBe(route);
    store._dispose();
  });

  it("an empty backpack shows the banner and '暂无数据' inside the pull container", async () => {
    await service.next({ path: PROPS, code: 0, data: [] });
    openScreen(<BackpackListPage />);
    // The ability turning to 3 shows that the member record has arrived.
    await waitFor(() => expect(screen.getByTestId("ability")).toHaveTextContent("3"));
    await requestsSettled();
    expect(screen.getByTestId("backpack")).toContainElement(screen.getByTestId("empty-view"));
    expect(screen.getByText("我的能力：")).toBeInTheDocument();
  });
});
