/*
 * Checks the address form and the address book through their state objects, with requests going to
 * a test service. Before each test a member is signed in and the token is put in fresh
 * preferences. The helpers attach a state to a navigator without drawing its page, fill fields and
 * answer the region picker. The tests then compare the recorded requests, the toasts and what the
 * route was closed with. The last test draws the list page itself.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { createElement } from "react";
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { AddressModel } from "../../../model/AddressModel";
import { decodeJson, jsonText } from "../../../model/json";
import { getPreferences } from "../../../platform/preferences";
import { attachState, closeAttachedStates, openScreen, setUpScreenTests } from "../../../test/screens";
import { freshPreferences } from "../../../test/standin";
import { AddAddressPageState, splitAddress, type AddAddressPageProps } from "./AddAddressPageState";
import { AddressListPage } from "./AddressListPage";
import { AddressListPageState } from "./AddressListPageState";
import { AddAddressPage } from "./screens";

const LIST = "/index/member/address_list";
const ADD = "/index/member/add_address";
const EDIT = "/index/member/edit_address";
const DELETE = "/index/member/delete_address";

/**
 * `toasts` collects the messages in order. Tests compare the whole list, so an extra or repeated
 * message fails them.
 */
const { service, toasts } = setUpScreenTests({ platform: true });

