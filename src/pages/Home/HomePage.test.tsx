import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { getPreferences } from "../../platform/preferences";
import { freshPreferences, startStandin, type TestStandin } from "../../test/standin";
import { AppNavigator } from "../../utils/NavigatorUtils";
import { NavigatorView } from "../../views/NavigatorView";
import { Toast } from "../../views/Toast";
import { ballLabel, HomePage, HomePageState } from "./HomePage";

/**
 * These paths queue answers and also pick out recorded requests. One that matched nothing would
 * let the "no ball request" check pass without proving anything.
 */
const BANNERS = "/index/Advertisingpub/list";
const BALLS = "/index/energy/member_unclaimed_energy";
const UNREAD = "/index/index/unread_notice_num";
const COLLECT = "/index/energy/member_energy_income";

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());

/**
 * Signs in the first member and attaches a new state to a route holding an empty element. The last
 * argument does nothing, so tests read the fields directly instead of a drawn page.
 */
async function openHome(): Promise<HomePageState> {
  freshPreferences({ TOKEN: s.standin.db().signIn(s.standin.db().members[0]) });
  await getPreferences();
  const navigator = new AppNavigator();
  void navigator.push(createElement("div"));
  const state = new HomePageState();
  state._attach({ state }, { navigator, route: navigator.stack[0] }, () => {});
  return state;
}

describe("the home tab's loading", () => {
  it("loads banners, balls and the unread count when first shown; a reload without the flag leaves the balls alone", async () => {
    const home = await openHome();
    s.next({ path: UNREAD, code: 0, data: { unread_num: 3 } });
    home.initState();
    // The three requests are answered independently, so each field gets its own wait and no order
    // is assumed.
    await vi.waitFor(() => expect(home.energyBallList).toHaveLength(4));
    await vi.waitFor(() => expect(home.bannerList).toHaveLength(2));
    await vi.waitFor(() => expect(home.unreadNum).toBe(3n));
    const unread = home.unreadNum;

    // Forgets the first load's requests; its ball request would otherwise be counted below.
    s.standin.requests.length = 0;
    // an empty banner answer leaves the banners as they were; a failure is a toast
    s.next({ path: BANNERS, data: [], code: 0 });
    s.next({ path: UNREAD, code: 1, msg: "通知数量获取失败" });
    const toasts: string[] = [];
    vi.spyOn(Toast, "show").mockImplementation((m) => void toasts.push(m));
    home.requestPageData(false);
    // The toast shows that the unread request, sent last, was answered. With the banner request
    // seen as well, a missing ball request means the branch was skipped.
    await vi.waitFor(() => expect(toasts).toEqual(["通知数量获取失败"]));
    await vi.waitFor(() => expect(s.requests(BANNERS)).toHaveLength(1));
    expect(s.requests(BALLS)).toHaveLength(0);
    expect(home.bannerList).toHaveLength(2);
    expect(home.unreadNum).toBe(unread);
    vi.restoreAllMocks();
  });

  it.each([
    { data: { unread_num: 7 }, shown: 7n, toast: null },
    { data: {}, shown: 0n, toast: null },
    { data: { unread_num: "7" }, shown: 5n, toast: /^服务返回的数据格式错误$/ },
  ])("an unread answer of $data leaves the count at $shown", async ({ data, shown, toast }) => {
    const home = await openHome();
    // 5 differs from both good results, 7 and 0, so a changed count can be told from an untouched
    // one.
    home.unreadNum = 5n;
    const toasts: string[] = [];
    vi.spyOn(Toast, "show").mockImplementation((m) => void toasts.push(m));
    s.next({ path: UNREAD, code: 0, data });
    home.requestPageData(false);
    // A badly typed answer throws in the reader and never changes the count, so the toast is the
    // only sign to wait for. The good answers show no toast, so there the count itself is watched.
    if (toast) await vi.waitFor(() => expect(toasts.some((t) => toast.test(t))).toBe(true));
    else await vi.waitFor(() => expect(home.unreadNum).not.toBe(5n));
    expect(home.unreadNum).toBe(shown);
    vi.restoreAllMocks();
  });
});

