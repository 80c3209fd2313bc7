// Confirms that the recovery fee is paid and leads on to the reset.
import { createElement, type ReactElement } from "react";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { GradientButton } from "../../views/FormRows";
import { PageState, usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import { ForgotPwdPage } from "./screens";
import styles from "./PaySuccessNextPage.module.css";

export interface PaySuccessNextPageProps {
  /** The recovery ticket, handed on to the reset. */
  sn: string;
}

export class PaySuccessNextPageState extends PageState<PaySuccessNextPageProps> {
  /** "下一步": the reset screen, with this screen left below it. */
  onNext(): void {
    NavigatorUtils.push(this.context, createElement(ForgotPwdPage, { sn: this.props.sn }));
  }
}

export function PaySuccessNextPage(props: PaySuccessNextPageProps): ReactElement {
  const state = usePageState(() => new PaySuccessNextPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "支付成功" }} scroll={false}>
      <div className={styles.body}>
        <img className={styles.tick} src="images/zhifuchenggong_dui.png" alt="" />
        <div className={styles.text}>支付成功！</div>
        <div className={styles.text}>点击下一步进行重置密码</div>
        <GradientButton label="下一步" onClick={() => state.onNext()} />
      </div>
    </ScreenFrame>
  );
}
