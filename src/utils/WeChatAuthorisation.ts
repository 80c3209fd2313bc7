// One screen's WeChat authorisation: the sign-in and the account binding ask
// WeChat the same way. Each request carries a fresh random state, and only the
// answer that hands this state back counts: an answer on WeChat's shared
// stream that this screen did not ask for does nothing. One request is out at
// a time, so a double tap opens WeChat once; a cancelled or failed answer, or
// one without a code, ends the request and goes no further. The screen's state
// owns this part, and the subscription ends with it.
import { appLifecycle } from "../platform/lifecycle";
import { randomHex } from "../platform/random";
import { weChat, WeChatErrCode, type WeChatAuthResponse } from "../platform/wechat";
import type { Disposable } from "./Disposable";

/** How long after the app comes back an unanswered request still waits for WeChat's answer. */
export const AUTH_ANSWER_GRACE_MS = 1500;

export interface WeChatAuthorisationHandlers {
  /** WeChat answered this screen's request, whatever the answer. */
  answered?: () => void;
  /** The user authorised: the code for the service to exchange. */
  authorised: (code: string) => void;
}

export class WeChatAuthorisation implements Disposable {
  /** Ends the subscription to WeChat's authorisation answers. */
  private authSubscription: (() => void) | null = null;
  /** The state of the request that awaits its answer. */
  private pendingAuthState: string | null = null;
  private stopObservingLifecycle: (() => void) | null = null;
  private graceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** The screen that asks; once it has closed nothing is asked and no answer counts. */
    private readonly screen: { readonly isDisposed: boolean },
    private readonly handlers: WeChatAuthorisationHandlers,
  ) {}

  /** A request is out and its answer has not come. */
  get pending(): boolean {
    return this.pendingAuthState !== null;
  }

  /** True while this screen listens to WeChat's answers. */
  get listening(): boolean {
    return this.authSubscription !== null;
  }

  dispose(): void {
    this.authSubscription?.();
    this.authSubscription = null;
    this.pendingAuthState = null;
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
    this.clearGrace();
  }

  /** Asks WeChat for an authorisation ("snsapi_userinfo"), unless one is already out. */
  request(): void {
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
  private onAuthResponse(response: WeChatAuthResponse): void {
    if (this.screen.isDisposed || this.pendingAuthState === null || response.state !== this.pendingAuthState) return;
    this.pendingAuthState = null;
    this.clearGrace();
    this.handlers.answered?.();
    const code = response.code;
    if (response.errCode !== WeChatErrCode.OK || !code) return;
    this.handlers.authorised(code);
  }
}
