/*
 * Drives the advertising form through its state object rather than a rendered page, against the
 * test service that records what is sent. The first two groups are tables for pure functions: the
 * inclusive end date and the picker's wheel labels. The form group opens a signed-in state, steps
 * the days, picks a date and publishes, then compares the toasts, the sent parameters and the
 * value the form closes with. Requests are asynchronous, so results are read only after they have
 * settled.
 */
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { attachState, setUpScreenTests, signedInPreferences } from "../../test/screens";
import { dayAfter } from "../../utils/DateText";
import { AdvertisingPageState, NO_CONDITIONS, pickerLabel } from "./AdvertisingPage";

const CONDITIONS = "/index/Advertising/ad_info";
const CREATE = "/index/Advertising/createAD";

const { service, toasts } = setUpScreenTests();

/**
 * Waits until the conditions are there, because step() and publish() refuse to act without them.
 */
async function openForm() {
  await signedInPreferences(service);
  const state = new AdvertisingPageState();
  const screenOf = attachState(state, {});
  await vi.waitFor(() => expect(state.conditions).not.toBeNull());
  return { state, ...screenOf };
}

// The start day counts as the first day, so the end lies days - 1 later: 3 days from 2020-01-30
// add 2 and reach 2020-02-01.
describe("the end date", () => {
  it.each([
    ["2020-01-30", 3, "2020-02-01"],
    ["2020-01-30", 1, "2020-01-30"],
    ["2020-02-28", 2, "2020-02-29"],
    ["2020-12-31", 2, "2021-01-01"],
  ])("%s for %i days ends %s", (start, days, end) => expect(dayAfter(start, days - 1)).toBe(end));
});

describe("the date picker's wheels", () => {
  it.each([
    ["year", 2027, "2027"],
    ["month", 1, "01"],
    ["month", 12, "12"],
    ["day", 5, "05"],
    ["day", 31, "31"],
  ])("write the %s %i as %s", (type, value, label) => expect(pickerLabel(type, value)).toBe(label));
});

describe("the form", () => {
  // the service takes no start date before its today: here the ninth of January 2020
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so vi.waitFor can still poll.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2020, 0, 9, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it("an ad from 2020-01-30 for 3 days sends energy 30, fee 5, days 3 and ends 2020-02-01, once for a double tap", async () => {
    const { state } = await openForm();
    expect(state.total).toBe("15");
    state.step(1);
    expect(toasts).toEqual(["请先选择开始时间"]);
    state.pickStart(new Date(2020, 0, 30, 15, 20));
    // At one day a step down changes nothing, so the two steps up that follow give 3 days and 10 ×
    // 3 + 5 = 35.
    state.step(-1);
    state.step(1);
    state.step(1);
    expect([state.days, state.total, state.endTime]).toEqual([3, "35", "2020-02-01"]);
    state.publish();
    expect(toasts.at(-1)).toBe("请上传图片");
    state.imgUrl = "/uploads/ad.png";
    state.chooseKind(1);
    state.publish();
    state.publish();
    await requestsSettled();
    const sent = service.requests(CREATE);
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(sent[0].params)).toMatchObject({ type: "2", title: "轮播图", energy: "30", fee: "5", stayTime: "3", startTime: "2020-01-30", endTime: "2020-02-01" });
  });

  it("pops true for a carousel picture and false for a full-screen page", async () => {
    // The first number is an index into AD_KINDS, not the type sent: index 1 carries type 2, which
    // closes with true.
    for (const [kind, result] of [[0, false], [1, true]] as const) {
      const { state, closed } = await openForm();
      state.pickStart(new Date(2020, 0, 30));
      state.imgUrl = "/uploads/ad.png";
      state.chooseKind(kind);
      state.publish();
      await requestsSettled();
      expect(toasts.at(-1)).toBe("发布成功");
      await expect(closed).resolves.toBe(result);
    }
  });

  it("without conditions the stepper and 发布 say so and ask for them again", async () => {
    await signedInPreferences(service);
    service.next({ path: CONDITIONS, code: 1, msg: "网络繁忙" });
    const state = new AdvertisingPageState();
    attachState(state, {});
    await requestsSettled();
    state.pickStart(new Date(2020, 0, 30));
    state.imgUrl = "/uploads/ad.png";
    service.next({ path: CONDITIONS, code: 1, msg: "网络繁忙" });
    state.step(1);
    await requestsSettled();
    state.publish();
    await requestsSettled();
    // The first failure comes from opening the form, the second from the retry that step() starts.
    // The retry after publish() succeeds, so it adds no toast, but the publish itself is not
    // resumed.
    expect(toasts).toEqual(["网络繁忙", NO_CONDITIONS, "网络繁忙", NO_CONDITIONS]);
    expect(state.days).toBe(1);
    expect(service.requests(CREATE)).toHaveLength(0);
    expect(state.conditions).not.toBeNull();
  });
});
