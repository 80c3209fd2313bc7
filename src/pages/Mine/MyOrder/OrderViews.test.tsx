// The button row of an order card: which buttons its state offers, in their
// order, and what each tap starts.
import { fireEvent, render, screen } from "@testing-library/react";
import { decodeJson } from "../../../model/json";
import { MyOrderModel } from "../../../model/MyOrderModel";
import { buttonsOf, type OrderActions } from "./OrderActions";
import { OrderButtonRow } from "./OrderViews";

/**
 * The id and sn are fixed, as only the status and the price type decide the buttons.
 */
const order = (status: number, priceType: number) => MyOrderModel.fromJson(decodeJson(JSON.stringify({ id: 7, sn: "SN7", status, priceType })));

/**
 * Draws the row with the real buttonsOf but mocked actions, so a case covers both the choice of
 * buttons and their drawing. The cast holds as long as the row calls only these five methods.
 */
function drawRow(o: MyOrderModel) {
  const actions = { openCancel: vi.fn(), openLogistics: vi.fn(), openPaySheet: vi.fn(), openReceipt: vi.fn(), openEvaluation: vi.fn() };
  render(
    <div data-testid="row">
      <OrderButtonRow actions={actions as unknown as OrderActions} order={o} buttons={buttonsOf(o)} />
    </div>,
  );
  // The wrapper gives something to query when the row draws nothing, as for status 2 with price
  // type 2. Labels come in document order, so their sequence is checked too.
  const labels = [...screen.getByTestId("row").querySelectorAll("button")].map((b) => b.textContent);
  return { actions, labels };
}

describe("an order card's buttons", () => {
  it.each([
    [1, 1, ["去付款"]],
    [2, 1, ["取消订单"]],
    [2, 2, []],
    [2, 3, []],
    [3, 3, ["查看物流", "确认收货"]],
    [4, 2, ["查看物流", "去评价"]],
    [5, 1, ["查看物流"]],
    [6, 1, []],
  ])("status %i, price type %i: %j", (status, priceType, labels) => {
    expect(drawRow(order(status, priceType)).labels).toEqual(labels);
  });

  it.each([
    [2, 1, "取消订单", "openCancel"],
    [3, 3, "查看物流", "openLogistics"],
    [1, 2, "去付款", "openPaySheet"],
    [3, 2, "确认收货", "openReceipt"],
    [4, 1, "去评价", "openEvaluation"],
  ] as const)("status %i, price type %i: %s starts %s and nothing else", (status, priceType, label, action) => {
    const o = order(status, priceType);
    const { actions } = drawRow(o);
    fireEvent.click(screen.getByRole("button", { name: label }));
    // Going through every mock also proves that the tap started no second action.
    for (const [name, fn] of Object.entries(actions)) expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0);
    // openPaySheet is left out because it receives only the function that draws the sheet;
    // openReceipt also takes such a function, so just its first argument is compared.
    if (action === "openCancel" || action === "openLogistics" || action === "openEvaluation") expect(actions[action]).toHaveBeenCalledWith(o);
    if (action === "openReceipt") expect(actions.openReceipt.mock.calls[0][0]).toBe(o);
  });
});
