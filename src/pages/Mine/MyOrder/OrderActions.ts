// What the order list and the order detail do alike with one order: its
// amounts, which buttons its state offers, the pay sheet with its remembered
// method and the launch, the receipt with the security code, and cancelling.
// Each screen owns one and says what follows (reload, the check on resume).
import { createElement } from "react";
import { Api } from "../../../httpUtils/api/MallApi";
import type { MyOrderModel, OrderInfo } from "../../../model/MyOrderModel";
import { twoDecimals } from "../../../utils/NumberText";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { PayUtils, type PayChannel } from "../../../utils/PayUtils";
import { showConfirmDialog, showSheet } from "../../../views/Dialogs";
import { nothing, type Disposable, type PageState } from "../../../views/PageState";
import { SecurityCodeSheet } from "../../../views/SecurityCodeSheet";
import { EvaluateProductPage, LookLogisticsPage, OrderSuccessfullyPage } from "./screens";

/** The order's first line, the one its card and its detail show; null for an order without lines. */
export function firstLine(order: MyOrderModel | null): OrderInfo | null {
  return order?.orderInfo?.[0] ?? null;
}

/** The order's energy with two decimals; an energy that does not read counts as 0. */
export function energyTotal(order: MyOrderModel): string {
  return twoDecimals(order.energy) || "0.00";
}

/** The quantity of a line as written; 0 for none. */
export function quantityOf(line: OrderInfo | null): string {
  return line?.num == null ? "0" : String(line.num);
}

/** What the order's state offers. */
export interface OrderButtons {
  cancel: boolean;
  logistics: boolean;
  action: "去付款" | "确认收货" | "去评价" | null;
}

const ACTIONS: Record<string, OrderButtons["action"]> = { "1": "去付款", "3": "确认收货", "4": "去评价" };

export function buttonsOf(order: MyOrderModel): OrderButtons {
  const status = order.status;
  return {
    cancel: status === 2n && order.priceType === 1n,
    logistics: status === 3n || status === 4n || status === 5n,
    action: ACTIONS[String(status)] ?? null,
  };
}

export interface OrderActionsUse {
  /** The resume check's query. */
  checkStatus(): void;
  /** After Alipay reports the order paid ("支付成功" shown). */
  afterAlipayPaid(): void;
  /** After the receipt screen closed with a result. */
  afterReceipt(): void;
  /** Right after the receipt went through, before the receipt screen opens. */
  onReceived?(): void;
  /** The payment of `order` has been launched (its answer arrived). */
  onLaunched?(order: MyOrderModel): void;
  /** After a cancellation ("取消成功" shown). */
  afterCancel(): void;
}

type Owner = PageState<unknown>;

export class OrderActions implements Disposable {
  /** The pay method, chosen in the sheet and kept as long as the screen. */
  isWxPay = true;
  isAliPay = false;
  /** The method fixed by the sheet's "确认", for the answer it sends for. */
  private payChannel: PayChannel = "wechat";
  /** The order of the payment request out or launched last. */
  private payingOrder: MyOrderModel | null = null;
  readonly codeSheet: SecurityCodeSheet;
  readonly payUtils: PayUtils;

  constructor(
    private readonly owner: Owner,
    private readonly use: OrderActionsUse,
  ) {
    this.codeSheet = new SecurityCodeSheet(owner);
    this.payUtils = new PayUtils(owner, {
      channel: () => this.payChannel,
      weChatPackage: "fromAnswer",
      afterAlipayPaid: () => use.afterAlipayPaid(),
      checkStatus: () => use.checkStatus(),
      keepStatusKey: () => {
        if (this.payingOrder) use.onLaunched?.(this.payingOrder);
      },
    });
    this.payUtils.attach();
  }

  get isPaying(): boolean {
    return this.payUtils.isPaying;
  }

  choose(wechat: boolean): void {
    this.owner.setState(() => {
      this.isWxPay = wechat;
      this.isAliPay = !wechat;
    });
  }

  /** "去付款": the pay sheet; `content` draws it from the state. */
  openPaySheet(content: (close: () => void) => ReturnType<Parameters<typeof showSheet>[1]>): void {
    showSheet(this.owner, content);
  }

  /** The pay sheet's "确认": closes it, then asks for the payment with the method chosen now. */
  confirmPay(order: MyOrderModel, close: () => void): void {
    close();
    const wechat = this.isWxPay;
    const id = String(order.id);
    const before = [this.payingOrder, this.payChannel] as const;
    // the method of the tap, for this answer and the checks on resume after it
    this.payingOrder = order;
    this.payChannel = wechat ? "wechat" : "alipay";
    if (!this.payUtils.pay((ok, err) => new Api().postProductOrderPayData(id, wechat ? 1 : 2, ok, err), this.payChannel)) {
      [this.payingOrder, this.payChannel] = before;
    }
  }

  /** "确认收货": the code sheet; `content` is what stands above the field, `className` the sheet's box. */
  openReceipt(order: MyOrderModel, content: (close: () => void) => ReturnType<Parameters<typeof showSheet>[1]>, className?: string): void {
    this.codeSheet.open({
      content,
      className,
      onConfirm: (code, settle) =>
        this.owner.requestOutcome(
          (api, ok, err) => api.postOrderToReceivedData(order.id ?? 0n, code, ok, err),
          nothing,
          () => {
            settle(true);
            this.use.onReceived?.();
            this.owner.tell(null, () => {
              void this.owner.openForResult(createElement(OrderSuccessfullyPage, { order }), (result) => {
                if (result != null && !this.owner.isDisposed) this.use.afterReceipt();
              });
            });
          },
          { onError: () => settle(false) },
        ),
    });
  }

  /** "取消订单": the alert, then the cancellation (one at a time). */
  openCancel(order: MyOrderModel): void {
    showConfirmDialog(
      {
        title: "取消订单",
        content: "确认取消此订单？",
        onConfirm: () => {
          this.owner.requestOutcome(
            (api, ok, err) => api.postCancelEnergyOrder(order.id ?? 0n, ok, err),
            nothing,
            () => this.owner.tell("取消成功", () => this.use.afterCancel()),
            { once: "cancel-order" },
          );
        },
      },
      this.owner,
    );
  }

  openLogistics(order: MyOrderModel): void {
    NavigatorUtils.push(this.owner.context, createElement(LookLogisticsPage, { orderSn: order.sn ?? "" }));
  }

  openEvaluation(order: MyOrderModel): void {
    NavigatorUtils.push(this.owner.context, createElement(EvaluateProductPage, { order }));
  }

  dispose(): void {
    this.payUtils.detach();
    this.codeSheet.dispose();
  }
}
