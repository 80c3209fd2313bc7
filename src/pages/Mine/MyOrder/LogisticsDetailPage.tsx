// "物流详情": the carrier's tracking page at the address the service sent.
import type { ReactElement } from "react";
import { openingFor } from "../../../platform/webAddress";
import { RefusedPage, WebFrame, webView, type FramedPage } from "../../../platform/webView";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import styles from "./MyOrder.module.css";

export interface LogisticsDetailPageProps {
  url: string;
}

export const REFUSED_ADDRESS = "物流地址无法打开";

export class LogisticsDetailPageState extends PageState<LogisticsDetailPageProps> {
  get page(): FramedPage | null {
    return openingFor("webView", this.props.url);
  }

  override initState(): void {
    const page = this.page;
    if (page === null) this.toast(REFUSED_ADDRESS);
    else if (!webView().inScreen) void webView().open(page.url.href).catch(() => this.toast(REFUSED_ADDRESS));
  }
}

export function LogisticsDetailPage(props: LogisticsDetailPageProps): ReactElement {
  const state = usePageState(() => new LogisticsDetailPageState(), props);
  const page = state.page;
  return (
    <ScreenFrame appBar={{ title: "物流详情" }} scroll={false} bodyClassName={styles.webBody}>
      {page === null ? <RefusedPage text={REFUSED_ADDRESS} /> : webView().inScreen && <WebFrame page={page} title="物流详情" openOutside />}
    </ScreenFrame>
  );
}
