// The match dialog: a tap on an open order asks "确定匹配此订单吗？" with the
// order's quantity and unit price and the member's security code. The dialog
// keeps the order it was opened for, opens with an empty code and clears it
// whenever it closes; one match is out at a time.
import type { ReactElement } from "react";
import type { EnergyListModel } from "../../../model/EnergyListModel";
import { OneAlert } from "../../../views/Dialogs";
import { nothing, type Disposable } from "../../../views/PageState";
import { SecurityCodeField } from "../../../views/SecurityCodeField";
import { TextController } from "../../../views/TextController";
import { Toast } from "../../../views/Toast";
import { wholeGrams } from "./marketChart";
import type { TradingCenterPageState } from "./TradingCenterPage";
import styles from "./TradingCenterPage.module.css";
import "../../../httpUtils/api/MarketApi";

export class MatchDialog implements Disposable {
  readonly payPasswordController = new TextController();
  private readonly alert: OneAlert;
  private sending = false;

  constructor(private readonly market: TradingCenterPageState) {
    this.alert = new OneAlert(market);
  }

  open(order: EnergyListModel): void {
    this.alert.show({
      title: "提示",
      content: () => this.draw(order),
      closeOnConfirm: false,
      onConfirm: () => this.confirm(order),
      onClose: () => this.market.setState(() => this.payPasswordController.clear()),
    });
  }

  private confirm(order: EnergyListModel): void {
    const code = this.payPasswordController.text;
    if (this.sending) return;
    if (code === "") {
      Toast.show("请输入安全码");
      return;
    }
    this.sending = true;
    const done = () => (this.sending = false);
    this.market.request(
      (api, ok, err) => api.postMatchDealOrderData(order.id ?? 0n, code, ok, err),
      nothing,
      () => {
        done();
        this.alert.close();
        this.market.toast("匹配成功");
        this.market.requestPageData(true, true);
      },
      { onError: done },
    );
  }

  private draw(order: EnergyListModel): ReactElement {
    const grams = wholeGrams(order.num);
    return (
      <div className={styles.match} data-testid="match-dialog">
        <div>确定匹配此订单吗？</div>
        <div className={styles.matchLine}>
          <span>数量：{grams === "" ? "" : `${grams}g`}</span>
          <span>单价：￥{order.price ?? ""}</span>
        </div>
        <div className={styles.box}>
          <SecurityCodeField value={this.payPasswordController.text} onChange={(v) => this.market.setState(() => (this.payPasswordController.text = v))} />
        </div>
      </div>
    );
  }

  dispose(): void {
    this.alert.close();
    this.payPasswordController.clear();
  }
}
