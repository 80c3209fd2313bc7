// The discover tab: its banners across reloads and the games notice.
import { act, screen } from "@testing-library/react";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { getPreferences } from "../../platform/preferences";
import { attachState, setUpScreenTests } from "../../test/screens";
import { freshPreferences } from "../../test/standin";
import { DiscoverPageState } from "./DiscoverPage";

const { service, toasts } = setUpScreenTests();
const BANNERS = "/index/Advertisingpub/list";

// Each test starts signed in as the first member, with a new set of preferences that holds just
// the token.
beforeEach(async () => {
  const db = service.standin.db();
  freshPreferences({ TOKEN: db.signIn(db.members[0]) });
  await getPreferences();
});

const banner = (img: string) => ({ id: 1, type: 2, title: "t", img });

describe("the discover tab", () => {
  it("keeps its banners through an empty answer and a failure, and shows exactly the new ones of a shorter list", async () => {
    const state = new DiscoverPageState();
    // Attaching the state starts the first banner request through initState, so the count below
    // comes from the service's default answer.
    attachState(state, {});
    await requestsSettled();
    expect(state.bannerList).toHaveLength(2);
    for (const answer of [{ code: 0, data: [] }, { code: 1, msg: "广告加载失败" }]) {
      // The answer has to be queued before the request that is meant to receive it.
      service.next({ path: BANNERS, ...answer });
      state.requestPageData();
      await requestsSettled();
      expect(state.bannerList).toHaveLength(2);
    }
    // Only the failure tells the member anything; the empty list passes silently.
    expect(toasts).toEqual(["广告加载失败"]);
    service.next({ path: BANNERS, code: 0, data: [banner("/x.png")] });
    state.requestPageData();
    await requestsSettled();
    expect(state.bannerList.map((b) => b.img)).toEqual(["/x.png"]);
    // Four requests in all: the first load, two in the loop and the last one.
    expect(service.requests(BANNERS).map((r) => Object.fromEntries(r.params).type)).toEqual(["2", "2", "2", "2"]);
  });

  it.each(["取消", "确认"])("the games notice closes on %s and on nothing else", async (button) => {
    const state = new DiscoverPageState();
    attachState(state, {});
    state._showGameNotice();
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent("提示游戏功能敬请期待！");
    // This click lands on the element around the dialog, not on the dialog itself, and must leave
    // it open.
    act(() => (dialog.parentElement as HTMLElement).click());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    act(() => screen.getByRole("button", { name: button }).click());
    expect(screen.queryByRole("dialog")).toBeNull();
    // Lets the banner request started by initState finish, so that it does not run on into the
    // next test.
    await requestsSettled();
  });
});
