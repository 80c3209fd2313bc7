// The sheet in which the member chooses where a picture comes from.
import type { ReactElement } from "react";
import type { ImageSource } from "../platform/camera";
import styles from "./ImageSourceSheet.module.css";

/**
 * Drawn from top to bottom in this order. `source` is both the row's key and the value reported,
 * so each source may have one row only.
 */
const ROWS: { source: ImageSource; icon: string; label: string }[] = [
  { source: "camera", icon: "images/tupian_xiangji.png", label: "相机拍照" },
  { source: "gallery", icon: "images/tupian_xiangce.png", label: "相册选取" },
];

/**
 * Only reports the tapped source; closing the sheet and starting the picker are left to the
 * caller.
 */
export function ImageSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }): ReactElement {
  return (
    <div className={styles.sheet}>
      {ROWS.map((row) => (
        <button key={row.source} type="button" className={styles.row} onClick={() => onChoose(row.source)}>
          <img className={styles.icon} src={row.icon} alt="" />
          <span>{row.label}</span>
        </button>
      ))}
    </div>
  );
}
