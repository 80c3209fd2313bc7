// The address book: one card per address, "添加收货地址" in the title bar,
// pull down to reload.
import type { ReactElement } from "react";
import type { AddressModel } from "../../../model/AddressModel";
import { usePageState } from "../../../views/PageState";
import { RefreshList } from "../../../views/RefreshList";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { AddressListPageState, type AddressListPageProps } from "./AddressListPageState";
import styles from "./AddressListPage.module.css";

export { AddressListPageState } from "./AddressListPageState";

/**
 * The key is the row's position, not the address id; a card keeps no state of its own, so a
 * reloaded or shortened list can redraw the cards in place. The two buttons are siblings rather
 * than nested, so a tap on the delete icon does not bubble into `onTapRow`.
 */
function _listItem(state: AddressListPageState, index: number): ReactElement {
  const a: AddressModel = state.addressList[index];
  return (
    <div key={index} className={styles.card}>
      <button type="button" className={styles.main} onClick={() => state.onTapRow(a)}>
        <span className={styles.line}>
          <span className={styles.name}>{a.name}</span>
          <span className={styles.phone}>{a.phone}</span>
        </span>
        <span className={styles.address}>收货地址：{a.address}</span>
      </button>
      <button type="button" className={styles.delete} aria-label="删除地址" onClick={() => state.onDelete(a)}>
        <img src="images/yinhangka_del.png" alt="" />
      </button>
    </div>
  );
}

export function AddressListPage(props: AddressListPageProps): ReactElement {
  // The props go in beside the factory because `onTapRow` reads `isOrderAddress` from the state's
  // own props to choose between closing with the address and opening the form.
  const state = usePageState(() => new AddressListPageState(), props);
  const add = (
    <button key="add" type="button" className={styles.add} onClick={() => state.onAdd()}>
      添加收货地址
    </button>
  );
  // "暂无数据" also shows before the first answer, since `addressList` starts empty. It stands inside
  // `RefreshList`, so an empty book can still be pulled to reload.
  return (
    <ScreenFrame appBar={{ title: "收货地址", actions: [add] }} bodyClassName={styles.body} scroll={false}>
      <RefreshList onRefresh={() => state.requestPageData()}>
        <div className={styles.list}>
          {state.addressList.length === 0 ? <div className={styles.empty}>暂无数据</div> : state.addressList.map((_, i) => _listItem(state, i))}
        </div>
      </RefreshList>
    </ScreenFrame>
  );
}
