// WeChat sign-in from the login screen. Each authorisation request carries a
// fresh random state, and only the answer that hands this state back counts:
// an answer this screen did not ask for signs nobody in. One request is out
// at a time, so a double tap opens WeChat once. The login screen's state owns
// this part and disposes it with itself.
import { createElement } from "react";
import { isObject } from "../../model/fields";
import { integerOf, textOf } from "../../model/json";
import { appLifecycle } from "../../platform/lifecycle";
import { getPreferences, PrefKeys } from "../../platform/preferences";
import { randomHex } from "../../platform/random";
import { weChat, WeChatErrCode, type WeChatAuthResponse } from "../../platform/wechat";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import type { PageState } from "../../views/PageState";
import { MainPage } from "../screens";
import { RegisterPage } from "./screens";

/** How long after the app comes back an unanswered request still waits for WeChat's answer. */
export const AUTH_ANSWER_GRACE_MS = 1500;

/** The screen that signs in: its device text, and what else must stop once WeChat has answered. */
export type WeChatSignInScreen = PageState<object> & {
  readonly deviceText: string;
  /** WeChat answered this screen's request (a recovery payment is no longer waited for). */
  weChatAnswered(): void;
};

export class WeChatSignIn {
  /** Ends the subscription to WeChat's authorisation answers. */
  authSubscription: (() => void) | null = null;
  /** The state of the request that awaits its answer. */
  private pendingAuthState: string | null = null;
  private stopObservingLifecycle: (() => void) | null = null;
  private graceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly screen: WeChatSignInScreen) {}

  dispose(): void {
    this.authSubscription?.();
    this.authSubscription = null;
    this.pendingAuthState = null;
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
    this.clearGrace();
  }

  /** The WeChat entry: asks WeChat for an authorisation, unless one is already out. */
  onWeChatLogin(): void {
    if (this.screen.isDisposed || this.pendingAuthState !== null) return;
    if (!this.authSubscription) this.authSubscription = weChat().subscribeAuthResponses((r) => this.onAuthResponse(r));
    if (!this.stopObservingLifecycle) {
      this.stopObservingLifecycle = appLifecycle().addObserver((s) => s === "resumed" && this.backWithoutAnswer());
    }
    const state = randomHex(16);
    this.pendingAuthState = state;
    void weChat()
      .sendAuth({ scope: "snsapi_userinfo", state })
      .catch(() => false)
      .then((sent) => {
        // WeChat could not be asked: the entry may be tapped again.
        if (!sent && this.pendingAuthState === state) this.pendingAuthState = null;
      });
  }

  /** The user came back from WeChat; an answer that has not come by the end of the grace never will. */
  private backWithoutAnswer(): void {
    if (this.pendingAuthState === null) return;
    const state = this.pendingAuthState;
    this.clearGrace();
    this.graceTimer = setTimeout(() => {
      this.graceTimer = null;
      if (this.pendingAuthState === state) this.pendingAuthState = null;
    }, AUTH_ANSWER_GRACE_MS);
  }

  private clearGrace(): void {
    if (this.graceTimer !== null) clearTimeout(this.graceTimer);
    this.graceTimer = null;
  }

  /** An answer on WeChat's shared stream; answers to anyone else's request are not ours. */
  onAuthResponse(response: WeChatAuthResponse): void {
    if (this.screen.isDisposed || this.pendingAuthState === null || response.state !== this.pendingAuthState) return;
    this.pendingAuthState = null;
    this.clearGrace();
    this.screen.weChatAnswered();
    const code = response.code;
    if (response.errCode !== WeChatErrCode.OK || !code) return;
    this.screen.request(
      (api, ok, err) => api.postWxLogin(code, this.screen.deviceText, ok, err),
      (data) => (isObject(data) ? data : null),
      (data) => {
        if (!data) return;
        const status = integerOf(data.wx_status);
        if (status === 2n) {
          const token = data.token;
          if (typeof token === "string") void this.openShellAlone(token);
        } else if (status === 1n) {
          NavigatorUtils.push(this.screen.context, createElement(RegisterPage, { openid: textOf(data.openid) }));
        }
      },
    );
  }

  /** WeChat signed a member in: the token is stored and the shell is the only screen left. */
  private async openShellAlone(token: string): Promise<void> {
    const prefs = await getPreferences();
    if (this.screen.isDisposed) return;
    prefs.setString(PrefKeys.TOKEN, token);
    NavigatorUtils.pushAndRemoveUntil(this.screen.context, createElement(MainPage));
  }
}
