// The login screen's state: the remembered credentials, the carousel, the
// registration switch, the location fix and the device text, and the password
// sign-in. The WeChat sign-in and the password recovery are parts of their own
// that this state owns; the WeChat sign-in's code comes with its first tap.
import { createElement } from "react";
import { Api } from "../../httpUtils/api/LoginApi";
import { AdBannerModel } from "../../model/AdBannerModel";
import { int, isObject } from "../../model/fields";
import { forgetRememberedPassword, readRemembered, rememberCredentials } from "../../platform/credentials";
import { appLifecycle, type AppLifecycleState } from "../../platform/lifecycle";
import { edevices, readDeviceModel, readDeviceUid } from "../../platform/device";
import { locationClient, type LocationClient } from "../../platform/location";
import { takeLocationFix, uploadAndStoreLocation } from "../../utils/LocationUtils";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { SkinUtils } from "../../utils/SkinUtils";
import { pageBanners, readBanners } from "../../views/banners";
import { isChinaPhoneLegal } from "../../views/FormChecks";
import { closeKeyboard } from "../../utils/Keyboard";
import { whenDrawnAndIdle } from "../../utils/afterNextFrame";
import { readFailureText } from "../../model/readFailure";
import { nothing, PageState, type Send } from "../../views/PageState";
import { LOAD_FAILED_MESSAGE, onDemand, prefetchWhenIdle } from "../../views/lazyScreen";
import { TextController } from "../../views/TextController";
import { Toast } from "../../views/Toast";
import { MainPage } from "../screens";
import { PasswordRecovery } from "./PasswordRecovery";
import { ForgotPwdPage, RegisterPage, UserProtocolPage } from "./screens";
import type { WeChatSignIn } from "./WeChatSignIn";

export type LoginPageProps = object;

/** How long after its first frame the screen asks for its data however busy the page is. */
const OPENING_WITHIN_MS = 300;

/** The registration switch of an answer {"flag": 1}; none when absent. */
function readRegisterFlag(data: unknown): bigint | null {
  return isObject(data) && data.flag !== undefined && data.flag !== null ? int.read(data.flag, "flag") : null;
}

/** The WeChat sign-in, fetched with the first tap on its entry (tests fetch it ahead). */
export const weChatSignInCode = onDemand(() => import("./WeChatSignIn"));

export class LoginPageState extends PageState<LoginPageProps> {
  phoneController = new TextController();
  passwordController = new TextController();
  isShowPassword = false;
  isRememberPassword = true;
  isAgreeProtocol = true;
  bannerList: AdBannerModel[] = [];
  /** The last location fix, as texts; "" until one arrives. */
  lngText = "";
  latText = "";
  locationClient: LocationClient = locationClient();
  deviceUid = "";
  deviceModel = "";
  /** The registration switch; 1 means open. Null until the service answers. */
  registerFlag: bigint | null = null;
  /** The switch's last answer failed or did not read: the switch is not known to be closed. */
  private registerSwitchFailed = false;
  /** "新用户注册" has asked the switch again and waits for it. */
  private askingSwitch = false;

  /** "忘记密码？" with its fee and payment. */
  readonly recovery = this.own(new PasswordRecovery(this));
  /** The WeChat entry; made with its first tap. */
  weChatSignIn: WeChatSignIn | null = null;

  private stopObservingLifecycle: (() => void) | null = null;
  private callOffOpening: (() => void) | null = null;

  override initState(): void {
    this.stopObservingLifecycle = appLifecycle().addObserver((s) => this.didChangeAppLifecycleState(s));
    // Once the screen is on the screen and the page idle: the tap that opened
    // it sees it drawn, and its next tap is answered, before anything it asks for.
    this.callOffOpening = whenDrawnAndIdle(
      () => {
        this.callOffOpening = null;
        void this.getLocation();
        void this.getSaveInfoData();
        this.requestPageData();
      },
      { timeoutMs: OPENING_WITHIN_MS, fallbackMs: 0 },
    );
    // what its two links open, after that
    prefetchWhenIdle(RegisterPage, ForgotPwdPage);
  }

  override dispose(): void {
    this.callOffOpening?.();
    this.callOffOpening = null;
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") this.appLifecycleStateResumed();
  }

  /** The app came back to the foreground: a launched recovery payment is checked. */
  appLifecycleStateResumed(): void {
    this.recovery.resumed();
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
    this.recovery.requestFee();
  }

