// A service page full screen, under a title bar whose arrow pops; a frame in
// the phone shells too (an in-app browser would lose the title bar).
import type { ReactElement } from "react";
import { openingFor } from "../platform/webAddress";
import { RefusedPage, WebFrame } from "../platform/webView";
import { ScreenFrame } from "./ScreenFrame";

export interface WebViewPageProps {
  title: string;
  url: string;
}

export function WebViewPage({ title, url }: WebViewPageProps): ReactElement {
  const page = openingFor("webView", url);
  return (
    <ScreenFrame appBar={{ title }} scroll={false}>
      {page ? <WebFrame page={page} title={title} /> : <RefusedPage />}
    </ScreenFrame>
  );
}
