import { requestsSettled } from "../../httpUtils/HttpUtil";
import { BestowalFeeModel } from "../../model/BestowalFeeModel";
import { attachState, setUpScreenTests, signedInPreferences } from "../../test/screens";
import { datePart, feeText, MyGeneralizePageState, totalText } from "./MyGeneralizePage";

const FEE = "/index/member/team_bestowal_calculate";
const GIFT = "/index/member/team_bestowal";
const POWER = "/index/member/team_bestowal_power";

const { service, toasts } = setUpScreenTests();

/**
 * Waiting for the rows alone is not enough: the gift flag comes from a second request, and
 * openGift reads it.
 */
async function openFriends() {
  await signedInPreferences(service);
  const state = new MyGeneralizePageState();
  attachState(state, {});
  await vi.waitFor(() => expect(state.invitation?.list).toHaveLength(3));
  await requestsSettled();
  return state;
}
const member = (state: MyGeneralizePageState) => state.invitation!.list![0]!;

describe("texts", () => {
  it.each([
    [null, "0.0", "0.0"],
    [BestowalFeeModel.fromJson({ fee: "0.25", total: "12.5" }), "0.25", "12.50"],
    [BestowalFeeModel.fromJson({ fee: "1", total: "abc" }), "1", ""],
  ])("fee %j shows %j and total %j", (fee, f, t) => {
    expect(feeText(fee)).toBe(f);
    expect(totalText(fee)).toBe(t);
  });
  it("a creation time shows its date", () => expect(datePart("2020-05-01 12:30:00")).toBe("2020-05-01"));
});

describe("the gift", () => {
  it("checks the amount, then the code, sending nothing; a whole amount asks its fee, another text asks none", async () => {
    const state = await openFriends();
    state.openGift(member(state));
    state.setAmount("5");
    state.setAmount("5a");
    state.setAmount("");
    await requestsSettled();
    // "5a" and "" fail the digits test in setAmount, so neither adds a request.
    expect(service.requests(FEE).map((r) => Object.fromEntries(r.params).num)).toEqual(["5"]);
    state.codeSheet.confirm();
    // A sign passes the check for an empty amount but not the one for a proper number, which gives
    // the second message.
    state.setAmount("-5");
    state.codeSheet.setCode("123456");
    state.codeSheet.confirm();
    state.codeSheet.setCode("");
    state.setAmount("12");
    state.codeSheet.confirm();
    await requestsSettled();
    expect(toasts).toEqual(["请输入交易数量", "请输入正确的交易数量", "请输入安全码"]);
    expect(service.requests(GIFT)).toHaveLength(0);
  });

  it("a preview answer for an amount since changed is dropped", async () => {
    const state = await openFriends();
    state.openGift(member(state));
    // The delay keeps the answer on its way while the amount is emptied below.
    service.next({ path: FEE, code: 0, data: { price: "0.05", num: "5", fee: "0.25", total: "5.25" }, delayMs: 200 });
    state.setAmount("5");
    state.setAmount("");
    await requestsSettled();
    expect(state.fee).toBeNull();
  });

  it("the close icon empties the amount and the preview; a closed gift flag opens no sheet", async () => {
    service.next({ path: POWER, code: 0, data: { flag: 0 } });
    const state = await openFriends();
    state.openGift(member(state));
    expect(toasts).toEqual(["赠与功能已关闭"]);
    expect(state.codeSheet.isOpen).toBe(false);
    state.giftFlag = 1n;
    state.openGift(member(state));
    state.setAmount("20");
    await vi.waitFor(() => expect(state.fee?.total).toBe("21.00"));
    state.closeGift(() => state.codeSheet.close());
    expect([state.amount.text, feeText(state.fee), state.codeSheet.isOpen]).toEqual(["", "0.0", false]);
  });
});
