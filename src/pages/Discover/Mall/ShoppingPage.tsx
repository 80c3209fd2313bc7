// The mall: products page by page in a two-column grid, narrowed by category
// and by pay type, the search field, the merchant entry ("入驻") with its fee
// and the energy top-up ("充值"). The first show and a pull-down also load the
// filters' lists, the energy prices, the member and the top-up switch; a load
// of the next page asks again for all but the filters' lists (their answers
// are not taken then). A filter picked, or a product polished in its detail,
// reloads the products alone from page 1, the other filter kept; an answer for
// a filter no longer chosen is dropped.
import { Input } from "antd-mobile";
import type { ReactElement } from "react";
import { themeCss } from "../../../constants/AppColors";
import { FormatError, isObject, listOf } from "../../../model/fields";
import type { JsonValue } from "../../../model/json";
import { PayEnergyModel } from "../../../model/PayEnergyModel";
import { ProductPayTypeModel } from "../../../model/ProductPayTypeModel";
import { ProductTypeModel } from "../../../model/ProductTypeModel";
import { ShoppingModel } from "../../../model/ShoppingModel";
import { UserInfoModel } from "../../../model/UserInfoModel";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { shownAmount } from "../../../utils/NumberText";
import { showConfirmDialog, showSheet } from "../../../views/Dialogs";
import { PagedList } from "../../../views/PagedList";
import { PagedListState } from "../../../views/PagedListState";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TextController } from "../../../views/TextController";
import { openProductDetail, ProductGrid } from "./ProductGrid";
import { ProductSearchPage } from "./screens";
import { ApplyEnterShopPage } from "../Shop/screens";
import { TopUpPage } from "../TopUp/screens";
import styles from "./ShoppingPage.module.css";
import "../../../httpUtils/api/MallApi";

export type ShoppingPageProps = object;

/** The top-up switch of an answer {"flag": "1"}: a text that holds an integer. */
export function readRechargeFlag(data: JsonValue): bigint {
  const flag = isObject(data) ? data.flag : undefined;
  if (typeof flag === "string" && /^-?\d+$/.test(flag)) return BigInt(flag);
  throw new FormatError("充值开关数据格式错误");
}

/** One row of a filter's list. */
interface FilterRow {
  id: bigint | null;
  name: string | null;
}

export class ShoppingPageState extends PageState<ShoppingPageProps> {
  searchController = new TextController();
  typeList: ProductTypeModel[] = [];
  payTypeList: ProductPayTypeModel[] = [];
  typeName = "选择分类";
  cateId = 0n;
  payTypeName = "选择支付方式";
  payType = 0n;
  payEnergyModel: PayEnergyModel | null = null;
  userInfoModel: UserInfoModel | null = null;
  /** 1 open, any other value closed; open until the service says otherwise. */
  rechargeFlag = 1n;

  /** The products; the filters are read when each page is sent. */
  readonly productList = this.own(
    new PagedListState(this, {
      send: (api, page, ok, err) => api.getProductListData(this.cateId, this.payType, page, ok, err),
      row: ShoppingModel,
      rowsKey: "lists",
      alongside: (isRefresh) => this._requestSideData(isRefresh),
    }),
  );

  override initState(): void {
    this.productList.refresh();
  }

  /** What goes out with every page of the list's own: the filters' lists (taken on a refresh only), the energy prices, the member, the top-up switch. */
  _requestSideData(isRefresh: boolean): void {
    this.request(
      (api, ok, err) => api.getProductTypeListData(ok, err),
      listOf(ProductTypeModel),
      (list) => {
        if (isRefresh) this.typeList = list;
      },
    );
    this.request(
      (api, ok, err) => api.getProductPayTypeListData(ok, err),
      listOf(ProductPayTypeModel),
      (list) => {
        if (isRefresh) this.payTypeList = list;
      },
    );
    this.request((api, ok, err) => api.getPayEnergyInfoData(ok, err), PayEnergyModel.fromJson, (m) => (this.payEnergyModel = m), { latest: "payEnergyModel" });
    this.request((api, ok, err) => api.getUserInfoData(ok, err), UserInfoModel.fromJson, (m) => (this.userInfoModel = m), { latest: "userInfoModel" });
    this.request((api, ok, err) => api.getEnergyOrderPowerData(ok, err), readRechargeFlag, (flag) => (this.rechargeFlag = flag), { latest: "rechargeFlag" });
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchController.text = text));
  }

  /** The keyboard's search: the text exactly as typed (blanks too) opens the results, and the field empties. */
  _onSearch(): void {
    const searchKey = this.searchController.text;
    if (searchKey === "") {
      this.toast("请输入商品名称");
      return;
    }
    NavigatorUtils.push(this.context, <ProductSearchPage searchKey={searchKey} />);
    this.setState(() => this.searchController.clear());
  }

  /** "入驻": nothing until the member has arrived; the fee dialog while the member may still apply. */
  _onEnterShop(): void {
    const user = this.userInfoModel;
    if (user === null) return;
    if (user.isOnlineShop !== 2n) {
      this.toast("您已经入驻线上店铺");
      return;
    }
    showConfirmDialog(
      {
        title: "商家入驻",
        content: () => enterShopFee(this),
        onConfirm: () => NavigatorUtils.push(this.context, <ApplyEnterShopPage />),
      },
      this,
    );
  }

  _onRecharge(): void {
    if (this.rechargeFlag === 1n) NavigatorUtils.push(this.context, <TopUpPage />);
    else this.toast("充值功能已关闭");
  }

  /** A filter's list in a box; a row picked sets the filter and reloads the products alone from page 1. */
  _openFilter(heading: string, rows: () => FilterRow[], pick: (row: FilterRow) => void): void {
    showSheet(
      this,
      (close) => filterSheet(this, heading, rows, pick, close),
      { placement: "center" },
    );
  }

  _openTypeFilter(): void {
    this._openFilter("选择分类(可滑动)", () => this.typeList, (row) => {
      this.typeName = row.name ?? "";
      this.cateId = row.id ?? 0n;
    });
  }

  _openPayTypeFilter(): void {
    this._openFilter("选择支付方式(可滑动)", () => this.payTypeList, (row) => {
      this.payTypeName = row.name ?? "";
      this.payType = row.id ?? 0n;
    });
  }

  _openProduct(product: ShoppingModel): void {
    openProductDetail(this, product, () => this.productList.refresh({ onlyList: true }));
  }
}

