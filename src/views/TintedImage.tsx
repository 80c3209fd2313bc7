import type { CSSProperties, ReactElement } from "react";

/** One of the app's pictures drawn in a single colour (its shape kept, its colours replaced). */
export function TintedImage(props: { src: string; color: string; width?: number; height?: number; className?: string; alt?: string }): ReactElement {
  const mask = `url(${props.src}) center / contain no-repeat`;
  const style: CSSProperties = {
    display: "inline-block",
    width: props.width,
    height: props.height,
    backgroundColor: props.color,
    WebkitMask: mask,
    mask,
  };
  return <span role={props.alt ? "img" : undefined} aria-label={props.alt} className={props.className} style={style} data-src={props.src} data-tint={props.color} />;
}
