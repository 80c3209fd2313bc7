/*
 * Tests the mine tab at two levels: some cases draw MinePage and read the text on screen, the
 * others drive MinePageState on a navigator and count the requests the test service receives.
 * openMine gives a state whose member and banners have loaded; the row tests open a screen from
 * it, close it with a chosen result and see whether the member is asked for again. The last group
 * lets a change finish after its screen has closed.
 */
import { screen } from "@testing-library/react";
import { createElement, type ComponentType } from "react";
import { AppColors } from "../../constants/AppColors";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { getPreferences } from "../../platform/preferences";
import { freshPreferences } from "../../test/standin";
import { attachState, openScreen, setUpScreenTests, signedInPreferences } from "../../test/screens";
import { AppNavigator } from "../../utils/NavigatorUtils";
import { LoginPage } from "../Login/LoginPage";
import type { PageState } from "../../views/PageState";
import { AccountSecurityPageState } from "./AccountSecurityPage";
import { maskAccount, MinePage, MinePageState } from "./MinePage";
import { BillListPage } from "../Home/screens";
import { MyEnergyPage } from "./MyEnergy/screens";
import { MyOrderPage } from "./MyOrder/screens";
import { MyTransactionPage } from "./MyTransaction/screens";
import { UserInfoPageState } from "./UserInfoPage";
import { AccountSecurityPage, CommonPage, CustomerServicePage, FeedbackPage, UserInfoPage } from "./screens";

const MEMBER = "/index/member/member_info";
const BANNERS = "/index/Advertisingpub/list";

const { service, toasts } = setUpScreenTests({ platform: true });

describe("the account on the card", () => {
  // Masking goes by position, indexes 3 to 6, and not by length: "1381234" has exactly those four
  // after its first three and shows "138****", "13812" has only two of them, and "138" has none,
  // so it stays.
  it.each([
    ["13800138000", "138****8000"],
    ["13912345678", "139****5678"],
    ["1381234", "138****"],
    ["13812", "138**"],
    ["138", "138"],
    ["", ""],
  ])("%j shows as %j", (account, shown) => {
    expect(maskAccount(account)).toBe(shown);
  });

  it("shows the member's nickname and masked account; its 4th to 7th digits never appear", async () => {
    await signedInPreferences(service);
    openScreen(createElement(MinePage));
    expect(await screen.findByText("账号：138****8000")).toBeInTheDocument();
    expect(screen.getByText("演示用户")).toBeInTheDocument();
    // The digits at indexes 3 to 6 of 13800138000 are 0, 0, 1 and 3, so the unmasked account
    // anywhere in the document would contain this run.
    expect(document.body.textContent).not.toContain("0013");
  });

  it("without a member record shows the default avatar, no nickname and 账号： alone", async () => {
    // No stored record and a refused request together leave userInfoModel null, which is when the
    // card falls back to its defaults.
    freshPreferences();
    service.next({ path: MEMBER, code: 1, msg: "网络繁忙" });
    openScreen(createElement(MinePage));
    expect(await screen.findByText("账号：")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "个人资料" }).querySelector("img")).toHaveAttribute("src", "images/my_touxiang.png");
  });
});

async function openMine() {
  await signedInPreferences(service);
  const state = new MinePageState();
  const screenOf = attachState(state, {});
  // The member and the banners come from separate requests in no fixed order, so both are awaited
  // before a test changes the answers.
  await vi.waitFor(() => expect(state.userInfoModel?.account).toBe("13800138000"));
  await vi.waitFor(() => expect(state.bannerList).toHaveLength(2));
  return { state, ...screenOf };
}

describe("loading", () => {
  it("an empty banner answer keeps the banners shown; a failure is a toast and keeps the member", async () => {
    const { state } = await openMine();
    // Each queued answer is taken by the next request to its path: the banners succeed with
    // nothing, the member is refused.
    service.next({ path: BANNERS, code: 0, data: [] });
    service.next({ path: MEMBER, code: 1, msg: "网络繁忙" });
    state.requestPageData();
    await vi.waitFor(() => expect(toasts).toEqual(["网络繁忙"]));
    await requestsSettled();
    // Without the length check in requestPageData the empty list would have replaced these two.
    expect(state.bannerList).toHaveLength(2);
    expect(state.userInfoModel?.nickname).toBe("演示用户");
  });
});

describe("the rows", () => {
  /** Opens a row's screen, closes it with `result`, and says whether the tab reloaded its member. */
  async function reloadsAfter(open: (s: MinePageState) => unknown, page: ComponentType, result: unknown): Promise<boolean> {
    const { state, navigator } = await openMine();
    const before = service.requests(MEMBER).length;
    // Not awaited: openAndReload resolves only after the opened screen closes, which happens
    // below.
    void open(state);
    const top = navigator.stack[navigator.stack.length - 1];
    expect(top.page.type).toBe(page);
    navigator.pop(top, result);
    // Lets the code waiting on the closed screen run first, so a reload has been started by the
    // time requestsSettled looks for requests in flight.
    await new Promise((r) => setTimeout(r));
    await requestsSettled();
    return service.requests(MEMBER).length > before;
  }

  it.each<[string, (s: MinePageState) => unknown, ComponentType]>([
    ["the member card", (s) => s.openAndReload(UserInfoPage), UserInfoPage],
    ["账号与安全", (s) => s.openAndReload(AccountSecurityPage), AccountSecurityPage],
  ])("%s reloads the tab after a result, not after a plain back", async (_row, open, page) => {
    expect(await reloadsAfter(open, page, true)).toBe(true);
    // false is a result too; only undefined and null count as none, so a truthiness check in
    // openAndReload would fail here.
    expect(await reloadsAfter(open, page, false)).toBe(true);
    expect(await reloadsAfter(open, page, undefined)).toBe(false);
    expect(await reloadsAfter(open, page, null)).toBe(false);
  });

  it.each<[string, (s: MinePageState) => unknown, ComponentType]>([
    ["我的能量", (s) => s.open(MyEnergyPage), MyEnergyPage],
    ["我的订单", (s) => s.open(MyOrderPage), MyOrderPage],
    ["我的赠予", (s) => s.open(MyTransactionPage), MyTransactionPage],
    ["我的账单", (s) => s.open(BillListPage), BillListPage],
    ["设置", (s) => s.open(CommonPage), CommonPage],
    ["帮助与反馈", (s) => s.openFeedback(), FeedbackPage],
    ["联系我们", (s) => s.open(CustomerServicePage), CustomerServicePage],
  ])("%s never reloads the tab", async (_row, open, page) => {
    // Closed with true, the result that does reload the tab in the rows above, so a row wired to
    // openAndReload by mistake shows up.
    expect(await reloadsAfter(open, page, true)).toBe(false);
  });
});

