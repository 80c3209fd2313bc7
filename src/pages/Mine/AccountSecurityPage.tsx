// Account security: the real-name entry, the two credential changes, the bank
// card, this phone as the account's login device (bound and unbound with the
// security code) and the WeChat binding. A device bind or unbind closes the
// screen with `true`, so the mine tab reloads.
import { createElement, type ComponentType, type ReactElement } from "react";
import { UserInfoModel } from "../../model/UserInfoModel";
import { deviceModelOf, edevices, readDeviceModel, readDeviceUid } from "../../platform/device";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { WeChatAuthorisation } from "../../utils/WeChatAuthorisation";
import { Card, CardRow } from "../../views/CardRows";
import { OneAlert } from "../../views/Dialogs";
import { closeKeyboard } from "../../utils/Keyboard";
import { nothing, PageState, usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import { SecurityCodeField } from "../../views/SecurityCodeField";
import { TextController } from "../../views/TextController";
import { Toast } from "../../views/Toast";
import { MyBankCardPage, RealNameAuthenticationPage, UpdateLoginPwdPage, UpdateSecurityCode } from "./screens";
import styles from "./AccountSecurityPage.module.css";
import "../../httpUtils/api/MineApi";

export type AccountSecurityPageProps = object;

export const WECHAT_UNBOUND = "未绑定";
export const WECHAT_BOUND = "已绑定";

export class AccountSecurityPageState extends PageState<AccountSecurityPageProps> {
  deviceModel = "";
  deviceUid = "";
  userInfoModel: UserInfoModel | null = null;
  /** "未绑定" or "已绑定"; "" until the member record has arrived. */
  weChatStatus = "";
  /** The field of the device dialogs; emptied whenever the dialog closes. */
  securityCodeController = new TextController();

  /** WeChat's authorisation for the binding: this screen's own request only, one at a time. */
  private readonly weChatAuthorisation = this.own(new WeChatAuthorisation(this, { authorised: (code) => this.bindWeChat(code) }));
  /** The device texts, read as the screen opens. */
  private deviceRead: Promise<void> = Promise.resolve();
  private readonly deviceDialog = new OneAlert(this);
  /** A WeChat binding is on its way. */

  override initState(): void {
    this.requestPageData();
  }

  /** The member record, then the phone's identifier and model (not drawn). */
  requestPageData(): void {
    if (this.isDisposed) return;
    this.request(
      (api, ok, err) => api.getUserInfoData(ok, err),
      UserInfoModel.fromJson,
      (user) => {
        this.userInfoModel = user;
        this.weChatStatus = user.openid ? WECHAT_BOUND : WECHAT_UNBOUND;
      },
      { latest: "userInfoModel" },
    );
    this.deviceRead = this.readDevice();
  }

  private async readDevice(): Promise<void> {
    const uid = await readDeviceUid();
    const model = await readDeviceModel();
    this.deviceUid = uid;
    this.deviceModel = model;
  }

  /** The bound login device as the service keeps it; "" when none is bound. */
  get boundDevice(): string {
    return this.userInfoModel?.mobilEdevices ?? "";
  }

  // ---- the rows ----

  open(page: ComponentType): void {
    NavigatorUtils.push(this.context, createElement(page));
  }

  /** "实名信息": a certified member is told so; otherwise the certification, and a reload when it comes back with a result. */
  async onRealName(): Promise<void> {
    const user = this.userInfoModel;
    if (user === null) return;
    if (user.isReal === 1n) {
      this.toast("已实名认证");
      return;
    }
    await this.openForResult(createElement(RealNameAuthenticationPage), (result) => {
      if (result !== undefined && result !== null) this.requestPageData();
    });
  }

  // ---- the login device ----

  /** "绑定登录设备": the unbind dialog while a device is bound, the bind dialog otherwise. */
  onDevice(): void {
    if (this.userInfoModel === null) return;
    const unbind = this.boundDevice !== "";
    this.deviceDialog.show({
      title: unbind ? "解除绑定设备" : "绑定设备",
      content: () => <SecurityCodeContent state={this} text={unbind ? "确认解除绑定此设备？" : "确认绑定此设备？"} />,
      closeOnConfirm: false,
      onConfirm: (close) => void this.confirmDevice(unbind, close),
      onClose: () => this.securityCodeController.clear(),
    });
  }

  setSecurityCode(text: string): void {
    this.setState(() => (this.securityCodeController.text = text));
  }

  /**
   * "确认" of a device dialog (`close` closes that opening of it): the code is
   * checked, then one request; the dialog stays open until it succeeds.
   */
  async confirmDevice(unbind: boolean, close: () => void = () => this.deviceDialog.close()): Promise<void> {
    closeKeyboard();
    const code = this.securityCodeController.text;
    if (code === "") return Toast.show("请输入安全码");
    this.once("device", (done) => void this.sendDevice(unbind, code, close, done), close);
  }

  private async sendDevice(unbind: boolean, code: string, close: () => void, done: () => void): Promise<void> {
    await this.deviceRead;
    if (this.isDisposed) return;
    const device = edevices(this.deviceUid, this.deviceModel);
    this.requestOutcome(
      (api, ok, err) => (unbind ? api.postDeleteBindingEquipmentData(code, ok, err) : api.postBindingEquipmentData(device, code, ok, err)),
      nothing,
      () => {
        close();
        this.tellAndPop(unbind ? "解除绑定成功" : "绑定成功", true);
      },
      { onError: done },
    );
  }

  // ---- WeChat ----

  /** "绑定微信登录": asks WeChat for an authorisation while WeChat is not bound. */
  onWeChat(): void {
    if (this.weChatStatus !== WECHAT_UNBOUND) {
      this.toast("已绑定微信");
      return;
    }
    if (this.isOut("bind-wechat")) return;
    this.weChatAuthorisation.request();
  }

  /** WeChat authorised this screen's request: the service binds the WeChat account the code belongs to. */
  private bindWeChat(code: string): void {
    this.requestOutcome(
      (api, ok, err) => api.postBindWxInfo(code, ok, err),
      nothing,
      () => {
        this.setState(() => (this.weChatStatus = WECHAT_BOUND));
        this.tell("绑定成功");
      },
      { once: "bind-wechat" },
    );
  }
}

/** A device dialog's text and its security-code field, drawn from the screen's state. */
function SecurityCodeContent({ state, text }: { state: AccountSecurityPageState; text: string }): ReactElement {
  return (
    <div className={styles.dialog}>
      <p className={styles.dialogText}>{text}</p>
      <SecurityCodeField className={styles.code} value={state.securityCodeController.text} onChange={(v) => state.setSecurityCode(v)} />
    </div>
  );
}

function realNameItem(state: AccountSecurityPageState): ReactElement {
  return (
    <Card>
      <CardRow label="实名信息" onPress={() => void state.onRealName()} />
    </Card>
  );
}

function passwordItem(state: AccountSecurityPageState): ReactElement {
  return (
    <Card>
      <CardRow label="修改登录密码" onPress={() => state.open(UpdateLoginPwdPage)} />
      <CardRow label="修改安全码" onPress={() => state.open(UpdateSecurityCode)} />
    </Card>
  );
}

function bankCardItem(state: AccountSecurityPageState): ReactElement {
  const bound = state.boundDevice;
  return (
    <Card>
      <CardRow label="绑定银行卡" onPress={() => state.open(MyBankCardPage)} />
      <CardRow
        label="绑定登录设备"
        value={
          bound === "" ? undefined : (
            <>
              <img className={styles.phone} src="images/zhanghaoanquan_tel.png" alt="" />
              {deviceModelOf(bound)}
            </>
          )
        }
        onPress={() => state.onDevice()}
      />
      <CardRow label="绑定微信登录" value={state.weChatStatus} onPress={() => state.onWeChat()} />
    </Card>
  );
}

const ENTRIES = [realNameItem, passwordItem, bankCardItem];

function _listItem(state: AccountSecurityPageState, index: number): ReactElement | null {
  const entry = ENTRIES[index];
  return entry ? <div key={index}>{entry(state)}</div> : null;
}

export function AccountSecurityPage(props: AccountSecurityPageProps = {}): ReactElement {
  const state = usePageState(() => new AccountSecurityPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "账户与安全" }} bodyClassName={styles.body}>
      {ENTRIES.map((_, i) => _listItem(state, i))}
    </ScreenFrame>
  );
}
