// The browser's WeChat: sheets for authorisation, payment and sharing that
// answer as the WeChat app would. Each one stands for a trip to the other app,
// so the app goes to the background while it is open and comes back after.
import { useState, type ReactElement } from "react";
import { simulateTripToOtherApp } from "./lifecycle";
import { openSimulatorSheet, simulatorStyles as styles } from "./SimulatorSheet";
import { randomHex } from "./random";
import { reportSimulatedPayment } from "./simulatedPayment";
import type { WeChatAuthRequest, WeChatAuthResponse, WeChatPayOrder, WeChatWebPageShare } from "./wechat";

const answerOf = (errCode: number, errStr: string | null, code: string | null, state: string): WeChatAuthResponse => ({
  errCode,
  errStr,
  code,
  state,
  lang: code ? "zh_CN" : null,
  country: code ? "CN" : null,
});

function AuthBody(props: { request: WeChatAuthRequest; answer: (r: WeChatAuthResponse) => void }): ReactElement {
  const [code, setCode] = useState(() => `wx-code-${randomHex(6)}`);
  const { state } = props.request;
  return (
    <>
      <p className={styles.text}>Lunaro 申请获得你的公开信息（昵称、头像），用于登录。</p>
      <label className={styles.field}>
        返回的授权码
        <input aria-label="返回的授权码" value={code} onChange={(e) => setCode(e.target.value)} />
      </label>
      <div className={styles.actions}>
        <button type="button" onClick={() => props.answer(answerOf(-4, "auth denied", null, state))}>
          拒绝
        </button>
        <button type="button" className={styles.wechat} onClick={() => props.answer(answerOf(0, null, code, state))}>
          同意
        </button>
      </div>
    </>
  );
}

/** Resolves with WeChat's answer after the trip back; a dismissal is a cancellation. */
export async function openWeChatAuthSheet(request: WeChatAuthRequest): Promise<WeChatAuthResponse> {
  return openSimulatorSheet<WeChatAuthResponse>({
    title: "模拟微信授权",
    testId: "wechat-auth-sheet",
    dismissed: answerOf(-2, "user cancel", null, request.state),
    body: (answer) => <AuthBody request={request} answer={answer} />,
  });
}

/** Shows the prepaid order; "确认支付" tells the demo service it was paid. The app then comes back. */
export async function openWeChatPaySheet(order: WeChatPayOrder): Promise<boolean> {
  const paid = await openSimulatorSheet<boolean>({
    title: "模拟微信支付",
    testId: "wechat-pay-sheet",
    dismissed: false,
    body: (answer) => (
      <>
        <p className={styles.text}>商户号 {order.partnerId}</p>
        <p className={styles.text}>预支付单 {order.prepayId}</p>
        <div className={styles.actions}>
          <button type="button" onClick={() => answer(false)}>
            取消支付
          </button>
          <button type="button" className={styles.wechat} onClick={() => answer(true)}>
            确认支付
          </button>
        </div>
      </>
    ),
  });
  if (paid) await reportSimulatedPayment();
  simulateTripToOtherApp();
  return paid;
}

export async function openWeChatShareSheet(share: WeChatWebPageShare): Promise<boolean> {
  const done = await openSimulatorSheet<boolean>({
    title: "模拟微信分享",
    testId: "wechat-share-sheet",
    dismissed: false,
    body: (answer) => (
      <>
        <p className={styles.text}>{share.scene === "timeline" ? "分享到朋友圈" : "发送给朋友"}</p>
        <p className={styles.text}>{share.title}</p>
        <p className={styles.text}>{share.url}</p>
        <div className={styles.actions}>
          <button type="button" onClick={() => answer(false)}>
            取消
          </button>
          <button type="button" className={styles.wechat} onClick={() => answer(true)}>
            发送
          </button>
        </div>
      </>
    ),
  });
  simulateTripToOtherApp();
  return done;
}
