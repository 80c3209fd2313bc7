// One finished gift order, read-only: the four cards and their copy buttons.
import type { ReactElement } from "react";
import { TransactionDetailModel } from "../../../model/TransactionDetailModel";
import { copyText } from "../../../platform/clipboard";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TextController } from "../../../views/TextController";
import { GiftOrderCards } from "./GiftOrderCards";
import styles from "./GiftOrderDetail.module.css";
import "../../../httpUtils/api/MarketApi";

export interface TransactionFinishedDetailPageProps {
  id: bigint;
  /** The order's "type": 1 a seek order; picks the title only. */
  type: bigint | null;
}

/**
 * Loads the order once on opening and only shows it; there is no action that could change it, so
 * the page closes without a result.
 */
export class TransactionFinishedDetailPageState extends PageState<TransactionFinishedDetailPageProps> {
  readonly noController = new TextController();
  transactionDetailModel: TransactionDetailModel | null = null;

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    this.request(
      (api, ok, err) => api.getDealOrderDetailData(this.props.id, ok, err),
      TransactionDetailModel.fromJson,
      (order) => {
        // The deadline is not read here: the cards get no remainingTime, and leaving that prop out
        // removes the row altogether, whereas an empty string would keep its label.
        this.transactionDetailModel = order;
        this.noController.text = order.no ?? "";
      },
    );
  }

  copy(text: string): void {
    // Not awaited; the outcome comes back through the callback as a toast.
    void copyText(text, (msg) => this.toast(msg));
  }
}

export function TransactionFinishedDetailPage(props: TransactionFinishedDetailPageProps): ReactElement {
  const state = usePageState(() => new TransactionFinishedDetailPageState(), props);
  // The title comes from the props, so it is right before the order has loaded. A null type gets
  // the title for any order that is not a seek order. The field is never editable, so its change
  // handler does nothing.
  return (
    <ScreenFrame appBar={{ title: props.type === 1n ? "寻求赠与交易详情" : "主动赠与交易详情" }} bodyClassName={styles.body}>
      <GiftOrderCards
        order={state.transactionDetailModel}
        copy={(text) => state.copy(text)}
        giverName="nickname"
        no={{ text: state.noController.text, editable: false, hint: "支付宝交易单号", onChange: () => undefined, oneRow: true }}
      />
    </ScreenFrame>
  );
}
