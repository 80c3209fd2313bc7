// The outcome of the user's own action is never lost: when its answer arrives
// after the user has left the screen, the message shows on the screen in view,
// nothing is popped, and an opener that reloads on the result still does.
import { requestsSettled } from "../httpUtils/HttpUtil";
import { fireEvent, screen } from "@testing-library/react";
import { EnergyListModel } from "../model/EnergyListModel";
import { MyOrderModel } from "../model/MyOrderModel";
import { complainedShop, fillAddress, fillComplaint, fillFeedback, fillRegistration, openTask, record, type } from "../test/forms";
import { attachState, setUpScreenTests, signedInPreferences } from "../test/screens";
import type { PageState } from "../views/PageState";
import { ComplainShopPageState } from "./Discover/Nearby/ComplainShopPage";
import { ApplyEnterShopPageState } from "./Discover/Shop/ApplyEnterShopPageState";
import { TaskDetailPageState } from "./Home/TaskDetailPage";
import { TaskListPageState } from "./Home/TaskListPage";
import { RegisterPageState } from "./Login/RegisterPageState";
import { AddAddressPageState } from "./Mine/Address/AddAddressPageState";
import { AddressListPageState } from "./Mine/Address/AddressListPageState";
import { FeedbackPageState } from "./Mine/FeedbackPage";
import { EvaluateProductPageState } from "./Mine/MyOrder/EvaluateProductPageState";
import { MyTransactionDetailPageState } from "./Mine/MyTransaction/MyTransactionDetailPage";
import { MyTransactionPageState } from "./Mine/MyTransaction/MyTransactionPage";

const { service, toasts } = setUpScreenTests({ platform: true });

/**
 * One task object serves both as the detail screen's prop and as the argument the list opens it
 * with, so opener and opened screen agree on it.
 */
const task = openTask();
/**
 * Its id 9 is the same as the `id: 9n` prop and the loaded detail's `id: 9` in the transaction
 * row; change them together.
 */
const dealOrder = record(EnergyListModel.fromJson, { id: 9, type: 1 });

/**
 * One row describes an action, the message it must leave and, optionally, the screen behind it.
 * `loads` is read only inside the `opener` branch of the test, so a row that sets `loads` without
 * `opener` has it ignored.
 */
interface Row {
  make: () => PageState<never>;
  props: object;
  /** Fills the form and returns the tap. */
  ready: (state: never) => () => void;
  path: string;
  /**
   * The complete list of messages expected, not one among several: the test compares the toasts
   * with an array holding just this text.
   */
  told: string;
  /** What the service answers the screen's own load with. */
  loads?: { path: string; data: unknown };
  /** The screen that opened this one and reloads `reloads` on its result. */
  opener?: { make: () => PageState<never>; props: object; open: (state: never) => void; reloads: string };
}

