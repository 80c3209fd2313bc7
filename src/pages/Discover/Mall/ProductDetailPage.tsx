// One product of the mall: its pictures, price, introduction and figures, a
// preview of its comments and its HTML description; "擦亮" polishes it to the
// front of the mall's list for energy (with the security code), "兑换" goes on
// to order it. After a polish the screen closes with `true`, so that the list
// it came from reloads.
import type { ReactElement } from "react";
import { themeCss } from "../../../constants/AppColors";
import { CommentModel } from "../../../model/CommentModel";
import { FormatError, isObject } from "../../../model/fields";
import type { JsonValue } from "../../../model/json";
import { PayEnergyModel } from "../../../model/PayEnergyModel";
import { ProductInfoModel } from "../../../model/ProductInfoModel";
import { imageUrl } from "../../../utils/ImageUrl";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { shownAmount } from "../../../utils/NumberText";
import { BannerCarousel } from "../../../views/BannerCarousel";
import { nothing, PageState, usePageState } from "../../../views/PageState";
import { PriceRow } from "../../../views/PriceRow";
import { RichText } from "../../../views/RichText";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { SecurityCodeAlert } from "../../../views/SecurityCodeAlert";
import { TintedImage } from "../../../views/TintedImage";
import { CommentRow } from "./CommentRow";
import { AffirmOrderPage, ProductCommentListPage } from "./screens";
import styles from "./ProductDetailPage.module.css";
import "../../../httpUtils/api/MallApi";

export interface ProductDetailPageProps {
  /** The product to show. */
  id: bigint;
}

/** What a product without a description shows in its place. */
export const NO_DESCRIPTION = "<p>商家暂未提供商品详情</p>";

interface Detail {
  product: ProductInfoModel;
  comment: CommentModel | null;
}

/** The detail answer {"productInfo": ..., "comment": ...}; a product without a comment summary has none. */
export function readDetail(data: JsonValue): Detail {
  if (!isObject(data)) throw new FormatError("商品数据格式错误");
  const comment = data.comment;
  return {
    product: ProductInfoModel.read(data.productInfo, "productInfo"),
    comment: comment === null || comment === undefined ? null : CommentModel.read(comment, "comment"),
  };
}

/** How many comments the product has: the service's count, or (without one) the comments it sent. */
export function commentCount(comment: CommentModel): bigint {
  return comment.commentnSum ?? BigInt(comment.commentInfo?.length ?? 0);
}

/** A count as written; nothing for none. */
function countText(n: bigint | null | undefined): string {
  return n === null || n === undefined ? "" : String(n);
}

/** The carousel's pictures: the product's pictures, else its one picture. */
export function pictureAddresses(product: ProductInfoModel): string[] {
  const pictures = (product.imgs ?? []).filter((p): p is string => Boolean(p));
  if (pictures.length === 0 && product.img) pictures.push(product.img);
  return pictures.map(imageUrl);
}

export class ProductDetailPageState extends PageState<ProductDetailPageProps> {
  productInfoModel: ProductInfoModel | null = null;
  commentModel: CommentModel | null = null;
  payEnergyModel: PayEnergyModel | null = null;
  readonly codeAlert = this.own(new SecurityCodeAlert(this));

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    const id = this.props.id;
    this.request((api, ok, err) => api.getProductDetailInfoData(id, ok, err), readDetail, (d) => {
      this.productInfoModel = d.product;
      this.commentModel = d.comment;
    });
    this.request((api, ok, err) => api.getPayEnergyInfoData(ok, err), PayEnergyModel.fromJson, (m) => (this.payEnergyModel = m));
  }

  /** "擦亮": the fee and the security code; a success closes the screen with `true`. */
  _onPolish(): void {
    this.codeAlert.open({
      title: "擦亮商品",
      content: () => polishContent(this),
      onConfirm: (code, settle) => {
        const id = this.productInfoModel?.id ?? null;
        // nothing to polish before the product has arrived
        if (id === null) {
          settle(true);
          return;
        }
        this.requestOutcome(
          (api, ok, err) => api.postProductToTopData(id, code, ok, err),
          nothing,
          () => {
            settle(true);
            this.tellAndPop("擦亮成功", true);
          },
          { onError: () => settle(false) },
        );
      },
    });
  }

  /** "兑换": the order confirmation with the product as loaded. */
  _onExchange(): void {
    const product = this.productInfoModel;
    if (product === null) {
      this.toast("商品信息未加载，请稍后再试");
      return;
    }
    NavigatorUtils.push(this.context, <AffirmOrderPage productModel={product} />);
  }

  _openAllComments(): void {
    NavigatorUtils.push(this.context, <ProductCommentListPage productId={this.props.id} />);
  }
}

function polishContent(state: ProductDetailPageState): ReactElement {
  return (
    <>
      <p className={styles.polishFee}>您是否消耗{shownAmount(state.payEnergyModel?.activate)}克能量擦亮商品？</p>
      <p className={styles.polishNote}>擦亮：是指当前商品排序重新排列在商品列表前面，相当与商家新发布或重新发布。</p>
    </>
  );
}

function _commentPart(state: ProductDetailPageState): ReactElement | null {
  const comment = state.commentModel;
  if (comment === null) return null;
  const count = commentCount(comment);
  if (count <= 0n) return <div className={styles.noComment}>暂无评价</div>;
  return (
    <div className={styles.comments} data-testid="comment-block">
      <div className={styles.commentHeading}>商品评价({String(count)})</div>
      {(comment.commentInfo ?? []).map((c, i) => (c === null ? null : <CommentRow key={i} className={styles.commentRow} comment={c} />))}
      <div className={styles.divider} />
      <button type="button" className={styles.allComments} onClick={() => state._openAllComments()}>
        查看全部评价({String(count)})
      </button>
    </div>
  );
}

function _listItem(state: ProductDetailPageState): ReactElement {
  const p = state.productInfoModel;
  const html = p === null ? "" : (p.html ?? NO_DESCRIPTION);
  return (
    <div className={styles.content}>
      {p !== null && <BannerCarousel images={pictureAddresses(p)} variant="product" />}
      <div className={styles.info}>
        {p !== null && <PriceRow className={styles.price} type={p.type} money={p.price2} energy={p.price1} boldMoney />}
        <div className={styles.introduction}>{p?.introduction ?? ""}</div>
        <div className={styles.figures}>
          <span>月销：{countText(p?.salesVolume)}件</span>
          <span>库存：{countText(p?.stock)}件</span>
          <span>分类：{p?.cateName ?? ""}</span>
        </div>
      </div>
      <div className={styles.gap} />
      {_commentPart(state)}
      <div className={styles.gap} />
      <div className={styles.detailHeading}>
        <TintedImage className={styles.detailHeadingPicture} src="images/xiangqing_title_bj.png" color="var(--main-color)" />
        <span>宝贝详情</span>
      </div>
      <RichText className={styles.description} html={html} />
    </div>
  );
}

function detailBottomView(state: ProductDetailPageState): ReactElement {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.polishButton} onClick={() => state._onPolish()}>
        擦亮
      </button>
      <button type="button" className={styles.exchangeButton} style={{ background: themeCss.gradient }} onClick={() => state._onExchange()}>
        兑换
      </button>
    </div>
  );
}

export function ProductDetailPage(props: ProductDetailPageProps): ReactElement {
  const state = usePageState(() => new ProductDetailPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "商品详情" }} scroll={false}>
      <div className={styles.scroller} data-testid="product-detail">
        {_listItem(state)}
      </div>
      {detailBottomView(state)}
    </ScreenFrame>
  );
}
