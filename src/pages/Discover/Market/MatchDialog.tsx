// The match dialog: a tap on an open order asks "确定匹配此订单吗？" with the
// order's quantity and unit price and the member's security code. The dialog
// keeps the order it was opened for, opens with an empty code and clears it
// whenever it closes; one match is out at a time. A match's answer settles
// only the dialog that sent it: a dialog opened since for another order stays
// open, and its "确认" says the last match is still out.
import type { ReactElement } from "react";
import type { EnergyListModel } from "../../../model/EnergyListModel";
import { OneAlert } from "../../../views/Dialogs";
import { nothing, type Disposable } from "../../../views/PageState";
import { SecurityCodeField } from "../../../views/SecurityCodeField";
import { TextController } from "../../../views/TextController";
import { Toast } from "../../../views/Toast";
import { wholeGrams } from "./marketChart";
import type { MarketOwner } from "./MarketOwner";
import styles from "./TradingCenterPage.module.css";
import "../../../httpUtils/api/MarketApi";

/** The market's one-at-a-time action for a match. */
const MATCH = "match";

export class MatchDialog implements Disposable {
  readonly payPasswordController = new TextController();
  private readonly alert: OneAlert;

  constructor(private readonly market: MarketOwner) {
    this.alert = new OneAlert(market);
  }

  open(order: EnergyListModel): void {
    if (this.alert.isOpen) return;
    this.alert.show({
      title: "提示",
      content: () => matchContent(this, this.market, order),
      closeOnConfirm: false,
      onConfirm: (close) => this.confirm(order, close),
      onClose: () => this.market.setState(() => this.payPasswordController.clear()),
    });
  }

  /** "确认" of one opening of the dialog (`close` closes that opening only). */
  private confirm(order: EnergyListModel, close: () => void): void {
    const code = this.payPasswordController.text;
    if (code === "") {
      Toast.show("请输入安全码");
      return;
    }
    this.market.requestOutcome(
      (api, ok, err) => api.postMatchDealOrderData(order.id ?? 0n, code, ok, err),
      nothing,
      () => {
        close();
        this.market.tell("匹配成功", () => this.market.requestPageData(true, true));
      },
      { once: MATCH, from: close },
    );
  }

  dispose(): void {
    this.alert.close();
    this.payPasswordController.clear();
  }
}

function matchContent(part: MatchDialog, market: MarketOwner, order: EnergyListModel): ReactElement {
  const grams = wholeGrams(order.num);
  return (
    <div className={styles.match} data-testid="match-dialog">
      <div>确定匹配此订单吗？</div>
      <div className={styles.matchLine}>
        <span>数量：{grams === "" ? "" : `${grams}g`}</span>
        <span>单价：￥{order.price ?? ""}</span>
      </div>
      <div className={styles.box}>
        <SecurityCodeField value={part.payPasswordController.text} onChange={(v) => market.setState(() => (part.payPasswordController.text = v))} />
      </div>
    </div>
  );
}
