// The publish sheet of the gift market: a seek order ("寻求能量") or a give
// order ("赠与能量") at a unit price inside the day's band, one of the
// service's quantities, and the security code. Price, quantity and totals are
// the market's and last while it is open; the code is the sheet's and is
// cleared whenever the sheet closes (after a publish too). One publish is out
// at a time, and its answer settles only the sheet that sent it: a sheet
// opened since keeps its price and code.
import { Input } from "antd-mobile";
import type { ReactElement } from "react";
import { nothing } from "../../../views/PageState";
import { Decimal, decimalTwoDecimals, readDecimal, readTypedAmount } from "../../../utils/DecimalAmount";
import { passChecks } from "../../../views/FormChecks";
import { closeKeyboard } from "../../../utils/Keyboard";
import type { Disposable } from "../../../views/PageState";
import { SecurityCodeSheet } from "../../../views/SecurityCodeSheet";
import { TextController } from "../../../views/TextController";
import type { MarketOwner } from "./MarketOwner";
import styles from "./TradingCenterPage.module.css";
import "../../../httpUtils/api/MarketApi";

export const PRICE_MAX_LENGTH = 6;
export const CHIP_COUNT = 5;
export const OUT_OF_BAND = "请输入合理范围内的交易单价";

export class PublishSheet implements Disposable {
  readonly priceController = new TextController();
  readonly sheet: SecurityCodeSheet;
  /** The chosen quantity ("" while the service offers none). */
  num = "";
  /** The chosen chip, 0 to 4. */
  selectedChip = 0;
  total = new Decimal(0);
  fee = new Decimal(0);
  /** Counts the openings of the sheet. */
  private openings = 0;

  constructor(private readonly market: MarketOwner) {
    this.sheet = new SecurityCodeSheet(market, { eye: true });
  }

  /** The quantity options arrived: the first becomes the chosen one, or none is chosen. */
  optionsArrived(): void {
    if (this.market.numList.length === 0) this.num = "";
    else this.chooseChip(0);
  }

  /** Chip k (0 to 4): nothing when the service offers no k-th quantity. */
  chooseChip(k: number): void {
    const option = this.market.numList[k];
    if (option === undefined || k >= CHIP_COUNT) return;
    this.market.setState(() => {
      this.num = option;
      this.selectedChip = k;
      if (this.priceController.text !== "") this.recompute();
    });
  }

  setPrice(text: string): void {
    if (text.length > PRICE_MAX_LENGTH) return;
    this.market.setState(() => {
      this.priceController.text = text;
      this.recompute();
    });
  }

  /** Total = price × quantity, fee = total × the fee rate; a part that does not read keeps the last values. */
  private recompute(): void {
    const price = readTypedAmount(this.priceController.text);
    const num = readDecimal(this.num);
    if (!price || !num) return;
    this.total = price.times(num);
    const rate = readDecimal(this.market.payEnergyModel?.fee ?? null);
    if (rate) this.fee = this.total.times(rate);
  }

  open(isSeek: boolean): void {
    if (this.sheet.isOpen) return;
    const opening = ++this.openings;
    this.sheet.open({
      content: () => publishContent(this, this.market, isSeek),
      emptyMessage: null,
      onConfirm: (code, settle) => this.confirm(isSeek, code, settle, opening),
    });
  }

  /** The close icon: the sheet goes with its price and totals. */
  closeByIcon(): void {
    this.sheet.close();
    this.market.setState(() => {
      this.priceController.clear();
      this.total = new Decimal(0);
      this.fee = new Decimal(0);
    });
  }

  private confirm(isSeek: boolean, code: string, settle: (ok: boolean) => void, opening: number): void {
    const priceText = this.priceController.text;
    const price = readTypedAmount(priceText);
    const band = this.market.band;
    const outOfBand = !band || !price || price.lessThan(band.min) || price.greaterThan(band.max);
    const passed = passChecks([
      [priceText === "", "请输入交易单价"],
      [outOfBand, OUT_OF_BAND],
      [this.num === "", "请输入交易数量"],
      [code === "", "请输入安全码"],
    ]);
    if (!passed) {
      settle(false);
      return;
    }
    const num = this.num;
    this.market.requestOutcome(
      (api, ok, err) =>
        isSeek ? api.postDealBuyOrderListData(num, priceText, code, "", ok, err) : api.postDealSellOrderListData(num, priceText, code, "", ok, err),
      nothing,
      () => {
        const newerSheetOpen = this.sheet.isOpen && this.openings !== opening;
        settle(true);
        if (isSeek && !newerSheetOpen) this.priceController.clear();
        this.market.tell("发布成功", () => this.market.requestPageData(true, false));
      },
      { onError: () => settle(false) },
    );
  }

  dispose(): void {
    this.sheet.dispose();
  }
}

function publishContent(part: PublishSheet, market: MarketOwner, isSeek: boolean): ReactElement {
  const band = market.band;
  const hint = `请输入交易单价(￥${decimalTwoDecimals(band?.min ?? new Decimal(0))}-￥${decimalTwoDecimals(band?.max ?? new Decimal(0))})`;
  const total = `总额：￥${decimalTwoDecimals(part.total)}`;
  return (
    <div className={styles.publish} data-testid="publish-sheet">
      <div className={styles.publishTop}>
        <button type="button" className={styles.hideKeyboard} onClick={() => closeKeyboard()}>
          收起键盘
        </button>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => part.closeByIcon()}>
          <img src="images/close.png" alt="" />
        </button>
      </div>
      <div className={styles.publishTitle}>{isSeek ? "寻求能量" : "赠与能量"}</div>
      <div>当前价格：￥{market.tradingCenterModel?.price?.price ?? ""}</div>
      <div className={styles.box}>
        <Input
          placeholder={hint}
          inputMode="decimal"
          value={part.priceController.text}
          onChange={(v) => part.setPrice(v)}
          maxLength={PRICE_MAX_LENGTH}
          aria-label="交易单价"
        />
      </div>
      <div>请选择交易数量</div>
      <div className={styles.chips}>
        {Array.from({ length: CHIP_COUNT }, (_, k) => (
          <button
            type="button"
            key={k}
            className={k === part.selectedChip ? styles.chipOn : styles.chip}
            aria-pressed={k === part.selectedChip}
            onClick={() => part.chooseChip(k)}
          >
            {market.numList[k] ?? "0"}g
          </button>
        ))}
      </div>
      <div className={isSeek ? styles.totalsCentred : styles.totals} data-testid="publish-totals">
        <span>{total}</span>
        {!isSeek && <span>手续费(能量)：{decimalTwoDecimals(part.fee)}g</span>}
      </div>
    </div>
  );
}
