// Buying energy for money: today's unit price and the energy on sale, the
// amount and the security code, then a top-up order paid with WeChat Pay or
// Alipay. The screen closes once the payment is confirmed, by Alipay's own
// result or by the order's status when the app comes back to the foreground,
// whichever comes first, and only once.
import { Input } from "antd-mobile";
import { createElement, type ReactElement } from "react";
import { themeCss } from "../../../constants/AppColors";
import { Api } from "../../../httpUtils/api/MarketApi";
import { FormatError, isObject } from "../../../model/fields";
import { integerOf, textOf, type JsonValue } from "../../../model/json";
import { decimalShort, decimalTwoDecimals, Decimal, readDecimal, readTypedAmount } from "../../../utils/DecimalAmount";
import { closeKeyboard } from "../../../utils/Keyboard";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { PayUtils, SIGN_WXPAY, type PayChannel } from "../../../utils/PayUtils";
import { passChecks } from "../../../views/FormChecks";
import { GradientButton } from "../../../views/FormRows";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { SecurityCodeField } from "../../../views/SecurityCodeField";
import { TextController } from "../../../views/TextController";
import { TintedImage } from "../../../views/TintedImage";
import { UserProtocolPage } from "../../Login/screens";
import styles from "./TopUpPage.module.css";

export type TopUpPageProps = object;

/** The agreement viewer's type of the recharge agreement. */
export const RECHARGE_AGREEMENT = 2;

/** The amount typed, when it is a whole positive number of grams. */
export function wholeAmount(text: string): Decimal | null {
  return readTypedAmount(text, { whole: true });
}

/** The unit price times the amount; 0 while either is missing or does not read. */
export function topUpTotal(price: string, amountText: string): Decimal {
  const unit = readDecimal(price);
  const amount = wholeAmount(amountText);
  return unit && amount ? unit.times(amount) : new Decimal(0);
}

function fieldsOf(data: JsonValue): { [key: string]: JsonValue } {
  return isObject(data) ? data : {};
}

/** The unit price and the energy on sale, both decimal texts; an answer without them does not read. */
export function readSellEnergy(data: JsonValue): { energyPrice: string; sellEnergy: string } {
  const fields = fieldsOf(data);
  const amount = (key: string): string => {
    const value = fields[key];
    if (typeof value !== "string" || readDecimal(value) === null) throw new FormatError(`${key}: expected a decimal text, got ${textOf(value) || "nothing"}`);
    return value;
  };
  return { energyPrice: amount("energy_price"), sellEnergy: amount("sell_energy") };
}

export class TopUpPageState extends PageState<TopUpPageProps> {
  readonly amountController = new TextController();
  readonly payPasswordController = new TextController();
  isWeChatSelected = true;
  isAliPaySelected = false;
  energyPrice = "";
  sellEnergy = "";
  sn = "";
  isAgreed = false;
  private closed = false;

  readonly payUtils = new PayUtils(this, {
    channel: (): PayChannel => (this.isWeChatSelected ? "wechat" : "alipay"),
    weChatPackage: SIGN_WXPAY,
    alipayOrderString: (answer) => textOf(fieldsOf(answer).alipay_sdk),
    keepStatusKey: (answer) => (this.sn = textOf(fieldsOf(answer).sn)),
    // PayUtils has said "支付成功".
    afterAlipayPaid: () => this.close(null),
    checkStatus: () => this.appLifecycleStateResumed(),
  });

  get isPaying(): boolean {
    return this.payUtils.isPaying;
  }

  get total(): Decimal {
    return topUpTotal(this.energyPrice, this.amountController.text);
  }

  get totalText(): string {
    return decimalTwoDecimals(this.total);
  }

  override initState(): void {
    this.payUtils.attach();
    this.requestPageData();
  }

  override dispose(): void {
    this.payUtils.detach();
  }

  requestPageData(): void {
    this.request(
      (api, ok, err) => api.getSellEnergyCountData(ok, err),
      readSellEnergy,
      ({ energyPrice, sellEnergy }) => {
        this.energyPrice = energyPrice;
        this.sellEnergy = sellEnergy;
      },
    );
  }

  setAmount(text: string): void {
    this.setState(() => (this.amountController.text = text));
  }

  setPayPassword(text: string): void {
    this.setState(() => (this.payPasswordController.text = text));
  }

  choose(weChat: boolean): void {
    this.setState(() => {
      this.isWeChatSelected = weChat;
      this.isAliPaySelected = !weChat;
    });
  }

  toggleAgreed(): void {
    this.setState(() => (this.isAgreed = !this.isAgreed));
  }

