// The gift market ("闲置赠与"): the price chart, the day's prices and the
// allowed rise, "了解义工", the two boards (seek and give orders) with a "+"
// each, and the open orders of the board shown, page by page. The whole page
// scrolls as one inside the pull-to-refresh container.
//
// The state is built from parts it owns: the publish sheet, the match dialog
// and the volunteer application. Each board's rows are loaded by their own
// source, so the rows on screen always belong to the board their label names;
// switching boards drops the old rows at once and any late answer for them.
import type { ReactElement } from "react";
import { texts } from "../../../model/fields";
import type { JsonValue } from "../../../model/json";
import { EnergyListModel } from "../../../model/EnergyListModel";
import { PayEnergyModel } from "../../../model/PayEnergyModel";
import { TradingCenterModel } from "../../../model/TradingCenterModel";
import { EMPTY_TEXT } from "../../../views/PagedList";
import { PagedListState, type PageSource } from "../../../views/PagedListState";
import { PageState, usePageState } from "../../../views/PageState";
import { RefreshList } from "../../../views/RefreshList";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { changeShown, chartPoints, priceBand, wholeGrams, type PriceBand, type TimeSeriesSales } from "./marketChart";
import { MatchDialog } from "./MatchDialog";
import { PriceChart } from "./PriceChart";
import { PublishSheet } from "./PublishSheet";
import { VolunteerApplication } from "./VolunteerApplication";
import styles from "./TradingCenterPage.module.css";
import { ServicePicture } from "../../../views/ServicePicture";
import "../../../httpUtils/api/MarketApi";

export type TradingCenterPageProps = object;

/** The two boards: 1 seek orders, 2 give orders. */
export type Board = 1 | 2;

function boardSource(type: Board): PageSource<EnergyListModel> {
  return {
    send: (api, page, ok, err) => api.getAllNotMatchingTransactionListData(type, page, ok, err),
    row: EnergyListModel,
    rowsKey: null,
  };
}

export class TradingCenterPageState extends PageState<TradingCenterPageProps> {
  type: Board = 1;
  get isSeekSelected(): boolean {
    return this.type === 1;
  }
  get isGiveSelected(): boolean {
    return this.type === 2;
  }
  tradingCenterModel: TradingCenterModel | null = null;
  chartData: TimeSeriesSales[] = [];
  /** The allowed unit prices; null until the first chart answer. */
  band: PriceBand | null = null;
  payEnergyModel: PayEnergyModel | null = null;
  volunteerEquity = "";
  numList: string[] = [];

  private readonly sources: Record<Board, PageSource<EnergyListModel>> = { 1: boardSource(1), 2: boardSource(2) };
  readonly list = this.own(
    new PagedListState<EnergyListModel>(this, { ...this.sources[1], clearOnRefresh: false, emptyInContainer: true }),
  );
  readonly publish = this.own(new PublishSheet(this));
  readonly match = this.own(new MatchDialog(this));
  readonly volunteer = this.own(new VolunteerApplication(this));

  override initState(): void {
    this.requestPageData(true, true);
  }

  /** The board the rows on screen were loaded for. */
  get rowsBoard(): Board {
    return this.list.source === this.sources[2] ? 2 : 1;
  }

  /**
   * Page 1 anew (`isRefresh`) or the next page, with the energy info and the
   * volunteer text; `isLoadChart` also reloads the chart, the band and the
   * quantity options.
   */
  requestPageData(isRefresh: boolean, isLoadChart: boolean): void {
    if (this.isDisposed) return;
    if (isRefresh) this.list.refresh();
    else this.list.requestPageData(false);
    this.requestSideData(isLoadChart);
  }

  private requestSideData(isLoadChart: boolean): void {
    if (isLoadChart) {
      this.request(
        (api, ok, err) => api.getDealOrderLineChartDetailData(ok, err),
        (data) => TradingCenterModel.fromJson(data),
        (model) => {
          this.tradingCenterModel = model;
          this.chartData = chartPoints(model);
          this.band = priceBand(model);
        },
        { latest: "chart" },
      );
      this.request(
        (api, ok, err) => api.getBuyEnergySelectData(ok, err),
        (data: JsonValue) => texts.read(data, "quantities").map((t) => t ?? ""),
        (list) => {
          this.numList = list;
          this.publish.optionsArrived();
        },
        { latest: "numList" },
      );
    }
    this.requestEnergyInfo();
    this.request(
      (api, ok, err) => api.postApplyVolunteerEquityInfoData(ok, err),
      (data) => (typeof data === "string" ? data : ""),
      (text) => (this.volunteerEquity = text),
      { latest: "volunteerEquity" },
    );
  }

