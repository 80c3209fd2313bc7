// One comment on a product, as the product's detail and its comment list draw
// it: the author's round avatar, the name with the stars given at the end of
// the line (for display only), and the words below.
import { Rate } from "antd-mobile";
import type { ReactElement } from "react";
import styles from "./CommentRow.module.css";
import { ServicePicture } from "../../../views/ServicePicture";

/** The picture shown for an author without an avatar. */
export const NO_AVATAR = "images/pinglun_touxiang.png";

export interface CommentFields {
  headimgurl: string | null;
  nickName: string | null;
  starnum: bigint | null;
  content: string | null;
}

/** The stars a rating fills, 0 to 5. */
export function starsOf(starnum: bigint | null): number {
  if (starnum === null || starnum < 0n) return 0;
  return starnum > 5n ? 5 : Number(starnum);
}

export function CommentRow({ comment, className }: { comment: CommentFields; className?: string }): ReactElement {
  const stars = starsOf(comment.starnum);
  return (
    <div className={`${styles.row} ${className ?? ""}`} data-testid="comment-row">
      <ServicePicture className={styles.avatar} path={comment.headimgurl} placeholder={NO_AVATAR} />
      <div className={styles.main}>
        <div className={styles.line}>
          <span className={styles.name}>{comment.nickName ?? ""}</span>
          <Rate className={styles.stars} readOnly allowHalf count={5} value={stars} aria-label={`${stars}星`} />
        </div>
        <div className={styles.content}>{comment.content ?? ""}</div>
      </div>
    </div>
  );
}
