// The one launch of a WeChat Pay or Alipay payment, for every paying screen.
//
// A paying screen makes one PayUtils with its use (what its payment answer
// looks like and how it learns the outcome), attaches it when it is first
// shown and detaches it in dispose:
//
//   this.payUtils = new PayUtils(this, {
//     channel: () => (this.isWxPay ? "wechat" : this.isAliPay ? "alipay" : null),
//     weChatPackage: SIGN_WXPAY,
//     afterAlipayPaid: () => NavigatorUtils.pop(this.context),
//     checkStatus: () => this.queryOrderStatus(),
//   });
//   this.payUtils.attach();
//   ...
//   this.payUtils.pay((ok, err) => new Api().postBuyEnergyData(..., ok, err));
//
// From the moment a payment answer arrives the screen is marked as paying;
// every return of the app to the foreground then runs the use's status
// query while WeChat Pay or Alipay is the chosen channel. Alipay's own result
// counts as paid only when "resultStatus" is the integer 9000. An answer
// without what its channel needs launches nothing and tells the member so
// ("支付信息有误，请稍后重试"). A failed pay request is told as the
// outcome it is (PageState.tell). Once the screen has closed, or while
// another covers it, nothing launches or pops any more, and the member is told
// that the order was not paid ("订单未支付"); an Alipay payment that completes
// then is still told over the screen in view.
import { AppSdkIds } from "../constants/AppSdkIds";
import type { Failure, Success } from "../httpUtils/HttpUtil";
import { isLosslessNumber } from "lossless-json";
import { isObject } from "../model/fields";
import { integerOf, textOf, type JsonValue } from "../model/json";
import { alipay, AlipayStatus } from "../platform/alipay";
import { appLifecycle } from "../platform/lifecycle";
import { weChat, type WeChatPayOrder } from "../platform/wechat";

export type PayChannel = "wechat" | "alipay";

/** The package value most uses hand to WeChat Pay. */
export const SIGN_WXPAY = "Sign=WXPay";

/** What a paying screen tells PayUtils about its payment. */
export interface PayUse {
  /** The channel chosen at this moment; null when neither (a payment in energy alone). */
  channel(): PayChannel | null;
  /** "Sign=WXPay", or "fromAnswer" for the text of the answer's own "package". */
  weChatPackage: typeof SIGN_WXPAY | "fromAnswer";
  /** The map that holds the WeChat Pay fields; the answer itself unless given (certification: its "payData"). */
  weChatFields?(answer: JsonValue): JsonValue;
  /** The Alipay order string; the answer itself as text unless given. */
  alipayOrderString?(answer: JsonValue): string;
  /** Keeps what the status query needs, when the use takes it from the payment answer. */
  keepStatusKey?(answer: JsonValue): void;
  /** What follows "支付成功" when Alipay reports 9000. */
  afterAlipayPaid(answer: JsonValue): void;
  /** The resume check's status query and what its answer does. */
  checkStatus(): void;
  /** Runs on every return to the foreground, launched or not, before the mark is looked at. */
  onEveryResume?(): void;
  /** Where the launch mark lives when the screen keeps it itself; PayUtils holds it otherwise. */
  mark?: { get(): boolean; set(on: boolean): void };
}

/** The paying screen as PayUtils sees it. */
export interface PayingScreen {
  readonly isDisposed: boolean;
  /** Open and not covered by another screen: only then is a payment launched. */
  readonly isInView: boolean;
  /** The screen's own message, shown while it is in view. */
  toast(msg: string): void;
  /** The outcome of the member's payment: told when the screen is next in view, or over the one in view once it has closed (PageState.tell). */
  tell(msg: string | null, then?: () => void): void;
  /** The screen's one-at-a-time send (PageState.once). */
  once(key: string, start: (done: () => void) => void): boolean;
}

/** Tells the launches apart in their screen's one-at-a-time sends. */
let payCount = 0;

/** What the member is told when a payment answer lacks what its channel needs. */
export const PAY_INFO_WRONG = "支付信息有误，请稍后重试";

/** What the member is told when a payment answer came after the paying screen was left, and nothing was launched. */
export const NOT_PAID = "订单未支付";

/** An order string as Alipay takes it: key=value pairs joined by "&", the values encoded. */
const ALIPAY_ORDER_STRING = /^[A-Za-z0-9_.]+=[^&]*(?:&[A-Za-z0-9_.]+=[^&]*)*$/;

/** A WeChat Pay field as text: a text that is not blank, or a number as written; null for anything else. */
function payText(value: JsonValue | undefined): string | null {
  if (typeof value === "string") return value.trim() === "" ? null : value;
  return isLosslessNumber(value) ? value.value : null;
}

/** After an answer has launched a payment, further pay taps are ignored this long. */
const QUIET_MS = 1000;

