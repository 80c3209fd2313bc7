// The home tab, drawn from the state the main shell made and keeps
// (HomePageState).
import type { ReactElement } from "react";
import { GlobalContext } from "../../constants/GlobalContext";
import type { EnergyBallModel } from "../../model/EnergyBallModel";
import { BannerCarousel } from "../../views/BannerCarousel";
import { usePageState } from "../../views/PageState";
import type { HomePageProps } from "./HomePageState";
import styles from "../TabPage.module.css";

export { HomePageState, type HomePageProps } from "./HomePageState";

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
