// The nearby shops, the search results, the nearby people and the income
// list against the stand-in: the location rules, what every load sends, the
// merchant entries by the member's shop state, and the row texts.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { memberInfo } from "../../../../standin/db";
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { jsonText } from "../../../model/json";
import { getPreferences } from "../../../platform/preferences";
import { setLocationClientForTests, type LocationClient, type Position } from "../../../platform/location";
import { attachState, closeAttachedStates, setUpScreenTests } from "../../../test/screens";
import { signInDemoMember } from "../../../test/signIn";
import { freshPreferences } from "../../../test/standin";
import { NearbyPeoplePageState } from "./NearbyPeoplePage";
import { distanceText } from "./NearbyRow";
import { NearbyShopPageState } from "./NearbyShopPage";
import { SearchShopResultPage } from "./screens";
import { ShopManagementPage } from "../Shop/screens";
import { SearchShopResultPageState } from "./SearchShopResultPage";
import { energyLine } from "./ShopIncomeListPage";

const SHOPS = "/index/shop/list";
const PEOPLE = "/index/member/nearby_member";
const MEMBER = "/index/member/member_info";
const RULE = "/index/shop/get_shop_rule";

const { service, toasts } = setUpScreenTests({ platform: true });

afterEach(async () => {
  closeAttachedStates();
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});

/**
 * The parameters of each request to `path`, in sending order, without the session token. The
 * comparisons with toEqual are exact, so an extra or a missing parameter fails them.
 */
const sent = (path: string) => service.requests(path).map((r) => Object.fromEntries(r.params.filter(([k]) => k !== "token")));

/** A location client that is allowed and reports `positions` one after another. */
function reporting(...positions: Position[]): LocationClient & { starts: number } {
  const client = {
    starts: 0,
    init: async () => {},
    start: () => void client.starts++,
    requestPermission: async () => true,
    // All positions are handed over synchronously, in one go, so a screen that should use only the
    // first has to ignore the rest itself.
    locate: (_o: unknown, on: (p: Position) => void) => positions.forEach((p) => on(p)),
  };
  return client;
}

/**
 * A test that wants a position sets its location client before calling this, because attaching
 * asks for the fix at once; without one the permission counts as refused. `pushed` reads the
 * navigator when called and skips the two entries at the bottom of the stack, so it lists just the
 * pages opened since.
 */
async function openShops() {
  await signInDemoMember({ withRecord: false });
  const state = new NearbyShopPageState();
  const opened = attachState(state, {});
  await requestsSettled();
  const pushed = () => opened.navigator.stack.slice(2).map((r) => r.page);
  return { state, pushed, ...opened };
}

