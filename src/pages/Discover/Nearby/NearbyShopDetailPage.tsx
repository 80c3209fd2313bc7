// One offline shop: its card, the fee of in-store payments and the member's
// stored record, loaded side by side. The member who owns the shop (the same
// account on both records) gets "收入记录"; anyone else gets "到店消费", which
// pays the shop in energy in a dialog with the security code. While either
// record is missing neither shows. The owner test only decides what is shown:
// the service checks every payment and serves the income of the token's own shop.
import type { ReactElement } from "react";
import { themeCss } from "../../../constants/AppColors";
import { int } from "../../../model/fields";
import { NearbyShopDetailModel } from "../../../model/NearbyShopDetailModel";
import { storedUserInfo } from "../../../model/storedUserInfo";
import type { UserInfoModel } from "../../../model/UserInfoModel";
import { getPreferences } from "../../../platform/preferences";
import { Decimal, decimalTwoDecimals, readDecimal, readTypedAmount, withFeePercent } from "../../../utils/DecimalAmount";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { passChecks } from "../../../views/FormChecks";
import { GradientButton } from "../../../views/FormRows";
import { closeKeyboard } from "../../../utils/Keyboard";
import { nothing, PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TextController } from "../../../views/TextController";
import { DistanceMark } from "./NearbyRow";
import { ComplainShopPage, ShopIncomeListPage } from "./screens";
import { showShopPayDialog } from "./ShopPayDialog";
import styles from "./NearbyShopDetailPage.module.css";
import { ServicePicture } from "../../../views/ServicePicture";
import "../../../httpUtils/api/ShopsApi";

export interface NearbyShopDetailPageProps {
  /** The shop's id: its detail is asked for, and it is paid, by this id. */
  shopId: bigint;
  /** The distance the tapped row showed, in kilometres. */
  distance: number | null;
}

export { storedUserInfo };

/** What the member is to the shop: null while either record is missing. */
export type Relation = "owner" | "customer" | null;

export class NearbyShopDetailPageState extends PageState<NearbyShopDetailPageProps> {
  readonly amountController = new TextController();
  readonly securityCodeController = new TextController();
  shopDetailModel: NearbyShopDetailModel | null = null;
  /** The fee of in-store payments, in percent; 0 until it arrives. */
  payFee = 0n;
  /** The typed amount with its fee, for the dialog's total line. */
  totalEnergy = new Decimal(0);
  userInfoModel: UserInfoModel | null = null;
  /** Closes the open payment dialog; null while none is open. */
  private closePayDialog: (() => void) | null = null;

  override initState(): void {
    void this.requestPageData();
  }

  /** Starts the detail and the fee; resolves once the stored member record has been read. */
  async requestPageData(): Promise<void> {
    const shopId = this.props.shopId;
    this.request((api, ok, err) => api.getNearbyShopDetailData(shopId, ok, err), (d) => NearbyShopDetailModel.fromJson(d), (shop) => (this.shopDetailModel = shop));
    this.request(
      (api, ok, err) => api.getNearbyShopPayFee(ok, err),
      (d) => int.read(d, "shop_pay_fee"),
      (fee) => {
        this.payFee = fee;
        // an amount typed before the fee arrived gets its total with the fee
        this._computeTotal();
      },
    );
    const member = storedUserInfo(await getPreferences());
    this.setState(() => (this.userInfoModel = member));
  }

  get relation(): Relation {
    const member = this.userInfoModel;
    const shop = this.shopDetailModel;
    if (member === null || shop === null) return null;
    return member.account === shop.account ? "owner" : "customer";
  }

  /** The dialog's line: "交易数量+手续费3%=合计12.88g". */
  get totalLine(): string {
    return `交易数量+手续费${this.payFee}%=合计${decimalTwoDecimals(this.totalEnergy)}g`;
  }

  setAmount(text: string): void {
    this.setState(() => {
      this.amountController.text = text;
      this._computeTotal();
    });
  }

  setSecurityCode(text: string): void {
    this.setState(() => (this.securityCodeController.text = text));
  }

