// 联系我们: the service's contacts, each with "复制", which tells the member
// how it went once the text is on the clipboard.
import type { ReactElement } from "react";
import { CustomerServiceModel } from "../../model/CustomerServiceModel";
import { listOf } from "../../model/fields";
import { copyText } from "../../platform/clipboard";
import { PageState, usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import styles from "./CustomerServicePage.module.css";
import "../../httpUtils/api/MineApi";

export type CustomerServicePageProps = object;

export class CustomerServicePageState extends PageState<CustomerServicePageProps> {
  /**
   * Empty until the answer arrives, so the first draw is the titled frame without cards.
   */
  list: CustomerServiceModel[] = [];

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    // listOf makes the reader that turns the answer into contacts. The new list replaces the old
    // one whole instead of being appended, so a second call cannot show a contact twice.
    this.request((api, ok, err) => api.getCustomerServiceData(ok, err), listOf(CustomerServiceModel), (list) => (this.list = list));
  }

  copy(item: CustomerServiceModel): Promise<boolean> {
    // A contact without a value is copied as an empty string, and whatever message copyText hands
    // back becomes the toast.
    return copyText(item.val ?? "", (msg) => this.toast(msg));
  }
}

/**
 * The index is enough as key because the cards hold no state and the list is replaced whole.
 */
function _listItem(state: CustomerServicePageState, index: number): ReactElement {
  const item = state.list[index];
  return (
    <div key={index} className={styles.card}>
      <span className={styles.text}>
        {item.name ?? ""}：{item.val ?? ""}
      </span>
      <button type="button" className={styles.copy} onClick={() => void state.copy(item)}>
        复制
      </button>
    </div>
  );
}

export function CustomerServicePage(props: CustomerServicePageProps = {}): ReactElement {
  const state = usePageState(() => new CustomerServicePageState(), props);
  return (
    <ScreenFrame appBar={{ title: "联系我们" }} bodyClassName={styles.body}>
      <div className={styles.column}>{state.list.map((_, i) => _listItem(state, i))}</div>
    </ScreenFrame>
  );
}
