// Answers that decode but cannot give a screen what it must show: each is the
// screen's own failure (one Chinese sentence), and what the screen showed stays.
import { act } from "@testing-library/react";
import { requestsSettled } from "../httpUtils/HttpUtil";
import { READ_FAILURE } from "../model/readFailure";
import { attachState, setUpScreenTests, signedInPreferences } from "../test/screens";
import type { PageState } from "../views/PageState";
import { TopUpPageState } from "./Discover/TopUp/TopUpPage";
import { LoginPageState } from "./Login/LoginPageState";
import { MyBankCardPageState } from "./Mine/MyBankCardPage";
import { MyGeneralizePageState, feeText, totalText } from "./Team/MyGeneralizePage";

// Vitest hoists this call above the imports, so whatever imports ./MainPage, lazily too, gets a
// component that draws nothing instead of the real shell.
vi.mock("./MainPage", () => ({ MainPage: function MainPage() { return null; } }));

const { service, toasts } = setUpScreenTests({ platform: true });

/**
 * A row names the path, the answer's data and two views of the state: `shown` reads it after the
 * failure, `kept` is what it must still give. `ask` is needed only where the request follows a
 * user's step and not the screen's own load.
 */
interface Case {
  path: string;
  data: unknown;
  open: () => PageState<object>;
  /** The user's step that asks, after the screen has loaded. */
  ask?: (state: never) => void;
  /** What the screen shows from that answer. */
  shown: (state: never) => unknown;
  /** What it showed before the answer: it still does. */
  kept: unknown;
}

/**
 * Builds the texts from the state's two fields, so fields that are still empty give "今日单价：元/g" and
 * "可充值数量：g", the `kept` values of the top-up rows.
 */
const topUp = (s: TopUpPageState) => [`今日单价：${s.energyPrice}元/g`, `可充值数量：${s.sellEnergy}g`];
/**
 * Goes through the screen's own formatters, so the rows compare displayed texts: an untouched fee
 * gives "0.0" twice.
 */
const gift = (s: MyGeneralizePageState) => [feeText(s.fee), totalText(s.fee)];

/**
 * The rows vary how an answer can be unusable: a field missing, a word where an amount belongs, a
 * map where a plain value belongs, or no data at all. In each one `kept` is the state from before
 * any answer, so a half-applied answer shows up as a difference.
 */
const cases: [string, Case][] = [
  ["the top-up without its price", { path: "/index/Deal/app_sell_energy", data: { sell_energy: "50.00" }, open: () => new TopUpPageState(), shown: topUp, kept: ["今日单价：元/g", "可充值数量：g"] }],
  ["the top-up with amounts as words", { path: "/index/Deal/app_sell_energy", data: { energy_price: "oops", sell_energy: "many" }, open: () => new TopUpPageState(), shown: topUp, kept: ["今日单价：元/g", "可充值数量：g"] }],
  ["the top-up with no map", { path: "/index/Deal/app_sell_energy", data: null, open: () => new TopUpPageState(), shown: topUp, kept: ["今日单价：元/g", "可充值数量：g"] }],
  ["a recovery fee that is a word", { path: "/index/login/forget_pwd_fee", data: "oops", open: () => new LoginPageState(), shown: (s: LoginPageState) => s.recovery.forgotPwdFee, kept: "" }],
  ["a recovery fee that is a map", { path: "/index/login/forget_pwd_fee", data: { fee: 1 }, open: () => new LoginPageState(), shown: (s: LoginPageState) => s.recovery.forgotPwdFee, kept: "" }],
  ["a registration switch as text", { path: "/index/login/register_power", data: { flag: "1" }, open: () => new LoginPageState(), shown: (s: LoginPageState) => s.registerFlag, kept: null }],
  ["a bank card without its number or id", { path: "/index/member/myBankcard", data: { a: 1 }, open: () => new MyBankCardPageState(), shown: (s: MyBankCardPageState) => [s.hasCard, s.card], kept: [false, null] }],
  [
    "a gift fee preview without fee and total",
    { path: "/index/member/team_bestowal_calculate", data: { price: "0.1" }, open: () => new MyGeneralizePageState(), ask: (s: MyGeneralizePageState) => s.setAmount("20"), shown: gift, kept: ["0.0", "0.0"] },
  ],
  [
    "a gift fee preview whose total is a word",
    { path: "/index/member/team_bestowal_calculate", data: { fee: "2.00", total: "abc" }, open: () => new MyGeneralizePageState(), ask: (s: MyGeneralizePageState) => s.setAmount("20"), shown: gift, kept: ["0.0", "0.0"] },
  ],
];

describe("an answer that reads but cannot be shown", () => {
  it.each(cases)("%s is the screen's failure, not its data", async (_name, c) => {
    await signedInPreferences(service);
    // Arranged before the state is attached, because in the rows without `ask` it is the screen's
    // own load that requests this path.
    service.next({ path: c.path, code: 0, data: c.data });
    const state = c.open();
    attachState(state, {});
    await requestsSettled();
    if (c.ask) {
      // The user's step changes state outside a rendered event, so it is wrapped in `act`; the
      // request it starts is then waited for separately.
      act(() => c.ask!(state as never));
      await requestsSettled();
    }
    await vi.waitFor(() => expect(toasts).toContain(READ_FAILURE));
    // The read failure may appear more than once, but no other message may appear with it.
    expect(toasts.filter((t) => t !== READ_FAILURE)).toEqual([]);
    // Checked last, once the failure has been reported, so the unusable answer has already been
    // handled and the old values are not just seen too early.
    expect(c.shown(state as never)).toEqual(c.kept);
  });
});

describe("a registration switch that could not be learnt", () => {
  it("is asked again by 新用户注册, whose answer decides", async () => {
    // A refusal with its own message instead of unreadable data: the switch stays unknown, and the
    // message is what the test waits for before it taps.
    service.next({ path: "/index/login/register_power", code: 1, msg: "网络繁忙" });
    const state = new LoginPageState();
    const { navigator } = attachState(state, {});
    await vi.waitFor(() => expect(toasts).toContain("网络繁忙"));
    await requestsSettled();
    act(() => state.onRegister());
    // The stack holds two entries after attaching, as the next test's last check shows, so three
    // means that one screen was opened.
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(3));
    // One request from the screen's load and one from the tap: the failed first answer was not
    // taken as a decision.
    expect(service.requests("/index/login/register_power")).toHaveLength(2);
    expect(toasts).not.toContain("注册功能已关闭");
  });

  it("still says 注册功能已关闭 when the service says it is closed", async () => {
    // The text "x" cannot be read as a switch, so the load fails and the tap has to ask again.
    service.next({ path: "/index/login/register_power", code: 0, data: { flag: "x" } });
    const state = new LoginPageState();
    const { navigator } = attachState(state, {});
    await vi.waitFor(() => expect(toasts).toContain(READ_FAILURE));
    // The service is switched to closed only after the first failure and before the tap, so it is
    // the second answer that carries the 0.
    await service.standin.app.request("/__standin/set", { method: "POST", body: JSON.stringify({ registerFlag: 0 }), headers: { "content-type": "application/json" } });
    act(() => state.onRegister());
    await requestsSettled();
    await vi.waitFor(() => expect(toasts).toContain("注册功能已关闭"));
    // Still the two entries from attaching: the closed switch opened nothing.
    expect(navigator.stack).toHaveLength(2);
  });
});