const STORED = { UserPhone: "13800138000", longitude: "116.0", latitude: "39.0" };
const SEALED = { TOKEN: "t", USERINFO: '{"id":1,"idCard":"110101199001011234"}', LoginPassword: "123456" };

function mineOnShell() {
  const navigator = new AppNavigator();
  void navigator.push(createElement("div", null, "shell"));
  const covered = navigator.push(createElement("div", null, "detail"));
  const state = new MinePageState();
  state._attach({}, { navigator, route: navigator.stack[0] }, () => {});
  return { navigator, state, covered };
}

describe("logout", () => {
  it("removes the token and the member's record, keeps the rest, restores the default colours, and leaves one new login screen however often it is confirmed", async () => {
    const backend = freshPreferences(STORED, SEALED);
    const prefs = await getPreferences();
    // Colours unlike the defaults, so the comparison after logout fails unless they were really
    // restored.
    AppColors.set({ mainColor: 0xff2bb673, mainStartColor: 0xff2bb673, mainEndColor: 0xff7ed9a6 });
    const { navigator, state, covered } = mineOnShell();
    await Promise.all([state.logout(), state.logout()]);
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.stack[0].page.type).toBe(LoginPage);
    // The screen over the shell is removed, not closed by the member, yet its promise must still
    // resolve so that its opener is not left waiting.
    await expect(covered).resolves.toBeUndefined();
    expect([AppColors.mainColor, AppColors.mainStartColor, AppColors.mainEndColor]).toEqual([0xff808aff, 0xff808aff, 0xff77b4ff]);
    expect(prefs.getString("TOKEN")).toBeNull();
    expect(prefs.getString("USERINFO")).toBeNull();
    expect([prefs.getString("UserPhone"), prefs.getString("longitude"), prefs.getString("latitude")]).toEqual(["13800138000", "116.0", "39.0"]);
    await prefs.flushed();
    expect([...backend.data.keys()].sort()).toEqual(["UserPhone", "latitude", "longitude"]);
    expect([...backend.secure.keys()]).toEqual(["LoginPassword"]);
  });

  it("does nothing once the shell has gone (an expired login got there first)", async () => {
    freshPreferences(STORED, SEALED);
    const prefs = await getPreferences();
    const { navigator, state } = mineOnShell();
    // Plays the expired login: the whole stack, with the shell in it, gives way to one route
    // before logout is called.
    navigator.pushAndRemoveUntil(createElement("div", null, "login"));
    const alone = navigator.stack[0];
    state._dispose();
    await state.logout();
    expect(navigator.stack).toEqual([alone]);
    expect(prefs.getString("TOKEN")).toBe("t");
  });
});

describe("a change that completes after the member went back", () => {
  // The rows hold functions over different state classes; a parameter of type never accepts them
  // all, and the call below casts to match.
  it.each<[string, ComponentType, () => PageState, string, (s: never) => void, string]>([
    [
      "a new nickname",
      UserInfoPage,
      () => new UserInfoPageState(),
      "/index/member/updatenickname",
      (s: UserInfoPageState) => {
        s.newNicknameController.text = "新名字";
        s.submitNickname();
      },
      "修改成功",
    ],
    [
      "a device bound",
      AccountSecurityPage,
      () => new AccountSecurityPageState(),
      "/index/member/equipment",
      (s: AccountSecurityPageState) => {
        s.securityCodeController.text = "123456";
        void s.confirmDevice(false);
      },
      "绑定成功",
    ],
  ])("%s says so over the tab, which reloads its member; nothing is popped", async (_name, page, make, path, act, message) => {
    const { state, navigator, route } = await openMine();
    void state.openAndReload(page);
    const screenRoute = navigator.stack[navigator.stack.length - 1];
    const screenState = make();
    // The screen is not drawn here, so its state is attached by hand to the route that
    // openAndReload pushed, and its initState is called by hand too.
    screenState._attach({}, { navigator, route: screenRoute }, () => undefined);
    screenState.initState();
    await requestsSettled();
    const before = service.requests(MEMBER).length;
    // The delay leaves time to go back before the answer; the wait for the request below makes
    // sure that the change was sent first.
    service.next({ path, delayMs: 100 });
    act(screenState as never);
    await vi.waitFor(() => expect(service.requests(path)).toHaveLength(1));
    navigator.back();
    await requestsSettled();
    await vi.waitFor(() => expect(toasts).toEqual([message]));
    await requestsSettled();
    // One reload in all, for the change, and not a second one for going back.
    expect(service.requests(MEMBER).length).toBe(before + 1);
    // The tab's route is still on top: the late success must not pop for a screen that is already
    // gone, or it would close the tab instead.
    expect(navigator.stack.at(-1)).toBe(route);
    screenState._dispose();
  });
});
