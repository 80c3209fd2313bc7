/*
 * Checks the pure functions that turn an order into its buttons, header and amounts, with no
 * screen or service involved. Each case writes an order's fields as JSON text and reads them back
 * through decodeJson and MyOrderModel, so the functions see the bigint values they compare with,
 * such as 2n. The cases include a status that has no entry in the tables.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../../model/json";
import { MyOrderModel } from "../../../model/MyOrderModel";
import { buttonsOf, energyTotal, firstLine, quantityOf } from "./OrderActions";
import { statusLook } from "./MyOrderDetailPageState";

/** An order as the service writes it. */
const order = (fields: Record<string, unknown>) => MyOrderModel.fromJson(decodeJson(JSON.stringify(fields)));

// Status 2 is tried with each price type because cancelling is offered for type 1 only. Status 9
// is in neither table, so it falls to the defaults: no action, an empty header and the bar shown.
describe("an order's buttons and header by state", () => {
  it.each([
    // status, priceType, cancel, logistics, action, header, bar
    [1, 2, false, false, "去付款", "待付款", true],
    [2, 1, true, false, null, "待发货", false],
    [2, 2, false, false, null, "待发货", false],
    [2, 3, false, false, null, "待发货", false],
    [3, 3, false, true, "确认收货", "待收货", true],
    [4, 1, false, true, "去评价", "交易成功，等待评价", true],
    [5, 2, false, true, null, "已评价", true],
    [6, 1, false, false, null, "已取消", true],
    [9, 1, false, false, null, "", true],
  ] as const)("status %i, price type %i", (status, priceType, cancel, logistics, action, header, bar) => {
    const o = order({ status, priceType });
    expect(buttonsOf(o)).toEqual({ cancel, logistics, action });
    expect([statusLook(o).text, statusLook(o).bar]).toEqual([header, bar]);
  });

  it("shows an empty header and no bar before the order is loaded", () => {
    expect(statusLook(null)).toEqual({ text: "", picture: "images/xianging_daifukuan.png", bar: false });
  });
});

describe("an order's figures", () => {
  it.each([
    ["12.5", "12.50"],
    ["3", "3.00"],
    ["0.1", "0.10"],
    // two decimals of the number read, as every such text of the app: 1.005 is just below
    ["1.005", "1.00"],
    ["", "0.00"],
    ["abc", "0.00"],
    [null, "0.00"],
  ])("energy %s is shown as %s", (energy, shown) => {
    // An empty, unreadable or null energy reaches the "0.00" fallback.
    expect(energyTotal(order({ energy }))).toBe(shown);
  });

  // Both an empty list and a missing one must give null, not undefined, since quantityOf's result
  // is shown as it stands.
  it("an order without lines has no first line and a quantity of 0", () => {
    const bare = order({ orderInfo: [] });
    expect([firstLine(bare), quantityOf(firstLine(bare))]).toEqual([null, "0"]);
    expect(quantityOf(firstLine(order({ orderInfo: [{ num: 3 }] })))).toBe("3");
  });
});
