import { screen } from "@testing-library/react";
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { getPreferences } from "../../../platform/preferences";
import { setStepCounterForTests } from "../../../platform/stepCounter";
import { attachState, openScreen, setUpScreenTests } from "../../../test/screens";
import { freshPreferences } from "../../../test/standin";
import { MiniProgramPageState } from "./MiniProgramPage";
import { PedometerPage } from "./PedometerPage";
import { wheelAddress } from "./SlyderAdventuresPage";

const { service, toasts } = setUpScreenTests();

const POWER = "/index/deal/visitPower";
let token = "";

beforeEach(async () => {
  const db = service.standin.db();
  token = db.signIn(db.members[0]);
  freshPreferences({ TOKEN: token });
  await getPreferences();
});

async function openTools() {
  const state = new MiniProgramPageState();
  const attached = attachState(state, {});
  return { state, ...attached };
}

describe("the tools list", () => {
  it("the market card does nothing before the access answer; then it opens the market, or shows the service's reason", async () => {
    // The delay holds the answer back so that the first tap falls while `permissionModel` is still
    // null.
    await service.next({ path: POWER, delayMs: 100 });
    const { state, navigator } = await openTools();
    // The request starts only after the preferences are read, so it must be seen before waiting
    // for requests to settle.
    await vi.waitFor(() => expect(service.requests(POWER)).toHaveLength(1));
    state._onCard(3);
    await requestsSettled();
    // Two entries are the starting depth: the early tap is dropped, not replayed when the answer
    // comes.
    expect(navigator.stack).toHaveLength(2);
    expect(state.token).toBe(token);
    state._onCard(3);
    expect(navigator.stack).toHaveLength(3);

    service.standin.db().knobs.visitPowerRefused = true;
    // Access is asked once per state, so the changed answer needs a new one.
    const refused = await openTools();
    await requestsSettled();
    refused.state._onCard(3);
    expect(toasts).toEqual(["完成实名认证后方可进入礼物市场"]);
    expect(refused.navigator.stack).toHaveLength(2);
  });

  it("a failed access check leaves the market card doing nothing; the other cards still open", async () => {
    await service.next({ path: POWER, code: 1, msg: "网络繁忙" });
    const { state, navigator } = await openTools();
    await requestsSettled();
    state._onCard(3);
    expect(navigator.stack).toHaveLength(2);
    state._onCard(0);
    // The token is set before the access request goes out, so its failure does not cost the wheel
    // its token.
    expect(navigator.stack[2].page.props).toEqual({ token });
  });

  it("puts the token into the wheel's address encoded", () => {
    // Left bare, the "&" could end the token's value early.
    expect(wheelAddress("ab/c d+&", "https://svc.example.com")).toBe("https://svc.example.com/share/#/draw?token=ab%2Fc%20d%2B%26");
    expect(wheelAddress("", "https://svc.example.com")).toBe("https://svc.example.com/share/#/draw?token=");
  });
});

describe("the pedometer", () => {
  afterEach(() => setStepCounterForTests(null));

  // Only sex 2 gives the female runner; the plain text fails to decode and counts as no record.
  it.each([
    [{ sex: 2 }, "images/nvPaoBu.gif"],
    [{ sex: 1 }, "images/nanPaoBu.gif"],
    [{ sex: 0 }, "images/nanPaoBu.gif"],
    [{}, "images/nanPaoBu.gif"],
    [null, "images/nanPaoBu.gif"],
    ["not a record", "images/nanPaoBu.gif"],
  ])("with the stored member %j shows %s, and today's count", async (member, runner) => {
    // A string is stored as it is, so that it stays unreadable as JSON; null leaves the key out.
    const stored: Record<string, string> = member === null ? {} : { USERINFO: typeof member === "string" ? member : JSON.stringify(member) };
    freshPreferences({ TOKEN: token, ...stored });
    await getPreferences();
    // Put in place before the page opens, because the count is asked for once, on opening.
    setStepCounterForTests({ getStepCount: async () => 12345 });
    openScreen(<PedometerPage />);
    expect(await screen.findByText("今日步数：12345步")).toBeInTheDocument();
    expect(screen.getByTestId("runner")).toHaveAttribute("src", runner);
  });

  it("a platform error is a toast and the count stays 0", async () => {
    const { StepCountError } = await import("../../../platform/stepCounter");
    setStepCounterForTests({ getStepCount: async () => Promise.reject(new StepCountError("DENIED", "请允许读取步数")) });
    openScreen(<PedometerPage />);
    await vi.waitFor(() => expect(toasts).toEqual(["请允许读取步数"]));
    expect(screen.getByText("今日步数：0步")).toBeInTheDocument();
  });
});
