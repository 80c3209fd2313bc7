import { act, fireEvent, screen } from "@testing-library/react";
import { createElement } from "react";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { TeamInfoModel } from "../../model/TeamInfoModel";
import { attachState, openScreen, setUpScreenTests, signedInPreferences } from "../../test/screens";
import { AdvertisingPage, TeamSystemInfoPage } from "./screens";
import { teamAbilityText, teamEnergyText, TeamPage, TeamPageState } from "./TeamPage";

const TEAM = "/index/member/member_team_info";
const CITY = "/index/member/nowcitypartner";
const CHECK = "/index/index/base_parameter_check";
/**
 * Every path that one load of the tab asks, used to count them together.
 */
const FIVE = ["/index/Advertisingpub/list", TEAM, "/index/Advertising/explain", CITY, CHECK];

const { service, toasts } = setUpScreenTests();

/**
 * The three counters stay null because the tile texts do not use them.
 */
const info = (energy: string | null, ability: string | null) =>
  TeamInfoModel.fromJson({ energy, ability, total_num: null, active_num: null, isReal_num: null });

// Amounts get two decimals, while a missing, empty or unreadable one falls back to a plain zero:
// "7" reads "7.00g", but "" reads "0g".
describe("the tiles", () => {
  it.each([
    [null, "0g", "0"],
    [info("12.5", "3"), "12.50g", "3.00"],
    [info("7", ""), "7.00g", "0"],
    [info("", "abc"), "0g", "0"],
    [info(null, null), "0g", "0"],
  ])("%j shows energy %j and ability %j", (team, energy, ability) => {
    expect(teamEnergyText(team)).toBe(energy);
    expect(teamAbilityText(team)).toBe(ability);
  });
});

async function openTeam() {
  await signedInPreferences(service);
  const state = new TeamPageState();
  const screenOf = attachState(state, {});
  await vi.waitFor(() => expect(state.teamInfo).not.toBeNull());
  // The team record may arrive before the other answers, so the helper waits for those as well.
  await requestsSettled();
  return { state, ...screenOf };
}

describe("loading", () => {
  it("sends the five requests once; each failure is its toast and keeps what was shown", async () => {
    const { state } = await openTeam();
    expect(FIVE.map((p) => service.requests(p).length)).toEqual([1, 1, 1, 1, 1]);
    // Kept to show below that the failed load leaves the very same object in place, not an equal
    // copy.
    const before = state.teamInfo;
    service.next({ path: TEAM, code: 1, msg: "团队繁忙" });
    // An answer without data adds no message and leaves the partner from the first load.
    service.next({ path: CITY, code: 0, data: null });
    state.requestPageData();
    await requestsSettled();
    expect(toasts).toEqual(["团队繁忙"]);
    expect(state.teamInfo).toBe(before);
    expect(state.cityLeader?.area).toBe("北京市朝阳区");
  });

  it("draws 0/0/0 and 0g before the answer", async () => {
    await signedInPreferences(service);
    // The delay leaves time to look at the page before the answer. The three counts differ, so a
    // mix-up between them would be noticed.
    service.next({ path: TEAM, code: 0, data: { energy: "12.5", ability: "", total_num: 4, active_num: 3, isReal_num: 2 }, delayMs: 300 });
    openScreen(createElement(TeamPage));
    expect(screen.getByTestId("team-counters").textContent).toBe("0活跃0认证0注册");
    expect(screen.getByTestId("team-energy").textContent).toBe("0g");
    // the tab's five answers redraw it: they arrive inside act
    await act(() => requestsSettled());
    expect(screen.getByTestId("team-energy").textContent).toBe("12.50g");
    expect(screen.getByTestId("team-counters").textContent).toBe("3活跃2认证4注册");
  });
});

describe("the rows", () => {
  it("系统信息 opens the statistics only with base_status 1, asking nothing again", async () => {
    service.next({ path: CHECK, code: 0, data: { base_status: 0 } });
    const { state, navigator } = await openTeam();
    state.openSystemInfo();
    expect(toasts).toEqual(["您暂时没有查看权限"]);
    state.baseStatus = 1n;
    state.openSystemInfo();
    expect(navigator.stack.at(-1)?.page.type).toBe(TeamSystemInfoPage);
    expect(service.requests(CHECK)).toHaveLength(1);
  });

  it("城市合伙人 without a partner, or with flag 0, says there is none", async () => {
    service.next({ path: CITY, code: 0, data: { flag: 0 } });
    const { state } = await openTeam();
    state.showCityLeader();
    expect(await screen.findByText("本地区暂时没有城主")).toBeInTheDocument();
    fireEvent.click(screen.getByText("知道了"));
    state.cityLeader = null;
    state.showCityLeader();
    expect(await screen.findByText("本地区暂时没有城主")).toBeInTheDocument();
  });

  it("the advertising form reloads the tab only when it pops true", async () => {
    const { state, navigator } = await openTeam();
    // Undefined stands for leaving the form without a result; like false, it must not cause a
    // reload.
    for (const [result, reloads] of [[undefined, false], [false, false], [true, true]] as const) {
      // Requests add up over the rounds, so each round compares with its own starting count.
      const before = service.requests(TEAM).length;
      // Not awaited yet: the form has to be popped first, and its result decides about the reload.
      const done = state.openAdvertising();
      const top = navigator.stack.at(-1)!;
      expect(top.page.type).toBe(AdvertisingPage);
      navigator.pop(top, result);
      await done;
      await requestsSettled();
      expect(service.requests(TEAM).length > before).toBe(reloads);
    }
  });
});
