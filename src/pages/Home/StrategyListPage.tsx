// The strategy articles, all in one request, as one white card of titles;
// pulling down loads them anew (the answer replaces the list).
import type { ReactElement } from "react";
import { listOf } from "../../model/fields";
import { StrategyModel } from "../../model/StrategyModel";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { EmptyView } from "../../views/PagedList";
import { PageState, usePageState } from "../../views/PageState";
import { RefreshList } from "../../views/RefreshList";
import { ScreenFrame } from "../../views/ScreenFrame";
import { StrategyDetailPage } from "./screens";
import styles from "./StrategyListPage.module.css";
import "../../httpUtils/api/HomeApi";

export type StrategyListPageProps = object;

export class StrategyListPageState extends PageState<StrategyListPageProps> {
  /**
   * Empty before the first answer too, so the screen opens with EmptyView rather than an empty
   * card.
   */
  strategyList: StrategyModel[] = [];

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    // The first load and the pull both come through here under the one key "strategyList". The
    // answer is assigned whole, never appended, so loading twice cannot double the rows.
    this.request((api, ok, err) => api.getHomeStrategyListData(ok, err), listOf(StrategyModel), (list) => (this.strategyList = list), { latest: "strategyList" });
  }

  _openDetail(article: StrategyModel): void {
    // An article without an id has no detail to ask for, so its tap does nothing. The check
    // compares with null, so an id of 0n would still open.
    if (article.id !== null) NavigatorUtils.push(this.context, <StrategyDetailPage detailId={article.id} />);
  }
}

/**
 * The index is part of the key because ids may be missing or repeated: two articles without an id
 * at places 0 and 1 get ":0" and ":1", which stay distinct.
 */
function _listItem(state: StrategyListPageState, article: StrategyModel, index: number): ReactElement {
  return (
    <button key={`${article.id ?? ""}:${index}`} type="button" className={styles.row} onClick={() => state._openDetail(article)}>
      · {article.title ?? ""}
    </button>
  );
}

function _getBody(state: StrategyListPageState): ReactElement {
  // An empty list has nothing to pull: only reopening the screen reloads it.
  if (state.strategyList.length === 0) return <EmptyView />;
  // requestPageData returns nothing, so the list is given no promise that would tell it when the
  // reload has ended.
  return (
    <RefreshList onRefresh={() => state.requestPageData()}>
      <div className={styles.card}>{state.strategyList.map((a, i) => _listItem(state, a, i))}</div>
    </RefreshList>
  );
}

export function StrategyListPage(props: StrategyListPageProps = {}): ReactElement {
  const state = usePageState(() => new StrategyListPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "攻略" }} scroll={false} bodyClassName={styles.body}>
      {_getBody(state)}
    </ScreenFrame>
  );
}
