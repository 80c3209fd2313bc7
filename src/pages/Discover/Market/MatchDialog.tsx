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
import { PREVIOUS_PENDING } from "../../../views/SecurityCodeSheet";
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
  /** Counts the openings: a match's answer closes only the one that sent it. */
  private opening = 0;
  /** The opening whose match is out. */
  private sentFrom = 0;

  constructor(private readonly market: MarketOwner) {
    this.alert = new OneAlert(market);
  }

  open(order: EnergyListModel): void {
    if (this.alert.isOpen) return;
    const opening = ++this.opening;
    this.alert.show({
      title: "提示",
      content: () => matchContent(this, this.market, order),
      closeOnConfirm: false,
      onConfirm: () => this.confirm(order, opening),
      onClose: () => this.market.setState(() => this.payPasswordController.clear()),
    });
  }

  private confirm(order: EnergyListModel, opening: number): void {
    const code = this.payPasswordController.text;
    if (this.market.isOut(MATCH)) {
      if (this.sentFrom !== opening) Toast.show(PREVIOUS_PENDING);
      return;
    }
    if (code === "") {
      Toast.show("请输入安全码");
      return;
    }
    this.sentFrom = opening;
    this.market.requestOutcome(
      (api, ok, err) => api.postMatchDealOrderData(order.id ?? 0n, code, ok, err),
      nothing,
      () => {
        if (this.opening === opening) this.alert.close();
        this.market.tell("匹配成功", () => this.market.requestPageData(true, true));
      },
      { once: MATCH },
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
