// Where "我的店铺" and "申请" lead until the offline shop form joins the app:
// its title and a line saying so; the back arrow closes it without a result.
import type { ReactElement } from "react";
import { ScreenFrame } from "../../../views/ScreenFrame";
import styles from "./Nearby.module.css";

export interface ShopManagementPageProps {
  /** true: applying for a shop; false: editing the member's own. */
  isApply: boolean;
}

export function ShopManagementPlaceholder({ isApply }: ShopManagementPageProps): ReactElement {
  return (
    <ScreenFrame appBar={{ title: isApply ? "店铺申请" : "我的店铺" }} bodyClassName={styles.body}>
      <p className={styles.placeholder}>店铺资料的填写即将开放，敬请期待</p>
    </ScreenFrame>
  );
}
