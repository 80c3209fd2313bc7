// The team tab, made once by the main shell and kept while hidden: the
// carousel, the team's counters, its energy and ability, and the entries to
// the referrals, the poster, the grade tables, the city partner, advertising
// and the platform statistics. Its five requests go out together at first
// show and on a pull-down; each answer redraws only its own part.
import { createElement, type ComponentType, type ReactElement } from "react";
import { AdBannerModel } from "../../model/AdBannerModel";
import { CityLeaderModel } from "../../model/CityLeaderModel";
import { isObject } from "../../model/fields";
import { integerOf, textOf, type JsonValue } from "../../model/json";
import { TeamInfoModel } from "../../model/TeamInfoModel";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { twoDecimals } from "../../utils/NumberText";
import { BannerCarousel } from "../../views/BannerCarousel";
import { pageBanners, readBanners } from "../../views/banners";
import { Card, CardRow } from "../../views/CardRows";
import { OneAlert } from "../../views/Dialogs";
import { PageState, usePageState } from "../../views/PageState";
import { RefreshList } from "../../views/RefreshList";
import { AdvertisingPage, MyGeneralizePage, MyGradePage, MyRankOfNobilityPage, ShareToFriendPage, TeamSystemInfoPage } from "./screens";
import styles from "./TeamPage.module.css";
import "../../httpUtils/api/TeamApi";

export type TeamPageProps = object;

export const NO_PERMISSION = "您暂时没有查看权限";
export const NO_CITY_LEADER = "本地区暂时没有城主";

/** Two decimals of an amount text, or `fallback` when it is missing, empty or does not read. */
function amountOr(value: string | null | undefined, fallback: string): string {
  return twoDecimals(value) || fallback;
}

/** The tile's energy: two decimals with "g", "0g" before the answer or without a value. */
export function teamEnergyText(info: TeamInfoModel | null): string {
  const shown = amountOr(info?.energy, "");
  return shown ? `${shown}g` : "0g";
}

/** The tile's ability: two decimals, "0" before the answer or without a value. */
export function teamAbilityText(info: TeamInfoModel | null): string {
  return amountOr(info?.ability, "0");
}

const counter = (n: bigint | null | undefined) => (n === null || n === undefined ? "0" : n.toString());

export class TeamPageState extends PageState<TeamPageProps> {
  bannerList: AdBannerModel[] = [];
  teamInfo: TeamInfoModel | null = null;
  advertisingExplain = "";
  cityLeader: CityLeaderModel | null = null;
  /** Read only when "系统信息" is tapped, so its answer redraws nothing. */
  baseStatus: bigint | null = null;
  private readonly alert = new OneAlert(this);

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    if (this.isDisposed) return;
    this.request(pageBanners, readBanners, (list) => list.length && (this.bannerList = list), { latest: "bannerList" });
    this.request((api, ok, err) => api.getTeamDataData(ok, err), TeamInfoModel.fromJson, (info) => (this.teamInfo = info), { latest: "teamInfo" });
    this.request((api, ok, err) => api.getAdvertisingExplainData(ok, err), textOf, (text) => (this.advertisingExplain = text), { latest: "advertisingExplain" });
    this.request(
      (api, ok, err) => api.getNowCityPartnerData(ok, err),
      readCityLeader,
      (leader) => leader && (this.cityLeader = leader),
      { latest: "cityLeader" },
    );
    this.request(
      (api, ok, err) => api.postCheckAppSystemDetailData(ok, err),
      readBaseStatus,
      (status) => (this.baseStatus = status),
      { latest: "baseStatus" },
    );
  }

  open(page: ComponentType): void {
    NavigatorUtils.push(this.context, createElement(page));
  }

  /** "系统信息": the stored permission decides; nothing is asked again. */
  openSystemInfo(): void {
    if (this.baseStatus === 1n) this.open(TeamSystemInfoPage);
    else this.toast(NO_PERMISSION);
  }

  /** "城市合伙人": the partner as received so far, or the no-partner text. */
  showCityLeader(): void {
    const leader = this.cityLeader;
    this.alert.show({
      title: "城市合伙人",
      content: () => <CityLeaderContent leader={leader} />,
      cancelText: null,
      confirmText: "知道了",
    });
  }

  /** "广而告之": the explanation first; the form's `true` (a carousel advert) reloads the tab. */
  showAdvertisingExplain(): void {
    this.alert.show({
      title: "提示",
      content: () => this.advertisingExplain,
      onConfirm: () => void this.openAdvertising(),
    });
  }

  async openAdvertising(): Promise<void> {
    await this.openForResult<boolean>(createElement(AdvertisingPage), (result) => {
      if (result === true) this.requestPageData();
    });
  }
}

