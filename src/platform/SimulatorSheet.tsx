// The browser's stand-in for another app (WeChat, Alipay): a bottom sheet that
// shows what the app asked for and answers as that app would. It is drawn in
// the app's overlay layer, and the back button closes it first, as a
// dismissal.
import { Popup } from "antd-mobile";
import { useState, type ReactElement, type ReactNode } from "react";
import { appOverlayLayer } from "./overlayLayer";
import styles from "./SimulatorSheet.module.css";

export { styles as simulatorStyles };

export interface SimulatorSheetOptions<T> {
  title: string;
  /** The sheet's content; `answer` closes the sheet with a value. */
  body: (answer: (value: T) => void) => ReactNode;
  /** The value of a dismissal (a tap outside, the back button). */
  dismissed: T;
  testId?: string;
}

/** Opens the sheet; resolves with the answer once the sheet has closed. */
export function openSimulatorSheet<T>(o: SimulatorSheetOptions<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    let chosen: { value: T } | null = null;
    let hide: () => void = () => undefined;
    // The first answer counts; the sheet then slides away and leaves the layer.
    const answer = (value: T) => {
      if (chosen) return;
      chosen = { value };
      hide();
    };
    let done = false;
    const closed = () => {
      if (done) return;
      done = true;
      remove();
      resolve(chosen ? chosen.value : o.dismissed);
    };

    function Sheet(): ReactElement {
      const [visible, setVisible] = useState(true);
      hide = () => setVisible(false);
      return (
        <Popup visible={visible} onMaskClick={() => answer(o.dismissed)} afterClose={closed} bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12 }}>
          <div className={styles.sheet} data-testid={o.testId} role="dialog" aria-label={o.title}>
            <div className={styles.head}>
              <h2 className={styles.title}>{o.title}</h2>
              <span className={styles.badge}>浏览器模拟</span>
            </div>
            {o.body(answer)}
          </div>
        </Popup>
      );
    }
    const remove = appOverlayLayer().addOverlay(() => answer(o.dismissed), { draw: () => <Sheet /> });
  });
}
