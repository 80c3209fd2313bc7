// Where the gift market will open: said plainly, until its screen is built.
import type { ReactElement } from "react";
import { ScreenFrame } from "../../../views/ScreenFrame";
import styles from "./MiniProgramPage.module.css";

export function GiftMarketPlaceholderPage(): ReactElement {
  return (
    <ScreenFrame appBar={{ title: "闲置赠与" }}>
      <p className={styles.placeholder} data-testid="gift-market">
        闲置赠与即将开放，敬请期待
      </p>
    </ScreenFrame>
  );
}
