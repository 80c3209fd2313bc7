// The shop detail against the stand-in: who sees which action, the payment
// dialog's total, checks, single payment and cleared code; the complaint form.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { energyOf } from "../../../../standin/areas/home";
import { BIG_SHOP_ID, shopsState } from "../../../../standin/areas/shops";
import { DEMO_PHONE } from "../../../../standin/db";
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { Decimal } from "../../../utils/DecimalAmount";
import { NearbyShopDetailModel } from "../../../model/NearbyShopDetailModel";
import { decodeJson } from "../../../model/json";
import { attachState, closeAttachedStates, openScreen, setUpScreenTests } from "../../../test/screens";
import { signInDemoMember } from "../../../test/signIn";
import { ComplainShopPage, ComplainShopPageState, NO_SHOP } from "./ComplainShopPage";
import { ComplainShopPage as ComplainShopScreen } from "./screens";
import { NearbyShopDetailPageState } from "./NearbyShopDetailPage";

/**
 * The tests use these paths to script the service's next answer and to read back what was sent, so
 * they have to match the paths the app calls.
 */
const DETAIL = "/index/shop/shop_detail";
const FEE = "/index/shop/shop_pay_fee";
const PAY = "/index/shop/shop_pay";
const COMPLAIN = "/index/shop/add_complaint";

/**
 * Tests compare `toasts` as a whole list, so they rely on it being empty when each one begins.
 */
const { service, toasts } = setUpScreenTests({ platform: true });

// A dialog left on the page would be found by the next test's lookup by role, so its removal is
// awaited here.
afterEach(async () => {
  closeAttachedStates();
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});

/**
 * These read the database at each call instead of keeping a value, so a balance taken before a
 * payment can be compared with one taken after it.
 */
const db = () => service.standin.db();
const demoShopId = () => BigInt(shopsState(db()).demoShopId!);
const demoEnergy = () => new Decimal(energyOf(db(), db().memberByAccount(DEMO_PHONE)!));
/**
 * The token is dropped so that `toEqual` can list exactly the fields of the form. A field sent
 * twice would show only its last value.
 */
const sent = (path: string) => service.requests(path).map((r) => Object.fromEntries(r.params.filter(([k]) => k !== "token")));

/** The detail of `shopId` with its loads settled. */
async function openDetail(shopId = BigInt(BIG_SHOP_ID), { withRecord = true } = {}) {
  // Signing in comes first because the state reads the stored member record once, while it loads,
  // and does not look again.
  await signInDemoMember({ withRecord });
  const state = new NearbyShopDetailPageState();
  const opened = attachState(state, { shopId, distance: 3 as number | null });
  await requestsSettled();
  return { state, ...opened };
}

/** "到店消费", then the amount and the code typed into the dialog. */
async function openPayDialog(state: NearbyShopDetailPageState, amount: string, code: string) {
  // `_onPay` is called directly, not through a tap, so `act` is needed to flush the updates it
  // causes before the dialog is looked up.
  act(() => state._onPay());
  const dialog = await screen.findByRole("dialog");
  // A change event puts the whole text in at once, so "12." reaches the state as one value and not
  // as three keystrokes.
  fireEvent.change(screen.getByPlaceholderText("请输入交易数量"), { target: { value: amount } });
  fireEvent.change(screen.getByPlaceholderText("请输入安全码"), { target: { value: code } });
  return dialog;
}

/**
 * The lookup runs at each call and throws unless exactly one such button is there, so a second
 * `confirm()` also proves that the dialog is still open.
 */
const confirm = () => fireEvent.click(screen.getByRole("button", { name: "确认" }));
const totalShown = () => screen.getByTestId("pay-total").textContent;

