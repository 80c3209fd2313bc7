// What an entry opens while the screen behind it is not built yet: the
// screen's title bar over a short note.
import type { ReactElement } from "react";
import { ScreenFrame } from "../views/ScreenFrame";
import styles from "./ComingSoonPage.module.css";

export interface ComingSoonPageProps {
  /** The title of the screen that will be here. */
  title: string;
}

export function ComingSoonPage({ title }: ComingSoonPageProps): ReactElement {
  return (
    <ScreenFrame appBar={{ title }} bodyClassName={styles.body}>
      <img className={styles.picture} src="images/jingqingqidai.png" alt="" />
      <p className={styles.text}>敬请期待</p>
      <p className={styles.hint}>该功能正在建设中</p>
    </ScreenFrame>
  );
}
