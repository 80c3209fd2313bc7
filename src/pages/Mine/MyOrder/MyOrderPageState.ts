// "我的订单": the member's mall orders under five tabs by state, one card per
// order with the buttons its state offers.
import { createElement } from "react";
import { MyOrderModel } from "../../../model/MyOrderModel";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { PageState } from "../../../views/PageState";
import { PagedListState } from "../../../views/PagedListState";
import { MyOrderDetailPage } from "./screens";
import { OrderActions } from "./OrderActions";
import "../../../httpUtils/api/MallApi";

export const TAB_TITLES = ["全部", "待付款", "待发货", "待收货", "待评价"] as const;

export class MyOrderPageState extends PageState<object> {
  readonly tabTitles = TAB_TITLES;
  /** The selected tab, sent as the status filter (0: every order). */
  orderStatus = 0;
  /** The id, as text, of the order whose payment was launched last ("" once a card or a receipt moved on). */
  orderId = "";

  readonly list = this.own(
    new PagedListState<MyOrderModel>(this, {
      send: (api, page, ok, err) => api.getProductOrderListData(page, this.orderStatus, ok, err),
      row: MyOrderModel,
      rowsKey: null,
      clearOnRefresh: true,
    }),
  );

  readonly actions = this.own(
    new OrderActions(this, {
      checkStatus: () => this.appLifecycleStateResumed(),
      afterAlipayPaid: () => this.reload(),
      afterReceipt: () => this.reload(),
      onReceived: () => (this.orderId = ""),
      onLaunched: (order) => (this.orderId = String(order.id)),
      afterCancel: () => this.reload(),
    }),
  );

  get orderList(): MyOrderModel[] {
    return this.list.rows;
  }

  override initState(): void {
    this.list.refresh();
  }

  /** Page 1 of the selected tab anew. */
  reload(): void {
    this.list.refresh();
  }

  onTab(index: number): void {
    if (index === this.orderStatus) return;
    this.setState(() => (this.orderStatus = index));
    this.list.refresh();
  }

  /** Back from paying: page 1 again, and "支付成功" once the paid order is found. */
  appLifecycleStateResumed(): void {
    const paidId = this.orderId;
    this.list.recheck((rows) => {
      const found = rows.find((o) => String(o.id) === paidId);
      if (paidId !== "" && found?.status === 2n) {
        this.tell("支付成功");
        this.actions.payUtils.clearPaying();
      }
    });
  }

  async onCard(order: MyOrderModel): Promise<void> {
    this.orderId = "";
    const result = await NavigatorUtils.pushForResult(this.context, createElement(MyOrderDetailPage, { orderId: order.id ?? 0n }));
    if (result != null && !this.isDisposed) this.reload();
  }
}
