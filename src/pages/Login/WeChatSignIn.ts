// WeChat sign-in from the login screen: WeChat's authorisation (a random
// single-use state, one request at a time, see WeChatAuthorisation), then the
// service signs the member in (in the member's skin) or leads to registration. The login screen's
// state owns this part and disposes it with itself.
import { createElement } from "react";
import { Api } from "../../httpUtils/Api";
import { FormatError, isObject } from "../../model/fields";
import { integerOf, textOf, type JsonValue } from "../../model/json";
import { getPreferences, PrefKeys } from "../../platform/preferences";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { SkinUtils } from "../../utils/SkinUtils";
import { WeChatAuthorisation } from "../../utils/WeChatAuthorisation";
import type { PageState } from "../../views/PageState";
import { Toast } from "../../views/Toast";
import { MainPage } from "../screens";
import { RegisterPage } from "./screens";
import "../../httpUtils/api/LoginApi";

/** The screen that signs in: its device text, and what else must stop once WeChat has answered. */
export type WeChatSignInScreen = PageState<object> & {
  readonly deviceText: string;
  /** WeChat answered this screen's request (a recovery payment is no longer waited for). */
  weChatAnswered(): void;
};

/**
 * The sign-in's answer: "wx_status" 2 with the member's "token", 1 with the
 * "openid" to register with; any other status leads nowhere. An answer that
 * is no map, or a status 2 without a token, does not read.
 */
export function readWxLogin(data: JsonValue): { token: string } | { openid: string } | null {
  if (!isObject(data)) throw new FormatError("wx_login: expected an object");
  const status = integerOf(data.wx_status);
  if (status === 1n) return { openid: textOf(data.openid) };
  if (status !== 2n) return null;
  if (typeof data.token !== "string") throw new FormatError("wx_login: wx_status 2 without a token");
  return { token: data.token };
}

export class WeChatSignIn {
  private readonly authorisation: WeChatAuthorisation;

  constructor(private readonly screen: WeChatSignInScreen) {
    this.authorisation = new WeChatAuthorisation(screen, {
      answered: () => screen.weChatAnswered(),
      authorised: (code) => this.signInWith(code),
    });
  }

  dispose(): void {
    this.authorisation.dispose();
  }

  /** The WeChat entry: asks WeChat for an authorisation, unless one is already out. */
  onWeChatLogin(): void {
    this.authorisation.request();
  }

  /**
   * WeChat authorised this screen's request: the service signs in the member
   * the code belongs to, or leads to registration once the login screen is in
   * view. Its failure, or an answer that cannot be used, is told the same way.
   */
  private signInWith(code: string): void {
    this.screen.requestOutcome(
      (api, ok, err) => api.postWxLogin(code, this.screen.deviceText, ok, err),
      readWxLogin,
      (answer) => {
        if (answer && "token" in answer) void this.openShellAlone(answer.token);
        else if (answer) this.screen.tell(null, () => NavigatorUtils.push(this.screen.context, createElement(RegisterPage, { openid: answer.openid })));
      },
    );
  }

  /**
   * WeChat signed a member in: the token is stored and the shell is the only
   * screen left, in the member's skin as after a password sign-in. The skin
   * is the app's, not this screen's (which goes with the stack): it takes
   * effect when it arrives, as at a start signed in.
   */
  private async openShellAlone(token: string): Promise<void> {
    const prefs = await getPreferences();
    if (this.screen.isDisposed) return;
    prefs.setString(PrefKeys.TOKEN, token);
    new Api().getUserCurrentSkinData(
      (data) => SkinUtils.applyCurrentSkin(data),
      (msg) => Toast.show(msg),
    );
    NavigatorUtils.pushAndRemoveUntil(this.screen.context, createElement(MainPage));
  }
}
