import { fireEvent, screen, waitFor } from "@testing-library/react";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { setClipboardForTests } from "../../platform/clipboard";
import { attachState, setUpScreenTests, signedInPreferences } from "../../test/screens";
import { CustomerServicePageState } from "./CustomerServicePage";
import { sexText, UserInfoPageState } from "./UserInfoPage";

const NICKNAME = "/index/member/updatenickname";
const SEX = "/index/member/updatesex";
const INFO = "/index/member/member_info";
const { service, toasts } = setUpScreenTests();

afterEach(async () => {
  setClipboardForTests(null);
  // A dialog still on its way out would answer the next test's button queries, so each test waits
  // until it is gone.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});

async function open() {
  await signedInPreferences(service);
  const state = new UserInfoPageState();
  const screenOf = attachState(state, {});
  // The two records come from separate requests and may arrive in either order, so both are
  // awaited before a test relies on the cost or counts requests.
  await vi.waitFor(() => expect(state.payEnergyModel).not.toBeNull());
  await vi.waitFor(() => expect(state.userInfoModel).not.toBeNull());
  return { state, ...screenOf };
}

const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("personal data", () => {
  it.each([
    [2n, "女"],
    [1n, "男"],
    [0n, "男"],
    [null, "男"],
  ])("sex %s shows %s", (sex, text) => expect(sexText(sex)).toBe(text));

  it("the nickname: its cost, then the dialog; empty shows 请输入新昵称 and sends nothing; blanks are sent and close with true", async () => {
    const { state, closed } = await open();
    state.onNickname();
    expect(await screen.findByText("修改昵称需要消耗5.00g能量")).toBeInTheDocument();
    press("确认");
    fireEvent.change(await screen.findByPlaceholderText("请输入新昵称"), { target: { value: "" } });
    press("确认");
    await requestsSettled();
    expect(toasts).toEqual(["请输入新昵称"]);
    expect(service.requests(NICKNAME)).toEqual([]);

    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    state.onNickname();
    press("确认");
    fireEvent.change(await screen.findByPlaceholderText("请输入新昵称"), { target: { value: "  " } });
    press("确认");
    expect(await closed).toBe(true);
    // Two blanks are not equal to "", and the name is not trimmed on its way to the service.
    expect(service.requests(NICKNAME)[0].params).toContainEqual(["name", "  "]);
    expect(toasts).toEqual(["请输入新昵称", "修改成功"]);
  });

  it("a nickname change that answers after the screen closed pops nothing", async () => {
    const { state, navigator, close } = await open();
    const pop = vi.spyOn(navigator, "pop");
    state.newNicknameController.text = "新名字";
    state.submitNickname();
    // The screen closes while the request is still out: the service gets the change, but its
    // answer no longer has a screen to pop.
    close();
    await requestsSettled();
    expect(service.requests(NICKNAME)).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it("the sex: sent even when unchanged, then both records reloaded, and the screen stays", async () => {
    const { state, navigator } = await open();
    const pop = vi.spyOn(navigator, "pop");
    state.onSex();
    fireEvent.click(await screen.findByRole("button", { name: "女" }));
    await vi.waitFor(() => expect(state.sexController.text).toBe("女"));
    await requestsSettled();
    // 女 is the second entry of the sheet, index 1, and is sent as 1 + 1 = 2.
    expect(service.requests(SEX)[0].params).toContainEqual(["sex", "2"]);
    // One request comes from opening the screen, the second from the reload after the change.
    expect(service.requests(INFO)).toHaveLength(2);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe("contacts", () => {
  it("复制 tells 复制成功 only once the value is on the clipboard, 复制失败 when refused", async () => {
    await signedInPreferences(service);
    const written: string[] = [];
    let release: () => void = () => undefined;
    // The write stays pending until `release` is called, which leaves a gap in which the test can
    // see that no toast has appeared yet.
    setClipboardForTests({ writeText: (t) => new Promise((resolve) => (release = () => (written.push(t), resolve()))) });
    const state = new CustomerServicePageState();
    attachState(state, {});
    await vi.waitFor(() => expect(state.list).toHaveLength(3));
    const copied = state.copy(state.list[0]);
    await Promise.resolve();
    expect(toasts).toEqual([]);
    release();
    expect(await copied).toBe(true);
    expect(written).toEqual(["400-800-1234"]);
    expect(toasts).toEqual(["复制成功"]);
    setClipboardForTests({ writeText: () => Promise.reject(new Error("denied")) });
    expect(await state.copy(state.list[1])).toBe(false);
    expect(toasts).toEqual(["复制成功", "复制失败"]);
  });
});
