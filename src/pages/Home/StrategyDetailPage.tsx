// One strategy article: its title and its body as the service's HTML.
import type { ReactElement } from "react";
import { StrategyModel } from "../../model/StrategyModel";
import { PageState, usePageState } from "../../views/PageState";
import { RichText } from "../../views/RichText";
import { ScreenFrame } from "../../views/ScreenFrame";
import styles from "./Article.module.css";
import "../../httpUtils/api/HomeApi";

export interface StrategyDetailPageProps {
  /**
   * The strategy list leaves articles without an id unopened, so this can be a plain bigint.
   */
  detailId: bigint;
}

export class StrategyDetailPageState extends PageState<StrategyDetailPageProps> {
  /**
   * Null until the answer arrives; until then _listItem draws an empty title and an empty body
   * inside the frame.
   */
  strategyModel: StrategyModel | null = null;

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    const id = this.props.detailId;
    // StrategyModel.fromJson turns the answer into a model, and the last callback stores it in the
    // field that _listItem reads. The id was copied to a local first, so the request closure does
    // not depend on later props.
    this.request((api, ok, err) => api.getHomeStrategyDetailData(id, ok, err), StrategyModel.fromJson, (a) => (this.strategyModel = a));
  }
}

function _listItem(state: StrategyDetailPageState): ReactElement {
  return (
    <div className={styles.article}>
      <h2 className={styles.title}>{state.strategyModel?.title ?? ""}</h2>
      <RichText html={state.strategyModel?.content ?? ""} />
    </div>
  );
}

export function StrategyDetailPage(props: StrategyDetailPageProps): ReactElement {
  const state = usePageState(() => new StrategyDetailPageState(), props);
  return <ScreenFrame appBar={{ title: "攻略详情" }}>{_listItem(state)}</ScreenFrame>;
}
