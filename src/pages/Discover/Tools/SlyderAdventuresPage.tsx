// The lucky wheel: the service's own page, shown in the web view. The login
// token travels in its address, so the address is built only from the
// service's base URL (https, or the stand-in's http) with the token encoded.
import type { ReactElement } from "react";
import { ApiUrl } from "../../../httpUtils/ApiUrl";
import { WebViewPage } from "../../../views/WebViewPage";

export interface SlyderAdventuresPageProps {
  token: string;
}

/** The lucky-wheel page's address for `token`. */
export function wheelAddress(token: string, baseUrl: string = ApiUrl.baseUrl): string {
  return `${baseUrl}/share/#/draw?token=${encodeURIComponent(token)}`;
}

export function SlyderAdventuresPage({ token }: SlyderAdventuresPageProps): ReactElement {
  return <WebViewPage title="幸运大转盘" url={wheelAddress(token)} />;
}
