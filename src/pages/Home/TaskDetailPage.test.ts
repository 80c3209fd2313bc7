import { screen } from "@testing-library/react";
import { createElement } from "react";
import { Api } from "../../httpUtils/api/HomeApi";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { HomeTaskModel } from "../../model/HomeTaskModel";
import { decodeJson } from "../../model/json";
import { getPreferences } from "../../platform/preferences";
import { setStepCounterForTests, StepCountError } from "../../platform/stepCounter";
import { attachState, openScreen, setUpScreenTests } from "../../test/screens";
import { freshPreferences, outcome } from "../../test/standin";
import { TaskDetailPage, TaskDetailPageState } from "./TaskDetailPage";

/**
 * Toasts add up within a test, so the checks compare the whole list in order.
 */
const { service, toasts } = setUpScreenTests();

const STEP = "/Index/Energy/step";
const TAKE = "/Index/Task/getTask";

function task(fields: Record<string, unknown>): HomeTaskModel {
  // Goes through JSON text and the model's reader, as a service answer would, so that id and
  // own_flag come out as the bigints the page compares with 1n. Fields passed in replace the
  // defaults.
  return HomeTaskModel.fromJson(decodeJson(JSON.stringify({ id: 1, name: "每日步数", info: "<p>步行</p>", total: 5000, own_flag: 1, ...fields })));
}

/** A step counter that answers when the test says; `asked` counts its calls. */
function handCounter() {
  // Both functions do nothing until the counter has been asked, so a screen must be open before a
  // test answers.
  const c = { asked: 0, answer: (_n: number) => {}, fail: (_e: unknown) => {} };
  setStepCounterForTests({
    getStepCount: () => {
      c.asked++;
      // A new call swaps in its own resolve and reject on the same object. Tests must therefore
      // call them through the returned object; a copy taken earlier would miss the swap.
      return new Promise<number>((resolve, reject) => Object.assign(c, { answer: resolve, fail: reject }));
    },
  });
  return c;
}

/** Lets the counter's answer reach the screen. */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  const db = service.standin.db();
  freshPreferences({ TOKEN: db.signIn(db.members[0]) });
  await getPreferences();
});
afterEach(() => setStepCounterForTests(null));

function open(t: HomeTaskModel) {
  // By the time this returns the state has started: the step task's count is already asked for, as
  // the check of asked below shows.
  const state = new TaskDetailPageState();
  return { state, ...attachState(state, { task: t }) };
}

/** The member takes the step task on the service, as the detail's first tap would. */
const takeStepTask = () => outcome((ok, err) => new Api().getTaskData(1n, ok, err));

/**
 * One entry per claim sent, in order; an empty list means the page refused without asking the
 * service.
 */
const stepsSent = () => service.requests(STEP).map((r) => Object.fromEntries(r.params).step);

describe("the step task's button", () => {
  // The page refuses a count below the total, so 5000 against 5000 is sent, while 4999 stops at
  // the toast and leaves the detail open.
  it.each([
    { steps: 5000, sent: ["5000"], toast: "领取成功", popped: true },
    { steps: 8000, sent: ["8000"], toast: "领取成功", popped: true },
    { steps: 4999, sent: [], toast: "运动步数不满足领取条件", popped: false },
  ])("claims with $steps steps against a total of 5000: sends $sent", async ({ steps, sent, toast, popped }) => {
    // own_flag in the model steers the page alone; the service needs its own record that the task
    // was taken.
    await takeStepTask();
    const counter = handCounter();
    const { state, route } = open(task({}));
    expect(counter.asked).toBe(1);
    counter.answer(steps);
    // The count is stored in a promise callback. Without this pause the tap would still see 0 and
    // be refused.
    await flush();
    state._onButton();
    await requestsSettled();
    expect(stepsSent()).toEqual(sent);
    expect(toasts).toEqual([toast]);
    expect(route.removed).toBe(popped);
  });

  it("before the counter has answered the count is 0, and a claim is refused", async () => {
    handCounter();
    const { state } = open(task({}));
    state._onButton();
    await requestsSettled();
    expect(toasts).toEqual(["运动步数不满足领取条件"]);
    expect(stepsSent()).toEqual([]);
  });

  it("a task not yet taken is taken whatever the count; the service's refusal is a toast and the detail stays", async () => {
    handCounter();
    const { state, route } = open(task({ own_flag: 0 }));
    state._onButton();
    await requestsSettled();
    expect(service.requests(TAKE).map((r) => Object.fromEntries(r.params).taskid)).toEqual(["1"]);
    expect(toasts).toEqual(["领取成功"]);
    expect(route.removed).toBe(true);

    // The service now holds the task as taken, but this new model still says own_flag 0, so the
    // page sends a second take and the service refuses it.
    const again = open(task({ own_flag: 0 }));
    again.state._onButton();
    await requestsSettled();
    expect(toasts).toEqual(["领取成功", "您已领取该任务"]);
    expect(again.route.removed).toBe(false);
  });

  it("without a total the service judges the claim", async () => {
    await takeStepTask();
    const counter = handCounter();
    const { state } = open(task({ total: null }));
    counter.answer(12);
    await flush();
    state._onButton();
    await requestsSettled();
    // The service's refusal reads the same as the page's own, so the request sent with "12" is
    // what shows who judged the claim.
    expect(stepsSent()).toEqual(["12"]);
    expect(toasts).toEqual(["运动步数不满足领取条件"]);
  });
});

describe("the step count", () => {
  it("a platform error is shown and the count stays 0; any other failure says nothing", async () => {
    const counter = handCounter();
    const first = open(task({}));
    counter.fail(new StepCountError("DENIED", "未授权读取步数"));
    await flush();
    expect(toasts).toEqual(["未授权读取步数"]);
    expect(first.state.stepCount).toBe(0);
    first.close();

    // Opening again asks the counter again, which gives counter.fail a new promise to reject.
    const second = open(task({}));
    counter.fail(new Error("UNIMPLEMENTED"));
    await flush();
    expect(toasts).toEqual(["未授权读取步数"]);
    expect(second.state.stepCount).toBe(0);
  });

  it("is never asked for by another task, which has no button", async () => {
    const counter = handCounter();
    openScreen(createElement(TaskDetailPage, { task: task({ id: 2, name: "邀请好友" }) }));
    // The absence checks below would prove nothing on an undrawn page, so the description is
    // awaited first.
    expect(await screen.findByText("步行")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "邀请好友详情" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /领取/ })).toBeNull();
    expect(counter.asked).toBe(0);
  });
});