describe("who the member is to the shop", () => {
  it.each([
    ["owner", "the demo member's own shop"],
    ["customer", "another shop"],
  ] as const)("%s of %s", async (relation, _shop) => {
    // The relation comes from comparing the account on both records, so the owner case needs the
    // shop that belongs to the signed-in member.
    const { state } = await openDetail(relation === "owner" ? demoShopId() : BigInt(BIG_SHOP_ID));
    expect(state.relation).toBe(relation);
  });

  it("is nobody while the stored record is missing or the detail failed, and 投诉 still hands over what there is", async () => {
    // The shop has loaded here, so the null relation can only come from the missing member record.
    const missing = await openDetail(BigInt(BIG_SHOP_ID), { withRecord: false });
    expect(missing.state.shopDetailModel?.name).toBe("悦跑运动用品店");
    expect(missing.state.relation).toBeNull();

    // The refusal is set before opening because the detail is requested as soon as the state
    // starts.
    service.next({ path: DETAIL, code: 1, msg: "店铺不存在" });
    const failed = await openDetail();
    expect(toasts).toContain("店铺不存在");
    // The member record is present this time, which leaves the failed detail as the only cause of
    // the null relation.
    expect(failed.state.userInfoModel?.account).toBe(DEMO_PHONE);
    expect(failed.state.relation).toBeNull();
    failed.state._onComplain();
    const pushed = failed.navigator.stack[failed.navigator.stack.length - 1].page;
    expect(pushed.type).toBe(ComplainShopScreen);
    expect(pushed.props).toEqual({ nearbyShopDetailModel: null });
  });
});

