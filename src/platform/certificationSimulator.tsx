// The browser's certification app: a sheet that shows the address it was
// given and answers as the host would, started or with a platform error.
// Like the real app it is a trip away, so the app comes back afterwards.
import type { ReactElement } from "react";
import { CertificationError } from "./certification";
import { simulateTripToOtherApp } from "./lifecycle";
import { openSimulatorSheet, simulatorStyles as styles } from "./SimulatorSheet";

type Answer = "started" | "error";

function Body({ url, answer }: { url: string; answer: (a: Answer) => void }): ReactElement {
  return (
    <>
      <p className={styles.text}>支付宝实名认证</p>
      <p className={styles.text} data-testid="certification-url">
        {url}
      </p>
      <div className={styles.actions}>
        <button type="button" onClick={() => answer("error")}>
          返回错误
        </button>
        <button type="button" className={styles.wechat} onClick={() => answer("started")}>
          完成认证
        </button>
      </div>
    </>
  );
}

export async function openCertificationSheet(url: string): Promise<void> {
  const a = await openSimulatorSheet<Answer | null>({
    title: "模拟实名认证",
    testId: "certification-sheet",
    dismissed: null,
    body: (answer) => <Body url={url} answer={answer} />,
  });
  if (a === "error") throw new CertificationError("CERTIFY_FAILED", "认证服务暂不可用，请稍后重试");
  if (a === "started") simulateTripToOtherApp();
}
