// The login screen's state: the remembered credentials, the carousel, the
// registration switch, the location fix and the device text, the password
// sign-in, the WeChat sign-in, and the password recovery with its fee payment.
import { createElement } from "react";
import { isLosslessNumber } from "lossless-json";
import { Api } from "../../httpUtils/Api";
import { AdBannerModel } from "../../model/AdBannerModel";
import { FormatError, int, isNumber, isObject, readList } from "../../model/fields";
import { jsonText, type JsonValue } from "../../model/json";
import { SkinModel } from "../../model/SkinModel";
import { forgetRememberedPassword, readRemembered, rememberCredentials } from "../../platform/credentials";
import { appLifecycle, type AppLifecycleState } from "../../platform/lifecycle";
import { getPreferences, PrefKeys } from "../../platform/preferences";
import { weChat, WeChatErrCode, type WeChatAuthResponse } from "../../platform/wechat";
import { edevices, readDeviceModel, readDeviceUid } from "../../platform/device";
import { locationClient, type LocationClient } from "../../platform/location";
import { storeLocation, takeLocationFix } from "../../utils/LocationUtils";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { PayUtils, SIGN_WXPAY, textOf } from "../../utils/PayUtils";
import { isChinaPhoneLegal } from "../../utils/PhoneUtils";
import { SkinUtils } from "../../utils/SkinUtils";
import { closeKeyboard } from "../../views/NormalAppBar";
import { PageState } from "../../views/PageState";
import { Toast } from "../../views/Toast";
import { MainPage } from "../screens";
import { showForgotPwdFeeDialog } from "./screens";
import { ForgotPwdPage, PaySuccessNextPage, RegisterPage, UserProtocolPage } from "./screens";
import { TextController } from "./TextController";

export type LoginPageProps = object;

/** The fee as the service wrote it: a text as it is, a number in its written form. */
function feeText(data: JsonValue): string {
  if (typeof data === "string") return data;
  if (isLosslessNumber(data)) return data.value;
  if (data === null) return "";
  return jsonText(data);
}

/** An integer of an answer, or null for anything else (a text "2" is no integer). */
function integerOf(value: JsonValue | undefined): bigint | null {
  return isNumber(value) && /^-?\d+$/.test(value.value) ? BigInt(value.value) : null;
}

/** The recovery check's answer: "status" (1 fee due, 2 paid, else free) and the ticket "sn". */
function readQualification(data: JsonValue): { status: bigint | null; sn: string } {
  if (!isObject(data)) throw new FormatError("找回密码数据格式错误");
  return { status: integerOf(data.status), sn: textOf(data.sn) };
}

