// Evaluating a received mall order: stars with their word, a text, and at
// most one photo.
import type { MyOrderModel } from "../../../model/MyOrderModel";
import { ImageUploadUtils } from "../../../views/ImageUploadUtils";
import { passChecks } from "../../../views/FormChecks";
import { closeKeyboard } from "../../../utils/Keyboard";
import { nothing, PageState } from "../../../views/PageState";
import { TextController } from "../../../views/TextController";
import "../../../httpUtils/api/MallApi";

export interface EvaluateProductPageProps {
  /** The order being evaluated. */
  order: MyOrderModel;
}

/** The word beside each whole star value; a half keeps the word it had. */
export const RATING_WORDS: Readonly<Record<number, string>> = { 1: "非常差", 2: "很差", 3: "一般", 4: "很好", 5: "非常好" };

/** The fewest stars an evaluation gives. */
export const MIN_RATING = 1;

export class EvaluateProductPageState extends PageState<EvaluateProductPageProps> {
  contentController = new TextController();
  rating = 5.0;
  ratingText = "非常好";
  /** The uploaded photo's path on the service; "" for none. */
  imgUrl = "";
  readonly upload = this.own(new ImageUploadUtils(this, { onUploaded: (path) => (this.imgUrl = path) }));

  /** The picture of the order's first line, if it has one. */
  get productImg(): string | null {
    return this.props.order.orderInfo?.[0]?.img ?? null;
  }

  setContent(text: string): void {
    this.setState(() => (this.contentController.text = text));
  }

  /** A new value from the star bar; never below one star. */
  onRating(value: number): void {
    this.setState(() => {
      this.rating = Math.max(MIN_RATING, value);
      const word = RATING_WORDS[this.rating];
      if (word !== undefined) this.ratingText = word;
    });
  }

  /** "发布": the content is required (as typed, blanks count); the stars go as a whole number. */
  onPublish(): void {
    closeKeyboard();
    const content = this.contentController.text;
    const { id } = this.props.order;
    if (!passChecks([[content.length === 0, "请输入评价内容"], [id === null, "订单信息有误,请返回重试"]]) || id === null) return;
    this.requestOutcome(
      (api, ok, err) => api.postProductToEvaluateData(id, content, Math.trunc(this.rating), this.imgUrl, ok, err),
      nothing,
      () => this.tellAndPop("评价成功"),
      { once: "publish" },
    );
  }
}
