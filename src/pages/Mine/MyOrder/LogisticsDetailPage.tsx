// "物流详情": the carrier's tracking page at the address the service sent.
import type { ReactElement } from "react";
import { openableUrl, RefusedPage, WebFrame, webView } from "../../../platform/webView";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import styles from "./MyOrder.module.css";

export interface LogisticsDetailPageProps {
  url: string;
}

export const REFUSED_ADDRESS = "物流地址无法打开";

export class LogisticsDetailPageState extends PageState<LogisticsDetailPageProps> {
  /**
   * Null when the address is refused. The opening step and the drawing both ask here, so they
   * agree on which addresses count.
   */
  get url(): URL | null {
    return openableUrl(this.props.url);
  }

  /**
   * An address shown inside the screen needs nothing here, as the page draws the frame itself.
   * Otherwise it is opened once at the start, and a failed opening gives the same toast as a
   * refused address.
   */
  override initState(): void {
    const url = this.url;
    if (url === null) this.toast(REFUSED_ADDRESS);
    else if (!webView().inScreen) void webView().open(url.href).catch(() => this.toast(REFUSED_ADDRESS));
  }
}

export function LogisticsDetailPage(props: LogisticsDetailPageProps): ReactElement {
  const state = usePageState(() => new LogisticsDetailPageState(), props);
  const url = state.url;
  // Three outcomes: the refusal text, the frame, or an empty body when the address was opened
  // outside, since React draws nothing for false.
  return (
    <ScreenFrame appBar={{ title: "物流详情" }} scroll={false} bodyClassName={styles.webBody}>
      {url === null ? <RefusedPage text={REFUSED_ADDRESS} /> : webView().inScreen && <WebFrame url={url} title="物流详情" openOutside />}
    </ScreenFrame>
  );
}
