// The mine tab, made once by the main shell and kept while hidden: the
// member's own data and the logout.
import type { ReactElement } from "react";
import { AdBannerModel } from "../../model/AdBannerModel";
import { UserInfoModel } from "../../model/UserInfoModel";
import { clearSignedInState, getPreferences } from "../../platform/preferences";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { BannerCarousel } from "../../views/BannerCarousel";
import { pageBanners, readBanners } from "../../views/banners";
import { showConfirmDialog } from "../../views/Dialogs";
import { PageState, usePageState } from "../../views/PageState";
import { LoginPage } from "../Login/LoginPage";
import styles from "../TabPage.module.css";
import own from "./MinePage.module.css";

export type MinePageProps = object;

export class MinePageState extends PageState<MinePageProps> {
  bannerList: AdBannerModel[] = [];
  userInfo: UserInfoModel | null = null;
  private loggingOut = false;

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    this.request(pageBanners, readBanners, (list) => (this.bannerList = list));
    this.request((api, ok, err) => api.getUserInfoData(ok, err), UserInfoModel.fromJson, (user) => (this.userInfo = user));
  }

  /** The logout row: asks first, in an alert titled "退出". */
  onLogoutTap(): void {
    showConfirmDialog({ title: "退出", content: "确定要退出登录吗?", onConfirm: () => void this.logout() }, this);
  }

  /**
   * Signs out: the dialog has closed; the token and the member's stored record
   * go (the removal is not waited for), and a new login screen replaces the
   * whole stack, the shell included.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const prefs = await getPreferences();
    // An expired login may have replaced the shell in the meantime.
    if (this.isDisposed) return;
    clearSignedInState(prefs);
    NavigatorUtils.pushAndRemoveUntil(this.context, <LoginPage />);
  }
}

function _listItem(label: string, value: string | null): ReactElement {
  return (
    <p className={styles.row} key={label}>
      {label}: {value ?? "--"}
    </p>
  );
}

export function MinePage(props: MinePageProps = {}): ReactElement {
  const state = usePageState(() => new MinePageState(), props);
  const user = state.userInfo;
  return (
    <div className={styles.page} data-testid="mine-page">
      <BannerCarousel images={state.bannerList.map((b) => b.img ?? "")} />
      <div className={styles.section}>
        {_listItem("昵称", user?.nickname ?? null)}
        {_listItem("账号", user?.account ?? null)}
        {_listItem("能量", user?.energy == null ? null : `${user.energy}g`)}
      </div>
      <button type="button" className={own.logout} onClick={() => state.onLogoutTap()}>
        退出登录
      </button>
    </div>
  );
}
