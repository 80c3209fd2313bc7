// One matched gift order and its settlement: the seeker copies the giver's
// Alipay account, pays outside the app and submits the transfer number; the
// giver confirms the order once the number is there; either side complains.
// Closes with true after any of the three, so the list reloads. The three are
// one action: while one is out, a tap on either button opens nothing and is
// told that the last one is still being handled.
import { TextArea } from "antd-mobile";
import type { ReactElement } from "react";
import { TransactionDetailModel } from "../../../model/TransactionDetailModel";
import { copyText } from "../../../platform/clipboard";
import { closeKeyboard } from "../../../utils/Keyboard";
import { OneAlert } from "../../../views/Dialogs";
import { nothing, PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TextController } from "../../../views/TextController";
import { GiftOrderCards } from "./GiftOrderCards";
import styles from "./GiftOrderDetail.module.css";
import { remainingTimeText } from "./giftOrderTexts";
import "../../../httpUtils/api/MarketApi";

/** The payment, the confirmation and the complaint: one at a time. */
const ORDER_ACTION = "order";

export interface MyTransactionDetailPageProps {
  id: bigint;
  isSeek: boolean;
}

export class MyTransactionDetailPageState extends PageState<MyTransactionDetailPageProps> {
  readonly noController = new TextController();
  readonly contentController = new TextController();
  /**
   * Null until the request succeeds. Until then there is no confirm button, the field is read-only
   * and a confirmed complaint sends nothing.
   */
  transactionDetailModel: TransactionDetailModel | null = null;
  remainingTime = "";
  private readonly confirmAlert = new OneAlert(this);
  private readonly complainAlert = new OneAlert(this);

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    // Taken before the request goes out, so the remaining time counts from the asking, not from
    // the answer. Asked at 08:00:00 with a deadline of 09:05:09, it reads 1:05:09 even if the
    // answer takes two seconds. It is worked out once per load and does not tick.
    const now = new Date();
    this.request(
      (api, ok, err) => api.getDealOrderDetailData(this.props.id, ok, err),
      TransactionDetailModel.fromJson,
      (order) => {
        this.transactionDetailModel = order;
        // Replaces whatever the field holds with the order's own number, or empties it when there
        // is none. For the giver this is the only source of the number that confirm checks.
        this.noController.text = order.no ?? "";
        this.remainingTime = remainingTimeText(order.overtime, now);
      },
    );
  }

  /**
   * False while the order is still loading, so the field shows the seeker's hint until a giver's
   * order arrives.
   */
  get isGiver(): boolean {
    return this.transactionDetailModel?.ordertype === 1n;
  }

  /** The transfer number can be typed by the seeker until the payment is in. */
  get noEditable(): boolean {
    const order = this.transactionDetailModel;
    // Only the side and state 3 are checked, so a seeker's cancelled order still has an editable
    // field; confirmLabel is null there, which keeps the text from being sent.
    return order !== null && order.ordertype !== 1n && order.status !== 3n;
  }

  /** The confirm button's label, or null when it is hidden. */
  get confirmLabel(): string | null {
    const order = this.transactionDetailModel;
    if (!order) return null;
    // The giver has the button in state 2 (待支付) as well as 3 (待确认); in state 2 a tap normally ends
    // in the toast that the seeker has not paid. The seeker has it in state 2 only, so it goes
    // once the payment is in.
    if (order.ordertype === 1n) return order.status === 2n || order.status === 3n ? "确认订单" : null;
    return order.status === 2n ? "确认付款" : null;
  }

  /**
   * Goes through setState because the input shows the controller's text as its value; without a
   * redraw the typed text would not appear.
   */
  setNo(text: string): void {
    this.setState(() => (this.noController.text = text));
  }

  setContent(text: string): void {
    this.setState(() => (this.contentController.text = text));
  }

  copy(text: string): void {
    void copyText(text, (msg) => this.toast(msg));
  }

  /** "确认订单" / "确认付款". */
  confirm(): void {
    closeKeyboard();
    const order = this.transactionDetailModel;
    if (!order || this.pending(ORDER_ACTION)) return;
    const giver = this.isGiver;
    if (this.noController.text === "") {
      this.toast(giver ? "寻求方尚未付款" : "请输入支付宝订单号");
      return;
    }
    const no = this.noController.text;
    this.confirmAlert.show({
      title: "提示",
      content: giver ? "确认此订单？" : "确认已付款？",
      onConfirm: () => this.sendConfirmation(order, giver, no),
    });
  }

  private sendConfirmation(order: TransactionDetailModel, giver: boolean, no: string): void {
    if (order.id === null) return;
    const id = order.id;
    this.requestOutcome(
      (api, ok, err) => (giver ? api.postSendDealOrderData(id, ok, err) : api.postPayDealOrderData(id, no, ok, err)),
      nothing,
      () => this.tellAndPop(giver ? "发货成功" : "提交成功", true),
      { once: ORDER_ACTION },
    );
  }

  /** "投诉": the alert with the complaint text, kept across a cancel. */
  complain(): void {
    if (this.pending(ORDER_ACTION)) return;
    this.complainAlert.show({
      title: "提示",
      content: () => complainContent(this),
      closeOnConfirm: false,
      onConfirm: (close) => this.sendComplaint(close),
    });
  }

  private sendComplaint(close: () => void): void {
    closeKeyboard();
    const content = this.contentController.text;
    if (content === "") {
      this.toast("请输入投诉内容");
      return;
    }
    const id = this.transactionDetailModel?.id ?? null;
    if (id === null) return;
    this.requestOutcome(
      (api, ok, err) => api.postDealOrderComplainData(id, content, ok, err),
      nothing,
      () => {
        close();
        this.tellAndPop("投诉成功", true);
      },
      { once: ORDER_ACTION, from: close },
    );
  }
}

/**
 * The text lives in the page state, not in this element, which is why it survives when the alert
 * is cancelled and opened again.
 */
function complainContent(state: MyTransactionDetailPageState): ReactElement {
  return (
    <div className={styles.complainBody}>
      <div>确认投诉对方吗？</div>
      <div className={styles.warning}>如果恶意投诉，将导致封号！</div>
      <div className={styles.complainBox}>
        <TextArea
          rows={3}
          placeholder="请输入投诉内容"
          value={state.contentController.text}
          onChange={(v) => state.setContent(v)}
          aria-label="投诉内容"
        />
      </div>
    </div>
  );
}

export function MyTransactionDetailPage(props: MyTransactionDetailPageProps): ReactElement {
  const state = usePageState(() => new MyTransactionDetailPageState(), props);
  // Read once per render, so the test for null and the text on the button agree.
  const label = state.confirmLabel;
  return (
    <ScreenFrame appBar={{ title: props.isSeek ? "寻求赠与交易详情" : "主动赠与交易详情" }} bodyClassName={styles.body}>
      <GiftOrderCards
        order={state.transactionDetailModel}
        copy={(text) => state.copy(text)}
        remainingTime={state.remainingTime}
        giverName="truename"
        no={{
          text: state.noController.text,
          editable: state.noEditable,
          hint: state.isGiver ? "买方输入的支付宝交易单号" : "请输入支付宝交易单号",
          onChange: (text) => state.setNo(text),
          oneRow: false,
        }}
      />
      <div className={styles.notice}>*请认真校对信息</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.complain} onClick={() => state.complain()}>
          投诉
        </button>
        {label !== null && (
          <button type="button" className={styles.confirm} onClick={() => state.confirm()}>
            {label}
          </button>
        )}
      </div>
    </ScreenFrame>
  );
}
