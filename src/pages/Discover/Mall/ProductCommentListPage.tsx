// Every comment on one product, page by page.
import type { ReactElement } from "react";
import { CommentInfoModel } from "../../../model/CommentInfoModel";
import { PagedList } from "../../../views/PagedList";
import { PagedListState } from "../../../views/PagedListState";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { CommentRow } from "./CommentRow";
import styles from "./ProductCommentListPage.module.css";
import "../../../httpUtils/api/MallApi";

export interface ProductCommentListPageProps {
  productId: bigint;
}

export class ProductCommentListPageState extends PageState<ProductCommentListPageProps> {
  /**
   * The props are not in place yet when this field is built, so `send` reads `productId` at the
   * moment a page is requested. Every page therefore goes out with the id the screen was opened
   * with, and the rows are taken from the answer's "info" field.
   */
  readonly commentList = this.own(
    new PagedListState(this, {
      send: (api, page, ok, err) => api.getProductCommentListData(page, this.props.productId, ok, err),
      row: CommentInfoModel,
      rowsKey: "info",
    }),
  );

  /**
   * Asks for page 1. Later pages come through the list's `loadMore`, and a pull-down calls
   * `refresh` again, which goes back to page 1.
   */
  override initState(): void {
    this.commentList.refresh();
  }
}

function _listItem(comment: CommentInfoModel): ReactElement {
  return <CommentRow className={styles.card} comment={comment} />;
}

export function ProductCommentListPage(props: ProductCommentListPageProps): ReactElement {
  const state = usePageState(() => new ProductCommentListPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "商品评价" }} scroll={false} bodyClassName={styles.body}>
      <div className={styles.list}>
        <PagedList list={state.commentList} item={(c) => _listItem(c)} testId="comment-list" />
      </div>
    </ScreenFrame>
  );
}
