// The login screen's state: the remembered credentials, the carousel, the
// registration switch, the location fix and the device text, and the password
// sign-in. WeChat sign-in and password recovery hook in at onWeChatLogin,
// onForgotPassword and appLifecycleStateResumed.
import { createElement } from "react";
import { isLosslessNumber } from "lossless-json";
import { Api } from "../../httpUtils/Api";
import { AdBannerModel } from "../../model/AdBannerModel";
import { int, isObject, readList } from "../../model/fields";
import { jsonText, type JsonValue } from "../../model/json";
import { SkinModel } from "../../model/SkinModel";
import { forgetRememberedPassword, readRemembered, rememberCredentials } from "../../platform/credentials";
import { appLifecycle, type AppLifecycleState } from "../../platform/lifecycle";
import { edevices, readDeviceModel, readDeviceUid } from "../../platform/device";
import { locationClient, type LocationClient } from "../../platform/location";
import { storeLocation, takeLocationFix } from "../../utils/LocationUtils";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { isChinaPhoneLegal } from "../../utils/PhoneUtils";
import { SkinUtils } from "../../utils/SkinUtils";
import { closeKeyboard } from "../../views/NormalAppBar";
import { PageState } from "../../views/PageState";
import { Toast } from "../../views/Toast";
import { MainPage } from "../MainPage";
import { RegisterPage } from "./RegisterPage";
import { TextController } from "./TextController";
import { UserProtocolPage } from "./UserProtocolPage";

export type LoginPageProps = object;

/** The fee as the service wrote it: a text as it is, a number in its written form. */
function feeText(data: JsonValue): string {
  if (typeof data === "string") return data;
  if (isLosslessNumber(data)) return data.value;
  if (data === null) return "";
  return jsonText(data);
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

  override initState(): void {
    this.stopObservingLifecycle = appLifecycle().addObserver((s) => this.didChangeAppLifecycleState(s));
    void this.getLocation();
    void this.getSaveInfoData();
    this.requestPageData();
  }

  override dispose(): void {
    this.authSubscription?.();
    this.authSubscription = null;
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
      this.setState(() => {
        if (phone !== null) this.phoneController.text = phone;
        if (password !== null) this.passwordController.text = password;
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

  /** "忘记密码？": password recovery (the fee check, payment and reset) starts here. Not wired yet: it shows and sends nothing. */
  onForgotPassword(): void {}

  /** The WeChat entry: WeChat sign-in starts here. Not wired yet: it shows and sends nothing. */
  onWeChatLogin(): void {}

  /** The app came back to the foreground: the recovery payment's check goes here. */
  appLifecycleStateResumed(): void {}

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
