/*
 * Checks the logout of the mine tab on an AppNavigator and fresh preferences, with no page drawn.
 * mineOnShell puts the tab's state on the bottom route with a second screen above it; logout is
 * then called directly, and the navigator's stack and the stored values are examined. The second
 * case replaces the stack and disposes the state first, so logout has to leave everything as it
 * finds it.
 */
import { createElement } from "react";
import { getPreferences } from "../../platform/preferences";
import { freshPreferences } from "../../test/standin";
import { AppNavigator } from "../../utils/NavigatorUtils";
import { LoginPage } from "../Login/LoginPage";
import { MinePageState } from "./MinePage";

const STORED = { UserPhone: "13800138000", longitude: "116.0", latitude: "39.0" };
const SEALED = { TOKEN: "t", USERINFO: '{"id":1,"idCard":"110101199001011234"}', LoginPassword: "123456" };

function mineOnShell() {
  const navigator = new AppNavigator();
  void navigator.push(createElement("div", null, "shell"));
  const covered = navigator.push(createElement("div", null, "detail"));
  const state = new MinePageState();
  // Bound to the bottom route, not the top one: the tab belongs to the shell, which logout has to
  // remove too.
  state._attach({}, { navigator, route: navigator.stack[0] }, () => {});
  return { navigator, state, covered };
}

describe("logout", () => {
  it("removes the token and the member's record, keeps the rest, and leaves one new login screen however often it is confirmed", async () => {
    const backend = freshPreferences(STORED, SEALED);
    const prefs = await getPreferences();
    const { navigator, state, covered } = mineOnShell();
    // The second call finds the "logout" key held and returns, so only one login screen is pushed.
    await Promise.all([state.logout(), state.logout()]);
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.stack[0].page.type).toBe(LoginPage);
    await expect(covered).resolves.toBeUndefined();
    expect(prefs.getString("TOKEN")).toBeNull();
    expect(prefs.getString("USERINFO")).toBeNull();
    expect([prefs.getString("UserPhone"), prefs.getString("longitude"), prefs.getString("latitude")]).toEqual(["13800138000", "116.0", "39.0"]);
    // logout does not wait for the removal, so the backend is compared only once the writes are
    // through.
    await prefs.flushed();
    expect([...backend.data.keys()].sort()).toEqual(["UserPhone", "latitude", "longitude"]);
    expect([...backend.secure.keys()]).toEqual(["LoginPassword"]);
  });

  it("does nothing once the shell has gone (an expired login got there first)", async () => {
    freshPreferences(STORED, SEALED);
    const prefs = await getPreferences();
    const { navigator, state } = mineOnShell();
    navigator.pushAndRemoveUntil(createElement("div", null, "login"));
    const alone = navigator.stack[0];
    state._dispose();
    await state.logout();
    expect(navigator.stack).toEqual([alone]);
    expect(prefs.getString("TOKEN")).toBe("t");
  });
});