const rows: [string, Row][] = [
  [
    "the shop complaint",
    {
      make: () => new ComplainShopPageState() as never,
      props: { nearbyShopDetailModel: complainedShop() },
      ready: (s: ComplainShopPageState) => (fillComplaint(s), () => s._onSubmit()),
      path: "/index/shop/add_complaint",
      told: "提交成功",
    },
  ],
  [
    "feedback",
    {
      make: () => new FeedbackPageState() as never,
      props: {},
      ready: (s: FeedbackPageState) => (fillFeedback(s), () => s.onSubmit()),
      path: "/index/member/feedback",
      told: "提交成功",
    },
  ],
  [
    "a product evaluation",
    {
      make: () => new EvaluateProductPageState() as never,
      props: { order: record(MyOrderModel.fromJson, { id: 5 }) },
      ready: (s: EvaluateProductPageState) => (type(s.contentController, "很好"), () => s.onPublish()),
      path: "/index/onlineorder/comment",
      told: "评价成功",
    },
  ],
  [
    "the online merchant application",
    {
      make: () => new ApplyEnterShopPageState() as never,
      props: {},
      // Four fields are typed when `ready` runs; only the submit is left for the returned tap, so
      // leaving the screen follows the send directly.
      ready: (s: ApplyEnterShopPageState) => {
        type(s.nameController, "悦跑");
        type(s.managerController, "张三");
        type(s.phoneController, "13912345678");
        type(s.scopeController, "运动用品");
        return () => s.onSubmit();
      },
      path: "/index/shop/merchant_apply",
      told: "提交成功",
    },
  ],
  [
    "registration",
    {
      make: () => new RegisterPageState() as never,
      props: { openid: "" },
      ready: (s: RegisterPageState) => (fillRegistration(s), () => s.onRegister()),
      path: "/index/login/register",
      told: "注册成功",
    },
  ],
  [
    "a new address, opened from the address book",
    {
      make: () => new AddAddressPageState() as never,
      props: { isEditAddress: false, addressModel: null },
      ready: (s: AddAddressPageState) => (fillAddress(s), () => s.onSubmit()),
      path: "/index/member/add_address",
      told: "添加成功",
      opener: { make: () => new AddressListPageState() as never, props: { isOrderAddress: false }, open: (s: AddressListPageState) => s.onAdd(), reloads: "/index/member/address_list" },
    },
  ],
  [
    "a task taken, opened from the task list",
    {
      make: () => new TaskDetailPageState() as never,
      props: { task },
      ready: (s: TaskDetailPageState) => () => s._onButton(),
      path: "/Index/Task/getTask",
      told: "领取成功",
      opener: { make: () => new TaskListPageState() as never, props: {}, open: (s: TaskListPageState) => s._openDetail(task), reloads: "/index/task/list" },
    },
  ],
  [
    "a gift order's payment proof, opened from my transactions",
    {
      make: () => new MyTransactionDetailPageState() as never,
      props: { id: 9n, isSeek: true },
      loads: { path: "/Index/Deal/detail", data: { id: 9, ordertype: 2, status: 2, no: "2026122600001" } },
      // This action takes two steps: `confirm()` brings up a dialog, and the click on its 确认
      // button goes on with it. Both happen in one synchronous tap, because the test goes back
      // right after it; getByRole throws if the button is not there yet.
      ready: (s: MyTransactionDetailPageState) => () => {
        s.confirm();
        fireEvent.click(screen.getByRole("button", { name: "确认" }));
      },
      path: "/Index/Deal/pay",
      told: "提交成功",
      opener: { make: () => new MyTransactionPageState() as never, props: {}, open: (s: MyTransactionPageState) => s.openMatched(dealOrder), reloads: "/Index/Deal/index" },
    },
  ],
];

describe("an action answered after the user left its screen", () => {
  it.each(rows)("%s: told over the screen in view, nothing popped, the opener reloads", async (_name, row) => {
    await signedInPreferences(service);
    const state = row.make();
    let navigator;
    // With an opener, that screen is attached first and pushes the route itself, so the result of
    // the route has someone waiting for it. Without one, the state under test is attached
    // directly.
    if (row.opener) {
      const opener = row.opener.make();
      ({ navigator } = attachState(opener, row.opener.props as never));
      await requestsSettled();
      // The detail's own answer has to be arranged before `initState()` below asks for it, and
      // after the opener's first load has settled.
      if (row.loads) await service.next({ path: row.loads.path, code: 0, data: row.loads.data });
      row.opener.open(opener as never);
      // the screen the opener pushed, started as its page would
      state._attach(row.props as never, { navigator, route: navigator.stack[navigator.stack.length - 1]! }, () => undefined);
      // The state is started by hand on the route at the top of the stack, the one the opener has
      // just pushed, so this test holds the very state whose action it taps.
      state.initState();
    } else {
      ({ navigator } = attachState(state, row.props as never));
    }
    await requestsSettled();
    // Measured with the screen under test already on the stack, so going back once must leave one
    // entry less.
    const depth = navigator.stack.length;
    // The opener has already loaded by now, so its requests are counted as a baseline. If it has
    // asked once, `loads` is 1 and the check at the end expects 2.
    const loads = row.opener ? service.requests(row.opener.reloads).length : 0;
    const tap = row.ready(state as never);
    // the service takes it, but answers only once the user has gone back
    await service.next({ path: row.path, code: 0, data: null, delayMs: 100 });
    // The tap and the step back follow each other without an await, so the user is gone well
    // within the 100 ms the answer is held back.
    tap();
    navigator.back();
    await requestsSettled();
    // Shows that the action was really sent; without a request the later checks would say nothing
    // about a late answer.
    expect(service.requests(row.path)).toHaveLength(1);
    // The exact comparison also fails on a second message or on an error shown beside the success.
    // It is polled, as the message may come slightly after the request has settled.
    await vi.waitFor(() => expect(toasts).toEqual([row.told]));
    // The one missing entry is the user's own step back. A late answer that closed a screen as
    // well would leave `depth - 2`.
    expect(navigator.stack).toHaveLength(depth - 1);
    // The length alone would not show an entry that is still on the stack but already marked as
    // removed.
    expect(navigator.stack.some((r) => r.removed)).toBe(false);
    // One reload more than the baseline: none would mean the result was lost, two that it was
    // handled twice.
    if (row.opener) await vi.waitFor(() => expect(service.requests(row.opener!.reloads)).toHaveLength(loads + 1));
  });
});