/** An integer value as a number, or null (a text, a fraction, out of the safe range). */
function safeIntegerOf(value: JsonValue | undefined): number | null {
  const n = integerOf(value);
  return n !== null && n >= BigInt(Number.MIN_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : null;
}

export class PayUtils {
  private ownMark = false;
  /** The screen's action for this launch's pay request. */
  private readonly action = `pay-${++payCount}`;
  private quietUntil = 0;
  private unobserve: (() => void) | null = null;

  constructor(
    private readonly screen: PayingScreen,
    private readonly use: PayUse,
  ) {}

  /** The launch mark: on from the first payment answer. */
  get isPaying(): boolean {
    return this.use.mark ? this.use.mark.get() : this.ownMark;
  }

  markPaying(): void {
    if (this.use.mark) this.use.mark.set(true);
    else this.ownMark = true;
  }

  /** The screen has its outcome: returns to the foreground check nothing more. */
  clearPaying(): void {
    if (this.use.mark) this.use.mark.set(false);
    else this.ownMark = false;
  }

  /**
   * Observes the app lifecycle: each return to the foreground runs `onResumed`
   * (the screen's own resume handler), or the resume check.
   */
  attach(onResumed: () => void = () => this.resumed()): void {
    this.detach();
    this.unobserve = appLifecycle().addObserver((state) => {
      if (state === "resumed" && !this.screen.isDisposed) onResumed();
    });
  }

  detach(): void {
    this.unobserve?.();
    this.unobserve = null;
  }

  /**
   * Sends the screen's pay request with `send` and launches its answer. While
   * one is on its way, and for a moment after its answer launched a payment,
   * another tap sends nothing. The answer goes to `channel`, the one chosen
   * at this moment unless given. Returns whether this call sent.
   */
  pay(send: (success: Success, error: Failure) => void, channel: PayChannel | null = this.use.channel()): boolean {
    if (this.screen.isDisposed) {
      // the order the screen made on its way out is left unpaid
      this.screen.tell(NOT_PAID);
      return false;
    }
    if (Date.now() < this.quietUntil) return false;
    return this.screen.once(this.action, (done) =>
      send(
        (answer) => {
          done();
          if (this.launch(answer, channel)) this.quietUntil = Date.now() + QUIET_MS;
        },
        (msg) => {
          done();
          this.screen.tell(msg);
        },
      ),
    );
  }

  /**
   * The service's payment answer has arrived: mark, keep the status key, hand
   * it to the channel. An answer without what its channel needs launches
   * nothing and says so. Returns whether a payment was launched.
   */
  launch(answer: JsonValue, channel: PayChannel | null = this.use.channel()): boolean {
    // A screen that closed, or that the user has covered with another, starts no payment, and says so.
    if (!this.screen.isInView) {
      if (channel !== null) this.screen.tell(NOT_PAID);
      return false;
    }
    if (channel === "wechat") {
      const fields = this.use.weChatFields ? this.use.weChatFields(answer) : answer;
      const packageValue = this.use.weChatPackage === "fromAnswer" ? (isObject(fields) ? payText(fields.package) : null) : SIGN_WXPAY;
      const order = packageValue === null ? null : PayUtils.weChatOrder(fields, packageValue);
      if (order === null) return this.wrongPayInfo();
      this.markPaying();
      this.use.keepStatusKey?.(answer);
      void weChat()
        .pay(order)
        .catch(() => false);
      return true;
    }
    if (channel === "alipay") {
      const orderString = this.use.alipayOrderString ? this.use.alipayOrderString(answer) : textOf(answer);
      if (!PayUtils.isAlipayOrderString(orderString)) return this.wrongPayInfo();
      this.markPaying();
      this.use.keepStatusKey?.(answer);
      void PayUtils.launchAlipay(orderString).then((paid) => {
        // A screen that already has its outcome does nothing more; one that
        // closed still says so over the screen in view, and does no more.
        if (!paid || !this.isPaying) return;
        this.screen.tell("支付成功");
        if (!this.screen.isDisposed) this.use.afterAlipayPaid(answer);
      });
      return true;
    }
    this.markPaying();
    this.use.keepStatusKey?.(answer);
    return false;
  }

  private wrongPayInfo(): false {
    this.screen.toast(PAY_INFO_WRONG);
    return false;
  }

  /** The resume check: the use's status query, while marked and a channel is chosen. */
  resumed(): void {
    if (this.screen.isDisposed) return;
    this.use.onEveryResume?.();
    if (!this.isPaying || this.use.channel() === null) return;
    this.use.checkStatus();
  }

  /**
   * The prepaid order of a WeChat Pay answer, or null when the answer is not a
   * map, lacks a partner id, prepay id, nonce or signature, or its "timestamp"
   * is not an integer.
   */
  static weChatOrder(fields: JsonValue, packageValue: string): WeChatPayOrder | null {
    if (!isObject(fields)) return null;
    const timeStamp = safeIntegerOf(fields.timestamp);
    const partnerId = payText(fields.partnerid);
    const prepayId = payText(fields.prepayid);
    const nonceStr = payText(fields.noncestr);
    const sign = payText(fields.sign);
    if (timeStamp === null || partnerId === null || prepayId === null || nonceStr === null || sign === null || packageValue === "") return null;
    return { appId: AppSdkIds.WX_APPID, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign };
  }

  /** Whether `text` reads as an Alipay order string: key=value pairs joined by "&". */
  static isAlipayOrderString(text: string): boolean {
    return ALIPAY_ORDER_STRING.test(text);
  }

  /** Pays in Alipay; resolves true only when "resultStatus" is the integer 9000. */
  static async launchAlipay(orderString: string): Promise<boolean> {
    try {
      const result = await alipay().pay({ orderString, scheme: AppSdkIds.ALIPAY_SCHEME, sandbox: false });
      return result !== null && result.resultStatus === AlipayStatus.PAID;
    } catch {
      return false;
    }
  }
}