beforeEach(async () => {
  // The list tests depend on this first member's book: two addresses, the first with id 1, the
  // second for 李四.
  const db = service.standin.db();
  freshPreferences({ TOKEN: db.signIn(db.members[0]) });
  await getPreferences();
});
afterEach(async () => {
  closeAttachedStates();
  // A dialog still on screen would be found by the next test's button queries, so the test ends
  // once none is left.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});

/**
 * The parameters of the requests to a path as plain objects, without the token, which differs by
 * sign-in. Values are text, so a region id reads "110101".
 */
const sent = (path: string) => service.requests(path).map((r) => Object.fromEntries(r.params.filter(([k]) => k !== "token")));

/**
 * Goes through JSON text and back so the numbers reach the model as they do from an answer; the
 * form compares `isDefault` with `1n`. `fields` is spread last, so `regionId: null` replaces the
 * default id.
 */
function stored(fields: Record<string, unknown>): AddressModel {
  return AddressModel.fromJson(decodeJson(jsonText({ id: 1, regionId: 110101, address: "北京市北京市东城区-东华门街道100号", name: "张三", phone: "13800138000", isDefault: 1, ...fields })));
}

/**
 * Passing an address opens the form for editing, passing none opens it for adding.
 */
function openForm(addressModel?: AddressModel) {
  const state = new AddAddressPageState();
  const props: AddAddressPageProps = { isEditAddress: addressModel !== undefined, addressModel };
  const opened = attachState(state, props);
  // The spy still calls the real `pop`, so `route.removed` can be checked as well.
  const pop = vi.spyOn(opened.navigator, "pop");
  return { state, pop, ...opened };
}

function fill(state: AddAddressPageState, fields: { name?: string; phone?: string; detail?: string }) {
  act(() => {
    if (fields.name !== undefined) state.setText(state.nameController, fields.name);
    if (fields.phone !== undefined) state.setText(state.phoneController, fields.phone);
    if (fields.detail !== undefined) state.setText(state.detailController, fields.detail);
  });
}

/** Opens the region picker and confirms what its wheels show. */
async function pickShownRegion(state: AddAddressPageState) {
  // The promise is kept rather than awaited here: `onPickRegion` finishes after the picker is
  // answered, so awaiting it before the click would hang.
  let picking!: Promise<void>;
  act(() => void (picking = state.onPickRegion()));
  // `findByRole` fails on two matches, and the form's own button is also called "确定". This works
  // because the form's state is attached without its page being drawn.
  fireEvent.click(await screen.findByRole("button", { name: "确定" }));
  await act(() => picking);
}

describe("splitting a stored address", () => {
  // The first "-" splits: in "x-y-z" it is at 1, so the region is "x" and the street "y-z".
  // Without a "-" the region is empty.
  it.each([
    ["北京市北京市东城区-东华门街道100号", "北京市北京市东城区", "东华门街道100号"],
    ["x-y-z", "x", "y-z"],
    ["x-", "x", ""],
    ["-x", "", "x"],
    ["没有分隔的地址", "", "没有分隔的地址"],
  ])("%j is region %j and street %j", (text, region, detail) => expect(splitAddress(text)).toEqual({ region, detail }));
});

describe("the address form", () => {
  it("checks the fields in screen order; an empty form says only the first", async () => {
    const { state } = openForm();
    const steps: [() => void, string][] = [
      [() => undefined, "请输入收货人姓名"],
      [() => fill(state, { name: "王五" }), "请输入手机号"],
      [() => fill(state, { phone: "137" }), "请选择所在地区"],
    ];
    for (const [step, message] of steps) {
      step();
      act(() => state.onSubmit());
      expect(toasts.at(-1)).toBe(message);
    }
    await pickShownRegion(state);
    act(() => state.onSubmit());
    // Four submits give four messages, so a submit stops at its first failed check.
    expect(toasts).toEqual(["请输入收货人姓名", "请输入手机号", "请选择所在地区", "请输入详细地址"]);
    expect(service.requests(ADD)).toHaveLength(0);
  });

  it("a new address from the picker is sent as the default with its district's code, then the form closes with true", async () => {
    const { state, route, pop } = openForm();
    expect(state.title).toBe("添加收货地址");
    expect(state.isDefault).toBe(true);
    fill(state, { name: "王五", phone: "13700137000", detail: "东华门1号" });
    await pickShownRegion(state);
    // The name is province, city and district run together: "北京市" + "北京市" + "东城区".
    expect([state.regionController.text, state.regionId]).toEqual(["北京市北京市东城区", "110101"]);
    act(() => state.onSubmit());
    await vi.waitFor(() => expect(route.removed).toBe(true));
    expect(pop).toHaveBeenCalledWith(route, true);
    expect(sent(ADD)).toEqual([{ name: "王五", phone: "13700137000", regionId: "110101", address: "北京市北京市东城区-东华门1号", default: "1" }]);
    expect(toasts).toEqual(["添加成功"]);
  });

  it("editing fills the form from the stored address and sends back what was not touched", async () => {
    // The street has a "-" of its own, which must survive the split and the rejoining on save.
    // `isDefault: 2` reads as false, and the toggle then sends "1".
    const { state, route, pop } = openForm(stored({ id: 2, address: "上海市上海市徐汇区-漕溪北路-88号", regionId: 310104, isDefault: 2 }));
    expect(state.title).toBe("编辑收货地址");
    expect([state.nameController.text, state.regionController.text, state.detailController.text, state.regionId, state.isDefault]).toEqual([
      "张三",
      "上海市上海市徐汇区",
      "漕溪北路-88号",
      "310104",
      false,
    ]);
    act(() => state.toggleDefault());
    act(() => state.onSubmit());
    await vi.waitFor(() => expect(route.removed).toBe(true));
    expect(pop).toHaveBeenCalledWith(route, true);
    expect(sent(EDIT)).toEqual([{ id: "2", name: "张三", phone: "13800138000", regionId: "310104", address: "上海市上海市徐汇区-漕溪北路-88号", default: "1" }]);
    expect(toasts).toEqual(["修改成功"]);
  });

  it("a stored address without a region id asks for the region instead of sending \"null\"", async () => {
    // The null id becomes "", so the region check fails although the region's name is shown.
    const { state } = openForm(stored({ regionId: null }));
    expect(state.regionController.text).toBe("北京市北京市东城区");
    act(() => state.onSubmit());
    expect(toasts).toEqual(["请选择所在地区"]);
    expect(service.requests(EDIT)).toHaveLength(0);
    // the picker starts where nothing is known, and its choice fills both
    await pickShownRegion(state);
    act(() => state.onSubmit());
    await vi.waitFor(() => expect(toasts).toEqual(["请选择所在地区", "修改成功"]));
    expect(sent(EDIT)[0]).toMatchObject({ regionId: "110101" });
  });

  it("the picker starts at the stored district; cancelling it changes nothing", async () => {
    const { state } = openForm(stored({ regionId: 440305, address: "广东省深圳市南山区-科技园1号" }));
    let picking!: Promise<void>;
    act(() => void (picking = state.onPickRegion()));
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    await act(() => picking);
    expect([state.regionController.text, state.regionId]).toEqual(["广东省深圳市南山区", "440305"]);
    // Confirming without turning a wheel gives 440305 again, which shows the picker opened at the
    // stored district. It also shows that a cancelled pick lets the next one open.
    await pickShownRegion(state);
    expect([state.regionController.text, state.regionId]).toEqual(["广东省深圳市南山区", "440305"]);
  });

  it("a refused save keeps the form open with what was typed", async () => {
    const { state, route } = openForm();
    // "137" passes the form's own checks, so the save is sent and the message comes from the
    // refusal.
    fill(state, { name: "王五", phone: "137", detail: "东华门1号" });
    await pickShownRegion(state);
    act(() => state.onSubmit());
    await vi.waitFor(() => expect(toasts).toEqual(["请输入正确的手机号"]));
    expect([route.removed, state.phoneController.text, state.detailController.text]).toEqual([false, "137", "东华门1号"]);
  });
});

describe("the address book", () => {
  function openList(isOrderAddress: boolean) {
    const state = new AddressListPageState();
    const opened = attachState(state, { isOrderAddress });
    // A function, because the stack changes as forms are opened and closed.
    const top = () => opened.navigator.stack[opened.navigator.stack.length - 1];
    return { state, top, ...opened };
  }

  it("chosen for an order, a tap closes it with the address; managed, a tap edits and a save reloads", async () => {
    const choose = openList(true);
    await vi.waitFor(() => expect(choose.state.addressList).toHaveLength(2));
    const pop = vi.spyOn(choose.navigator, "pop");
    act(() => choose.state.onTapRow(choose.state.addressList[1]));
    expect(pop).toHaveBeenCalledWith(choose.route, choose.state.addressList[1]);
    expect(choose.route.removed).toBe(true);

    const manage = openList(false);
    await vi.waitFor(() => expect(manage.state.addressList).toHaveLength(2));
    // The baseline for the reload checks: unchanged after a plain close, one more after a close
    // with true.
    const loads = service.requests(LIST).length;
    act(() => manage.state.onTapRow(manage.state.addressList[1]));
    expect(manage.top().page.type).toBe(AddAddressPage);
    expect(manage.top().page.props).toEqual({ isEditAddress: true, addressModel: manage.state.addressList[1] });
    act(() => void manage.navigator.pop(manage.top()));
    // Waits for requests to finish before counting; counting at once could pass before a wrong
    // reload was sent.
    await requestsSettled();
    expect(service.requests(LIST)).toHaveLength(loads);
    act(() => manage.state.onAdd());
    expect(manage.top().page.props).toEqual({ isEditAddress: false });
    act(() => void manage.navigator.pop(manage.top(), true));
    await vi.waitFor(() => expect(service.requests(LIST)).toHaveLength(loads + 1));
  });

  it("delete asks first, closes its dialog before the answer, then says 删除成功 and reloads; a refusal keeps the row", async () => {
    const { state } = openList(false);
    await vi.waitFor(() => expect(state.addressList).toHaveLength(2));
    act(() => state.onDelete(state.addressList[0]));
    expect(screen.getByText("删除地址")).toBeInTheDocument();
    expect(screen.getByText("确认删除此收货地址？")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(service.requests(DELETE)).toHaveLength(0);

    // Queued before the confirmation, so the next delete is refused with this message.
    service.next({ path: DELETE, code: 1, msg: "地址不存在" });
    act(() => state.onDelete(state.addressList[0]));
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // Checked with no wait after the click, so the dialog must close without waiting for the
    // service.
    expect(screen.queryByText("删除地址")).toBeNull();
    await vi.waitFor(() => expect(toasts).toEqual(["地址不存在"]));
    expect(state.addressList).toHaveLength(2);

    act(() => state.onDelete(state.addressList[0]));
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await vi.waitFor(() => expect(state.addressList.map((a) => a.name)).toEqual(["李四"]));
    expect(toasts).toEqual(["地址不存在", "删除成功"]);
    // Takes the latest delete, since the refused one came earlier in this test.
    expect(sent(DELETE).at(-1)).toEqual({ add_id: "1" });
  });

  it("an empty book says 暂无数据; each address shows its receiver, phone and address", async () => {
    // One empty answer is queued, for the first opening; the second opening gets the member's own
    // addresses.
    service.next({ path: LIST, code: 0, data: [] });
    openScreen(createElement(AddressListPage, { isOrderAddress: false }));
    expect(await screen.findByText("暂无数据")).toBeInTheDocument();
    // Closes the empty list so the second opening loads afresh and its queries don't meet the
    // first screen.
    closeAttachedStates();

    openScreen(createElement(AddressListPage, { isOrderAddress: false }));
    expect(await screen.findByText("收货地址：上海市上海市徐汇区-漕溪北路88号")).toBeInTheDocument();
    expect(screen.getAllByText("张三").length).toBeGreaterThan(0);
    expect(screen.getAllByRole("button", { name: "删除地址" }).length).toBeGreaterThan(0);
  });
});
