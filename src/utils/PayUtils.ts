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
// counts as paid only when "resultStatus" is the integer 9000. Once the
// screen has closed nothing launches, shows or pops any more.
import { AppSdkIds } from "../constants/AppSdkIds";
import type { Failure, Success } from "../httpUtils/HttpUtil";
import { isObject } from "../model/fields";
import { integerOf, textOf, type JsonValue } from "../model/json";
import { alipay, AlipayStatus } from "../platform/alipay";
import { appLifecycle } from "../platform/lifecycle";
import { weChat } from "../platform/wechat";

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
  /** The screen's one-at-a-time send (PageState.once). */
  once(key: string, start: (done: () => void) => void): boolean;
}

/** Tells the launches apart in their screen's one-at-a-time sends. */
let payCount = 0;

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
    if (this.screen.isDisposed || Date.now() < this.quietUntil) return false;
    return this.screen.once(this.action, (done) =>
      send(
        (answer) => {
          done();
          this.quietUntil = Date.now() + QUIET_MS;
          this.launch(answer, channel);
        },
        (msg) => {
          done();
          this.screen.toast(msg);
        },
      ),
    );
  }

  /** The service's payment answer has arrived: mark, keep the status key, hand it to the channel. */
  launch(answer: JsonValue, channel: PayChannel | null = this.use.channel()): void {
    // A screen that closed, or that the user has covered with another, starts no payment.
    if (!this.screen.isInView) return;
    this.markPaying();
    this.use.keepStatusKey?.(answer);
    if (channel === "wechat") {
      const fields = this.use.weChatFields ? this.use.weChatFields(answer) : answer;
      const packageValue = this.use.weChatPackage === "fromAnswer" ? (isObject(fields) ? textOf(fields.package) : "") : SIGN_WXPAY;
      PayUtils.launchWeChatPay(fields, packageValue);
    } else if (channel === "alipay") {
      const orderString = this.use.alipayOrderString ? this.use.alipayOrderString(answer) : textOf(answer);
      void PayUtils.launchAlipay(orderString).then((paid) => {
        // A screen that closed, or already has its outcome, does nothing more.
        if (!paid || this.screen.isDisposed || !this.isPaying) return;
        this.screen.toast("支付成功");
        this.use.afterAlipayPaid(answer);
      });
    }
  }

  /** The resume check: the use's status query, while marked and a channel is chosen. */
  resumed(): void {
    if (this.screen.isDisposed) return;
    this.use.onEveryResume?.();
    if (!this.isPaying || this.use.channel() === null) return;
    this.use.checkStatus();
  }

  /**
   * Hands a prepaid order to WeChat Pay, not waiting for it. An answer that is
   * not a map, or whose "timestamp" is not an integer, launches nothing.
   * Returns whether it launched.
   */
  static launchWeChatPay(fields: JsonValue, packageValue: string): boolean {
    if (!isObject(fields)) return false;
    const timeStamp = safeIntegerOf(fields.timestamp);
    if (timeStamp === null) return false;
    void weChat()
      .pay({
        appId: AppSdkIds.WX_APPID,
        partnerId: textOf(fields.partnerid),
        prepayId: textOf(fields.prepayid),
        packageValue,
        nonceStr: textOf(fields.noncestr),
        timeStamp,
        sign: textOf(fields.sign),
      })
      .catch(() => false);
    return true;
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
