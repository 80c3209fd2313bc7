// The SMS code button and its 60-second countdown, which the registration and
// the password-reset forms share: one table over the two.
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { attachState, setUpScreenTests } from "../../test/screens";
import { ForgotPwdPageState } from "./ForgotPwdPageState";
import { RegisterPageState } from "./RegisterPageState";
import { codeButtonLabel, type SmsCodeFormState } from "./SmsCodeFormState";

const CODE = "/index/login/Icode";
const NEW_PHONE = "13912345678";

const { service, toasts } = setUpScreenTests();

beforeEach(() => {
  // Only the countdown's clock is faked; the requests run on real time.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});
// Puts the real clock back, so that the faked interval functions do not reach later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each entry holds the form's name, the "type" its code request must carry, and a function that
 * attaches a new state. A further form built on `SmsCodeFormState` is covered by adding an entry.
 */
const forms: [string, string, () => { state: SmsCodeFormState<unknown>; close: () => void }][] = [
  ["registration", "1", () => { const state = new RegisterPageState(); return { state, ...attachState(state, { openid: "" }) }; }],
  ["password reset", "2", () => { const state = new ForgotPwdPageState(); return { state, ...attachState(state, { sn: "SN-test" }) }; }],
];

describe.each(forms)("the code button of the %s form", (_name, type, open) => {
  // Computed from `countdown` at the time of the call, so it must be asked for again after each
  // step of the clock.
  const label = (s: SmsCodeFormState<unknown>) => codeButtonLabel(s.countdown);
  // Leaves the form just after a code was sent. The countdown starts with the service's answer and
  // not with the tap, hence the wait for 60.
  async function codeSent(state: SmsCodeFormState<unknown>) {
    state.setText(state.phoneController, NEW_PHONE, 11);
    state.onGetCode();
    await vi.waitFor(() => expect(state.countdown).toBe(60));
  }

  it(`asks with "type" "${type}", then counts down from 60 once a second back to 获取验证码 on one timer`, async () => {
    const { state } = open();
    expect(label(state)).toBe("获取验证码");
    await codeSent(state);
    expect(toasts).toEqual(["发送成功"]);
    expect(service.requests(CODE).map((r) => r.params)).toEqual([[["account", NEW_PHONE], ["type", type], ["token", ""]]]);
    expect(label(state)).toBe("60s后重新获取");
    // The steps add up to the full minute: 1 s leaves 59, 58 s more leave 1, and the last second
    // brings 0 and the idle label.
    vi.advanceTimersByTime(1000);
    expect(label(state)).toBe("59s后重新获取");
    vi.advanceTimersByTime(58_000);
    expect(label(state)).toBe("1s后重新获取");
    vi.advanceTimersByTime(1000);
    expect(label(state)).toBe("获取验证码");
    expect(state.countdownTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // If the timer were still running, five more seconds would take the countdown below 0.
    vi.advanceTimersByTime(5000);
    expect(state.countdown).toBe(0);
  });

  it("while counting: an empty phone gets 请输入手机号, a filled one (valid or not) sends nothing and says nothing", async () => {
    const { state } = open();
    await codeSent(state);
    // Empties the array in place, because the test set-up goes on adding to this same one.
    toasts.length = 0;
    // The empty phone is looked at before the countdown, so it gets its message even while the
    // button is counting.
    state.setText(state.phoneController, "");
    state.onGetCode();
    for (const phone of ["123", NEW_PHONE, "13800138000"]) {
      state.setText(state.phoneController, phone);
      state.onGetCode();
    }
    // After 59 of the 60 seconds one is left, so the tap that follows still falls within the
    // countdown.
    vi.advanceTimersByTime(59_000);
    state.onGetCode();
    await requestsSettled();
    expect(toasts).toEqual(["请输入手机号"]);
    expect(service.requests(CODE)).toHaveLength(1);
    expect(label(state)).toBe("1s后重新获取");
  });

  it("an invalid number sends nothing and says so once; a refused code leaves the button idle", async () => {
    const { state } = open();
    // Has the full 11 digits, so it is not turned down for its length.
    state.setText(state.phoneController, "15412345678");
    state.onGetCode();
    await requestsSettled();
    expect(toasts).toEqual(["请输入正确的手机号"]);
    expect(service.requests(CODE)).toHaveLength(0);

    toasts.length = 0;
    state.setText(state.phoneController, NEW_PHONE);
    // A refusal must start no countdown, or the user would wait a minute for a code that was never
    // sent.
    service.next({ path: CODE, code: 1, msg: "发送过于频繁" });
    state.onGetCode();
    await vi.waitFor(() => expect(toasts).toEqual(["发送过于频繁"]));
    expect(label(state)).toBe("获取验证码");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a double tap sends one code, and a countdown started twice still runs one timer", async () => {
    const { state } = open();
    state.setText(state.phoneController, NEW_PHONE);
    // Keeps the first request open for 50 ms so that the second tap falls before its answer.
    service.next({ path: CODE, code: 0, msg: "ok", delayMs: 50 });
    state.onGetCode();
    state.onGetCode(); // before the first answer: a second code could void the first
    await vi.waitFor(() => expect(toasts).toEqual(["发送成功"]));
    expect(service.requests(CODE)).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(state.countdown).toBe(59);
    // A second interval would take two off per second; the count of 1 shows that a restart leaves
    // no old timer running.
    state.startCountdownTimer();
    state.startCountdownTimer();
    expect(vi.getTimerCount()).toBe(1);
  });

  it("stops the countdown when the screen closes; a late answer starts none and is told over the screen in view", async () => {
    const first = open();
    await codeSent(first.state);
    first.close();
    expect(vi.getTimerCount()).toBe(0);

    toasts.length = 0;
    const late = open();
    late.state.setText(late.state.phoneController, NEW_PHONE);
    service.next({ path: CODE, code: 0, msg: "ok", delayMs: 50 });
    late.state.onGetCode();
    late.close();
    await requestsSettled();
    expect(service.requests(CODE)).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
    expect(late.state.countdown).toBe(0);
    expect(toasts).toEqual(["发送成功"]);
  });
});
