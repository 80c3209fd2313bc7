// "查看物流": the carrier of an order's parcel; its card opens the tracking page.
import { createElement, type ReactElement } from "react";
import { LogisticsModel } from "../../../model/LogisticsModel";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { LogisticsDetailPage } from "./screens";
import styles from "./MyOrder.module.css";
import "../../../httpUtils/api/MallApi";

export interface LookLogisticsPageProps {
  orderSn: string;
}

export class LookLogisticsPageState extends PageState<LookLogisticsPageProps> {
  /**
   * Null until the carrier's answer has arrived and been read. The card draws a blank name
   * meanwhile, and its tap is ignored.
   */
  logisticsModel: LogisticsModel | null = null;

  override initState(): void {
    this.requestPageData();
  }

  /**
   * Runs once, when the screen opens, with the order number from the props. The answer is turned
   * into a model before it is stored, so the card and its tap work from the same object.
   */
  requestPageData(): void {
    this.request(
      (api, ok, err) => api.getProductLogisticsData(this.props.orderSn, ok, err),
      (data) => LogisticsModel.fromJson(data),
      (model) => (this.logisticsModel = model),
    );
  }

  /**
   * Without a model there is no address to pass on, so the tap ends here. A model without a url
   * still opens the tracking page, with an empty string, and that page decides whether the address
   * can be opened.
   */
  onCard(): void {
    const model = this.logisticsModel;
    if (model === null) return;
    NavigatorUtils.push(this.context, createElement(LogisticsDetailPage, { url: model.url ?? "" }));
  }
}

/**
 * The order number comes from the props and is visible at once; only the carrier's name waits for
 * the request.
 */
export function LookLogisticsPage(props: LookLogisticsPageProps): ReactElement {
  const state = usePageState(() => new LookLogisticsPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "查看物流" }} bodyClassName={styles.greyBody}>
      <button type="button" className={styles.logisticsCard} onClick={() => state.onCard()} data-testid="logistics-card">
        <img className={styles.logisticsIcon} src="images/chakanwuliu_wuliu.png" alt="" />
        <span className={styles.logisticsLines}>
          <span className={styles.logname}>{state.logisticsModel?.logname ?? ""}</span>
          <span className={styles.logsn}>{props.orderSn}</span>
        </span>
      </button>
    </ScreenFrame>
  );
}
