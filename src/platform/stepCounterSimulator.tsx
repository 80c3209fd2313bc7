// The browser's step counter: a sheet that answers "getStepCount" with a count
// typed by hand (kept for the next time), with a platform error, or, when it
// is dismissed, not at all (as a phone without the host code would).
import { useState, type ReactElement } from "react";
import { openSimulatorSheet, simulatorStyles as styles } from "./SimulatorSheet";
import { StepCountError } from "./stepCounter";

/** The count the sheet offers; it remembers the last one answered. */
let lastCount = "0";

type Answer = { count: number } | { error: string } | null;

function CounterBody({ answer }: { answer: (a: Answer) => void }): ReactElement {
  const [count, setCount] = useState(lastCount);
  const valid = /^\d{1,9}$/.test(count);
  return (
    <>
      <p className={styles.text}>App 正在读取今天的步数。</p>
      <label className={styles.field}>
        今日步数
        <input aria-label="今日步数" inputMode="numeric" value={count} onChange={(e) => setCount(e.target.value.replace(/\D/g, "").slice(0, 9))} />
      </label>
      <div className={styles.actions}>
        <button type="button" onClick={() => answer({ error: "无法读取今日步数，请检查运动与健身权限" })}>
          返回错误
        </button>
        <button type="button" className={styles.wechat} disabled={!valid} onClick={() => answer({ count: Number(count) })}>
          返回步数
        </button>
      </div>
    </>
  );
}

export async function openStepCounterSheet(): Promise<number> {
  const a = await openSimulatorSheet<Answer>({ title: "模拟计步器", testId: "step-counter-sheet", dismissed: null, body: (answer) => <CounterBody answer={answer} /> });
  if (a === null) throw new Error("step counter: no answer");
  if ("error" in a) throw new StepCountError("STEP_COUNT_UNAVAILABLE", a.error);
  lastCount = String(a.count);
  return a.count;
}
