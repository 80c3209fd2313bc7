import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { decodeJson, jsonText } from "../../../model/json";
import { MyOrderModel } from "../../../model/MyOrderModel";
import { attachState, setUpScreenTests } from "../../../test/screens";
import { signedInPreferences } from "../../../test/standin";
import { EvaluateProductPageState } from "./EvaluateProductPageState";

const COMMENT = "/index/onlineorder/comment";
/** The demo member's order awaiting evaluation. */
const ORDER_ID = 54;

const { service, toasts } = setUpScreenTests();

async function order(id = ORDER_ID): Promise<MyOrderModel> {
  const form = new FormData();
  const token = await signedInPreferences(service);
  form.append("id", String(id));
  form.append("token", token);
  const res = await service.standin.app.request("/index/onlineorder/orderInfo", { method: "POST", body: form, headers: { authorization: `Bearer ${token}` } });
  return MyOrderModel.fromJson((decodeJson(await res.text()) as { data: unknown }).data);
}

/**
 * The order is awaited before attaching, because the state reads it from its props.
 */
async function open() {
  const state = new EvaluateProductPageState();
  return { state, ...attachState(state, { order: await order() }) };
}

/**
 * Each comment request as an object, without its last parameter; what remains to compare is id,
 * content, star and imgs.
 */
const sent = () => service.requests(COMMENT).map((r) => Object.fromEntries(r.params.slice(0, -1)));

describe("the star bar", () => {
  // Half values have no word of their own, so the previous word stays: 4 then 3.5 keeps "很好", and
  // 3, 2.5, 2 changes the word only at 2. A reported 0.5 or 0 is raised to 1 and takes that star's
  // word.
  it.each<[number[], number, string]>([
    // the values the bar reports in turn, the stars kept and the word shown
    [[], 5, "非常好"],
    [[4], 4, "很好"],
    [[4, 3.5], 3.5, "很好"],
    [[2, 1], 1, "非常差"],
    [[3, 2.5, 2], 2, "很差"],
    // never below one star
    [[3, 0.5], 1, "非常差"],
    [[3, 0], 1, "非常差"],
  ])("%j keeps %d stars with %s", async (values, rating, word) => {
    const { state } = await open();
    values.forEach((v) => state.onRating(v));
    expect([state.rating, state.ratingText]).toEqual([rating, word]);
  });
});

describe("发布", () => {
  // The half is cut off, not rounded: 3.5 is sent as 3 and 4.5 as 4. An untouched bar sends its
  // initial 5.
  it.each<[number[], string, string]>([
    [[], "五星", "5"],
    [[4, 3.5], "三星半", "3"],
    [[4.5], "四星半", "4"],
  ])("after %j sends the stars as a whole number (%s → %s), and imgs empty without a photo", async (values, content, star) => {
    const { state } = await open();
    values.forEach((v) => state.onRating(v));
    state.setContent(content);
    state.onPublish();
    await vi.waitFor(() => expect(toasts).toEqual(["评价成功"]));
    expect(sent()).toEqual([{ id: String(ORDER_ID), content, star, imgs: "" }]);
  });

  it("sends only the latest photo's path, and closes its own route without a result", async () => {
    const { state, navigator, closed } = await open();
    // Sets the path twice in place of two uploads. The state holds a single string, so the second
    // replaces the first.
    state.setState(() => (state.imgUrl = "/uploads/1.jpg"));
    state.setState(() => (state.imgUrl = "/uploads/2.jpg"));
    state.setContent("包装完好");
    state.onPublish();
    // The route closes only after the service has accepted the evaluation, and it hands undefined
    // to whoever opened it.
    await expect(closed).resolves.toBeUndefined();
    expect(toasts).toEqual(["评价成功"]);
    expect(sent()).toEqual([{ id: String(ORDER_ID), content: "包装完好", star: "5", imgs: "/uploads/2.jpg" }]);
    expect(navigator.stack).toHaveLength(1);
  });

  it("sends nothing without content; blanks are content and go as typed", async () => {
    const { state } = await open();
    state.onPublish();
    // Lets any request finish first; otherwise one sent late would escape the check that nothing
    // was sent.
    await requestsSettled();
    expect(toasts).toEqual(["请输入评价内容"]);
    expect(sent()).toEqual([]);
    state.setContent("   ");
    state.onPublish();
    await vi.waitFor(() => expect(sent()).toEqual([{ id: String(ORDER_ID), content: "   ", star: "5", imgs: "" }]));
    await requestsSettled(); // (the stand-in itself refuses a blank evaluation)
  });

  // Both taps come before the first answer, so the second falls under the running "publish" key.
  // The queued refusal is used up by that one request. Afterwards the key is free again, and the
  // third call goes through with the text still in place, making two requests in total.
  it("sends once for a double tap, and again after a refusal, keeping what was entered", async () => {
    const { state, route } = await open();
    state.setContent("很好用");
    service.next({ path: COMMENT, code: 1, msg: "评价失败" });
    state.onPublish();
    state.onPublish();
    await vi.waitFor(() => expect(toasts).toEqual(["评价失败"]));
    await requestsSettled();
    expect(sent()).toHaveLength(1);
    expect([route.removed, state.contentController.text]).toEqual([false, "很好用"]);
    state.onPublish();
    await vi.waitFor(() => expect(toasts).toEqual(["评价失败", "评价成功"]));
    expect(sent()).toHaveLength(2);
  });

  // Publishing needs the order's id and the content but no line, so an empty orderInfo only leaves
  // the picture null.
  it("evaluates an order without lines, which shows no picture", async () => {
    const state = new EvaluateProductPageState();
    const withoutLines = MyOrderModel.fromJson(decodeJson(jsonText({ ...(await order()).toJson(), orderInfo: [] })));
    attachState(state, { order: withoutLines });
    expect(state.productImg).toBeNull();
    state.setContent("好");
    state.onPublish();
    await vi.waitFor(() => expect(toasts).toEqual(["评价成功"]));
  });
});
