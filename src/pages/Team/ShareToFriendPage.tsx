// 邀请好友: the invitation poster with the QR code of the member's
// registration link, and the sheet that shares the link to WeChat.
import { QRCodeSVG } from "qrcode.react";
import type { ReactElement } from "react";
import { ApiUrl } from "../../httpUtils/ApiUrl";
import { storedUserInfo } from "../../model/storedUserInfo";
import type { UserInfoModel } from "../../model/UserInfoModel";
import { getPreferences } from "../../platform/preferences";
import { weChat, type WeChatShareScene } from "../../platform/wechat";
import { showSheet } from "../../views/Dialogs";
import { PageState, usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import styles from "./ShareToFriendPage.module.css";

/**
 * Counted from the tap on a tile, which closes the sheet first.
 */
export const SHARE_DELAY_MS = 1000;
export const NO_ACCOUNT = "未读取到您的账号，请重新登录后再分享";
const THUMBNAIL = "assets://images/icon_logo.png";

/**
 * The label is shown on the tile and serves as its key; the title travels with the shared link,
 * and the scene tells WeChat where it goes.
 */
export const SHARE_TARGETS: { icon: string; label: string; title: string; scene: WeChatShareScene }[] = [
  { icon: "images/icon_pengyouquan.png", label: "朋友圈", title: "分享到朋友圈", scene: "timeline" },
  { icon: "images/icon_weixinhaoyou.png", label: "微信好友", title: "分享到好友", scene: "session" },
];

/** The registration page of the service for the member's account (nothing after "phone=" without a record). */
export function invitationLink(user: UserInfoModel | null): string {
  // An account "123" ends the link in "phone=123". The account stands after the "#", so a browser
  // opening the link keeps it for the page and does not send it in the request.
  return `${ApiUrl.baseUrl}/share/#/register?phone=${user?.account ?? ""}`;
}

/**
 * The stored member record is the only state: the poster, its QR code and the shared link are all
 * made from it. It is null until the preferences have been read, and stays null when no member is
 * stored.
 */
export class ShareToFriendPageState extends PageState {
  userInfo: UserInfoModel | null = null;

  override initState(): void {
    void this.requestPageData();
  }

  /**
   * Reads the record from the device's preferences, so the poster needs no request to the service.
   */
  async requestPageData(): Promise<void> {
    const user = storedUserInfo(await getPreferences());
    this.setState(() => (this.userInfo = user));
  }

  _onShowBottomShareView(): void {
    if (!this.isInView) return;
    // The sheet gets its own close function, which each tile must call itself.
    showSheet(this, (close) => shareSheet(this, close));
  }

  /**
   * Hands WeChat the link a second after the sheet closed. Without the
   * member's account there is no link worth sharing: the member is told why.
   */
  share(title: string, scene: WeChatShareScene): void {
    const user = this.userInfo;
    // A missing record and an empty account are refused alike.
    if (!user?.account) {
      this.toast(NO_ACCOUNT);
      return;
    }
    // The timer is not tied to the page, so the share still goes out if the page closes within the
    // second. The record was taken at the tap, so a later change of userInfo does not alter the
    // link.
    setTimeout(() => {
      void weChat().shareWebPage({ url: invitationLink(user), title, description: "可以点击链接进行注册", thumbnail: THUMBNAIL, scene });
    }, SHARE_DELAY_MS);
  }
}

function shareSheet(state: ShareToFriendPageState, close: () => void): ReactElement {
  return (
    <div className={styles.sheet}>
      {SHARE_TARGETS.map((t) => (
        <button
          key={t.label}
          type="button"
          className={styles.tile}
          onClick={() => {
            // Closing comes first, so the delay in share runs with the sheet already dismissed.
            close();
            state.share(t.title, t.scene);
          }}
        >
          <img src={t.icon} alt="" />
          <span>{t.label}</span>
        </button>
      ))}
    </div>
  );
}

function _listItem(state: ShareToFriendPageState): ReactElement {
  const user = state.userInfo;
  // Only 2n selects the first picture; any other value, or no record at all, gives the second.
  const background = user?.sex === 2n ? "images/womanShareBg.png" : "images/manShareBg.png";
  return (
    <div className={styles.poster} style={{ backgroundImage: `url(${background})` }} data-testid="poster" data-background={background}>
      <div className={user ? styles.qrPlaced : styles.qrCentred}>
        <QRCodeSVG className={styles.qr} value={invitationLink(user)} level="L" bgColor="transparent" fgColor="#000000" data-testid="poster-qr" />
      </div>
    </div>
  );
}

/**
 * Needs no check for an account: share makes it once a target is chosen.
 */
function ShareAction({ state }: { state: ShareToFriendPageState }): ReactElement {
  return (
    <button type="button" className={styles.shareButton} aria-label="分享" onClick={() => state._onShowBottomShareView()}>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path fill="currentColor" d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z" />
      </svg>
    </button>
  );
}

/**
 * The share button and the poster use one state object, so the QR code and the shared link carry
 * the same account.
 */
export function ShareToFriendPage(): ReactElement {
  const state = usePageState(() => new ShareToFriendPageState(), {});
  return (
    <ScreenFrame appBar={{ title: "邀请好友", actions: [<ShareAction key="share" state={state} />] }} bodyClassName={styles.body} scroll={false}>
      {_listItem(state)}
    </ScreenFrame>
  );
}
