// The gift market ("闲置赠与"): the price chart, the day's prices and the
// allowed rise, "了解义工", the two boards (seek and give orders) with a "+"
// each, and the open orders of the board shown, page by page. The whole page
// scrolls as one inside the pull-to-refresh container.
import type { ReactElement } from "react";
import type { EnergyListModel } from "../../../model/EnergyListModel";
import { EMPTY_TEXT } from "../../../views/PagedList";
import { usePageState } from "../../../views/PageState";
import { RefreshList } from "../../../views/RefreshList";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { ServicePicture } from "../../../views/ServicePicture";
import { changeShown, wholeGrams } from "./marketChart";
import { PriceChart } from "./PriceChart";
import { TradingCenterPageState, type Board, type TradingCenterPageProps } from "./TradingCenterPageState";
import styles from "./TradingCenterPage.module.css";

function lineChartItem(state: TradingCenterPageState): ReactElement {
  return (
    <div className={styles.chartCard}>
      <PriceChart points={state.chartData} />
    </div>
  );
}

/**
 * The rise and the allowed maximum both show the same "change" text, the percentage that also sets
 * the price band: a change of 10 at a price of 10 allows 9 to 11. Before the chart answer arrives
 * the model is null and the numbers are left blank.
 */
function midViewItem(state: TradingCenterPageState): ReactElement {
  const price = state.tradingCenterModel?.price;
  const change = changeShown(state.tradingCenterModel);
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

/**
 * Each half holds two separate buttons. The label switches the board, while the "+" opens the
 * publish sheet for this half's kind of order without switching, so a give order can be started
 * with the seek board on screen. The flag passed to the sheet is true for a seek order.
 */
function tab(state: TradingCenterPageState, type: Board, label: string): ReactElement {
  const selected = state.type === type;
  return (
    <div className={styles.half}>
      <button type="button" className={selected ? styles.tabOn : styles.tab} aria-pressed={selected} onClick={() => state.selectBoard(type)}>
        {label}
      </button>
      <button type="button" className={styles.add} aria-label={type === 1 ? "发布寻求赠与" : "发布主动赠与"} onClick={() => state.publish.open(type === 1)}>
        <span className={styles.addIcon} />
      </button>
    </div>
  );
}

/**
 * The empty text depends on the row count alone, so it also stands there while a board's first
 * page is still loading.
 */
function subListViewItem(state: TradingCenterPageState): ReactElement {
  const rows = state.list.rows;
  return (
    <div className={styles.listCard} data-testid="deal-list">
      {rows.length === 0 ? <div className={styles.empty}>{EMPTY_TEXT}</div> : rows.map((row, i) => _subListItem(state, row, i))}
    </div>
  );
}

/**
 * The quantity label follows the board the rows were loaded for, not the selected tab, so the two
 * cannot disagree during a switch. A quantity that does not read leaves out the "g" too; "100.6"
 * shows as 101g. The volunteer flag is compared with a bigint, so a null counts as an ordinary
 * order. Rows are keyed by position, which means a refresh reuses row elements by place, not by
 * order.
 */
function _subListItem(state: TradingCenterPageState, order: EnergyListModel, index: number): ReactElement {
  const label = state.rowsBoard === 1 ? "寻求数量：" : "赠与数量：";
  const grams = wholeGrams(order.num);
  return (
    <button type="button" key={index} className={styles.row} data-testid="deal-row" onClick={() => state.match.open(order)}>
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

/**
 * The helpers above are called as plain functions, not mounted as components, so they redraw with
 * the page and keep nothing between renders.
 */
function _listItem(state: TradingCenterPageState): ReactElement {
  return (
    <div className={styles.column}>
      {lineChartItem(state)}
      {midViewItem(state)}
      <button type="button" className={styles.volunteer} onClick={() => state.volunteer.openRights()}>
        了解义工
      </button>
      <div className={styles.tabs}>
        {tab(state, 1, "寻求赠与")}
        {tab(state, 2, "主动赠与")}
      </div>
      {subListViewItem(state)}
    </div>
  );
}

/**
 * The frame's own scrolling is off because the refresh container does it. A pull down reloads page
 * 1, the energy info and the volunteer text but passes false for the chart, so the prices, the
 * band and the quantity options stay as first loaded.
 */
export function TradingCenterPage(props: TradingCenterPageProps = {}): ReactElement {
  const state = usePageState(() => new TradingCenterPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "闲置赠与" }} scroll={false} bodyClassName={styles.body}>
      <RefreshList onRefresh={() => state.requestPageData(true, false)} onLoad={() => state.loadMore()} testId="market-list">
        {_listItem(state)}
      </RefreshList>
    </ScreenFrame>
  );
}
