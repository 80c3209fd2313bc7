// A picture the service names (a product, a shop, an avatar...), through the
// one picture-address rule. Its place shows its placeholder (an asset, or a
// grey box of the same size) while there is no address, and the same when the
// picture cannot be loaded, never the browser's broken-picture mark. A new
// address is tried afresh.
import { useState, type ReactElement } from "react";
import { imageUrl } from "../utils/ImageUrl";
import styles from "./ServicePicture.module.css";

export interface ServicePictureProps {
  /** The picture's path or address on the service; empty or none: the placeholder. */
  path: string | null | undefined;
  /** The asset its place shows without a picture; a grey box when none is given. */
  placeholder?: string;
  className?: string;
  alt?: string;
  draggable?: boolean;
}

export function ServicePicture({ path, placeholder, className = "", alt = "", draggable }: ServicePictureProps): ReactElement {
  const src = imageUrl(path);
  const [failed, setFailed] = useState("");
  const shown = src !== "" && src !== failed ? src : (placeholder ?? "");
  if (shown === "") return <span className={`${className} ${styles.empty}`} role={alt ? "img" : undefined} aria-label={alt || undefined} />;
  return <img className={className} src={shown} alt={alt} draggable={draggable} onError={() => shown === src && setFailed(src)} />;
}
