// The invitation's WeChat share: a second after the tile is chosen, with the
// tile's values and the member's link.
import { act, screen } from "@testing-library/react";
import { getPreferences } from "../../platform/preferences";
import { setWeChatForTests, type WeChatWebPageShare } from "../../platform/wechat";
import { attachState, setUpScreenTests } from "../../test/screens";
import { freshPreferences } from "../../test/standin";
import { NO_ACCOUNT, ShareToFriendPageState } from "./ShareToFriendPage";

/**
 * Only the messages are needed here; the share itself goes to the WeChat double set up in
 * openShare.
 */
const { toasts } = setUpScreenTests();

/**
 * Opens the page for a stored member, or for none, and returns the list in which every share is
 * recorded.
 */
async function openShare(user: object | null) {
  freshPreferences({}, user ? { USERINFO: JSON.stringify(user) } : {});
  await getPreferences();
  const shared: WeChatWebPageShare[] = [];
  setWeChatForTests({
    register: async () => {},
    isInstalled: async () => true,
    sendAuth: async () => true,
    subscribeAuthResponses: () => () => undefined,
    pay: async () => true,
    // The comma expression records the share and then answers true.
    shareWebPage: async (s) => (shared.push(s), true),
  });
  const state = new ShareToFriendPageState();
  const screenOf = attachState(state, {});
  // With a member this waits until the record has been read; without one it holds at once.
  await vi.waitFor(() => expect(state.userInfo === null).toBe(user === null));
  // Faked only after the loading, which therefore runs on real timers; from here the tests move
  // the share's delay by hand.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  return { state, shared, ...screenOf };
}

// Gives the next test real timers again, which its loading relies on.
afterEach(() => vi.useRealTimers());

describe("sharing the invitation", () => {
  it.each([
    ["微信好友", "分享到好友", "session"],
    ["朋友圈", "分享到朋友圈", "timeline"],
  ])("%s closes the sheet and hands WeChat the link one second later, not before", async (tile, title, scene) => {
    const { state, shared } = await openShare({ id: 1, account: "13800138000", sex: 1 });
    act(() => state._onShowBottomShareView());
    act(() => screen.getByRole("button", { name: tile }).click());
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => vi.advanceTimersByTime(999));
    expect(shared).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(shared).toEqual([
      { url: expect.stringMatching(/\/share\/#\/register\?phone=13800138000$/), title, description: "可以点击链接进行注册", thumbnail: "assets://images/icon_logo.png", scene },
    ]);
  });

  it("a share chosen just before the screen closes still goes", async () => {
    const { state, shared, close } = await openShare({ id: 1, account: "13800138000" });
    state.share("分享到好友", "session");
    close();
    act(() => vi.advanceTimersByTime(1000));
    expect(shared.map((s) => s.title)).toEqual(["分享到好友"]);
  });

  it("without the member's account nothing is shared, and the member is told why", async () => {
    const { state, shared } = await openShare(null);
    state.share("分享到好友", "session");
    act(() => vi.advanceTimersByTime(2000));
    expect(shared).toEqual([]);
    expect(toasts).toEqual([NO_ACCOUNT]);
  });
});
