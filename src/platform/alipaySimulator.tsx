// The browser's Alipay: a sheet that shows the order and answers with the
// result map the Alipay SDK gives (its "resultStatus" as text). It stands for
// a trip to the Alipay app: the app comes back once the sheet has closed.
// Besides paying and cancelling it answers the SDK's other outcomes, none of
// which is a payment the service hears of.
import { simulateTripToOtherApp } from "./lifecycle";
import { openSimulatorSheet, simulatorStyles as styles } from "./SimulatorSheet";
import { reportSimulatedPayment } from "./simulatedPayment";
import type { AlipayPayRequest } from "./alipay";

type AlipayAnswer = { resultStatus: string; memo: string; result: string };

const PAID: AlipayAnswer = { resultStatus: "9000", memo: "", result: '{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"}}' };
const CANCELLED: AlipayAnswer = { resultStatus: "6001", memo: "用户中途取消", result: "" };

/** The outcomes other than paid and cancelled, by the sheet's button. */
const OTHER_OUTCOMES: [string, AlipayAnswer][] = [
  ["处理中", { resultStatus: "8000", memo: "正在处理中", result: "" }],
  ["支付失败", { resultStatus: "4000", memo: "订单支付失败", result: "" }],
  ["网络出错", { resultStatus: "6002", memo: "网络连接出错", result: "" }],
];

/** Resolves with the SDK's raw result once the app is back. */
export async function openAlipaySheet(request: AlipayPayRequest): Promise<Record<string, unknown>> {
  const answer = await openSimulatorSheet<AlipayAnswer>({
    title: "模拟支付宝",
    testId: "alipay-sheet",
    dismissed: CANCELLED,
    body: (answer) => (
      <>
        <p className={styles.text}>订单 {request.orderString.length > 80 ? request.orderString.slice(0, 80) + "…" : request.orderString}</p>
        <p className={styles.text}>返回 {request.scheme}</p>
        <div className={styles.actions}>
          <button type="button" onClick={() => answer(CANCELLED)}>
            取消付款
          </button>
          <button type="button" className={styles.alipay} onClick={() => answer(PAID)}>
            确认付款
          </button>
        </div>
        <div className={styles.actions}>
          {OTHER_OUTCOMES.map(([label, outcome]) => (
            <button key={label} type="button" onClick={() => answer(outcome)}>
              {label}
            </button>
          ))}
        </div>
      </>
    ),
  });
  if (answer === PAID) await reportSimulatedPayment();
  // The SDK's answer and the return to the foreground arrive together; the
  // answer is handed back first, the return follows right after.
  setTimeout(simulateTripToOtherApp, 0);
  return answer;
}