  requestPageData(): void {
    // An empty answer leaves the built-in banner.
    this.request(pageBanners, readBanners, (list) => list.length && (this.bannerList = list));
    this.requestRegisterSwitch();
  }

  /** The registration switch; asked again by "新用户注册" (`tapped`), its answer and its failure are that tap's outcome. */
  private requestRegisterSwitch(tapped?: () => void): void {
    const send: Send = (api, ok, err) => api.postRegisterSwitchData(ok, err);
    const apply = (flag: bigint | null) => {
      this.registerFlag = flag;
      this.registerSwitchFailed = false;
      if (tapped) queueMicrotask(tapped);
    };
    const onError = () => {
      this.registerSwitchFailed = true;
      this.askingSwitch = false;
    };
    if (tapped) this.requestOutcome(send, readRegisterFlag, apply, { onError });
    else this.request(send, readRegisterFlag, apply, { onError });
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
    else if (this.registerSwitchFailed) this.askRegisterSwitchAgain();
    else Toast.show("注册功能已关闭");
  }

  /** The switch could not be learnt: it is asked again, and its answer decides once the screen is in view (a failure is told). */
  private askRegisterSwitchAgain(): void {
    if (this.askingSwitch) return;
    this.askingSwitch = true;
    this.registerSwitchFailed = false;
    this.requestRegisterSwitch(() => {
      this.askingSwitch = false;
      this.tell(null, () => this.onRegister());
    });
  }

  /** "忘记密码？". */
  onForgotPassword(): void {
    this.recovery.onForgotPassword();
  }

  /**
   * The WeChat entry; taps made while its code is still coming count in their
   * order (a second one asks nothing), each once the login screen is in view.
   */
  onWeChatLogin(): void {
    weChatSignInCode.use(
      ({ WeChatSignIn }) =>
        this.tell(null, () => {
          if (!this.isDisposed) (this.weChatSignIn ??= this.own(new WeChatSignIn(this))).onWeChatLogin();
        }),
      () => this.tell(LOAD_FAILED_MESSAGE),
    );
  }

  /** WeChat answered: a recovery payment launched before is no longer checked. */
  weChatAnswered(): void {
    this.recovery.isSkipPayCheck = true;
  }

  // ---- password sign-in ----

  /** The text the service knows this phone by. */
  get deviceText(): string {
    return edevices(this.deviceUid, this.deviceModel);
  }

  onLogin(): void {
    closeKeyboard();
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    if (phone.length === 0) return Toast.show("请输入手机号");
    if (!isChinaPhoneLegal(phone)) return;
    if (password.length === 0) return Toast.show("请输入密码");
    if (!this.isAgreeProtocol) return Toast.show("请先阅读并同意用户协议");
    const remember = this.isRememberPassword;
    // The sign-in's answer counts even when the screen is covered: the user
    // asked to sign in; its failure is told once the screen is back in view.
    // A sign-in that went through holds the button until the shell replaces the screen.
    this.once("login", (done) =>
      this.requestOutcome(
        (api, ok, err) => api.login(phone, password, "", this.deviceText, ok, err),
        nothing,
        () => void this.afterSignIn(phone, password, remember),
        { onError: done },
      ),
    );
  }

  /** The token is stored: upload the location, remember (or forget) the password, then the skin and the shell. */
  private async afterSignIn(phone: string, password: string, remember: boolean): Promise<void> {
    // its error may come after the shell has opened: it shows there
    if (this.lngText && this.latText) uploadAndStoreLocation(this.lngText, this.latText, (msg) => this.tell(msg));
    try {
      if (remember) await rememberCredentials(phone, password);
      else await forgetRememberedPassword();
    } catch {
      // the credential store failed; the sign-in itself stands
    }
    new Api().getUserCurrentSkinData(
      (data) => {
        try {
          SkinUtils.applyCurrentSkin(data);
        } catch (e) {
          // the user is signed in all the same
          this.tell(readFailureText(e));
          this.openShell();
          return;
        }
        this.toast("登录成功");
        this.openShell();
      },
      (msg) => {
        this.tell(msg);
        this.openShell();
      },
    );
  }

  /** The shell in the login screen's place; when another screen covers it, the shell alone. */
  private openShell(): void {
    if (this.isDisposed) return;
    if (this.isInView) NavigatorUtils.pushReplacement(this.context, createElement(MainPage));
    else NavigatorUtils.pushAndRemoveUntil(this.context, createElement(MainPage));
  }
}
