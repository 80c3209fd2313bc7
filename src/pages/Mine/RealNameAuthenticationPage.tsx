// 实名认证: the form (name and ID number) while the member is not certified,
// the fee page once the identity is certified and the fee unpaid. The form's
// answer is the certification address, handed to the certification app; the
// screen learns the outcome of the certification and of a WeChat payment when
// the app comes back to the foreground, where it reloads the state.
//
// Neither the name nor the ID number is kept beyond the form's fields.
import type { ReactElement } from "react";
import { themeCss } from "../../constants/AppColors";
import { AuthenticationModel } from "../../model/AuthenticationModel";
import { isObject } from "../../model/fields";
import { integerOf, textOf, type JsonValue } from "../../model/json";
import { CertificationError, CertificationUrlRefused, openAliVerified } from "../../platform/certification";
import { PayUtils, SIGN_WXPAY } from "../../utils/PayUtils";
import { passChecks } from "../../views/FormChecks";
import { FieldRows, GradientButton, type FieldRow } from "../../views/FormRows";
import { closeKeyboard } from "../../utils/Keyboard";
import { PageState, usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import { TextController } from "../../views/TextController";
import { TintedImage } from "../../views/TintedImage";
import form from "./CardForm.module.css";
import styles from "./RealNameAuthenticationPage.module.css";
import "../../httpUtils/api/MineApi";

export type RealNameAuthenticationPageProps = object;

/** What the member is told when a WeChat payment answer cannot be handed to WeChat. */
export const BAD_PAY_DATA = "支付信息有误，请稍后重试";

/** The payment fields of the fee's answer: its "payData". */
const payDataOf = (answer: JsonValue): JsonValue => (isObject(answer) ? (answer.payData ?? null) : null);

/** The certification address of the form's answer, or null when the answer is no text. */
const readCertificationUrl = (data: JsonValue): string => {
  if (typeof data !== "string") throw new Error("certification address: not a text");
  return data;
};

export class RealNameAuthenticationPageState extends PageState<RealNameAuthenticationPageProps> {
  nameController = new TextController();
  idController = new TextController();
  authenticationModel: AuthenticationModel | null = null;
  isWxPay = true;
  isAliPay = false;
  /** A fee payment has been launched from this screen; never cleared. */
  launched = false;
  /** The fee is known paid and the screen has closed for it: a second report does nothing. */
  private paid = false;

  readonly payUtils = new PayUtils(this, {
    channel: () => (this.isWxPay ? "wechat" : "alipay"),
    weChatPackage: SIGN_WXPAY,
    weChatFields: (answer) => {
      const fields = payDataOf(answer);
      if (!isObject(fields) || integerOf(fields.timestamp) === null) this.toast(BAD_PAY_DATA);
      return fields;
    },
    alipayOrderString: (answer) => textOf(payDataOf(answer)),
    afterAlipayPaid: () => this.closePaid(false),
    checkStatus: () => undefined,
    // the mark stays on once launched, until the fee is paid
    mark: { get: () => this.launched && !this.paid, set: (on) => (this.launched = this.launched || on) },
  });

  override initState(): void {
    this.payUtils.attach(() => this.appLifecycleStateResumed());
    this.own({ dispose: () => this.payUtils.detach() });
    this.requestPageData();
  }

  /** Loads the certification state; `afterLaunch` tests the answer for a paid fee. */
  requestPageData(afterLaunch = false): void {
    this.request(
      (api, ok, err) => api.getVerificationInfoData(ok, err),
      AuthenticationModel.fromJson,
      (record) => {
        this.authenticationModel = record;
        if (afterLaunch && record.code === 2n) this.closePaid(true);
      },
      { latest: "certification" },
    );
  }

  appLifecycleStateResumed(): void {
    this.requestPageData(this.launched);
  }

  /** The fee is paid: "支付成功" and the screen closes with `true`, once. */
  private closePaid(withToast: boolean): void {
    if (this.paid || this.isDisposed) return;
    this.paid = true;
    this.tellAndPop(withToast ? "支付成功" : null, true);
  }

  get showsFeePage(): boolean {
    return this.authenticationModel?.code === 1n;
  }

  setText(controller: TextController, text: string): void {
    this.setState(() => (controller.text = text));
  }

  choose(wx: boolean): void {
    this.setState(() => {
      this.isWxPay = wx;
      this.isAliPay = !wx;
    });
  }

  /** "提交". */
  onSubmit(): void {
    closeKeyboard();
    const [name, card] = [this.nameController.text, this.idController.text];
    if (!passChecks([[name === "", "请输入真实姓名"], [card === "", "请输入身份证号"]])) return;
    // one certification at a time: the next tap counts once the certification app has been started
    this.once("certify", (done) =>
      this.request(
        (api, ok, err) => api.postRealNameAttestationData(name, card, ok, err),
        readCertificationUrl,
        (url) => void this._openAliVerified(url).finally(done),
        { onError: done },
      ),
    );
  }

  /** Hands the address to the certification app; the host's own error, or a refused address, is shown. */
  async _openAliVerified(url: string): Promise<void> {
    try {
      await openAliVerified(url);
    } catch (e) {
      if (e instanceof CertificationError || e instanceof CertificationUrlRefused) this.toast(e.message);
    }
  }

  /** "立即支付": the pay method is fixed at the tap; a second tap while one is out sends nothing. */
  onPay(): void {
    const sn = this.authenticationModel?.sn ?? "";
    const payType = this.isWxPay ? "wx" : "ali";
    this.payUtils.pay((ok, err) => this.requestOutcome((api, s, e) => api.postPayCertifyData(sn, payType, s, e), (d) => d, ok, { quiet: true, onError: err }));
  }
}

function realNameItem(state: RealNameAuthenticationPageState): ReactElement {
  const row = (controller: TextController, label: string, hint: string, maxLength?: number): FieldRow => ({ controller, lead: { label, gap: 20 }, hint, numeric: false, hidden: false, maxLength });
  return (
    <>
      <div className={form.card}>
        <FieldRows rows={[row(state.nameController, "真实姓名", "请输入真实姓名"), row(state.idController, "身份证号", "请输入身份证号", 18)]} onText={(c, t) => state.setText(c, t)} />
      </div>
      <GradientButton label="提交" className={form.button} onClick={() => state.onSubmit()} />
    </>
  );
}

function PayRow({ icon, label, chosen, onPress }: { icon: string; label: string; chosen: boolean; onPress: () => void }): ReactElement {
  return (
    <button type="button" className={styles.payRow} onClick={onPress} aria-pressed={chosen}>
      <img className={styles.payIcon} src={icon} alt="" />
      <span className={styles.payLabel}>{label}</span>
      <img className={styles.tick} src={chosen ? "images/denglu_jizhu_yes.png" : "images/denglu_jizhu_no.png"} alt="" />
    </button>
  );
}

function payItem(state: RealNameAuthenticationPageState): ReactElement {
  return (
    <>
      <div className={styles.done}>
        {/* the tick is a cut-out of the picture: white behind it keeps it white on any page */}
        <span className={styles.mark}>
          <TintedImage src="images/zhifuchenggong_dui.png" color={themeCss.main} width={64} height={64} />
        </span>
        <p>您已认证成功，请点击下方按钮进行支付！</p>
      </div>
      <div className={styles.amount}>
        <span>支付金额</span>
        <span className={styles.price}>￥{state.authenticationModel?.pay_amount ?? ""}</span>
      </div>
      <div className={form.card}>
        <PayRow icon="images/queren_weixin.png" label="微信支付" chosen={state.isWxPay} onPress={() => state.choose(true)} />
        <PayRow icon="images/queren_zhifubao.png" label="支付宝支付" chosen={state.isAliPay} onPress={() => state.choose(false)} />
      </div>
      <GradientButton label="立即支付" className={form.button} onClick={() => state.onPay()} />
    </>
  );
}

function _listItem(state: RealNameAuthenticationPageState): ReactElement {
  return <div className={form.column}>{state.showsFeePage ? payItem(state) : realNameItem(state)}</div>;
}

export function RealNameAuthenticationPage(props: RealNameAuthenticationPageProps = {}): ReactElement {
  const state = usePageState(() => new RealNameAuthenticationPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "实名认证", isBackToRefresh: true }} bodyClassName={form.body}>
      {_listItem(state)}
    </ScreenFrame>
  );
}
