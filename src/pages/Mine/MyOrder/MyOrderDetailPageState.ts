// "订单详情": one order with the actions its state offers; after a payment it
// checks the order on every return to the app, also under another screen.
// Once the member has changed the order here (paid it, confirmed its
// receipt), every way back hands the opener true, so that its list reloads.
import { MyOrderModel } from "../../../model/MyOrderModel";
import { copyText } from "../../../platform/clipboard";
import { PageState } from "../../../views/PageState";
import { OrderActions } from "./OrderActions";
import "../../../httpUtils/api/MallApi";

export interface MyOrderDetailPageProps {
  orderId: bigint;
}

export interface StatusLook {
  text: string;
  picture: string;
  /** The bottom bar: hidden, or shown (its buttons follow the state). */
  bar: boolean;
}

const LOOKS: Record<string, StatusLook> = {
  "1": { text: "待付款", picture: "images/xianging_daifukuan.png", bar: true },
  "2": { text: "待发货", picture: "images/xiangqing_daifahuo.png", bar: false },
  "3": { text: "待收货", picture: "images/xiangqing_yifahuo.png", bar: true },
  "4": { text: "交易成功，等待评价", picture: "images/xiangqing_chenggong.png", bar: true },
  "5": { text: "已评价", picture: "images/xiangqing_chenggong.png", bar: true },
  "6": { text: "已取消", picture: "images/xiangqing_chenggong.png", bar: true },
};

/** The status header and bar of an order (null: not loaded yet). */
export function statusLook(order: MyOrderModel | null): StatusLook {
  if (order === null) return { text: "", picture: "images/xianging_daifukuan.png", bar: false };
  return LOOKS[String(order.status)] ?? { text: "", picture: "images/xiangqing_chenggong.png", bar: true };
}

export class MyOrderDetailPageState extends PageState<MyOrderDetailPageProps> {
  orderDetailModel: MyOrderModel | null = null;
  /** The member has paid the order or confirmed its receipt here. */
  orderChanged = false;

  readonly actions = this.own(
    new OrderActions(this, {
      checkStatus: () => this.appLifecycleStateResumed(),
      afterAlipayPaid: () => {
        this.markChanged();
        this.requestPageData();
      },
      onReceived: () => this.markChanged(),
      afterReceipt: () => this.requestPageData(),
      afterCancel: () => this.requestPageData(),
    }),
  );

  /** The order is not what the opener shows any more: its arrow and the system back close the screen with true. */
  private markChanged(): void {
    if (this.isDisposed) return;
    this.setState(() => (this.orderChanged = true));
    this.context.route.backResult = true;
  }

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    this.request(
      (api, ok, err) => api.getProductOrderDetailData(this.props.orderId, ok, err),
      (data) => MyOrderModel.fromJson(data),
      (order) => (this.orderDetailModel = order),
    );
  }

  /** Back in the app after paying: the order again; "支付成功" and no more checks once it is paid. */
  appLifecycleStateResumed(): void {
    this.request(
      (api, ok, err) => api.getProductOrderDetailData(this.props.orderId, ok, err),
      (data) => MyOrderModel.fromJson(data),
      (order) => {
        if (order.status === 2n && this.actions.isPaying) {
          this.actions.payUtils.clearPaying();
          this.markChanged();
          this.tell("支付成功");
        }
        this.orderDetailModel = order;
      },
    );
  }

  onCopy(): void {
    void copyText(this.orderDetailModel?.sn ?? "", (msg) => this.toast(msg));
  }
}