function enterShopFee(state: ShoppingPageState): ReactElement {
  return (
    <>
      <div>商家入驻需要缴纳报名费：{state.payEnergyModel === null ? "0" : shownAmount(state.payEnergyModel.applyenergy)}g能量</div>
      <div className={styles.feeNote}>一旦开通，概不退还！如果违规被投诉，会被取消资格，严重者冻结账号。</div>
    </>
  );
}

function filterSheet(state: ShoppingPageState, heading: string, rows: () => FilterRow[], pick: (row: FilterRow) => void, close: () => void): ReactElement {
  return (
    <div className={styles.filter}>
      <div className={styles.filterHeading}>{heading}</div>
      <div className={styles.filterRows} role="listbox" aria-label={heading}>
        {rows().map((row, i) => (
          <button
            key={i}
            type="button"
            role="option"
            aria-selected={false}
            className={styles.filterRow}
            onClick={() => {
              close();
              state.setState(() => pick(row));
              state.productList.refresh({ onlyList: true });
            }}
          >
            {row.name ?? ""}
          </button>
        ))}
      </div>
    </div>
  );
}

function _getSearchRow(state: ShoppingPageState): ReactElement {
  return (
    <div className={styles.searchRow}>
      <label className={styles.searchField}>
        <img className={styles.searchIcon} src="images/fujin_search.png" alt="" />
        <Input
          className={styles.searchInput}
          placeholder="请输入商品名称"
          value={state.searchController.text}
          onChange={(v) => state.setSearchText(v)}
          onEnterPress={() => state._onSearch()}
          enterKeyHint="search"
          aria-label="商品名称"
        />
      </label>
      <button type="button" className={styles.enter} style={{ background: themeCss.gradient }} onClick={() => state._onEnterShop()}>
        入驻
      </button>
      <button type="button" className={styles.recharge} onClick={() => state._onRecharge()}>
        充值
      </button>
    </div>
  );
}

function _getFilterRow(state: ShoppingPageState): ReactElement {
  return (
    <div className={styles.filters}>
      <button type="button" className={styles.filterButton} onClick={() => state._openTypeFilter()}>
        <span className={styles.filterName}>{state.typeName}</span>
        <img className={styles.arrow} src="images/gouwu_shaixuan.png" alt="" />
      </button>
      <button type="button" className={styles.filterButton} onClick={() => state._openPayTypeFilter()}>
        <span className={styles.filterName}>{state.payTypeName}</span>
        <img className={styles.arrow} src="images/gouwu_shaixuan.png" alt="" />
      </button>
    </div>
  );
}

function _getBody(state: ShoppingPageState): ReactElement {
  return (
    <>
      {_getSearchRow(state)}
      {_getFilterRow(state)}
      <div className={styles.list}>
        <PagedList
          list={state.productList}
          body={(rows) => <ProductGrid products={rows} money={(p) => p.price2} energyUnit="g能量" shape="mall" onOpen={(p) => state._openProduct(p)} />}
          testId="product-list"
        />
      </div>
    </>
  );
}

export function ShoppingPage(props: ShoppingPageProps = {}): ReactElement {
  const state = usePageState(() => new ShoppingPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "购物" }} scroll={false} bodyClassName={styles.body}>
      {_getBody(state)}
    </ScreenFrame>
  );
}
