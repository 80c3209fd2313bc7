/*
 * These tests run the shop form's state without drawing it, for applying and for editing. The
 * region picker is mocked and the geocoder is replaced by a fake, so a test decides the region and
 * the coordinates, while requests go to the test service, which records them. A confirm passes
 * through the checks, then the geocoder, then one request, and the tests stop it at each of these
 * stages. The last group checks how a stored address is split into region and detail.
 */
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { setGeocoderForTests, type Geocoder } from "../../../platform/geocoder";
import { attachState, setUpScreenTests } from "../../../test/screens";
import { signedInPreferences } from "../../../test/standin";
import { pickRegion, type RegionChoice } from "../../../views/RegionPicker";
import { ShopManagementPageState, splitAddress } from "./ShopManagementPageState";

// Vitest moves this call above the imports, so the state under test gets the mock as well.
vi.mock("../../../views/RegionPicker", () => ({ pickRegion: vi.fn() }));

/**
 * The capital S belongs to the path as it is sent; the edit and load paths have a small one.
 */
const APPLY = "/index/Shop/shop_apply";
const EDIT = "/index/shop/shop_edit";
const MY_SHOP = "/index/shop/my_shop";

const { service, toasts } = setUpScreenTests();

/**
 * Derives the outer codes from the district's: 440305 gives the city 440300 and the province
 * 440000.
 */
const choice = (names: [string, string, string], code: string): RegionChoice => ({
  province: { name: names[0], code: `${code.slice(0, 2)}0000` },
  city: { name: names[1], code: `${code.slice(0, 4)}00` },
  district: { name: names[2], code },
});
const NANSHAN = choice(["广东省", "深圳市", "南山区"], "440305");

/** A geocoder that records the addresses it is asked about and answers with `places` (or fails). */
function fakeGeocoder(places: { longitude: number; latitude: number }[] | Error = [{ longitude: 113.93, latitude: 22.533 }, { longitude: 1, latitude: 2 }]) {
  // The caller gets this same array, so addresses asked for later appear in it without another
  // call.
  const asked: string[] = [];
  const g: Geocoder = { locationsFromAddress: async (a) => (asked.push(a), places instanceof Error ? Promise.reject(places) : places) };
  setGeocoderForTests(g);
  return asked;
}

function open(isApply: boolean) {
  const state = new ShopManagementPageState();
  return { state, ...attachState(state, { isApply }) };
}

/**
 * Fills the form the way a member would, except for the picture, whose path is set directly so
 * that no upload is needed. A region of null stands for a dismissed picker.
 */
async function fill(state: ShopManagementPageState, f: Partial<{ img: string; name: string; phone: string; region: RegionChoice | null; detail: string; scope: string }> = {}) {
  const v = { img: "/uploads/7.jpg", name: "跑步驿站", phone: "13800138000", region: NANSHAN, detail: "科技园1号", scope: "运动补给", ...f };
  state.setState(() => (state.imgUrl = v.img));
  state.setText(state.nameController, v.name);
  state.setText(state.phoneController, v.phone);
  // The choice must be queued before onPickRegion runs, since that call uses it up.
  vi.mocked(pickRegion).mockResolvedValueOnce(v.region);
  await state.onPickRegion();
  state.setText(state.addressController, v.detail);
  state.setText(state.scopeController, v.scope);
}

/**
 * Leaves out the last parameter of each request, so only the form's keys are compared.
 */
const sent = (path: string) => service.requests(path).map((r) => r.params.slice(0, -1));

beforeEach(async () => {
  await signedInPreferences(service);
  // Drops calls and queued choices left by the previous test, which would otherwise be handed to
  // the next picker call.
  vi.mocked(pickRegion).mockReset();
});
// Takes the fake geocoder out again so that it does not outlive its test.
afterEach(() => setGeocoderForTests(null));

