/*
 * Checks the texts of the grade, nobility and statistics screens, mostly through the pure
 * functions that turn records into strings. The table test also runs the two page states against
 * the service double, to see their rows load and survive a failed reload.
 */
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { UserInfoModel } from "../../model/UserInfoModel";
import { attachState, setUpScreenTests, signedInPreferences } from "../../test/screens";
import { gradeFeeText, gradeView, MyGradePageState } from "./MyGradePage";
import { dividendText, MyRankOfNobilityPageState, nobilityView, titleBadgeText } from "./MyRankOfNobilityPage";
import { systemInfoValues } from "./TeamSystemInfoPage";

const { service, toasts } = setUpScreenTests();

/**
 * Starts from the record an empty answer produces and overrides the named fields, so a case lists
 * only what it is about.
 */
const user = (fields: Record<string, string>) => UserInfoModel.fromJson({ ...UserInfoModel.fromJson({}).toJson(), ...fields });

describe("the headers", () => {
  // Without a record the fee text keeps its % but has no number. A fee is a fraction shown as a
  // whole percentage: 0.125 is 12.5% and rounds up to 13%.
  it.each([
    [null, "手续费率：%", "暂无", "本次分红：0"],
    [user({ fee: "0.3", title_name: "", t_share_bonus: "" }), "手续费率：30%", "暂无", "本次分红：0"],
    [user({ fee: "0.125", title_name: "男爵", t_share_bonus: "12.5" }), "手续费率：13%", "男爵", "本次分红：12.5"],
  ])("%#: %j %j %j", (u, fee, badge, dividend) => {
    expect(gradeFeeText(u)).toBe(fee);
    expect(titleBadgeText(u)).toBe(badge);
    expect(dividendText(u)).toBe(dividend);
  });
});

describe("the tables", () => {
  it("grade fees as sent with %, dividends with one decimal; a failed reload keeps the rows", async () => {
    await signedInPreferences(service);
    const grade = new MyGradePageState();
    attachState(grade, {});
    // Queued before the nobility state is attached, because attaching starts its load.
    service.next({ path: "/index/membertitle/list", code: 0, data: { lists: [{ name: "男爵", feebonus: "3.14159", share_bonus: "3" }, { name: "子爵", feebonus: "12", share_bonus: "0.5" }, { name: "伯爵", feebonus: "0.25", share_bonus: "1" }] } });
    const title = new MyRankOfNobilityPageState();
    attachState(title, {});
    await vi.waitFor(() => expect(grade.rows).toHaveLength(3));
    await vi.waitFor(() => expect(title.rows).toHaveLength(3));
    expect(gradeView(grade).cells[1]).toEqual(["一星会员", "3", "4%"]);
    // The second column is rounded to one decimal, with 0.25 going up to 0.3 and 12 padded to
    // 12.0; the third keeps its digits and gains a %.
    expect(nobilityView(title).cells).toEqual([["男爵", "3.1", "3%"], ["子爵", "12.0", "0.5%"], ["伯爵", "0.3", "1%"]]);
    service.next({ path: "/index/membergrade/list", code: 1, msg: "表格繁忙" });
    grade.requestPageData();
    await requestsSettled();
    expect(toasts).toEqual(["表格繁忙"]);
    // The rows are assigned only from a successful answer, so the failure shows a toast and the
    // old table stays.
    expect(grade.rows).toHaveLength(3);
  });
});

describe("the statistics", () => {
  // Produced and dealt energy share the value 1234.5, so the expected "1234.5g" and "1234.50g"
  // differ by formatting alone.
  const sent = { register_num: "10", yesterday_register_num: "1", online_num: "2", total_energy: "1234.5", yesterday_energy: "10", decrease: "0.3", deal_energy: "1234.5", yesterday_deal_energy: "10" };
  it("counts and produced energy as sent, dealt totals with two decimals", () => {
    expect(systemInfoValues(sent)).toEqual(["10", "1", "2", "1234.5g", "10g", "0.3", "1234.50g", "10.00g"]);
  });
  it("a dealt total that is no number fails the answer", () => {
    // An unreadable dealt total has to throw, not turn into a text such as "NaNg".
    expect(() => systemInfoValues({ ...sent, deal_energy: "x" })).toThrow();
  });
});
