// The home tab: the banner carousel, the four entries (notices with the
// unread dot, strategy, tasks, backpack) and the energy balls to collect. The
// main shell makes its state and keeps it, so it can ask the screen to reload
// (a tap on "首页" reloads banners and the unread count, not the balls).
import type { ReactElement } from "react";
import { GlobalContext } from "../../constants/GlobalContext";
import type { AdBannerModel } from "../../model/AdBannerModel";
import { EnergyBallModel } from "../../model/EnergyBallModel";
import { FormatError, int, isObject, listOf } from "../../model/fields";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { twoDecimals } from "../../utils/NumberText";
import { BannerCarousel } from "../../views/BannerCarousel";
import { pageBanners, readBanners } from "../../views/banners";
import { nothing, PageState, usePageState } from "../../views/PageState";
import { RefreshList } from "../../views/RefreshList";
import { BackpackListPage, NoticeListPage, StrategyListPage, TaskListPage } from "./screens";
import styles from "./HomePage.module.css";
import "../../httpUtils/api/HomeApi";

// The app's own pictures are named relative to the page, as everywhere.
const AREA_BACKGROUND = { backgroundImage: "url(images/index_bottombj.png)" };
const BALL_PICTURE = "url(images/index_qipao.png)";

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

/** A ball's label: its grams with two decimals and "g"; an amount that does not read shows as it came. */
export function ballLabel(num: string | null): string {
  return `${twoDecimals(num) || (num ?? "")}g`;
}

export class HomePageState extends PageState<HomePageProps> {
  bannerList: AdBannerModel[] = [];
  energyBallList: EnergyBallModel[] = [];
  unreadNum = 0n;

  override initState(): void {
    this.requestPageData(true);
  }

  /**
   * Asks for the banners, the energy balls (only with `withBalls`) and the
   * unread trade-notice count, each on its own request, and returns at once.
   */
  requestPageData(withBalls: boolean): void {
    // An empty answer leaves the banners as they were.
    this.request(pageBanners, readBanners, (list) => list.length && (this.bannerList = list), { latest: "bannerList" });
    if (withBalls) {
      this.request(
        (api, ok, err) => api.getWaitForPullDownEnergyData(ok, err),
        listOf(EnergyBallModel),
        (balls) => {
          // Each reload puts the balls at fresh random places; the service's own are not used.
          for (const ball of balls) {
            ball.x = Math.random();
            ball.y = Math.random();
          }
          this.energyBallList = balls;
        },
        { latest: "energyBallList" },
      );
    }
    this.request((api, ok, err) => api.getUnreadDealNoticeNum(ok, err), readUnreadNum, (n) => (this.unreadNum = n), { latest: "unreadNum" });
  }

  /** Collects a ball; on success everything reloads, balls included. */
  _collect(ball: EnergyBallModel): void {
    const id = ball.id;
    if (id === null) return;
    this.requestOutcome(
      (api, ok, err) => api.postPullDownEnergyData(id, ok, err),
      nothing,
      () => this.tell("领取成功", () => this.requestPageData(true)),
      { once: `collect-${id}` },
    );
  }

  _openTasks(): void {
    void NavigatorUtils.pushForResult(this.context, <TaskListPage />).then((result) => {
      if (result !== undefined && result !== null) this.requestPageData(true);
    });
  }
}

function topBannerItem(state: HomePageState): ReactElement {
  return <BannerCarousel images={state.bannerList.map((b) => b.img ?? "")} />;
}

function energyInfoItem(state: HomePageState): ReactElement {
  const entries = [
    { icon: "images/index_tongzhi.png", label: "通知", open: () => NavigatorUtils.push(state.context, <NoticeListPage />) },
    { icon: "images/index_gonglue.png", label: "攻略", open: () => NavigatorUtils.push(state.context, <StrategyListPage />) },
    { icon: "images/index_renwu.png", label: "任务", open: () => state._openTasks() },
    { icon: "images/index_beibao.png", label: "背包", open: () => NavigatorUtils.push(state.context, <BackpackListPage />) },
  ];
  return (
    <div className={styles.energyInfo} style={AREA_BACKGROUND}>
      <div className={styles.icons}>
        {entries.map((e, i) => (
          <button key={e.label} type="button" className={styles.entry} aria-label={e.label} onClick={e.open}>
            <img src={e.icon} alt="" draggable={false} />
            {i === 0 && <span className={`${styles.dot} ${state.unreadNum > 0n ? styles.unread : ""}`} data-testid="unread-dot" />}
          </button>
        ))}
      </div>
      <div className={styles.ballArea}>{showEnergyListView(state, state.energyBallList)}</div>
    </div>
  );
}

function showEnergyListView(state: HomePageState, balls: EnergyBallModel[]): ReactElement {
  return (
    <div className={styles.balls}>
      {balls.map((ball, i) => (
        <div key={`${ball.id ?? ""}:${i}`} className={styles.ballRow}>
          <button
            type="button"
            className={styles.ball}
            style={{ backgroundImage: BALL_PICTURE, left: `calc(${ball.x ?? 0} * (100% - var(--ball-side)))` }}
            onClick={() => state._collect(ball)}
            data-testid="energy-ball"
          >
            {ballLabel(ball.num)}
          </button>
        </div>
      ))}
    </div>
  );
}

function _listItem(state: HomePageState): ReactElement {
  return (
    <div className={styles.item}>
      {topBannerItem(state)}
      {energyInfoItem(state)}
    </div>
  );
}

export function HomePage(props: HomePageProps): ReactElement {
  const state = usePageState(() => props.state, props);
  GlobalContext.context = state.context;
  return (
    <div className={styles.page}>
      <RefreshList onRefresh={() => state.requestPageData(true)} testId="home-page">
        {_listItem(state)}
      </RefreshList>
    </div>
  );
}