/** A single-use state for one authorisation request: 16 random bytes as hex. */
function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class LoginPageState extends PageState<LoginPageProps> {
  phoneController = new TextController();
  passwordController = new TextController();
  /** The password-recovery fee as the service sent it. */
  forgotPwdFee = "";
  isShowPassword = false;
  isRememberPassword = true;
  isAgreeProtocol = true;
  /** The recovery fee's channel: WeChat Pay (on by default) or Alipay. */
  isWxPay = true;
  isAliPay = false;
  /** While on, a return to the foreground does not check a recovery payment. */
  isSkipPayCheck = true;
  bannerList: AdBannerModel[] = [];
  /** The last location fix, as texts; "" until one arrives. */
  lngText = "";
  latText = "";
  locationClient: LocationClient = locationClient();
  /** Ends the subscription to WeChat's authorisation answers. */
  authSubscription: (() => void) | null = null;
  deviceUid = "";
  deviceModel = "";
  /** The registration switch; 1 means open. Null until the service answers. */
  registerFlag: bigint | null = null;

  /** A password sign-in is on its way; a second tap sends nothing. */
  private signingIn = false;
  private stopObservingLifecycle: (() => void) | null = null;
  /** The state of this screen's authorisation request that awaits its answer. */
  private pendingAuthState: string | null = null;
  /** A recovery check of "忘记密码？" is on its way. */
  private checkingRecovery = false;
  private closeFeeDialog: (() => void) | null = null;

  /** The recovery fee's launch; its mark is `isSkipPayCheck`, inverted. */
  readonly payUtils = new PayUtils(this, {
    channel: () => (this.isWxPay ? "wechat" : this.isAliPay ? "alipay" : null),
    weChatPackage: SIGN_WXPAY,
    afterAlipayPaid: () => this.afterAlipayPaid(),
    checkStatus: () => this.checkRecoveryPayment(),
    mark: { get: () => !this.isSkipPayCheck, set: (on) => (this.isSkipPayCheck = !on) },
  });

  override initState(): void {
    this.stopObservingLifecycle = appLifecycle().addObserver((s) => this.didChangeAppLifecycleState(s));
    void this.getLocation();
    void this.getSaveInfoData();
    this.requestPageData();
  }

  override dispose(): void {
    this.authSubscription?.();
    this.authSubscription = null;
    this.pendingAuthState = null;
    this.closeFeeDialog?.();
    this.closeFeeDialog = null;
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") this.appLifecycleStateResumed();
  }

  /** A toast only while the screen is open: a late answer changes nothing on screen. */
  private toast(msg: string): void {
    if (!this.isDisposed) Toast.show(msg);
  }

  // ---- opening ----

  /** Takes one location fix (when allowed), then reads the device identifier and model. */
  async getLocation(): Promise<void> {
    try {
      this.locationClient.start();
      await takeLocationFix((lng, lat) =>
        this.setState(() => {
          this.lngText = lng;
          this.latText = lat;
        }),
      );
    } catch {
      // no fix: the texts stay empty
    }
    this.deviceUid = await readDeviceUid();
    this.deviceModel = await readDeviceModel();
  }

  /** Fills the fields with what an earlier sign-in remembered, then asks for the recovery fee. */
  async getSaveInfoData(): Promise<void> {
    try {
      const { phone, password } = await readRemembered();
      // What the user has typed meanwhile is kept.
      this.setState(() => {
        if (phone !== null && this.phoneController.text === "") this.phoneController.text = phone;
        if (password !== null && this.passwordController.text === "") this.passwordController.text = password;
      });
    } catch {
      // nothing readable is remembered: the fields stay empty
    }
    new Api().getForgotPasswordFee(
      (data) => this.setState(() => (this.forgotPwdFee = feeText(data))),
      (msg) => this.toast(msg),
    );
  }

  requestPageData(): void {
    new Api().getBannerListData(
      "2",
      (data) => {
        const banners = readList(data, AdBannerModel);
        if (banners.length) this.setState(() => (this.bannerList = banners));
      },
      (msg) => this.toast(msg),
    );
    new Api().postRegisterSwitchData(
      (data) => {
        const flag = isObject(data) && data.flag !== undefined && data.flag !== null ? int.read(data.flag, "flag") : null;
        this.setState(() => (this.registerFlag = flag));
      },
      (msg) => this.toast(msg),
    );
  }

  // ---- the form ----

  setPhone(text: string): void {
    this.setState(() => (this.phoneController.text = text.slice(0, 11)));
  }

  setPassword(text: string): void {
    this.setState(() => (this.passwordController.text = text));
  }

  toggleShowPassword(): void {
    this.setState(() => (this.isShowPassword = !this.isShowPassword));
  }

  toggleRememberPassword(): void {
    this.setState(() => (this.isRememberPassword = !this.isRememberPassword));
  }

  toggleAgreeProtocol(): void {
    this.setState(() => (this.isAgreeProtocol = !this.isAgreeProtocol));
  }

  openProtocol(protocolType: number): void {
    NavigatorUtils.push(this.context, createElement(UserProtocolPage, { protocolType }));
  }

  onRegister(): void {
    if (this.registerFlag === 1n) NavigatorUtils.push(this.context, createElement(RegisterPage, { openid: "" }));
    else Toast.show("注册功能已关闭");
  }

  // ---- password recovery ----

  /** "忘记密码？": the service says whether recovery costs a fee for the typed account. */
  onForgotPassword(): void {
    closeKeyboard();
    const phone = this.phoneController.text;
    if (phone.length === 0) return Toast.show("请输入手机号");
    if (this.checkingRecovery) return;
    this.checkingRecovery = true;
    new Api().checkForgotPasswordQualification(
      phone,
      (data) => {
        // A late answer acts only while the login screen is the one in view.
        if (this.isDisposed || !this.context.navigator.isOnTop(this.context.route)) {
          this.checkingRecovery = false;
          return;
        }
        const { status, sn } = readQualification(data);
        if (status === 1n) {
          // Still "checking" until the dialog is up, so a second tap opens no second dialog.
          this.showFeeDialog(() => (this.checkingRecovery = false));
          return;
        }
        this.checkingRecovery = false;
        // Paid or free: the reset follows, and no payment is waited for any more.
        this.payUtils.clearPaying();
        NavigatorUtils.push(this.context, createElement(ForgotPwdPage, { sn }));
      },
      (msg) => {
        this.checkingRecovery = false;
        this.toast(msg);
      },
    );
  }

  /** The fee dialog; a fee that never arrived is asked for again rather than offered empty. */
  private showFeeDialog(done: () => void): void {
    const open = () => {
      if (!this.closeFeeDialog) this.closeFeeDialog = showForgotPwdFeeDialog(this);
    };
    if (this.forgotPwdFee !== "") {
      open();
      done();
      return;
    }
    new Api().getForgotPasswordFee(
      (data) => {
        done();
        if (this.isDisposed) return;
        const fee = feeText(data);
        this.setState(() => (this.forgotPwdFee = fee));
        if (fee === "") Toast.show("未能获取找回密码费用，请稍后再试");
        else open();
      },
      (msg) => {
        done();
        this.toast(msg);
      },
    );
  }

  feeDialogClosed(): void {
    this.closeFeeDialog = null;
  }

  /** A choice row of the fee dialog. */
  selectPayChannel(wxPay: boolean): void {
    this.setState(() => {
      this.isWxPay = wxPay;
      this.isAliPay = !wxPay;
    });
  }

  /** "确认" of the fee dialog: the pay request for the chosen channel, then the launch. */
  payForgotPwdFee(): void {
    this.closeFeeDialog = null;
    const phone = this.phoneController.text;
    const fee = this.forgotPwdFee;
    if (fee === "") return;
    this.payUtils.pay((ok, err) => new Api().postForgotPwdPayUrl(phone, this.isWxPay ? 1 : 2, fee, ok, err));
  }

  /** Alipay said 9000: its order string holds no ticket, so a fresh check gives it. */
  private afterAlipayPaid(): void {
    new Api().checkForgotPasswordQualification(
      this.phoneController.text,
      (data) => {
        if (this.isDisposed) return;
        this.openPaySuccess(readQualification(data).sn);
      },
      (msg) => this.toast(msg),
    );
  }

  /** The resume check of a launched recovery payment: the service's "status" 2 means paid. */
  private checkRecoveryPayment(): void {
    new Api().checkForgotPasswordQualification(
      this.phoneController.text,
      (data) => {
        if (this.isDisposed || this.isSkipPayCheck) return;
        const { status, sn } = readQualification(data);
        if (status !== 2n) return;
        Toast.show("支付成功");
        this.openPaySuccess(sn);
      },
      (msg) => this.toast(msg),
    );
  }

  /** One payment, one payment-done screen: the first confirmation ends the checking. */
  private openPaySuccess(sn: string): void {
    if (this.isDisposed || this.isSkipPayCheck) return;
    this.payUtils.clearPaying();
    NavigatorUtils.push(this.context, createElement(PaySuccessNextPage, { sn }));
  }

  /** The app came back to the foreground: a launched recovery payment is checked. */
  appLifecycleStateResumed(): void {
    this.payUtils.resumed();
  }

  // ---- WeChat sign-in ----

  /**
   * The WeChat entry: asks WeChat for an authorisation. Each request carries a
   * fresh random state, and only the answer that hands this state back counts.
   */
  onWeChatLogin(): void {
    if (this.isDisposed) return;
    if (!this.authSubscription) this.authSubscription = weChat().subscribeAuthResponses((r) => this.onAuthResponse(r));
    const state = newAuthState();
    this.pendingAuthState = state;
    void weChat()
      .sendAuth({ scope: "snsapi_userinfo", state })
      .catch(() => false);
  }

  /** An answer on WeChat's shared stream; answers to anyone else's request are not ours. */
  onAuthResponse(response: WeChatAuthResponse): void {
    if (this.isDisposed || this.pendingAuthState === null || response.state !== this.pendingAuthState) return;
    this.pendingAuthState = null;
    this.isSkipPayCheck = true;
    const code = response.code;
    if (response.errCode !== WeChatErrCode.OK || !code) return;
    new Api().postWxLogin(
      code,
      this.deviceText,
      (data) => {
        if (this.isDisposed || !isObject(data)) return;
        const status = integerOf(data.wx_status);
        if (status === 2n) {
          const token = data.token;
          if (typeof token === "string") void this.openShellAlone(token);
        } else if (status === 1n) {
          NavigatorUtils.push(this.context, createElement(RegisterPage, { openid: textOf(data.openid) }));
        }
      },
      (msg) => this.toast(msg),
    );
  }

  /** WeChat signed a member in: the token is stored and the shell is the only screen left. */
  private async openShellAlone(token: string): Promise<void> {
    const prefs = await getPreferences();
    if (this.isDisposed) return;
    prefs.setString(PrefKeys.TOKEN, token);
    NavigatorUtils.pushAndRemoveUntil(this.context, createElement(MainPage));
  }

  // ---- password sign-in ----

  /** The text the service knows this phone by. */
  get deviceText(): string {
    return edevices(this.deviceUid, this.deviceModel);
  }

  onLogin(): void {
    closeKeyboard();
    if (this.signingIn) return;
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    if (phone.length === 0) return Toast.show("请输入手机号");
    if (!isChinaPhoneLegal(phone)) return;
    if (password.length === 0) return Toast.show("请输入密码");
    if (!this.isAgreeProtocol) return Toast.show("请先阅读并同意用户协议");
    this.signingIn = true;
    new Api().login(
      phone,
      password,
      "",
      this.deviceText,
      () => void this.afterSignIn(phone, password, this.isRememberPassword),
      (msg) => {
        this.signingIn = false;
        this.toast(msg);
      },
    );
  }

  /** The token is stored: upload the location, remember (or forget) the password, then the skin and the shell. */
  private async afterSignIn(phone: string, password: string, remember: boolean): Promise<void> {
    this.uploadLocation();
    try {
      if (remember) await rememberCredentials(phone, password);
      else await forgetRememberedPassword();
    } catch {
      // the credential store failed; the sign-in itself stands
    }
    new Api().getUserCurrentSkinData(
      (data) => {
        try {
          const skins = readList(data, SkinModel);
          if (skins.length) SkinUtils.applySkin(skins[0]);
        } catch (e) {
          // the user is signed in all the same
          this.toast(errorText(e));
          this.openShell();
          return;
        }
        this.toast("登录成功");
        this.openShell();
      },
      (msg) => {
        this.toast(msg);
        this.openShell();
      },
    );
  }

  /** Sends the screen's fix and stores it once the service has it; without a fix it sends and stores nothing. */
  private uploadLocation(): void {
    const lng = this.lngText;
    const lat = this.latText;
    if (!lng || !lat) return;
    new Api().updateUserLocationData(
      lng,
      lat,
      () => void storeLocation(lng, lat),
      (msg) => this.toast(msg),
    );
  }

  private openShell(): void {
    if (this.isDisposed) return;
    NavigatorUtils.pushReplacement(this.context, createElement(MainPage));
  }
}