describe("the location", () => {
  it("refused: nothing is sent and the entries do nothing; a pull then loads with empty texts", async () => {
    const { state, pushed } = await openShops();
    expect(service.requests(SHOPS)).toHaveLength(0);
    expect(service.requests(MEMBER)).toHaveLength(0);
    // The member record is loaded along with the list, so before any load neither entry has a shop
    // state to act on: no toast, no page.
    state._onMyShop();
    state._onApply();
    expect(toasts).toEqual([]);
    expect(pushed()).toEqual([]);

    state.list.refresh();
    await requestsSettled();
    expect(sent(SHOPS)).toEqual([{ lng: "", lat: "", page: "1", distance: "5", name: "" }]);
    expect(service.requests(MEMBER)).toHaveLength(1);
    // the stand-in asks for a position
    expect(toasts).toEqual(["定位信息错误"]);
    // The member request succeeds on its own although the shops were refused for want of a
    // position. The field is a bigint, hence 1n.
    expect(state.userInfoModel?.isOfflineShop).toBe(1n);
  });

  it("granted: the first position only, as the shortest texts, for the shops and the member; nothing is stored", async () => {
    // Taking the second position as well would send another page 1, around 117 and 40, and break
    // the single request expected below.
    const client = reporting({ longitude: 116.397128, latitude: 39.9 }, { longitude: 117, latitude: 40 });
    setLocationClientForTests(client);
    const { state } = await openShops();
    expect(client.starts).toBe(1);
    expect(sent(SHOPS)).toEqual([{ lng: "116.397128", lat: "39.9", page: "1", distance: "5", name: "" }]);
    expect(service.requests(MEMBER)).toHaveLength(1);
    expect(state.list.rows).toHaveLength(5);
    // After a load, `page` is already the number of the next page to ask for; the load-more below
    // sends it as "2".
    expect(state.list.page).toBe(2);
    const prefs = await getPreferences();
    // These are the two keys the search results read their location from, so a fix stored here
    // would change what that screen asks for.
    expect([prefs.getString("longitude"), prefs.getString("latitude")]).toEqual([null, null]);

    // a load-more asks for the member again, from the same position
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Not awaited yet: loadMore first waits on a timer, which is faked here and fires only when
    // the next line moves the clock. Awaiting it at this point would never finish.
    const loading = state.list.loadMore();
    vi.advanceTimersByTime(1000);
    // Real timers come back before the awaits, so that whatever needs a timer from here on can
    // run.
    vi.useRealTimers();
    await loading;
    await requestsSettled();
    expect(sent(SHOPS).map((p) => [p.lng, p.page])).toEqual([["116.397128", "1"], ["116.397128", "2"]]);
    expect(service.requests(MEMBER)).toHaveLength(2);
    expect(state.list.rows).toHaveLength(10);
  });

  it("the nearby people take their own fix the same way and list around it", async () => {
    setLocationClientForTests(reporting({ longitude: 116, latitude: 39.916527 }));
    await signInDemoMember({ withRecord: false });
    const state = new NearbyPeoplePageState();
    attachState(state, {});
    await requestsSettled();
    // A whole number is sent with one decimal, 116 as "116.0". Unlike the shops' request, this one
    // carries no name.
    expect(sent(PEOPLE)).toEqual([{ lng: "116.0", lat: "39.916527", page: "1", distance: "5" }]);
    expect(state.list.rows.map((p) => distanceText(p.distance))).toEqual(["0.42km", "1.0km", "2.0km", "3.75km", "4.0km"]);
  });
});

describe("the merchant entries", () => {
  /** The member record as the service sends it, with the shop state `isOfflineShop`. */
  const memberWith = (isOfflineShop: number) => jsonText({ code: 0, msg: "", data: { ...memberInfo(service.standin.db().members[0]), isOfflineShop } });

  // State 0 is the mixed case: "我的店铺" treats the member as having no shop, while "申请" treats the
  // application as already made. Only state 2 leads on to the fee alert.
  it.each([
    // isOfflineShop, what "我的店铺" does, what "申请" does
    [1, "edit", "您已申请线下店铺"],
    [2, "您还没有申请线下店铺", "alert"],
    [0, "您还没有申请线下店铺", "您已申请线下店铺"],
  ])("with isOfflineShop %s: 我的店铺 → %s, 申请 → %s", async (isOfflineShop, myShop, apply) => {
    // Queued before the screen opens, because the member is asked for with the first list load.
    // That load needs a position, so the location client must be set as well.
    service.next({ path: MEMBER, body: memberWith(isOfflineShop), contentType: "application/json" });
    setLocationClientForTests(reporting({ longitude: 116.397128, latitude: 39.916527 }));
    const { state, pushed, navigator } = await openShops();
    expect(state.userInfoModel?.isOfflineShop).toBe(BigInt(isOfflineShop));

    state._onMyShop();
    if (myShop === "edit") {
      expect(pushed().map((p) => [p.type, p.props])).toEqual([[ShopManagementPage, { isApply: false }]]);
      // The shop page is left again so that "申请" is tried from the shops screen in every row of
      // the table.
      act(() => navigator.back());
    } else {
      expect(toasts).toEqual([myShop]);
      expect(pushed()).toEqual([]);
    }

    // Emptied in place, since `toasts` is the array the test setup keeps writing to; what follows
    // then sees only the toasts of "申请".
    toasts.length = 0;
    act(() => state._onApply());
    await requestsSettled();
    if (apply === "alert") {
      expect(await screen.findByText("申请商家需要缴纳报名费：200g能量一旦缴纳，概不退还！")).toBeInTheDocument();
      expect(screen.getByText("提示")).toBeInTheDocument();
    } else {
      expect(toasts).toEqual([apply]);
      // The rule holding the fee is requested only on the way to the alert; a member who is turned
      // away costs no request.
      expect(service.requests(RULE)).toHaveLength(0);
    }
  });

  it("the fee alert's 确认 opens the application; the form's result reloads from page 1, a plain back does not", async () => {
    service.next({ path: MEMBER, body: memberWith(2), contentType: "application/json" });
    setLocationClientForTests(reporting({ longitude: 116.397128, latitude: 39.916527 }));
    const { state, pushed, navigator } = await openShops();
    // a double tap asks once and shows one alert
    act(() => {
      state._onApply();
      // The second call comes while the first one's rule request is still out, so it must neither
      // send another nor stack a second alert.
      state._onApply();
    });
    await requestsSettled();
    expect(service.requests(RULE)).toHaveLength(1);
    expect(screen.getAllByText(/申请商家需要缴纳报名费/)).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByText(/申请商家需要缴纳报名费/)).toBeNull());
    expect(pushed()).toEqual([]);

    // Cancelling leaves nothing blocked: the entry can be used again and shows a new alert.
    act(() => state._onApply());
    await screen.findByText(/申请商家需要缴纳报名费/);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(pushed().map((p) => p.props)).toEqual([{ isApply: true }]);
    const loads = () => service.requests(SHOPS).length;
    // The count before going back is the baseline: a plain back must leave it unchanged, and the
    // slice at the end starts from it.
    const before = loads();
    act(() => navigator.back());
    await requestsSettled();
    expect(loads()).toBe(before);

    act(() => state._onApply());
    await screen.findByText(/申请商家需要缴纳报名费/);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // Popping the top route with `true` stands for the form closing with a result, which the shops
    // screen answers with exactly one load, of page 1.
    act(() => void navigator.pop(navigator.stack[navigator.stack.length - 1], true));
    await requestsSettled();
    expect(sent(SHOPS).slice(before).map((p) => p.page)).toEqual(["1"]);
  });
});

