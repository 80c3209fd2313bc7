// The matched order's settlement against the stand-in: the button and field by
// side and state, the complaint alert, the copy that waits for the clipboard.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { setClipboardForTests } from "../../../platform/clipboard";
import { attachState, setUpScreenTests } from "../../../test/screens";
import { signInDemoMember } from "../../../test/signIn";
import { MyTransactionDetailPageState } from "./MyTransactionDetailPage";

const COMPLAIN = "/index/deal/complain";
const { service, toasts } = setUpScreenTests({ platform: true });

afterEach(() => setClipboardForTests(null));

/**
 * Signs in before attaching, because the page requests its order as soon as it is initialised,
 * then waits for that request so the order is in place. isSeek stays true even for the giver's
 * orders: it picks the screen title only, while the getters under test read the side from the
 * order itself.
 */
async function openDetail(id: bigint) {
  await signInDemoMember();
  const state = new MyTransactionDetailPageState();
  const opened = attachState(state, { id, isSeek: true });
  await requestsSettled();
  return { state, ...opened };
}

describe("the confirm button and the transfer number field", () => {
  // Columns are the case, the order id, the button label (null when hidden) and whether the field
  // is editable. The cancelled order keeps an editable field without a button, so text typed there
  // has no way to be sent.
  it.each([
    ["the seeker, to pay", 2003n, "确认付款", true],
    ["the giver, paid", 2004n, "确认订单", false],
    ["the giver, not paid", 2008n, "确认订单", false],
    ["the seeker, cancelled", 2006n, null, true],
    ["the giver, finished", 2005n, null, false],
  ])("%s", async (_who, id, label, editable) => {
    const { state } = await openDetail(id);
    expect(state.confirmLabel).toBe(label);
    expect(state.noEditable).toBe(editable);
  });
});

describe("a complaint", () => {
  const openAlert = async (state: MyTransactionDetailPageState) => {
    act(() => state.complain());
    await screen.findByRole("dialog");
  };

  it("keeps its text across a cancel and a failure, and sends once for a double tap", async () => {
    const { state } = await openDetail(2003n);
    await openAlert(state);
    // The first confirm meets an empty text: it toasts and sends nothing, and the alert stays up,
    // so the text can be typed into the same dialog.
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(toasts).toEqual(["请输入投诉内容"]);
    fireEvent.change(screen.getByPlaceholderText("请输入投诉内容"), { target: { value: "未收到款" } });
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await openAlert(state);
    expect(screen.getByPlaceholderText("请输入投诉内容")).toHaveValue("未收到款");

    // Makes the next complaint fail, to show that a refusal leaves both the alert and its text in
    // place.
    service.next({ path: COMPLAIN, code: 1, msg: "投诉失败" });
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await requestsSettled();
    expect(toasts.at(-1)).toBe("投诉失败");
    expect(screen.getByPlaceholderText("请输入投诉内容")).toHaveValue("未收到款");

    // Both clicks come before the request settles. The expected list therefore holds two sends:
    // one from the failed attempt and one for this pair.
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await requestsSettled();
    expect(service.requests(COMPLAIN).map((r) => Object.fromEntries(r.params).content)).toEqual(["未收到款", "未收到款"]);
    expect(toasts.at(-1)).toBe("投诉成功");
  });

  it("takes the whole text the member types, however long", async () => {
    const { state } = await openDetail(2003n);
    await openAlert(state);
    // Eleven characters repeated 60 times give 660, enough to show a length limit on the field or
    // on what is sent.
    const long = "对方一直没有确认收款。".repeat(60);
    fireEvent.change(screen.getByPlaceholderText("请输入投诉内容"), { target: { value: long } });
    expect(screen.getByPlaceholderText("请输入投诉内容")).toHaveValue(long);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await requestsSettled();
    expect(service.requests(COMPLAIN).map((r) => Object.fromEntries(r.params).content)).toEqual([long]);
  });
});

it("says 复制成功 only once the clipboard holds the order number, and 复制失败 when it refuses", async () => {
  const { state } = await openDetail(2003n);
  const written: string[] = [];
  // A clipboard that records what it is given, so the toast can be checked together with the text
  // actually written.
  setClipboardForTests({ writeText: async (text) => void written.push(text) });
  await act(async () => state.copy(state.transactionDetailModel?.orderNum ?? ""));
  await waitFor(() => expect(toasts).toEqual(["复制成功"]));
  expect(written).toEqual(["D20261222003"]);
  // This clipboard rejects, and the page must turn that into a toast, not an unhandled rejection.
  setClipboardForTests({ writeText: () => Promise.reject(new Error("refused")) });
  await act(async () => state.copy("x"));
  await waitFor(() => expect(toasts).toEqual(["复制成功", "复制失败"]));
});
