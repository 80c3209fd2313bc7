// The recovery fee dialog: the fee, the two channels with their ticks,
// "取消" and "确认". It is drawn from the recovery's state, so a tapped
// channel shows at once, and the choice is kept for the next time.
import type { ReactElement } from "react";
import { showConfirmDialog, type OverlayOwner } from "../../views/Dialogs";
import styles from "./ForgotPwdFeeDialog.module.css";

export interface ForgotPwdFeeHost {
  readonly forgotPwdFee: string;
  readonly isWxPay: boolean;
  readonly isAliPay: boolean;
  /** Chooses WeChat Pay (true) or Alipay (false). */
  selectPayChannel(wxPay: boolean): void;
  /** "确认": pays the fee with the chosen channel. */
  payForgotPwdFee(): void;
}

function ChannelRows({ host }: { host: ForgotPwdFeeHost }): ReactElement {
  const row = (wxPay: boolean, icon: string, label: string, chosen: boolean) => (
    <button type="button" className={styles.row} onClick={() => host.selectPayChannel(wxPay)} aria-pressed={chosen}>
      <img className={styles.icon} src={icon} alt="" />
      <span className={styles.label}>{label}</span>
      <img className={styles.tick} src={chosen ? "images/denglu_jizhu_yes.png" : "images/denglu_jizhu_no.png"} alt="" />
    </button>
  );
  return (
    <div className={styles.content}>
      <p className={styles.text}>如果接受，请选择一种方式支付该费用</p>
      {row(true, "images/zhifu_weixin.png", "微信支付", host.isWxPay)}
      {row(false, "images/zhifu_zhifubao.png", "支付宝", host.isAliPay)}
    </div>
  );
}

/** Shows the dialog over `owner`'s screen; returns the function that closes it. */
export function showForgotPwdFeeDialog(host: ForgotPwdFeeHost, owner: OverlayOwner, onClose: () => void): () => void {
  return showConfirmDialog(
    {
      title: () => (
        <div className={styles.title}>
          找回密码需要支付：<span className={styles.fee}>{host.forgotPwdFee}元</span>
        </div>
      ),
      content: () => <ChannelRows host={host} />,
      onConfirm: () => host.payForgotPwdFee(),
      onClose,
    },
    owner,
  );
}
