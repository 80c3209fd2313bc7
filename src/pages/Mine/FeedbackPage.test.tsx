/*
 * Drives FeedbackPageState without drawing its page: texts are put into the controllers, onSubmit
 * is called as the button would, and the toasts and the requests received by the test service are
 * compared. The cases cover an empty field, a successful send with a double tap, and a refusal
 * followed by a retry. Requests are counted only after requestsSettled, so that a late one is not
 * missed.
 */
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { attachState, setUpScreenTests, signedInPreferences } from "../../test/screens";
import { CONTACT_LENGTH, FeedbackPageState } from "./FeedbackPage";

const FEEDBACK = "/index/member/feedback";
const { service, toasts } = setUpScreenTests();

describe("feedback", () => {
  it.each([
    ["", "", "", "请输入您的姓名"],
    ["张三", "", "", "请输入联系方式"],
    ["张三", "138", "", "请输入反馈内容"],
  ])("name %j, contact %j, content %j: only %s, nothing sent", async (name, phone, content, message) => {
    await signedInPreferences(service);
    const state = new FeedbackPageState();
    attachState(state, {});
    // Written straight into the controller, past setText, so no clipping takes part here.
    Object.assign(state.nameController, { text: name });
    Object.assign(state.phoneController, { text: phone });
    Object.assign(state.contentController, { text: content });
    state.onSubmit();
    await requestsSettled();
    expect(toasts).toEqual([message]);
    expect(service.requests(FEEDBACK)).toEqual([]);
  });

  it("cuts the contact at 11, sends blanks as typed once for a double tap, then 提交成功 and one pop with no result", async () => {
    await signedInPreferences(service);
    const state = new FeedbackPageState();
    const { closed, navigator } = attachState(state, {});
    const pop = vi.spyOn(navigator, "pop");
    state.setText(state.nameController, "  ");
    // Twelve characters typed; the cut to 11 drops the final "1" and leaves 13800138000.
    state.setText(state.phoneController, "138001380001", CONTACT_LENGTH);
    state.setText(state.contentController, "很好用");
    state.onSubmit();
    // Comes while the first request is still unanswered, so the "submit" hold must swallow it.
    state.onSubmit();
    expect(await closed).toBeUndefined();
    await requestsSettled();
    const sent = service.requests(FEEDBACK);
    expect(sent).toHaveLength(1);
    // The token travels beside the form's own fields; it is left out so that names, values and
    // order can be compared exactly.
    expect(sent[0].params.filter(([k]) => k !== "token")).toEqual([
      ["name", "  "],
      ["phone", "13800138000"],
      ["content", "很好用"],
    ]);
    expect(toasts).toEqual(["提交成功"]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("a refusal keeps the texts, and the next tap sends them again", async () => {
    await signedInPreferences(service);
    const state = new FeedbackPageState();
    attachState(state, {});
    Object.assign(state.nameController, { text: "张三" });
    Object.assign(state.phoneController, { text: "138" });
    Object.assign(state.contentController, { text: "x" });
    service.next({ path: FEEDBACK, code: 1, msg: "提交过于频繁" });
    state.onSubmit();
    await requestsSettled();
    expect(toasts).toEqual(["提交过于频繁"]);
    // The refusal must have released the hold, or this tap would send nothing.
    state.onSubmit();
    await requestsSettled();
    expect(service.requests(FEEDBACK)).toHaveLength(2);
    expect(state.nameController.text).toBe("张三");
  });
});
