// The agreement viewer: the user agreement (0), the privacy policy (1) or the
// top-up agreement (any other type), as the service keeps them in HTML.
import type { ReactElement } from "react";
import { Api } from "../../httpUtils/Api";
import type { Failure, Success } from "../../httpUtils/HttpUtil";
import { NormalAppBar } from "../../views/NormalAppBar";
import { PageState, usePageState } from "../../views/PageState";
import { RichText } from "../../views/RichText";
import { Toast } from "../../views/Toast";
import form from "./FormScreen.module.css";
import styles from "./UserProtocolPage.module.css";

export interface UserProtocolPageProps {
  protocolType: number;
}

export function protocolTitle(protocolType: number): string {
  if (protocolType === 0) return "用户协议";
  if (protocolType === 1) return "隐私政策";
  return "充值协议";
}

export class UserProtocolPageState extends PageState<UserProtocolPageProps> {
  /** The agreement as HTML; "" until the service answers. */
  protocolText = "";

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    const type = this.props.protocolType;
    const api = new Api();
    const success: Success = (data) => {
      // Anything but a text leaves the page blank.
      if (typeof data === "string") this.setState(() => (this.protocolText = data));
    };
    const error: Failure = (msg) => {
      if (!this.isDisposed) Toast.show(msg);
    };
    if (type === 0) api.getUserProtocolData(success, error);
    else if (type === 1) api.getUserPrivacyData(success, error);
    else api.getUserRechargeData(success, error);
  }

  _listItem(): ReactElement {
    return (
      <div className={styles.item}>
        <RichText html={this.protocolText} />
      </div>
    );
  }
}

export function UserProtocolPage(props: UserProtocolPageProps): ReactElement {
  const state = usePageState(() => new UserProtocolPageState(), props);
  return (
    <div className={form.page}>
      {new NormalAppBar({ title: protocolTitle(props.protocolType) }).getAppBar(state.context)}
      <div className={`${form.list} ${styles.list}`}>{state._listItem()}</div>
    </div>
  );
}
