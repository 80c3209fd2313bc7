/*
 * These tests drive the state of the application form without drawing it: the state is attached to
 * a test route, filled through setText and submitted with onSubmit. What comes out is read from
 * three places, the toasts, the requests the test service recorded and the route's closing. Each
 * test signs in first and builds its own state.
 */
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { attachState, setUpScreenTests } from "../../../test/screens";
import { signedInPreferences } from "../../../test/standin";
import { ApplyEnterShopPageState } from "./ApplyEnterShopPageState";

const APPLY = "/index/shop/merchant_apply";

const { service, toasts } = setUpScreenTests();

function open() {
  const state = new ApplyEnterShopPageState();
  return { state, ...attachState(state, {}) };
}

const valid = { name: "悦动商贸", manager: "王经理", phone: "13800138000", scope: "运动用品" };

/**
 * Starts from a form that passes every check, so a test names only the fields it wants different.
 */
function fill(state: ApplyEnterShopPageState, f: Partial<typeof valid> = {}) {
  const v = { ...valid, ...f };
  state.setText(state.nameController, v.name);
  state.setText(state.managerController, v.manager);
  state.setText(state.phoneController, v.phone);
  state.setText(state.scopeController, v.scope);
}

/**
 * The last parameter of each request is cut off, so the comparisons cover only the form's own
 * keys, in the order they were sent.
 */
const sent = () => service.requests(APPLY).map((r) => r.params.slice(0, -1));

beforeEach(async () => {
  await signedInPreferences(service);
});

describe("the online merchant application", () => {
  // The first three cases empty two neighbouring fields, so a single toast shows that checking
  // stops at the first failure and in which order.
  it.each([
    [{ name: "", manager: "" }, "请输入商家名称"],
    [{ manager: "", phone: "" }, "请输入商家联系人"],
    [{ phone: "", scope: "" }, "请输入联系人电话"],
    [{ scope: "" }, "请输入经营范围"],
  ])("with %j says only %s and sends nothing", async (change, message) => {
    const { state } = open();
    fill(state, change);
    state.onSubmit();
    // Without this wait a request sent by mistake could still be on its way when the list is found
    // empty.
    await requestsSettled();
    expect(toasts).toEqual([message]);
    expect(sent()).toEqual([]);
  });

  it("sends its four keys in order once for a double tap, says 提交成功 and closes without a result", async () => {
    const { state, closed } = open();
    fill(state);
    state.onSubmit();
    // This tap comes while the first application is still out, so it must leave no second entry in
    // sent().
    state.onSubmit();
    await expect(closed).resolves.toBeUndefined();
    expect(toasts).toEqual(["提交成功"]);
    expect(sent()).toEqual([
      [
        ["name", "悦动商贸"],
        ["manager", "王经理"],
        ["phone", "13800138000"],
        ["business_scope", "运动用品"],
      ],
    ]);
  });

  it("keeps the fields after a refusal, and blanks go as typed", async () => {
    const { state, route } = open();
    // A single blank has length 1, so it passes the form's emptiness check and only the service
    // can refuse it.
    fill(state, { manager: " " });
    state.onSubmit();
    // the stand-in refuses a blank contact, as the service would
    await vi.waitFor(() => expect(toasts).toEqual(["请填写完整的入驻信息"]));
    expect(Object.fromEntries(sent()[0]).manager).toBe(" ");
    expect([route.removed, state.nameController.text]).toEqual([false, "悦动商贸"]);
    state.setText(state.managerController, "王经理");
    // Sending again works only because the refusal has released the "submit" key.
    state.onSubmit();
    await vi.waitFor(() => expect(toasts).toEqual(["请填写完整的入驻信息", "提交成功"]));
  });
});
