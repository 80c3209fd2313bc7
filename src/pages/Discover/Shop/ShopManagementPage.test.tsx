/*
 * These tests draw the shop form and check what only the page decides: the title for each mode,
 * the picture's address, the phone field's limit and the lock while the shop loads. Applying needs
 * no prepared answer. For editing, the answer of the shop request is queued before the screen
 * opens, because opening it starts the load.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { openScreen, setUpScreenTests } from "../../../test/screens";
import { signedInPreferences } from "../../../test/standin";
import { ShopManagementPage } from "./ShopManagementPage";

const MY_SHOP = "/index/shop/my_shop";

const { service } = setUpScreenTests();

beforeEach(async () => {
  await signedInPreferences(service);
});

const picture = () => screen.getByRole("button", { name: "店铺图片" }).querySelector("img")!;

describe("the shop form", () => {
  it("applies with the placeholder picture and its phone field stops at 11 characters", async () => {
    openScreen(<ShopManagementPage isApply />);
    expect(screen.getByRole("heading", { name: "店铺申请" })).toBeInTheDocument();
    expect(picture()).toHaveAttribute("src", "images/pingjia_addtupian.png");
    const phone = screen.getByPlaceholderText("请输入商家联系电话");
    // Twelve digits are typed and the limit drops the last one: 138001380001 becomes 13800138000.
    await userEvent.setup().type(phone, "138001380001");
    expect(phone).toHaveValue("13800138000");
    expect(phone).toHaveAttribute("inputmode", "numeric");
    // The label on the page holds a run of blanks; the query collapses them to one, hence the
    // single blank here.
    expect(screen.getByLabelText("电 话")).toBe(phone);
  });

  // Full http and https addresses are shown as stored, while a bare path gets the service's
  // address in front. BASE marks that place, and the test swaps in the real address when it
  // compares.
  it.each([
    ["http://img.example.com/shop.png", "http://img.example.com/shop.png"],
    ["https://img.example.com/shop.png", "https://img.example.com/shop.png"],
    ["/uploads/shop.jpg", `${"BASE"}/uploads/shop.jpg`],
  ])("shows the stored picture %j from %j", async (img, shown) => {
    service.next({ path: MY_SHOP, code: 0, msg: "", data: { id: 201, name: "店", img, address: "北京市北京市东城区-王府井大街88号", region_id: 110101 } });
    openScreen(<ShopManagementPage isApply={false} />);
    expect(screen.getByRole("heading", { name: "我的店铺" })).toBeInTheDocument();
    // locked until the shop has answered
    expect(screen.getByPlaceholderText("请输入商家名称")).toHaveAttribute("readonly");
    expect(screen.getByRole("button", { name: "店铺图片" })).toBeDisabled();
    // The detail is the part after the "-" in the stored address; waiting for it also waits for
    // the lock to lift.
    expect(await screen.findByDisplayValue("王府井大街88号")).toBeInTheDocument();
    expect(screen.getByPlaceholderText("请输入商家名称")).not.toHaveAttribute("readonly");
    expect(screen.getByPlaceholderText("请选择省市区")).toHaveValue("北京市北京市东城区");
    expect(picture()).toHaveAttribute("src", shown.replace("BASE", service.url));
  });
});
