// The member's bank card: the card (its number shown only by its last four
// digits) with its delete, or the empty view with the binding, which costs
// energy and opens the form only when the available energy covers the cost.
import { createElement, type ReactElement } from "react";
import { themeCss } from "../../constants/AppColors";
import { readBankCard, type BankCardModel } from "../../model/BankCardModel";
import { HomeBaseDataModel } from "../../model/HomeBaseDataModel";
import { PayEnergyModel } from "../../model/PayEnergyModel";
import { readDecimal } from "../../utils/DecimalAmount";
import { announcedCost } from "../../views/AnnouncedCost";
import { OneAlert } from "../../views/Dialogs";
import { nothing, PageState, usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import { TintedImage } from "../../views/TintedImage";
import { BindingBankCardPage } from "./screens";
import styles from "./MyBankCardPage.module.css";
import "../../httpUtils/api/MineApi";

export type MyBankCardPageProps = object;

/** A card number as the screen shows it: its last four digits behind a mask. */
export function maskCardNumber(bankId: string): string {
  return `**** **** **** ${[...bankId].slice(-4).join("")}`;
}

export class MyBankCardPageState extends PageState<MyBankCardPageProps> {
  hasCard = false;
  /** The bound card; gone from the screen once it is deleted. */
  card: BankCardModel | null = null;
  priceRecord: PayEnergyModel | null = null;
  memberSummary: HomeBaseDataModel | null = null;
  private readonly alert = new OneAlert(this);

  override initState(): void {
    this.requestPageData();
  }

  /** The card, the prices and the member's energy, each redrawn as it arrives. */
  requestPageData(): void {
    if (this.isDisposed) return;
    this.request(
      (api, ok, err) => api.getMyBankCardListData(ok, err),
      readBankCard,
      (card) => {
        this.card = card;
        this.hasCard = card !== null;
      },
      { latest: "card" },
    );
    this.request((api, ok, err) => api.getPayEnergyInfoData(ok, err), PayEnergyModel.fromJson, (r) => (this.priceRecord = r), { latest: "priceRecord" });
    this.request((api, ok, err) => api.getHomeBaseData(ok, err), HomeBaseDataModel.fromJson, (r) => (this.memberSummary = r), { latest: "memberSummary" });
  }

  /** The delete icon: asks, then deletes the card. */
  onDelete(): void {
    const id = this.card?.id;
    if (!this.hasCard || id == null) return;
    this.alert.show({ title: "删除银行卡", content: "确认删除此银行卡？", onConfirm: () => this.deleteCard(id) });
  }

  /** "确认" of the delete alert: one request; the card leaves the screen once the service has deleted it. */
  private deleteCard(id: bigint): void {
    this.requestOutcome(
      (api, ok, err) => api.deleteMyBankCardData(id, ok, err),
      nothing,
      () => {
        this.setState(() => {
          this.hasCard = false;
          this.card = null;
        });
        this.tell("删除成功");
      },
      { once: "delete-card" },
    );
  }

  /**
   * "绑定银行卡": the cost first; the form opens only when the available energy
   * covers it. Until the cost reads and the energy is in, the dialog does not
   * open and both are asked for again.
   */
  onBind(): void {
    const cost = announcedCost(this, this.memberSummary === null ? null : this.priceRecord?.bankcard_cost, "正在获取绑定费用，请稍后再试", () => this.requestPageData());
    if (cost === null) return;
    this.alert.show({ title: "确认绑定银行卡？", content: `绑定银行卡需要消耗${cost}g能量`, onConfirm: () => void this.openBindingForm() });
  }

  /** The alert has closed: compares the energy with the cost, in decimal; an unreadable figure covers nothing. */
  async openBindingForm(): Promise<void> {
    const energy = readDecimal(this.memberSummary?.energy);
    const cost = readDecimal(this.priceRecord?.bankcard_cost);
    if (energy === null || cost === null || energy.lessThan(cost)) {
      this.toast("可用能量不足，无法绑定");
      return;
    }
    await this.openForResult(createElement(BindingBankCardPage), (result) => {
      if (result !== undefined && result !== null) this.requestPageData();
    });
  }
}

function cardView(state: MyBankCardPageState, card: BankCardModel | null): ReactElement {
  return (
    <div className={styles.card}>
      <img className={styles.bank} src="images/yinhangka_jiaotong.png" alt="" />
      <span className={styles.lines}>
        <span className={styles.bankName}>{card?.bankName ?? ""}</span>
        <span className={styles.bankId}>{maskCardNumber(card?.bankId ?? "")}</span>
      </span>
      <button type="button" className={styles.delete} aria-label="删除银行卡" onClick={() => state.onDelete()}>
        <img src="images/yinhangka_del.png" alt="" width={18} height={18} />
      </button>
    </div>
  );
}

function emptyView(state: MyBankCardPageState): ReactElement {
  return (
    <div className={styles.empty}>
      <img className={styles.emptyPicture} src="images/yinhangka_zanwu.png" alt="" />
      <p className={styles.emptyText}>暂无银行卡信息</p>
      <button type="button" className={styles.add} style={{ borderColor: themeCss.main, color: themeCss.main }} onClick={() => state.onBind()}>
        <TintedImage src="images/yinhangka_add.png" color={themeCss.main} width={16} height={16} />
        <span>绑定银行卡</span>
      </button>
    </div>
  );
}

function _listItem(state: MyBankCardPageState): ReactElement {
  return state.hasCard ? cardView(state, state.card) : emptyView(state);
}

export function MyBankCardPage(props: MyBankCardPageProps = {}): ReactElement {
  const state = usePageState(() => new MyBankCardPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "我的银行卡" }} bodyClassName={styles.body}>
      {_listItem(state)}
    </ScreenFrame>
  );
}
