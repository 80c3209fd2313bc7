// The gift market's state: the chart, the day's prices and band, the energy
// info, the volunteer text and the quantity options, and the two boards' open
// orders. It is built from parts it owns: the publish sheet, the match dialog
// and the volunteer application. Each board's rows are loaded by their own
// source, so the rows on screen always belong to the board their label names;
// switching boards drops the old rows at once and any late answer for them.
import { texts } from "../../../model/fields";
import type { JsonValue } from "../../../model/json";
import { EnergyListModel } from "../../../model/EnergyListModel";
import { PayEnergyModel } from "../../../model/PayEnergyModel";
import { TradingCenterModel } from "../../../model/TradingCenterModel";
import { PagedListState, type PageSource } from "../../../views/PagedListState";
import { PageState } from "../../../views/PageState";
import { chartPoints, priceBand, type PriceBand, type TimeSeriesSales } from "./marketChart";
import type { MarketOwner } from "./MarketOwner";
import { MatchDialog } from "./MatchDialog";
import { PublishSheet } from "./PublishSheet";
import { VolunteerApplication } from "./VolunteerApplication";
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

export class TradingCenterPageState extends PageState<TradingCenterPageProps> implements MarketOwner {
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
}