describe("the search", () => {
  it("an empty field says 请输入商家名称; any other text, blanks too, opens the results and empties the field", async () => {
    const { state, pushed } = await openShops();
    state._onSearch();
    expect(toasts).toEqual(["请输入商家名称"]);
    expect(pushed()).toEqual([]);
    // A single blank is not an empty text, and it reaches the results page untrimmed as the
    // keyword.
    state.setSearchText(" ");
    state._onSearch();
    expect(pushed().map((p) => [p.type, p.props])).toEqual([[SearchShopResultPage, { keyword: " " }]]);
    expect(state.searchController.text).toBe("");
  });

  it.each([
    ["the stored location", { longitude: "116.397128", latitude: "39.916527" }, ["116.397128", "39.916527"]],
    ["empty texts without one", {}, ["", ""]],
  ])("the results ask around %s, for the name, without the member", async (_name, stored, [lng, lat]) => {
    // The location must be in the preferences before the state is attached, as it loads on
    // opening. This screen uses the stored one and takes no fix of its own.
    freshPreferences(stored);
    await signInDemoMember({ withRecord: false });
    const state = new SearchShopResultPageState();
    attachState(state, { keyword: "咖啡" });
    await requestsSettled();
    expect(sent(SHOPS)).toEqual([{ lng, lat, page: "1", distance: "5", name: "咖啡" }]);
    expect(service.requests(MEMBER)).toHaveLength(0);
    if (lng) expect(state.list.rows.map((r) => r.name)).toEqual(["街角咖啡"]);
  });
});

describe("row texts", () => {
  it.each([
    [3, "3.0km"],
    [2.25, "2.25km"],
  ])("a distance of %s reads %s", (distance, text) => expect(distanceText(distance)).toBe(text));

  // Two decimals are always written. 1.005 gives 1.00 because the nearest double lies just below
  // it, while 0.125 is exact in binary and its tie goes up to 0.13. A text that does not read, or
  // null, leaves the label without amount or unit.
  it.each([
    ["12.5", "消费能量：12.50g"],
    ["3", "消费能量：3.00g"],
    ["1.005", "消费能量：1.00g"],
    ["0.125", "消费能量：0.13g"],
    ["12abc", "消费能量："],
    [null, "消费能量："],
  ])("an income of %j reads %s", (energy, text) => expect(energyLine(energy)).toBe(text));
});