describe("the balls", () => {
  // 0.125 is exact in binary and its tie goes up to 0.13; 1.005 is stored slightly below its
  // written value, so it gives 1.00.
  it.each([
    ["12", "12.00g"],
    ["1.5", "1.50g"],
    ["0.125", "0.13g"],
    ["1.005", "1.00g"],
    // an amount that does not read shows as it came
    ["12abc", "12abcg"],
    ["", "g"],
    [null, "g"],
  ])("a ball of %o is labelled %o", (num, label) => expect(ballLabel(num)).toBe(label));

  it("every ball reload puts the same balls at fresh random places, never the service's own", async () => {
    const home = await openHome();
    // Sixteen draws: two loads of four balls, x before y. The first load uses 0.1 to 0.8, the
    // second starts at 0.9.
    const draws = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 0.15, 0.25, 0.35, 0.45, 0.55, 0.65, 0.75];
    vi.spyOn(Math, "random").mockImplementation(() => draws.shift()!);
    home.requestPageData(true);
    await vi.waitFor(() => expect(home.energyBallList).toHaveLength(4));
    expect(home.energyBallList.map((b) => [b.x, b.y])).toEqual([[0.1, 0.2], [0.3, 0.4], [0.5, 0.6], [0.7, 0.8]]);
    const ids = home.energyBallList.map((b) => b.id);
    home.requestPageData(true);
    // The list already holds four balls, so waiting for its length would pass at once; the ninth
    // draw marks the second load.
    await vi.waitFor(() => expect(home.energyBallList[0].x).toBe(0.9));
    expect(home.energyBallList.map((b) => b.id)).toEqual(ids);
    expect(home.energyBallList.map((b) => [b.x, b.y])).toEqual([[0.9, 0.15], [0.25, 0.35], [0.45, 0.55], [0.65, 0.75]]);
    vi.restoreAllMocks();
  });

  it("a failed ball reload leaves the balls shown; a collection that fails says so and reloads nothing", async () => {
    const home = await openHome();
    home.requestPageData(true);
    await vi.waitFor(() => expect(home.energyBallList).toHaveLength(4));
    // Keeps the array itself, so the later `toBe` proves the failed reload did not assign a new
    // list, even an equal one.
    const shown = home.energyBallList;
    const toasts: string[] = [];
    vi.spyOn(Toast, "show").mockImplementation((m) => void toasts.push(m));
    s.next({ path: BALLS, code: 1, msg: "能量加载失败" });
    home.requestPageData(true);
    await vi.waitFor(() => expect(toasts).toEqual(["能量加载失败"]));
    expect(home.energyBallList).toBe(shown);

    s.standin.requests.length = 0;
    s.next({ path: COLLECT, code: 1, msg: "该能量已收取或已过期" });
    home._collect(shown[0]);
    await vi.waitFor(() => expect(toasts).toEqual(["能量加载失败", "该能量已收取或已过期"]));
    // Leaves time for a wrongly started reload to reach the service; it would add the banner, ball
    // and unread paths after the collect one.
    await requestsSettled();
    expect(s.requests().map((r) => r.path)).toEqual([COLLECT]);
    vi.restoreAllMocks();
  });
});

describe("the unread dot", () => {
  it("is grey at 0 and red from 1", async () => {
    const home = await openHome();
    s.next({ path: UNREAD, code: 0, data: { unread_num: 0 } });
    const navigator = new AppNavigator();
    // The page takes the state already made by `openHome`, so the test can change the count from
    // outside and watch the dot.
    void navigator.push(<HomePage state={home} />);
    render(<NavigatorView navigator={navigator} />);
    const dot = screen.getByTestId("unread-dot");
    await act(() => requestsSettled());
    expect(dot).not.toHaveClass("unread");
    act(() => home.setState(() => (home.unreadNum = 3n)));
    expect(dot).toHaveClass("unread");
  });
});