describe("an application", () => {
  it("opens empty and loads nothing", async () => {
    const { state } = open(true);
    await requestsSettled();
    // The sign-in done before each test is itself a request, so it is filtered out here.
    expect(service.requests().filter((r) => r.path !== "/index/login/login")).toEqual([]);
    expect([state.imgUrl, state.nameController.text, state.cityController.text, state.loading]).toEqual(["", "", "", false]);
  });

  // Most cases break a later field too, so the single toast shows which check comes first.
  it.each([
    [{ img: "" }, "请上传图片"],
    [{ name: "", phone: "" }, "请输入商家名称"],
    [{ phone: "", detail: "" }, "请输入商家联系电话"],
    [{ region: null, detail: "" }, "请选择所在省市区"],
    [{ detail: "", scope: "" }, "请输入商家详细地址"],
    [{ scope: "" }, "请输入经营范围"],
  ])("with %j says only %s, and asks nothing of the geocoder or the service", async (change, message) => {
    const asked = fakeGeocoder();
    const { state } = open(true);
    await fill(state, change);
    await state.onConfirm();
    await requestsSettled();
    expect(toasts).toEqual([message]);
    // An empty list shows that the checks run before the geocoder is asked, not just before the
    // request.
    expect(asked).toEqual([]);
    expect(sent(APPLY)).toEqual([]);
  });

  it("geocodes the region and detail without the -, sends the first place and its keys in order, the name again as the description, and closes with true", async () => {
    // The demo member already has a shop, and the service would refuse an application from such a
    // member.
    await service.standin.app.request("/__standin/set", { method: "POST", body: JSON.stringify({ demoShop: false }) });
    const asked = fakeGeocoder();
    const { state, closed } = open(true);
    await fill(state, { detail: "科技园-1号" });
    await state.onConfirm();
    await expect(closed).resolves.toBe(true);
    expect(toasts).toEqual(["申请成功"]);
    // Only the "-" that joins region and detail is left out; the one typed inside the detail
    // stays. The address sent below keeps both.
    expect(asked).toEqual(["广东省深圳市南山区科技园-1号"]);
    // The fake offers two places and the coordinates are those of the first, 113.93 and 22.533.
    // Order counts in this comparison, since the parameters are lists of pairs.
    expect(sent(APPLY)).toEqual([
      [
        ["lng", "113.93"],
        ["lat", "22.533"],
        ["img", "/uploads/7.jpg"],
        ["name", "跑步驿站"],
        ["phone", "13800138000"],
        ["address", "广东省深圳市南山区-科技园-1号"],
        ["description", "跑步驿站"],
        ["business_scope", "运动补给"],
        ["region_id", "440305"],
      ],
    ]);
  });

  it("takes blanks as filled and sends them as typed; the phone is not checked further", async () => {
    fakeGeocoder();
    const { state } = open(true);
    await fill(state, { name: " ", phone: "1", detail: " ", scope: " " });
    await state.onConfirm();
    await vi.waitFor(() => expect(sent(APPLY)).toHaveLength(1));
    const keys = Object.fromEntries(sent(APPLY)[0]);
    // The address is the region, the joining "-" and the detail, so a detail of one blank leaves a
    // blank at the end.
    expect([keys.name, keys.phone, keys.address, keys.description, keys.business_scope]).toEqual([" ", "1", "广东省深圳市南山区- ", " ", " "]);
    await requestsSettled(); // (the stand-in refuses what the service would)
  });

  // A rejected lookup and an empty list of places are different paths, and both must end quietly
  // with the form ready for another tap.
  it.each([
    ["fails", new Error("offline")],
    ["finds no place", []],
  ])("sends nothing and says nothing when the geocoder %s; a later tap tries again", async (_what, places) => {
    fakeGeocoder(places);
    const { state } = open(true);
    await fill(state);
    await state.onConfirm();
    await requestsSettled();
    expect([toasts, sent(APPLY)]).toEqual([[], []]);
    fakeGeocoder([{ longitude: 114, latitude: 22 }]);
    await state.onConfirm();
    await vi.waitFor(() => expect(sent(APPLY)).toHaveLength(1));
    // Whole coordinates are sent with a decimal: 114 goes out as "114.0" and 22 as "22.0".
    expect(sent(APPLY)[0].slice(0, 2)).toEqual([
      ["lng", "114.0"],
      ["lat", "22.0"],
    ]);
  });

  // Both confirms start before the first lookup has finished, so the guard has to cover the wait
  // for the geocoder and not only the request.
  it("sends once for a double tap; after a refusal the form is as it was and can be sent again", async () => {
    fakeGeocoder();
    const { state, route } = open(true);
    await fill(state);
    // the demo member already has a shop, so the stand-in refuses the application
    await Promise.all([state.onConfirm(), state.onConfirm()]);
    await vi.waitFor(() => expect(toasts).toEqual(["您已申请过店铺"]));
    await requestsSettled();
    expect(sent(APPLY)).toHaveLength(1);
    expect([route.removed, state.nameController.text, state.imgUrl]).toEqual([false, "跑步驿站", "/uploads/7.jpg"]);
    await state.onConfirm();
    // The count rises from 1 to 2, which shows that the refusal has lifted the guard.
    await vi.waitFor(() => expect(sent(APPLY)).toHaveLength(2));
  });

  it("lets a second region choice replace the first, text and code together; a dismissed picker changes nothing", async () => {
    const { state } = open(true);
    // The three answers are used in this order, one for each onPickRegion call; the null is the
    // dismissed picker.
    vi.mocked(pickRegion).mockResolvedValueOnce(NANSHAN).mockResolvedValueOnce(choice(["北京市", "北京市", "东城区"], "110101")).mockResolvedValueOnce(null);
    await state.onPickRegion();
    await state.onPickRegion();
    expect([state.cityController.text, state.regionId]).toEqual(["北京市北京市东城区", "110101"]);
    await state.onPickRegion();
    expect([state.cityController.text, state.regionId]).toEqual(["北京市北京市东城区", "110101"]);
    // The second argument is the code chosen so far, so the picker can open at it: empty at first,
    // then 440305, then 110101.
    expect(vi.mocked(pickRegion).mock.calls.map((c) => c[1])).toEqual(["", "440305", "110101"]);
  });
});

