// The frame of a secondary screen: its title bar over a body that scrolls.
import type { ReactElement, ReactNode } from "react";
import { NormalAppBar, type NormalAppBarSettings } from "./NormalAppBar";
import { useScreenContext } from "./ScreenContext";
import form from "./Form.module.css";

export interface ScreenFrameProps {
  /** The title bar's settings (title, back behaviour, actions...). */
  appBar: NormalAppBarSettings;
  /** Extra class names of the scrolling body. */
  bodyClassName?: string;
  /** false: the body does not scroll itself (a list that scrolls on its own). */
  scroll?: boolean;
  children?: ReactNode;
}

export function ScreenFrame({ appBar, bodyClassName, scroll = true, children }: ScreenFrameProps): ReactElement {
  const context = useScreenContext();
  return (
    <div className={form.page}>
      {new NormalAppBar(appBar).getAppBar(context)}
      <div className={`${scroll ? form.list : form.fixed} ${bodyClassName ?? ""}`}>{children}</div>
    </div>
  );
}