  openAgreement(): void {
    NavigatorUtils.push(this.context, createElement(UserProtocolPage, { protocolType: RECHARGE_AGREEMENT }));
  }

  /** "确认": the checks in order, then the order, whose answer launches the payment. */
  confirm(): void {
    closeKeyboard();
    const amountText = this.amountController.text;
    const amount = wholeAmount(amountText);
    const onSale = readDecimal(this.sellEnergy);
    const ok = passChecks([
      [!this.isAgreed, "请先阅读并同意充值协议"],
      [amountText === "", "请输入充值数量"],
      [() => amount === null, "请输入正确的充值数量"],
      [() => onSale === null, "暂未获取到可充值数量"],
      [() => amount !== null && onSale !== null && amount.greaterThan(onSale), "您输入的数量超过了可用数量"],
      [this.payPasswordController.text === "", "请输入安全码"],
    ]);
    if (!ok || amount === null) return;
    // The method, the price and the total are those of this tap.
    const payType = this.isWeChatSelected ? 1 : 2;
    const price = this.energyPrice;
    const total = decimalShort(topUpTotal(price, amountText));
    const code = this.payPasswordController.text;
    this.payUtils.pay((success, failure) => new Api().postBuyEnergyData(amountText, price, payType, total, code, success, failure));
  }

  /** Back in the app after a launch: the service says whether the top-up is paid. */
  appLifecycleStateResumed(): void {
    const sn = this.sn;
    this.request(
      (api, ok, err) => api.getEnergyOrderDetailData(sn, ok, err),
      (data) => integerOf(fieldsOf(data).status),
      (status) => {
        if (status === 4n) this.close("充值成功");
      },
    );
  }

  /**
   * The payment is confirmed: the screen closes, once. Under the agreement it
   * says so and closes when it is back in view; once closed it says nothing.
   */
  private close(message: string | null): void {
    if (this.closed || this.isDisposed) return;
    this.closed = true;
    this.payUtils.clearPaying();
    this.tellAndPop(message);
  }
}

const GREY = "#999999";

export function TopUpPage(props: TopUpPageProps = {}): ReactElement {
  const state = usePageState(() => new TopUpPageState(), props);
  const payRow = (weChat: boolean) => {
    const chosen = weChat ? state.isWeChatSelected : state.isAliPaySelected;
    return (
      <button type="button" className={styles.payRow} onClick={() => state.choose(weChat)} aria-pressed={chosen}>
        <img src={weChat ? "images/queren_weixin.png" : "images/queren_zhifubao.png"} alt="" className={styles.payIcon} />
        <span className={styles.payName}>{weChat ? "微信支付" : "支付宝支付"}</span>
        <img src={chosen ? "images/denglu_jizhu_yes.png" : "images/denglu_jizhu_no.png"} alt="" className={styles.mark} />
      </button>
    );
  };
  return (
    <ScreenFrame appBar={{ title: "充值能量" }} bodyClassName={styles.body}>
      <div className={styles.line}>今日单价：{state.energyPrice}元/g</div>
      <div className={styles.line}>可充值数量：{state.sellEnergy}g</div>
      <div className={styles.box}>
        <Input placeholder="请输入充值数量" inputMode="numeric" value={state.amountController.text} onChange={(v) => state.setAmount(v)} aria-label="充值数量" />
      </div>
      <div className={styles.line} data-testid="top-up-total">
        总价：￥{state.totalText}
      </div>
      {/* the hidden code can be pasted in, not copied or cut out */}
      <div className={styles.box} onCopy={(e) => e.preventDefault()} onCut={(e) => e.preventDefault()}>
        <SecurityCodeField value={state.payPasswordController.text} onChange={(v) => state.setPayPassword(v)} />
      </div>
      <div className={styles.payTypes}>
        {payRow(true)}
        {payRow(false)}
      </div>
      <div className={styles.agreement}>
        <button type="button" className={styles.tick} onClick={() => state.toggleAgreed()} aria-pressed={state.isAgreed} aria-label="同意充值协议">
          <TintedImage
            src={state.isAgreed ? "images/denglu_xuanze_yes.png" : "images/denglu_xuanze_no.png"}
            color={state.isAgreed ? themeCss.main : GREY}
            width={18}
            height={18}
          />
        </button>
        <span>已阅读并同意</span>
        <button type="button" className={styles.protocol} onClick={() => state.openAgreement()}>
          《充值协议》
        </button>
      </div>
      <GradientButton label="确认" onClick={() => state.confirm()} className={styles.confirm} />
    </ScreenFrame>
  );
}
