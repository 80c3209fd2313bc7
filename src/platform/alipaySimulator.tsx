// The browser's Alipay: a sheet that shows the order and answers with the
// result map the Alipay SDK gives (its "resultStatus" as text). It stands for
// a trip to the Alipay app: the app comes back once the sheet has closed.
import { simulateTripToOtherApp } from "./lifecycle";
import { openSimulatorSheet, simulatorStyles as styles } from "./SimulatorSheet";
import { reportSimulatedPayment } from "./simulatedPayment";
import type { AlipayPayRequest } from "./alipay";

const PAID = { resultStatus: "9000", memo: "", result: '{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"}}' };
const CANCELLED = { resultStatus: "6001", memo: "用户中途取消", result: "" };

/** Resolves with the SDK's raw result once the app is back. */
export async function openAlipaySheet(request: AlipayPayRequest): Promise<Record<string, unknown>> {
  const paid = await openSimulatorSheet<boolean>({
    title: "模拟支付宝",
    testId: "alipay-sheet",
    dismissed: false,
    body: (answer) => (
      <>
        <p className={styles.text}>订单 {request.orderString.length > 80 ? request.orderString.slice(0, 80) + "…" : request.orderString}</p>
        <p className={styles.text}>返回 {request.scheme}</p>
        <div className={styles.actions}>
          <button type="button" onClick={() => answer(false)}>
            取消付款
          </button>
          <button type="button" className={styles.alipay} onClick={() => answer(true)}>
            确认付款
          </button>
        </div>
      </>
    ),
  });
  if (paid) await reportSimulatedPayment();
  // The SDK's answer and the return to the foreground arrive together; the
  // answer is handed back first, the return follows right after.
  setTimeout(simulateTripToOtherApp, 0);
  return paid ? PAID : CANCELLED;
}
