// Endpoints of sign-in, registration, password recovery and the agreements.
import { getPreferences, PrefKeys } from "../../platform/preferences";
import { isObject } from "../../model/fields";
import { Api, joinArea } from "../Api";
import { ApiUrl } from "../ApiUrl";
import { loginUrls } from "./LoginApi.urls";
import { HttpUtil, type Failure, type Success } from "../HttpUtil";

export class LoginApi extends HttpUtil {
  /** Data: {"flag": 1} when registration is open. */
  postRegisterSwitchData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.registerSwitchUrl, "post", {}, success, error);
  }

  /** Data: the recovery fee, a number or a text. */
  getForgotPasswordFee(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.forgotPasswordFee, "get", {}, success, error, { dropCallbackErrors: true });
  }

  /** Password sign-in; stores the answer's token under "TOKEN" before the callback. */
  login(account: string, password: string, wx_code: string, edevices: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.login, "get", { account, password, wx_code, edevices }, success, error, {
      before: async (data) => {
        const token = isObject(data) ? data.token : null;
        // An answer without a token signs nobody in: it is reported as a failure.
        if (typeof token !== "string" || token === "") throw new Error("登录失败,请稍后重试");
        (await getPreferences()).setString(PrefKeys.TOKEN, token);
      },
    });
  }

  /** Data: {"wx_status": 2, "token"} for a bound account, {"wx_status": 1, "openid"} otherwise. */
  postWxLogin(wx_code: string, edevices: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.wxLoginUrl, "post", { wx_code, edevices }, success, error);
  }

  /** "type": "1" registration, "2" password reset. */
  getPhoneCode(account: string, type: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getPhoneCodeUrl, "get", { account, type }, success, error, { dropCallbackErrors: true });
  }

  register(
    account: string,
    code: string,
    password: string,
    password1: string,
    paypassword: string,
    paypassword1: string,
    parentaccount: string,
    open_id: string,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(
      ApiUrl.register,
      "post",
      { account, code, password, password1, paypassword, paypassword1, parentaccount, open_id },
      success,
      error,
    );
  }

  /** Data: {"status": 1 fee due | 2 fee paid | other free, "sn": the recovery ticket}. */
  checkForgotPasswordQualification(account: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.checkForgotPasswordQualification, "post", { account }, success, error);
  }

  /** "channel": 1 WeChat Pay, 2 Alipay. Data: the payment parameters of that channel. */
  postForgotPwdPayUrl(account: string, channel: number, amount: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.forgotPwdPayUrl, "post", { account, channel, amount }, success, error);
  }

  forgotPassword(
    account: string,
    code: string,
    sn: string,
    password: string,
    password1: string,
    paypassword: string,
    paypassword1: string,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(ApiUrl.forgotPassword, "post", { account, code, sn, password, password1, paypassword, paypassword1 }, success, error);
  }

  /** Data: the user agreement as HTML. */
  getUserProtocolData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.userProtocolUrl, "get", {}, success, error, { dropCallbackErrors: true });
  }

  /** Data: the privacy policy as HTML. */
  getUserPrivacyData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.userPrivacyUrl, "get", {}, success, error, { dropCallbackErrors: true });
  }

  /** Data: the top-up agreement as HTML. */
  getUserRechargeData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.userRechargeUrl, "get", {}, success, error, { dropCallbackErrors: true });
  }
}

joinArea(LoginApi, loginUrls);

/** Api, with this area's endpoints joined in. */
export { Api };
