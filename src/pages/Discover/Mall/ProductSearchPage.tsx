// The products whose names match what was typed in the mall's search field,
// in one answer: the grid refreshes (and repeats the search after a polish in
// a product's detail) but never pages.
import type { ReactElement } from "react";
import { ShoppingModel } from "../../../model/ShoppingModel";
import { PagedList } from "../../../views/PagedList";
import { PagedListState } from "../../../views/PagedListState";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { openProductDetail, ProductGrid } from "./ProductGrid";
import styles from "./ShoppingPage.module.css";
import "../../../httpUtils/api/MallApi";

export interface ProductSearchPageProps {
  /** The search text exactly as typed. */
  searchKey: string;
}

export class ProductSearchPageState extends PageState<ProductSearchPageProps> {
  readonly productList = this.own(
    new PagedListState(this, {
      send: (api, _page, ok, err) => api.postSearchProductData(this.props.searchKey, ok, err),
      row: ShoppingModel,
      rowsKey: null,
      loads: false,
    }),
  );

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    this.productList.refresh();
  }

  _openProduct(product: ShoppingModel): void {
    openProductDetail(this, product, () => this.requestPageData());
  }
}

export function ProductSearchPage(props: ProductSearchPageProps): ReactElement {
  const state = usePageState(() => new ProductSearchPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "商品搜索结果" }} scroll={false} bodyClassName={styles.body}>
      <div className={styles.list}>
        <PagedList
          list={state.productList}
          body={(rows) => <ProductGrid products={rows} money={(p) => p.price} energyUnit="能量" shape="search" onOpen={(p) => state._openProduct(p)} />}
          testId="product-list"
        />
      </div>
    </ScreenFrame>
  );
}
