// A screen's one picture that the member can replace: the placeholder of its
// use while there is none, else the service's picture, cropped to fill. A tap
// opens the picture's source sheet (ImageUploadUtils).
import type { ReactElement } from "react";
import { imageUrl } from "../utils/ImageUrl";
import styles from "./PictureTile.module.css";

/** The placeholder of the evaluation's photo and of the shop picture. */
export const ADD_PICTURE = "images/pingjia_addtupian.png";

export interface PictureTileProps {
  /** The picture's path or address on the service; empty: the placeholder. */
  path: string | null;
  onPress: () => void;
  /** What the tile shows without a picture. */
  placeholder?: string;
  /** Width and height, in px. */
  size?: number;
  /** Corner radius, in px. */
  radius?: number;
  /** The new picture is still on its way. */
  busy?: boolean;
  /** Takes no tap (the screen is not ready for one). */
  disabled?: boolean;
  /** How assistive technology names the tile. */
  label?: string;
  className?: string;
}

export function PictureTile({ path, onPress, placeholder = ADD_PICTURE, size = 80, radius = 0, busy = false, disabled = false, label = "上传图片", className }: PictureTileProps): ReactElement {
  const src = path ? imageUrl(path) : placeholder;
  return (
    <button
      type="button"
      className={`${styles.tile} ${className ?? ""}`}
      style={{ width: size, height: size, borderRadius: radius }}
      aria-label={label}
      aria-busy={busy}
      disabled={disabled}
      onClick={onPress}
    >
      <img className={styles.picture} src={src} alt="" />
      {busy && <span className={styles.busy}>上传中…</span>}
    </button>
  );
}
