// The energy bills on two tabs, income and expense, page by page, every row in
// one white card. A row's sign comes from the tab its rows were loaded for:
// after a tab tap the old rows stay, with their own sign, until the new tab's
// answer replaces them (an answer for a tab left since is dropped).
import type { ReactElement } from "react";
import { themeCss } from "../../constants/AppColors";
import { IncomeOrderModel } from "../../model/IncomeOrderModel";
import { shownAmount } from "../../utils/NumberText";
import { PagedList } from "../../views/PagedList";
import { PagedListState, type PageSource } from "../../views/PagedListState";
import { PageState, usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import { TabRow } from "../../views/TabRow";
import { TintedImage } from "../../views/TintedImage";
import styles from "./BillListPage.module.css";
import "../../httpUtils/api/HomeApi";

export type BillListPageProps = object;

const incomeBills: PageSource<IncomeOrderModel> = {
  send: (api, page, ok, err) => api.getHomeOrderIncomeData(page, ok, err),
  row: IncomeOrderModel,
  rowsKey: "lists",
};

const expenseBills: PageSource<IncomeOrderModel> = {
  send: (api, page, ok, err) => api.getHomeOrderPayData(page, ok, err),
  row: IncomeOrderModel,
  rowsKey: "lists",
};

export class BillListPageState extends PageState<BillListPageProps> {
  readonly tabTitles = ["我的收入", "我的支出"] as const;
  /** 0 income, 1 expense. */
  tabIndex = 0;
  readonly list = this.own(new PagedListState<IncomeOrderModel>(this, { ...incomeBills, clearOnRefresh: false, emptyInContainer: false }));

  override initState(): void {
    this.list.refresh();
  }

  /** Any tab tap, the selected one's too: that tab from page 1. */
  _onTab(index: number): void {
    this.tabIndex = index;
    this.list.select(index === 0 ? incomeBills : expenseBills, true);
  }

  /** "+" for income rows, "-" for expense rows. */
  get sign(): string {
    return this.list.rowsSource === expenseBills ? "-" : "+";
  }
}

/** The tab's sign, the amount as sent and "g"; nothing at all for an amount that does not read. */
function amountText(state: BillListPageState, bill: IncomeOrderModel): string {
  const amount = shownAmount(bill.amount);
  return amount === "" ? "" : `${state.sign}${amount}g`;
}

function _listItem(state: BillListPageState, bill: IncomeOrderModel, index: number): ReactElement {
  return (
    <div key={index} className={styles.row} data-testid="bill-row">
      <div className={styles.amount}>
        <TintedImage src="images/zhangdan_nengliang.png" color={themeCss.main} width={22} height={25} />
        <span>{amountText(state, bill)}</span>
      </div>
      <div className={styles.detail}>
        <span className={styles.remark}>{bill.remark ?? ""}</span>
        <span className={styles.time}>{bill.create_time ?? ""}</span>
      </div>
    </div>
  );
}

function _getSubBody(state: BillListPageState, rows: IncomeOrderModel[]): ReactElement {
  return <div className={styles.card}>{rows.map((bill, i) => _listItem(state, bill, i))}</div>;
}

function _getBody(state: BillListPageState): ReactElement {
  return (
    <>
      <TabRow titles={state.tabTitles} selected={state.tabIndex} onSelect={(i) => state._onTab(i)} />
      <div className={styles.list}>
        <PagedList list={state.list} body={(rows) => _getSubBody(state, rows)} testId="bill-list" />
      </div>
    </>
  );
}

export function BillListPage(props: BillListPageProps = {}): ReactElement {
  const state = usePageState(() => new BillListPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "我的账单" }} scroll={false} bodyClassName={styles.body}>
      {_getBody(state)}
    </ScreenFrame>
  );
}
