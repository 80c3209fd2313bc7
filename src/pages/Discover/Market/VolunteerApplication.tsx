// The volunteer application: the rights dialog ("义工权益") leads on to the fee
// dialog ("申请提示"), whose "确认" applies. The fee is the energy info's
// "money"; until it has arrived and reads, the fee dialog is not shown with a
// made-up fee: the member is told to wait and the energy info is asked for
// again.
// One application is out at a time: while it is, the dialogs do not open again
// (its answer closes the dialog on screen) and the member is told to wait.
import { announcedCost, FEE_NOT_READY } from "../../../views/AnnouncedCost";
import { OneAlert } from "../../../views/Dialogs";
import { nothing, type Disposable } from "../../../views/PageState";
import type { MarketOwner } from "./MarketOwner";
import "../../../httpUtils/api/MarketApi";

/** The market's one-at-a-time action for an application. */
const APPLY = "volunteer";

export class VolunteerApplication implements Disposable {
  private readonly alert: OneAlert;

  constructor(private readonly market: MarketOwner) {
    this.alert = new OneAlert(market);
  }

  openRights(): void {
    if (this.market.pending(APPLY)) return;
    this.alert.show({
      title: "义工权益",
      content: () => this.market.volunteerEquity,
      cancelText: null,
      confirmText: "申请义工",
      closeOnConfirm: false,
      onConfirm: () => this.toFee(),
    });
  }

  private toFee(): void {
    const fee = announcedCost(this.market, this.market.payEnergyModel?.money, FEE_NOT_READY, () => this.market.requestEnergyInfo());
    if (fee === null) return;
    this.alert.close();
    this.alert.show({
      title: "申请提示",
      content: `申请义工需要缴纳${fee}g能量的报名费，义工违规是不返还报名费的，确定要申请吗？`,
      closeOnConfirm: false,
      onConfirm: () => this.apply(),
    });
  }

  private apply(): void {
    this.market.requestOutcome(
      (api, ok, err) => api.postApplyToVolunteerEquity(ok, err),
      nothing,
      () => {
        this.alert.close();
        this.market.tell("提交成功");
      },
      { once: APPLY },
    );
  }

  dispose(): void {
    this.alert.close();
  }
}
