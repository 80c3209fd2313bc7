// Every send the user starts goes out once while the first is out: a double
// tap on 提交, 确定, 注册, a code button, a task or a ball sends one request.
import { requestsSettled } from "../httpUtils/HttpUtil";
import { EnergyBallModel } from "../model/EnergyBallModel";
import { setCertificationForTests } from "../platform/certification";
import { complainedShop, fillAddress, fillComplaint, fillFeedback, fillRegistration, fillSmsForm, openTask, record, type } from "../test/forms";
import { attachState, setUpScreenTests, signedInPreferences } from "../test/screens";
import type { PageState } from "../views/PageState";
import { ComplainShopPageState } from "./Discover/Nearby/ComplainShopPage";
import { HomePageState } from "./Home/HomePage";
import { TaskDetailPageState } from "./Home/TaskDetailPage";
import { ForgotPwdPageState } from "./Login/ForgotPwdPageState";
import { RegisterPageState } from "./Login/RegisterPageState";
import { AddAddressPageState } from "./Mine/Address/AddAddressPageState";
import { FeedbackPageState } from "./Mine/FeedbackPage";
import { RealNameAuthenticationPageState } from "./Mine/RealNameAuthenticationPage";

const { service } = setUpScreenTests({ platform: true });

/**
 * `never` lets states with different props share one table: a `ready` written for one state class
 * is assignable here, since a `never` argument fits any parameter. The price is that the compiler
 * does not check that a row's `make`, `props` and `ready` belong together.
 */
interface Case {
  make: () => PageState<never>;
  props: object;
  /** Fills the form and returns the tap. */
  ready: (state: never) => () => void;
  path: string;
}

const cases: Record<string, Case> = {
  "the address form's 确定": {
    make: () => new AddAddressPageState() as never,
    props: { isEditAddress: false, addressModel: null },
    // The comma expression fills the form once, when `ready` runs, and yields only the tap, so the
    // second tap repeats the submit and not the typing.
    ready: (s: AddAddressPageState) => (fillAddress(s), () => s.onSubmit()),
    path: "/index/member/add_address",
  },
  "the shop complaint's 提交": {
    make: () => new ComplainShopPageState() as never,
    props: { nearbyShopDetailModel: complainedShop() },
    ready: (s: ComplainShopPageState) => (fillComplaint(s), () => s._onSubmit()),
    path: "/index/shop/add_complaint",
  },
  "the real-name form's 提交": {
    make: () => new RealNameAuthenticationPageState() as never,
    props: {},
    ready: (s: RealNameAuthenticationPageState) => {
      type(s.nameController, "张三");
      type(s.idController, "110101199001011234");
      return () => s.onSubmit();
    },
    path: "/index/member/alirenzheng",
  },
  "registration's 注册": {
    make: () => new RegisterPageState() as never,
    props: { openid: "" },
    ready: (s: RegisterPageState) => (fillRegistration(s), () => s.onRegister()),
    path: "/index/login/register",
  },
  "the reset's 确定": {
    make: () => new ForgotPwdPageState() as never,
    props: { sn: "SN1" },
    ready: (s: ForgotPwdPageState) => (fillSmsForm(s), () => s.onConfirm()),
    path: "/index/login/forget",
  },
  "the code button": {
    make: () => new RegisterPageState() as never,
    props: { openid: "" },
    // The same state class as in registration's row, but only the phone number is typed, and the
    // requests are counted on the code's own path.
    ready: (s: RegisterPageState) => (type(s.phoneController, "13912345678"), () => s.onGetCode()),
    path: "/index/login/Icode",
  },
  "a task's 领取任务": {
    make: () => new TaskDetailPageState() as never,
    props: { task: openTask() },
    ready: (s: TaskDetailPageState) => () => s._onButton(),
    path: "/Index/Task/getTask",
  },
  "an energy ball": {
    make: () => new HomePageState() as never,
    props: {},
    // The ball is built outside the returned function, so both taps collect the same object, the
    // one with id 7.
    ready: (s: HomePageState) => {
      const ball = record(EnergyBallModel.fromJson, { id: 7, num: "1.50" });
      return () => s._collect(ball);
    },
    path: "/index/energy/member_energy_income",
  },
  "feedback's 确认提交": {
    make: () => new FeedbackPageState() as never,
    props: {},
    ready: (s: FeedbackPageState) => (fillFeedback(s), () => s.onSubmit()),
    path: "/index/member/feedback",
  },
};

describe("two taps, one request", () => {
  // Opening the verification resolves at once and does nothing here. It is set before each test
  // and cleared after it, so it does not carry over.
  beforeEach(() => setCertificationForTests({ openAliVerified: async () => {} }));
  afterEach(() => setCertificationForTests(null));

  it.each(Object.entries(cases))("%s", async (_name, c) => {
    await signedInPreferences(service);
    const state = c.make();
    attachState(state, c.props as never);
    // What the screen asks for on its own is finished first, so the taps meet a loaded screen.
    await requestsSettled();
    const tap = c.ready(state as never);
    // Holding the answer back for 100 ms keeps the first request out while the second tap lands.
    // It is arranged before the taps, since a tap may send at once.
    await service.next({ path: c.path, delayMs: 100 });
    // There is no await between the taps, so no answer can be handled between them.
    tap();
    tap();
    await requestsSettled();
    // Exactly one rules out both failures: two would mean the second tap was sent as well, none
    // that the form was refused and nothing was sent.
    expect(service.requests(c.path)).toHaveLength(1);
  });
});