describe("editing the member's shop", () => {
  it("takes no input until the shop has answered, then shows it; the stored picture and region go back unchanged, in the edit's key order", async () => {
    fakeGeocoder([{ longitude: 116.4108, latitude: 39.9151 }]);
    // The delay keeps the form locked long enough for the early input below to be tried.
    service.next({ path: MY_SHOP, delayMs: 150 });
    const { state, closed } = open(false);
    expect(state.loading).toBe(true);
    // Text, region and picture are each tried while the form is locked, and the checks below find
    // no text, no picker call and no open dialog.
    state.setText(state.nameController, "typed too early");
    await state.onPickRegion();
    state.onPicture();
    expect(state.nameController.text).toBe("");
    expect(pickRegion).not.toHaveBeenCalled();
    expect(document.querySelector("[role=dialog]")).toBeNull();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.shopModel?.name).toBe("演示健步小店");
    // The stored address is cut at its first "-", so the detail keeps its own: "王府井大街-88号". The
    // region code is held as text.
    expect([state.imgUrl, state.nameController.text, state.phoneController.text, state.cityController.text, state.addressController.text, state.regionId, state.scopeController.text]).toEqual([
      "/pictures/shop-0.svg",
      "演示健步小店",
      "13800138000",
      "北京市北京市东城区",
      "王府井大街-88号",
      "110101",
      "运动补给、健步装备",
    ]);
    state.setText(state.scopeController, "运动补给");
    await state.onConfirm();
    await expect(closed).resolves.toBe(true);
    expect(toasts).toEqual(["修改成功"]);
    // The edit has its own order: region_id comes before address, and lat and lng stand at the end
    // with lat first, while an application begins with lng.
    expect(sent(EDIT)).toEqual([
      [
        ["img", "/pictures/shop-0.svg"],
        ["name", "演示健步小店"],
        ["phone", "13800138000"],
        ["region_id", "110101"],
        ["address", "北京市北京市东城区-王府井大街-88号"],
        ["description", "演示健步小店"],
        ["business_scope", "运动补给"],
        ["lat", "39.9151"],
        ["lng", "116.4108"],
      ],
    ]);
  });

  it("after a failed load leaves the form empty and usable, stopping at the picture", async () => {
    // A code other than 0 is a refusal, and its msg is what the toast shows.
    service.next({ path: MY_SHOP, code: 1, msg: "您还没有店铺" });
    const { state } = open(false);
    await vi.waitFor(() => expect(toasts).toEqual(["您还没有店铺"]));
    // A failed load must lift the lock as well, or the form could never be filled.
    expect(state.loading).toBe(false);
    state.setText(state.nameController, "新店");
    expect(state.nameController.text).toBe("新店");
    // The name is filled but the picture is still empty, and the picture is checked first.
    await state.onConfirm();
    expect(toasts).toEqual(["您还没有店铺", "请上传图片"]);
  });

  it("changes nothing when the shop answers after the screen has closed", async () => {
    service.next({ path: MY_SHOP, delayMs: 100 });
    const { state, close } = open(false);
    // The screen closes within the 100 ms before the answer, so the answer finds a disposed state
    // and must neither fill fields nor show a toast.
    close();
    await requestsSettled();
    expect([state.nameController.text, toasts]).toEqual(["", []]);
  });
});

describe("a stored address", () => {
  // The cut is made at the first "-" only. A "-" at the very end gives an empty detail, and an
  // address without one goes entirely to the detail, so no text is lost.
  it.each([
    ["北京市北京市东城区-王府井大街88号", "北京市北京市东城区", "王府井大街88号"],
    ["北京市北京市东城区-王府井大街-88号", "北京市北京市东城区", "王府井大街-88号"],
    ["北京市北京市东城区-", "北京市北京市东城区", ""],
    // without a "-" there is no region part
    ["王府井大街88号", "", "王府井大街88号"],
  ])("%j fills the region with %j and the detail with %j", (address, region, detail) => {
    expect(splitAddress(address)).toEqual({ region, detail });
  });
});