describe("the payment dialog", () => {
  // The total is amount plus amount × fee / 100, rounded to two decimals only for display: 12.5 +
  // 0.375 = 12.875 shows as 12.88. The 1.005 row would show 1.00 in binary arithmetic, where that
  // number lies slightly below its decimal value.
  it.each([
    // fee, what is typed in turn, the line after the last
    [5, ["100"], "交易数量+手续费5%=合计105.00g"],
    [3, ["12.5"], "交易数量+手续费3%=合计12.88g"],
    // decimal, not binary: 0.1 + 0.1 × 3 % = 0.103
    [3, ["0.1"], "交易数量+手续费3%=合计0.10g"],
    [0, ["1.005"], "交易数量+手续费0%=合计1.01g"],
    // what does not read keeps the last total
    [3, ["12.5", "", ".", "12a", " 1"], "交易数量+手续费3%=合计12.88g"],
    // any text that reads as a number gives its total, signed or 0
    [3, ["100", "1", "0"], "交易数量+手续费3%=合计0.00g"],
    [3, ["10", "-10"], "交易数量+手续费3%=合计-10.30g"],
    [3, ["+5"], "交易数量+手续费3%=合计5.15g"],
    [3, ["12."], "交易数量+手续费3%=合计12.36g"],
  ])("with a fee of %s percent, typing %j shows %s", async (fee, typed, line) => {
    // The fee is requested once, at opening, so the service must hold the row's value before that.
    await service.standin.app.request("/__standin/set", { method: "POST", body: JSON.stringify({ shopPayFee: fee }) });
    const { state } = await openDetail();
    act(() => state._onPay());
    await screen.findByRole("dialog");
    // The texts go into the same field one after another, so a row can show that an unreadable
    // text leaves the total of an earlier one standing.
    for (const t of typed) fireEvent.change(screen.getByPlaceholderText("请输入交易数量"), { target: { value: t } });
    expect(totalShown()).toBe(line);
  });

  it("takes the fee into an amount typed before the fee arrived", async () => {
    // Holding back the fee opens a window in which the detail is in but `payFee` is still 0.
    service.next({ path: FEE, delayMs: 300 });
    await signInDemoMember();
    const state = new NearbyShopDetailPageState();
    attachState(state, { shopId: BigInt(BIG_SHOP_ID), distance: 3 as number | null });
    await vi.waitFor(() => expect(state.shopDetailModel).not.toBeNull());
    state.setAmount("100");
    expect(state.totalLine).toBe("交易数量+手续费0%=合计100.00g");
    await requestsSettled();
    // Nothing is typed in between: the arriving fee itself recomputes the total, 100 + 3 = 103.00.
    expect(state.totalLine).toBe("交易数量+手续费3%=合计103.00g");
  });

  // The rows follow the order of the checks: "." with no code is told about the amount, not the
  // code. "-5", "+5" and "0" do give a total in the dialog's line, yet they may not be paid.
  it.each([
    ["", "", "请输入交易数量"],
    ["", "123456", "请输入交易数量"],
    ["abc", "123456", "请输入正确的交易数量"],
    [".", "", "请输入正确的交易数量"],
    ["-5", "123456", "请输入正确的交易数量"],
    ["+5", "123456", "请输入正确的交易数量"],
    ["0", "123456", "请输入正确的交易数量"],
    ["12", "", "请输入安全码"],
  ])("amount %j and code %j: %s, nothing sent and the dialog stays", async (amount, code, message) => {
    const { state } = await openDetail();
    await openPayDialog(state, amount, code);
    confirm();
    // Settling first gives a request sent by mistake the time to be recorded before the count.
    await requestsSettled();
    expect(toasts).toEqual([message]);
    expect(service.requests(PAY)).toHaveLength(0);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("pays once for a double tap, the amount exactly as typed, then closes with 支付成功; the code is gone, the amount stays", async () => {
    const { state } = await openDetail();
    // The balance is read before paying so that the difference shows a single charge: 12 + 0.36 =
    // 12.36, where two would make 24.72.
    const before = demoEnergy();
    await openPayDialog(state, "12.", "123456");
    confirm();
    // The first payment is still unanswered here, and the `once: "pay"` key makes this second tap
    // do nothing.
    confirm();
    await requestsSettled();
    expect(sent(PAY)).toEqual([{ shop_id: BIG_SHOP_ID, energy: "12.", paypassword: "123456" }]);
    expect(toasts).toEqual(["支付成功"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    // 12 and its 3 % fee, taken once
    expect(before.minus(demoEnergy()).toFixed(2)).toBe("12.36");

    // The amount and the total live in the page's state, not in the dialog, so they survive its
    // closing; only the code is cleared on that path.
    act(() => state._onPay());
    await screen.findByRole("dialog");
    expect(screen.getByPlaceholderText("请输入交易数量")).toHaveValue("12.");
    expect(screen.getByPlaceholderText("请输入安全码")).toHaveValue("");
    expect(totalShown()).toBe("交易数量+手续费3%=合计12.36g");
  });

  it("a refused payment keeps the dialog and what it holds; 确认 works again; 取消 then empties it and the total", async () => {
    const { state } = await openDetail();
    await openPayDialog(state, "20", "000000");
    confirm();
    await requestsSettled();
    expect(toasts).toEqual(["安全码错误"]);
    expect(screen.getByPlaceholderText("请输入安全码")).toHaveValue("000000");
    // The answer to the first try has released the `once` key, so the same input is sent again and
    // the count below is 2.
    confirm();
    await requestsSettled();
    expect(service.requests(PAY)).toHaveLength(2);

    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    act(() => state._onPay());
    await screen.findByRole("dialog");
    expect(screen.getByPlaceholderText("请输入交易数量")).toHaveValue("");
    // Cancelling resets the total but not the fee, which was loaded with the page and still reads
    // 3%.
    expect(totalShown()).toBe("交易数量+手续费3%=合计0.00g");
  });

  it("the back button closes it and takes the code with it; a payment answered after the screen closed is told over the screen in view", async () => {
    const { state, navigator, close } = await openDetail();
    await openPayDialog(state, "5", "123456");
    // Going back closes the dialog without running `_onCancelPay`, so the code is cleared while
    // the amount stays.
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(state.securityCodeController.text).toBe("");
    expect(state.amountController.text).toBe("5");

    await openPayDialog(state, "5", "123456");
    // The delay keeps the payment unanswered until `close()` has taken the screen away.
    service.next({ path: PAY, delayMs: 200 });
    confirm();
    close();
    await requestsSettled();
    expect(service.requests(PAY)).toHaveLength(1);
    expect(toasts).toEqual(["支付成功"]);
  });
});

describe("the complaint", () => {
  // The shop is built from JSON text through the same `fromJson` that the detail page uses for the
  // service's answer.
  const shop = () => NearbyShopDetailModel.fromJson(decodeJson(`{"id":${BIG_SHOP_ID},"name":"悦跑运动用品店"}`));

  function openForm(nearbyShopDetailModel: NearbyShopDetailModel | null) {
    const state = new ComplainShopPageState();
    return { state, ...attachState(state, { nearbyShopDetailModel }) };
  }

  // Only the first failing check speaks, in the order name, phone, details. The third row shows
  // that a missing name is reported even when the rest is filled in.
  it.each([
    [["", "", ""], "请输入您的姓名"],
    [["张三", "", ""], "请输入您的联系电话"],
    [["", "138", "太慢"], "请输入您的姓名"],
    [["张三", "138", ""], "请输入投诉详情"],
  ])("%j: %s and nothing sent", async ([name, phone, details], message) => {
    await signInDemoMember({ withRecord: false });
    const { state } = openForm(shop());
    state.setText(state.nameController, name);
    state.setText(state.phoneController, phone);
    state.setText(state.descriptionController, details);
    state._onSubmit();
    await requestsSettled();
    expect(toasts).toEqual([message]);
    expect(service.requests(COMPLAIN)).toHaveLength(0);
  });

  it("sends the texts as typed, blanks too; the service's refusal keeps the form; 提交成功 closes it", async () => {
    await signInDemoMember({ withRecord: false });
    const { state, route } = openForm(shop());
    state.setText(state.nameController, " ");
    state.setText(state.phoneController, "1380013800");
    state.setText(state.descriptionController, "态度差 ");
    state._onSubmit();
    await requestsSettled();
    // the stand-in, as a service may, does not take a name of blanks alone
    expect(toasts).toEqual(["请填写完整的投诉信息"]);
    expect(route.removed).toBe(false);

    // Only the name changes. The phone and the details are still in the form after the refusal, so
    // the second request repeats them.
    state.setText(state.nameController, "张三 ");
    state._onSubmit();
    await requestsSettled();
    expect(sent(COMPLAIN)).toEqual([
      { shop_id: BIG_SHOP_ID, name: " ", phone: "1380013800", description: "态度差 " },
      { shop_id: BIG_SHOP_ID, name: "张三 ", phone: "1380013800", description: "态度差 " },
    ]);
    expect(toasts).toEqual(["请填写完整的投诉信息", "提交成功"]);
    expect(route.removed).toBe(true);
    // Two requests were sent but one complaint is stored, so the refused one left nothing behind.
    expect(db().shops!.complaints).toHaveLength(1);
  });

  it("without a shop record passes the checks and then says why it sends nothing", async () => {
    // All three texts are filled in below, so the missing shop is the only thing left that can
    // stop the sending.
    const { state, route } = openForm(null);
    state.setText(state.nameController, "张三");
    state.setText(state.phoneController, "13800138000");
    state.setText(state.descriptionController, "找不到店");
    state._onSubmit();
    await requestsSettled();
    expect(toasts).toEqual([NO_SHOP]);
    expect(service.requests(COMPLAIN)).toHaveLength(0);
    expect(route.removed).toBe(false);
  });

  it("draws the label alone without a shop, and takes at most 11 characters of phone", async () => {
    const { view } = openScreen(<ComplainShopPage nearbyShopDetailModel={null} />);
    // The pattern is anchored only at the start, so it would also match a label followed by a
    // name; the exact comparison then shows that nothing follows.
    const label = await screen.findByText(/^被投诉商家：/);
    expect(label.textContent).toBe("被投诉商家：");
    const phone = screen.getByPlaceholderText("请输入您的联系电话");
    // The text has 12 characters and loses its last one. A `maxlength` attribute does not limit a
    // value set by script, so the cut has to happen in the handling of the change.
    fireEvent.change(phone, { target: { value: "138001380001" } });
    expect(phone).toHaveValue("13800138000");
    view.unmount();
  });
});