  requestEnergyInfo(): void {
    this.request(
      (api, ok, err) => api.getPayEnergyInfoData(ok, err),
      (data) => PayEnergyModel.fromJson(data),
      (model) => (this.payEnergyModel = model),
      { latest: "payEnergyModel" },
    );
  }

  /** The pull-up: the next page after the list's wait, then the energy info and the volunteer text. */
  async loadMore(): Promise<void> {
    await this.list.loadMore();
    if (!this.isDisposed) this.requestSideData(false);
  }

  /** A tab tap: page 1 of that board; the old board's rows go at once. */
  selectBoard(type: Board): void {
    this.setState(() => (this.type = type));
    this.list.select(this.sources[type]);
    this.requestSideData(false);
  }

  lineChartItem(): ReactElement {
    return (
      <div className={styles.chartCard}>
        <PriceChart points={this.chartData} />
      </div>
    );
  }

  midViewItem(): ReactElement {
    const price = this.tradingCenterModel?.price;
    const change = changeShown(this.tradingCenterModel);
    return (
      <div className={styles.header} data-testid="price-header">
        <div>
          <div>
            昨日：<span className={styles.value}>￥{price?.yprice ?? ""}</span>
          </div>
          <div>
            今日：<span className={styles.value}>￥{price?.price ?? ""}</span>
          </div>
        </div>
        <div className={styles.end}>
          <div>
            涨跌：<span className={styles.value}>+{change}%</span>
          </div>
          <div>
            允许最大涨幅：<span className={styles.value}>{change}%</span>
          </div>
        </div>
      </div>
    );
  }

  private tab(type: Board, label: string): ReactElement {
    const selected = this.type === type;
    return (
      <div className={styles.half}>
        <button type="button" className={selected ? styles.tabOn : styles.tab} aria-pressed={selected} onClick={() => this.selectBoard(type)}>
          {label}
        </button>
        <button type="button" className={styles.add} aria-label={type === 1 ? "发布寻求赠与" : "发布主动赠与"} onClick={() => this.publish.open(type === 1)}>
          <span className={styles.addIcon} />
        </button>
      </div>
    );
  }

  subListViewItem(): ReactElement {
    const rows = this.list.rows;
    return (
      <div className={styles.listCard} data-testid="deal-list">
        {rows.length === 0 ? <div className={styles.empty}>{EMPTY_TEXT}</div> : rows.map((row, i) => this._subListItem(row, i))}
      </div>
    );
  }

  _subListItem(order: EnergyListModel, index: number): ReactElement {
    const label = this.rowsBoard === 1 ? "寻求数量：" : "赠与数量：";
    const grams = wholeGrams(order.num);
    return (
      <button type="button" key={index} className={styles.row} data-testid="deal-row" onClick={() => this.match.open(order)}>
        <ServicePicture className={styles.avatar} path={order.headimgurl} placeholder="images/icon_logo.png" />
        <div className={styles.rowText}>
          <div className={styles.rowLine}>
            <span>
              单价：<span className={styles.value}>￥{order.price ?? ""}</span>
            </span>
            <span>
              {label}
              <span className={styles.value}>{grams === "" ? "" : `${grams}g`}</span>
            </span>
          </div>
          <div className={styles.rowKind}>订单类型：{order.isVolunteer === 1n ? "义工订单" : "普通订单"}</div>
        </div>
      </button>
    );
  }

  _listItem(): ReactElement {
    return (
      <div className={styles.column}>
        {this.lineChartItem()}
        {this.midViewItem()}
        <button type="button" className={styles.volunteer} onClick={() => this.volunteer.openRights()}>
          了解义工
        </button>
        <div className={styles.tabs}>
          {this.tab(1, "寻求赠与")}
          {this.tab(2, "主动赠与")}
        </div>
        {this.subListViewItem()}
      </div>
    );
  }
}

export function TradingCenterPage(props: TradingCenterPageProps = {}): ReactElement {
  const state = usePageState(() => new TradingCenterPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "闲置赠与" }} scroll={false} bodyClassName={styles.body}>
      <RefreshList onRefresh={() => state.requestPageData(true, false)} onLoad={() => state.loadMore()} testId="market-list">
        {state._listItem()}
      </RefreshList>
    </ScreenFrame>
  );
}
