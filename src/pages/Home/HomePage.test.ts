import { createElement } from "react";
import { getPreferences } from "../../platform/preferences";
import { freshPreferences, startStandin, type TestStandin } from "../../test/standin";
import { AppNavigator } from "../../utils/NavigatorUtils";
import { Toast } from "../../views/Toast";
import { HomePageState } from "./HomePage";

const BANNERS = "/index/Advertisingpub/list";
const BALLS = "/index/energy/member_unclaimed_energy";
const UNREAD = "/index/index/unread_notice_num";

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());

/**
 * Does not call initState, so no request goes out before the test has queued its answers. The
 * pushed div gives the navigator a first route for the state to attach to.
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
    await vi.waitFor(() => expect(home.energyBallList).toHaveLength(4));
    await vi.waitFor(() => expect(home.bannerList).toHaveLength(2));
    // The count is a bigint, so toBe needs 3n; a plain 3 would not match.
    await vi.waitFor(() => expect(home.unreadNum).toBe(3n));
    const unread = home.unreadNum;

    // Empties the request record, so the counts below cover the reload alone.
    s.standin.requests.length = 0;
    // an empty banner answer leaves the banners as they were; a failure is a toast
    s.next({ path: BANNERS, data: [], code: 0 });
    s.next({ path: UNREAD, code: 1, msg: "通知数量获取失败" });
    const toasts: string[] = [];
    vi.spyOn(Toast, "show").mockImplementation((m) => void toasts.push(m));
    home.requestPageData(false);
    await vi.waitFor(() => expect(toasts).toEqual(["通知数量获取失败"]));
    await vi.waitFor(() => expect(s.requests(BANNERS)).toHaveLength(1));
    // Checked after the toast and the banner request, so the reload has had time to send what it
    // sends.
    expect(s.requests(BALLS)).toHaveLength(0);
    expect(home.bannerList).toHaveLength(2);
    expect(home.unreadNum).toBe(unread);
    vi.restoreAllMocks();
  });

  // A missing number counts as 0, while the text "7" is refused: the count keeps its 5n and the
  // toast names the field.
  it.each([
    { data: { unread_num: 7 }, shown: 7n, toast: null },
    { data: {}, shown: 0n, toast: null },
    { data: { unread_num: "7" }, shown: 5n, toast: /unread_num/ },
  ])("an unread answer of $data leaves the count at $shown", async ({ data, shown, toast }) => {
    const home = await openHome();
    // Starts from a value none of the answers gives, so a kept count differs from one set to 0.
    home.unreadNum = 5n;
    const toasts: string[] = [];
    vi.spyOn(Toast, "show").mockImplementation((m) => void toasts.push(m));
    s.next({ path: UNREAD, code: 0, data });
    home.requestPageData(false);
    // A refused answer changes no count to wait for, so that row waits for its toast instead.
    if (toast) await vi.waitFor(() => expect(toasts.some((t) => toast.test(t))).toBe(true));
    else await vi.waitFor(() => expect(home.unreadNum).not.toBe(5n));
    expect(home.unreadNum).toBe(shown);
    vi.restoreAllMocks();
  });
});
