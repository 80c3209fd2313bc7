// The payments the member's own shop has received, page by page. The request
// names no shop: the service answers for the member behind the token. With no
// rows the screen shows only "暂无数据", with nothing to pull.
import type { ReactElement } from "react";
import { ShopIncomModel } from "../../../model/ShopIncomModel";
import { twoDecimals } from "../../../utils/NumberText";
import { PagedList } from "../../../views/PagedList";
import { PagedListState } from "../../../views/PagedListState";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import styles from "./ShopIncomeListPage.module.css";
import "../../../httpUtils/api/ShopsApi";

export type ShopIncomeListPageProps = object;

/** "消费能量：12.50g": the amount with two decimals; nothing after the label when it does not read. */
export function energyLine(energy: string | null): string {
  const amount = twoDecimals(energy);
  return `消费能量：${amount === "" ? "" : `${amount}g`}`;
}

export class ShopIncomeListPageState extends PageState<ShopIncomeListPageProps> {
  readonly list = this.own(
    new PagedListState<ShopIncomModel>(this, {
      send: (api, page, ok, err) => api.getNearbyShopPayListData("", "", page, ok, err),
      row: ShopIncomModel,
      rowsKey: "list",
      emptyInContainer: false,
    }),
  );

  override initState(): void {
    this.list.refresh();
  }
}

function _listItem(income: ShopIncomModel): ReactElement {
  return (
    <div className={styles.card} data-testid="income-row">
      <div className={styles.account}>手机号：{income.account ?? ""}</div>
      <div className={styles.energy}>{energyLine(income.energy)}</div>
      <div className={styles.time}>时间：{income.createTime ?? ""}</div>
    </div>
  );
}

export function ShopIncomeListPage(props: ShopIncomeListPageProps = {}): ReactElement {
  const state = usePageState(() => new ShopIncomeListPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "收入记录" }} scroll={false} bodyClassName={styles.body}>
      <PagedList list={state.list} item={(income) => _listItem(income)} testId="income-list" />
    </ScreenFrame>
  );
}
