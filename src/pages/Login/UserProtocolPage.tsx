// The agreement viewer: the user agreement (0), the privacy policy (1) or the
// top-up agreement (any other type), as the service keeps them in HTML.
import type { ReactElement } from "react";
import type { JsonValue } from "../../model/json";
import { PageState, usePageState } from "../../views/PageState";
import { RichText } from "../../views/RichText";
import { ScreenFrame } from "../../views/ScreenFrame";
import styles from "./UserProtocolPage.module.css";
import "../../httpUtils/api/LoginApi";

export interface UserProtocolPageProps {
  protocolType: number;
}

export function protocolTitle(protocolType: number): string {
  if (protocolType === 0) return "用户协议";
  if (protocolType === 1) return "隐私政策";
  return "充值协议";
}

function readHtml(data: JsonValue): string {
  if (typeof data !== "string") throw new Error("协议内容格式错误");
  return data;
}

export class UserProtocolPageState extends PageState<UserProtocolPageProps> {
  /** The agreement as HTML; "" until the service answers. */
  protocolText = "";

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    const type = this.props.protocolType;
    this.request(
      (api, ok, err) => (type === 0 ? api.getUserProtocolData(ok, err) : type === 1 ? api.getUserPrivacyData(ok, err) : api.getUserRechargeData(ok, err)),
      readHtml,
      (html) => (this.protocolText = html),
      // Anything but a text leaves the page as it is.
      { dropReadErrors: true },
    );
  }
}

function _listItem(state: UserProtocolPageState): ReactElement {
  return (
    <div className={styles.item}>
      <RichText html={state.protocolText} />
    </div>
  );
}

export function UserProtocolPage(props: UserProtocolPageProps): ReactElement {
  const state = usePageState(() => new UserProtocolPageState(), props);
  return (
    <ScreenFrame appBar={{ title: protocolTitle(props.protocolType) }} bodyClassName={styles.list}>
      {_listItem(state)}
    </ScreenFrame>
  );
}
