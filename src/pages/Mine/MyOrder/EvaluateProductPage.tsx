// "评价": the evaluation card of a received order, published from the title bar.
import { Rate, TextArea } from "antd-mobile";
import type { ReactElement } from "react";
import { usePageState } from "../../../views/PageState";
import { PictureTile } from "../../../views/PictureTile";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { EvaluateProductPageState, type EvaluateProductPageProps } from "./EvaluateProductPageState";
import styles from "./EvaluateProductPage.module.css";
import { ServicePicture } from "../../../views/ServicePicture";

export { EvaluateProductPageState } from "./EvaluateProductPageState";

/**
 * Draws both inputs from the state and sends each change back to it, so the stars and the text
 * shown are those that will be published. Half stars can be picked, and with clearing off a second
 * tap on the same star does not reset the rating to 0. An order without lines hands null to the
 * picture.
 */
function _listItem(state: EvaluateProductPageState, _index: number): ReactElement {
  const img = state.productImg;
  return (
    <div className={styles.card}>
      <div className={styles.rating}>
        <ServicePicture className={styles.product} path={img} />
        <span className={styles.label}>描述相符</span>
        <Rate className={styles.stars} allowHalf allowClear={false} count={5} value={state.rating} onChange={(v) => state.onRating(v)} aria-label="评分" />
        <span className={styles.word}>{state.ratingText}</span>
      </div>
      <div className={styles.divider} />
      <TextArea
        className={styles.content}
        placeholder="请输入评价内容"
        value={state.contentController.text}
        onChange={(v) => state.setContent(v)}
        autoSize={{ minRows: 3, maxRows: 5 }}
      />
      <PictureTile path={state.imgUrl} busy={state.upload.uploading} onPress={() => state.upload.showImageSourceSheet()} label="添加图片" />
    </div>
  );
}

/**
 * Keeps one state for the card and the title bar, which is how the button there publishes what was
 * entered in the body.
 */
export function EvaluateProductPage(props: EvaluateProductPageProps): ReactElement {
  const state = usePageState(() => new EvaluateProductPageState(), props);
  // Stays enabled while a publication is running; the state's "publish" key is what holds back a
  // second tap. The key attribute is there because the button is passed inside an array.
  const publish = (
    <button key="publish" type="button" className={styles.publish} onClick={() => state.onPublish()}>
      发布
    </button>
  );
  return (
    <ScreenFrame appBar={{ title: "评价", actions: [publish] }} bodyClassName={styles.body}>
      {_listItem(state, 0)}
    </ScreenFrame>
  );
}