/** {"base_status": n} as its integer; an answer without one reads as no permission. */
export function readBaseStatus(data: JsonValue): bigint | null {
  return isObject(data) ? integerOf(data.base_status) : null;
}

/** The city partner's record, or null for an answer without data. */
export function readCityLeader(data: JsonValue): CityLeaderModel | null {
  return isObject(data) && Object.keys(data).length > 0 ? CityLeaderModel.fromJson(data) : null;
}

function CityLeaderContent({ leader }: { leader: CityLeaderModel | null }): ReactElement {
  if (!leader || leader.flag !== 1n) return <div className={styles.noLeader}>{NO_CITY_LEADER}</div>;
  return (
    <div className={styles.leader}>
      <div className={styles.leaderLine}>
        <img src="images/hehuoren_weizhi.png" alt="" />
        <span>{leader.area ?? ""}</span>
      </div>
      <div className={styles.leaderLine}>
        <img src="images/hehuoren_zhengjian.png" alt="" />
        <span>{leader.account ?? ""}</span>
      </div>
      <div className={styles.leaderLine}>
        <img src="images/hehuoren_user.png" alt="" />
        <span>{leader.nickname ?? ""}</span>
      </div>
      <div className={styles.leaderContent}>{leader.content ?? ""}</div>
    </div>
  );
}

function topBannerItem(state: TeamPageState): ReactElement {
  return <BannerCarousel images={state.bannerList.map((b) => b.img ?? "")} />;
}

function firstListViewItem(state: TeamPageState): ReactElement {
  const info = state.teamInfo;
  const columns: [string, bigint | null | undefined][] = [
    ["活跃", info?.active_num],
    ["认证", info?.isReal_num],
    ["注册", info?.total_num],
  ];
  return (
    <div className={styles.counters} data-testid="team-counters">
      {columns.map(([label, value]) => (
        <div key={label} className={styles.counter}>
          <span className={styles.counterValue}>{counter(value)}</span>
          <span className={styles.counterLabel}>{label}</span>
        </div>
      ))}
    </div>
  );
}

function secondListViewItem(state: TeamPageState): ReactElement {
  return (
    <div className={styles.tiles}>
      <div className={styles.tile} style={{ backgroundImage: "url(images/team_nengliang.png)" }}>
        <span className={styles.tileLabel}>能量</span>
        <span className={styles.tileValue} data-testid="team-energy">
          {teamEnergyText(state.teamInfo)}
        </span>
      </div>
      <div className={styles.tile} style={{ backgroundImage: "url(images/team_nengli.png)" }}>
        <span className={styles.tileLabel}>能力</span>
        <span className={styles.tileValue} data-testid="team-ability">
          {teamAbilityText(state.teamInfo)}
        </span>
      </div>
    </div>
  );
}

function thirdListViewItem(state: TeamPageState): ReactElement {
  return (
    <Card>
      <CardRow arrow={false} icon="images/team_zhitui.png" label="我的好友" onPress={() => state.open(MyGeneralizePage)} />
      <CardRow arrow={false} icon="images/team_share.png" label="邀请好友" onPress={() => state.open(ShareToFriendPage)} />
    </Card>
  );
}

function fourthListViewItem(state: TeamPageState): ReactElement {
  return (
    <Card>
      <CardRow arrow={false} icon="images/team_juewei.png" label="我的爵位" onPress={() => state.open(MyRankOfNobilityPage)} />
      <CardRow arrow={false} icon="images/team_dengji.png" label="我的等级" onPress={() => state.open(MyGradePage)} />
    </Card>
  );
}

function fifthListViewItem(state: TeamPageState): ReactElement {
  return (
    <Card className={styles.last}>
      <CardRow arrow={false} icon="images/team_hehuoren.png" label="城市合伙人" onPress={() => state.showCityLeader()} />
      <CardRow arrow={false} icon="images/team_gonggao.png" label="广而告之" onPress={() => state.showAdvertisingExplain()} />
      <CardRow arrow={false} icon="images/team_shuju.png" label="系统信息" onPress={() => state.openSystemInfo()} />
    </Card>
  );
}

const ITEMS = [topBannerItem, firstListViewItem, secondListViewItem, thirdListViewItem, fourthListViewItem, fifthListViewItem];

function _listItem(state: TeamPageState, index: number): ReactElement | null {
  const item = ITEMS[index];
  return item ? <div key={index}>{item(state)}</div> : null;
}

export function TeamPage(props: TeamPageProps = {}): ReactElement {
  const state = usePageState(() => new TeamPageState(), props);
  return (
    <div className={styles.page} data-testid="team-page">
      <RefreshList onRefresh={() => state.requestPageData()}>{ITEMS.map((_, i) => _listItem(state, i))}</RefreshList>
    </div>
  );
}
