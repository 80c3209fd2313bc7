// The mine tab, made once by the main shell and kept while hidden: the
// carousel, the member's card, the entries to everything that is the member's
// own, and the logout.
import { createElement, type ComponentType, type ReactElement } from "react";
import { AdBannerModel } from "../../model/AdBannerModel";
import { UserInfoModel } from "../../model/UserInfoModel";
import { clearSignedInState, getPreferences } from "../../platform/preferences";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { SkinUtils } from "../../utils/SkinUtils";
import { BannerCarousel } from "../../views/BannerCarousel";
import { pageBanners, readBanners } from "../../views/banners";
import { RefreshList } from "../../views/RefreshList";
import { Card, CardRow } from "../../views/CardRows";
import { OneAlert } from "../../views/Dialogs";
import { PageState, usePageState } from "../../views/PageState";
import { LoginPage } from "../Login/LoginPage";
import { BillListPage } from "../Home/screens";
import { MyEnergyPage } from "./MyEnergy/screens";
import { MyOrderPage } from "./MyOrder/screens";
import { MyTransactionPage } from "./MyTransaction/screens";
import { AccountSecurityPage, CommonPage, CustomerServicePage, FeedbackPage, UserInfoPage } from "./screens";
import styles from "./MinePage.module.css";
import { ServicePicture } from "../../views/ServicePicture";

export type MinePageProps = object;

export const DEFAULT_AVATAR = "images/my_touxiang.png";

/**
 * The account as the card shows it: its 4th to 7th characters each become
 * "*", so a phone number keeps its first three and last four digits and its
 * length. A shorter account hides what it has of those four.
 */
export function maskAccount(account: string): string {
  const chars = [...account];
  return chars.map((c, i) => (i >= 3 && i <= 6 ? "*" : c)).join("");
}

/** A screen's result that asks its opener to reload: anything but none. */
const isResult = (result: unknown) => result !== undefined && result !== null;

export class MinePageState extends PageState<MinePageProps> {
  bannerList: AdBannerModel[] = [];
  userInfoModel: UserInfoModel | null = null;
  private readonly logoutAlert = new OneAlert(this);

  override initState(): void {
    this.requestPageData();
  }

  /** The banners and the member, each redrawn as it arrives; an empty banner answer keeps the banners shown. */
  requestPageData(): void {
    if (this.isDisposed) return;
    this.request(pageBanners, readBanners, (list) => list.length && (this.bannerList = list), { latest: "bannerList" });
    this.request((api, ok, err) => api.getUserInfoData(ok, err), UserInfoModel.fromJson, (user) => (this.userInfoModel = user), { latest: "userInfoModel" });
  }

  /** Opens a screen of the tab; nothing it returns is used. */
  open(page: ComponentType): void {
    NavigatorUtils.push(this.context, createElement(page));
  }

  /** Opens personal data or account security, and reloads when it comes back with a result. */
  async openAndReload(page: ComponentType): Promise<void> {
    await this.openForResult(createElement(page), (result) => {
      if (isResult(result)) this.requestPageData();
    });
  }

  /** "帮助与反馈": waits for the feedback screen, whose result is not used. */
  openFeedback(): void {
    void NavigatorUtils.pushForResult(this.context, createElement(FeedbackPage));
  }

  /** The logout row: asks first, in an alert titled "退出". */
  onLogoutTap(): void {
    this.logoutAlert.show({ title: "退出", content: "确认退出当前账号？", onConfirm: () => void this.logout() });
  }

  /**
   * Signs out: the dialog has closed; the token and the member's stored record
   * go (the removal is not waited for), the default colours come back so that
   * the next member does not start in this one's skin, and a new login screen
   * replaces the whole stack, the shell included.
   */
  async logout(): Promise<void> {
    // held for good: the login screen replaces this one
    if (!this.once("logout", () => undefined)) return;
    const prefs = await getPreferences();
    // An expired login may have replaced the shell in the meantime.
    if (this.isDisposed) return;
    clearSignedInState(prefs);
    SkinUtils.restoreDefaultSkin();
    NavigatorUtils.pushAndRemoveUntil(this.context, <LoginPage />);
  }
}

function topBannerItem(state: MinePageState): ReactElement {
  return <BannerCarousel images={state.bannerList.map((b) => b.img ?? "")} />;
}

function userInfoItem(state: MinePageState): ReactElement {
  const user = state.userInfoModel;
  return (
    <button type="button" className={styles.user} onClick={() => void state.openAndReload(UserInfoPage)} aria-label="个人资料">
      <ServicePicture className={styles.avatar} path={user?.headimgurl} placeholder={DEFAULT_AVATAR} />
      <span className={styles.who}>
        <span className={styles.nickname}>{user?.nickname ?? ""}</span>
        <span className={styles.account}>账号：{user?.account ? maskAccount(user.account) : ""}</span>
      </span>
    </button>
  );
}

function studyingAbroadItem(state: MinePageState): ReactElement {
  return (
    <Card>
      <CardRow icon="images/my_anquan.png" label="账号与安全" onPress={() => void state.openAndReload(AccountSecurityPage)} />
    </Card>
  );
}

function myOrderAndCommonItem(state: MinePageState): ReactElement {
  return (
    <Card>
      <CardRow icon="images/nengliang.png" label="我的能量" onPress={() => state.open(MyEnergyPage)} />
      <CardRow icon="images/my_dingdan.png" label="我的订单" onPress={() => state.open(MyOrderPage)} />
      <CardRow icon="images/my_jiaoyi.png" label="我的赠予" onPress={() => state.open(MyTransactionPage)} />
      <CardRow icon="images/hangqing.png" label="我的账单" onPress={() => state.open(BillListPage)} />
    </Card>
  );
}

function helpAndFeedbackItem(state: MinePageState): ReactElement {
  return (
    <Card>
      <CardRow icon="images/my_shezhi.png" label="设置" onPress={() => state.open(CommonPage)} />
      <CardRow icon="images/my_bangzhu.png" label="帮助与反馈" onPress={() => state.openFeedback()} />
      <CardRow icon="images/my_kefu.png" label="联系我们" onPress={() => state.open(CustomerServicePage)} />
    </Card>
  );
}

function logOutItem(state: MinePageState): ReactElement {
  return (
    <Card className={styles.last}>
      <CardRow icon="images/my_tuichu.png" label="退出" onPress={() => state.onLogoutTap()} />
    </Card>
  );
}

const BLOCKS = [topBannerItem, userInfoItem, studyingAbroadItem, myOrderAndCommonItem, helpAndFeedbackItem, logOutItem];

/** The tab's blocks by index; nothing after the sixth. */
function _listItem(state: MinePageState, index: number): ReactElement | null {
  const block = BLOCKS[index];
  return block ? <div key={index}>{block(state)}</div> : null;
}

export function MinePage(props: MinePageProps = {}): ReactElement {
  const state = usePageState(() => new MinePageState(), props);
  return (
    <div className={styles.page} data-testid="mine-page">
      <RefreshList onRefresh={() => state.requestPageData()}>
        {BLOCKS.map((_, i) => _listItem(state, i))}
      </RefreshList>
    </div>
  );
}