  /**
   * The total of the amount as typed, for the line only: any text that reads
   * as a number counts ("0" gives 0.00, "-10" gives -10.30 at 3 %); only one
   * that does not (empty, a lone point, letters) keeps the last total. What
   * may be paid is "确认"'s own, stricter check.
   */
  private _computeTotal(): void {
    const amount = readDecimal(this.amountController.text);
    if (amount !== null) this.totalEnergy = withFeePercent(amount, this.payFee);
  }

  /** "取消": the fields empty and the total back to 0 for the next opening. */
  _onCancelPay(): void {
    this.setState(() => {
      this.amountController.clear();
      this.securityCodeController.clear();
      this.totalEnergy = new Decimal(0);
    });
  }

  /** The dialog closed, however it closed: the security code goes with it. */
  _onPayDialogClosed(): void {
    this.closePayDialog = null;
    this.setState(() => this.securityCodeController.clear());
  }

  /**
   * "确认": the checks in order, then one payment of the amount exactly as
   * typed, to the shop this screen was opened for. `close` closes the dialog
   * once the payment is done. A tap while the payment is out does nothing.
   */
  _onConfirmPay(close: () => void): void {
    closeKeyboard();
    const amount = this.amountController.text;
    const code = this.securityCodeController.text;
    const passed = passChecks([
      [amount === "", "请输入交易数量"],
      [readTypedAmount(amount) === null, "请输入正确的交易数量"],
      [code === "", "请输入安全码"],
    ]);
    if (!passed) return;
    const shopId = this.props.shopId;
    this.requestOutcome(
      (api, ok, err) => api.postNearbyShopPayData(shopId, amount, code, ok, err),
      nothing,
      () => {
        close();
        this.tell("支付成功");
      },
      { once: "pay" },
    );
  }

  _onIncome(): void {
    NavigatorUtils.push(this.context, <ShopIncomeListPage />);
  }

  /** The complaint form, with the shop as it stands now (none before the detail has arrived). */
  _onComplain(): void {
    NavigatorUtils.push(this.context, <ComplainShopPage nearbyShopDetailModel={this.shopDetailModel} />);
  }

  /** "到店消费": the payment dialog, one at a time. */
  _onPay(): void {
    if (this.closePayDialog !== null || !this.isInView) return;
    this.closePayDialog = showShopPayDialog(this);
  }
}

function _actions(state: NearbyShopDetailPageState): ReactElement[] {
  if (state.relation !== "owner") return [];
  return [
    <button key="income" type="button" className={styles.action} onClick={() => state._onIncome()}>
      收入记录
    </button>,
  ];
}

function shopInfoItem(state: NearbyShopDetailPageState): ReactElement {
  const shop = state.shopDetailModel;
  const turnover = shop?.turnover ?? null;
  return (
    <div className={styles.card} data-testid="shop-card">
      <div className={styles.top}>
        <ServicePicture path={shop?.img ?? null} className={styles.picture} />
        <div className={styles.info}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{shop?.name ?? ""}</span>
            <button type="button" className={styles.complain} style={{ background: themeCss.gradient }} onClick={() => state._onComplain()}>
              投诉
            </button>
          </div>
          <div className={styles.line}>
            <DistanceMark distance={state.props.distance} />
            <span className={styles.turnover}>累计完成：{turnover === null ? "" : String(turnover)}单</span>
          </div>
          <div className={styles.line}>联系电话：{shop?.phone ?? ""}</div>
          <div className={styles.line}>地址：{shop?.address ?? ""}</div>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.scope}>经营范围：{shop?.business_scope ?? ""}</div>
    </div>
  );
}

function bottomBtnItem(state: NearbyShopDetailPageState): ReactElement | null {
  if (state.relation !== "customer") return null;
  return (
    <div className={styles.payRow}>
      <GradientButton label="到店消费" onClick={() => state._onPay()} />
    </div>
  );
}

export function NearbyShopDetailPage(props: NearbyShopDetailPageProps): ReactElement {
  const state = usePageState(() => new NearbyShopDetailPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "商家信息", actions: _actions(state) }} bodyClassName={styles.body}>
      {shopInfoItem(state)}
      {bottomBtnItem(state)}
    </ScreenFrame>
  );
}
