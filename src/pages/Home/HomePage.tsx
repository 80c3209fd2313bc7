// The home tab. The main shell makes its state and keeps it, so it can ask the
// screen to reload (a tap on "首页" reloads banners and the unread count, not
// the energy balls).
import type { ReactElement } from "react";
import { GlobalContext } from "../../constants/GlobalContext";
import { AdBannerModel } from "../../model/AdBannerModel";
import { EnergyBallModel } from "../../model/EnergyBallModel";
import { FormatError, int, isObject, listOf } from "../../model/fields";
import { BannerCarousel } from "../../views/BannerCarousel";
import { pageBanners, readBanners } from "../../views/banners";
import { PageState, usePageState } from "../../views/PageState";
import styles from "../TabPage.module.css";

export interface HomePageProps {
  /** The state the shell made for this screen; the screen uses this very object. */
  state: HomePageState;
}

/** The unread count of an answer {"unread_num": integer}; a missing count is 0. */
function readUnreadNum(data: unknown): bigint {
  if (!isObject(data)) throw new FormatError("unread_num: expected an object");
  const value = data.unread_num;
  return value === null || value === undefined ? 0n : int.read(value, "unread_num");
}

export class HomePageState extends PageState<HomePageProps> {
  bannerList: AdBannerModel[] = [];
  energyBallList: EnergyBallModel[] = [];
  unreadNum = 0n;

  override initState(): void {
    this.requestPageData(true);
  }

  /**
   * Asks for the banners, the energy balls (only when `flag` is true) and the
   * unread trade-notice count, each on its own request, and returns at once.
   */
  requestPageData(flag: boolean): void {
    // An empty answer leaves the banners as they were.
    this.request(pageBanners, readBanners, (list) => list.length && (this.bannerList = list));
    if (flag) {
      this.request((api, ok, err) => api.getWaitForPullDownEnergyData(ok, err), listOf(EnergyBallModel), (list) => (this.energyBallList = list));
    }
    this.request((api, ok, err) => api.getUnreadDealNoticeNum(ok, err), readUnreadNum, (n) => (this.unreadNum = n));
  }
}

function _listItem(ball: EnergyBallModel, i: number): ReactElement {
  return (
    <div className={styles.row} key={ball.id?.toString() ?? `i${i}`} data-testid="energy-ball">
      能量球 {ball.num ?? "--"}g
    </div>
  );
}

export function HomePage(props: HomePageProps): ReactElement {
  const state = usePageState(() => props.state, props);
  GlobalContext.context = state.context;
  return (
    <div className={styles.page} data-testid="home-page">
      <BannerCarousel images={state.bannerList.map((b) => b.img ?? "")} />
      <div className={styles.section}>
        <p className={styles.row}>未读交易通知 {state.unreadNum.toString()}</p>
      </div>
      <div className={styles.section}>
        <h2 className={styles.heading}>待收取能量</h2>
        {state.energyBallList.length ? state.energyBallList.map(_listItem) : <p className={styles.muted}>暂无数据</p>}
      </div>
    </div>
  );
}
