// 个人资料: the avatar and the nickname, each changed for the energy cost the
// screen announces first (until a cost reads, nothing goes ahead and the
// prices are asked for again); the sex, changed at no cost; the phone; and the
// way to the address book. An avatar or nickname change closes the screen
// with `true`, so that the mine tab reloads.
import { createElement, type ReactElement } from "react";
import { ApiUrl } from "../../httpUtils/ApiUrl";
import { PayEnergyModel } from "../../model/PayEnergyModel";
import { UserInfoModel } from "../../model/UserInfoModel";
import { announcedCost } from "../../views/AnnouncedCost";
import { ImageUploadUtils } from "../../views/ImageUploadUtils";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { showConfirmDialog, showSheet } from "../../views/Dialogs";
import { nothing, PageState, usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import { TextController } from "../../views/TextController";
import { AddressListPage } from "./Address/screens";
import styles from "./UserInfoPage.module.css";
import { ServicePicture } from "../../views/ServicePicture";
import "../../httpUtils/api/MineApi";

export type UserInfoPageProps = object;

/** The row's text for a sex code: 女 for 2, 男 for anything else. */
export const sexText = (sex: bigint | null | undefined): string => (sex === 2n ? "女" : "男");

/** A change's cost has not been read yet. */
const COST_NOT_READY = "正在获取修改费用，请稍后再试";

export class UserInfoPageState extends PageState<UserInfoPageProps> {
  userInfoModel: UserInfoModel | null = null;
  payEnergyModel: PayEnergyModel | null = null;
  avatarUrl = "";
  nicknameController = new TextController();
  sexController = new TextController();
  phoneController = new TextController();
  /** The nickname dialog's input; it keeps its text while the screen is open. */
  newNicknameController = new TextController();

  readonly upload = this.own(
    new ImageUploadUtils(this, {
      beforePick: (goOn) => this.confirmCost("确认修改头像？", "修改头像需要消耗", this.payEnergyModel?.headimg, goOn),
      onUploaded: (path) => this.updateHeaderImg(ApiUrl.baseUrl + path),
    }),
  );

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    this.request(
      (api, ok, err) => api.getUserInfoData(ok, err),
      UserInfoModel.fromJson,
      (user) => {
        this.userInfoModel = user;
        this.avatarUrl = user.headimgurl ?? "";
        this.nicknameController.text = user.nickname ?? "";
        this.phoneController.text = user.account ?? "";
        this.sexController.text = sexText(user.sex);
      },
      { latest: "userInfoModel" },
    );
    this.requestPrices();
  }

  private requestPrices(): void {
    this.request((api, ok, err) => api.getPayEnergyInfoData(ok, err), PayEnergyModel.fromJson, (prices) => (this.payEnergyModel = prices), { latest: "payEnergyModel" });
  }

  /** The cost alert before a paid change, with the cost it goes ahead at; none until a cost reads. */
  private confirmCost(title: string, lead: string, cost: string | null | undefined, goOn: () => void): void {
    const shown = announcedCost(this, cost, COST_NOT_READY, () => this.requestPrices());
    if (shown === null) return;
    showConfirmDialog({ title, content: `${lead}${shown}g能量`, onConfirm: goOn }, this);
  }

  /** The avatar was tapped: its cost, then the picture sheet. */
  onAvatar(): void {
    // No alert is raised here; the cost comes from the `beforePick` hook given to `upload`, which
    // continues only when the alert is confirmed.
    this.upload.showImageSourceSheet();
  }

  /**
   * The second request of an avatar change, after the file itself has been uploaded. The new
   * picture is shown only once this one succeeds, so a failure leaves the old avatar and the open
   * screen.
   */
  private updateHeaderImg(image: string): void {
    this.requestOutcome(
      (api, ok, err) => api.updateHeaderImgData(image, ok, err),
      nothing,
      () => {
        this.setState(() => (this.avatarUrl = image));
        this.tellAndPop("修改成功", true);
      },
    );
  }

  /** The nickname row was tapped: its cost, then the input dialog. */
  onNickname(): void {
    this.confirmCost("确认修改昵称？", "修改昵称需要消耗", this.payEnergyModel?.nickname, () => this.showNicknameDialog());
  }

  private showNicknameDialog(): void {
    showConfirmDialog(
      {
        title: "修改昵称",
        // A function rather than a finished element, so that the input is built anew with the
        // current text on each draw.
        content: () => nicknameInput(this),
        onConfirm: () => this.submitNickname(),
      },
      this,
    );
  }

  /**
   * Only an exactly empty name is turned away; blanks go to the service. The name is read once,
   * before the request, so that the row later shows what was sent even if the input has been
   * edited meanwhile. The `once` key is there because the change costs energy: a repeated tap must
   * not become a second paid change.
   */
  submitNickname(): void {
    const name = this.newNicknameController.text;
    if (name === "") {
      this.toast("请输入新昵称");
      return;
    }
    this.requestOutcome(
      (api, ok, err) => api.updateNicknameData(name, ok, err),
      nothing,
      () => {
        this.setState(() => (this.nicknameController.text = name));
        this.tellAndPop("修改成功", true);
      },
      { once: "nickname" },
    );
  }

  /** The sex row was tapped: 男, 女 or 取消. */
  onSex(): void {
    showSheet(this, (close) => sexSheet(this, close));
  }

  /**
   * The code is 1 for 男 and 2 for 女. It is sent without comparing it to the current one, and the
   * row is not touched here: its text changes when the reloaded record arrives.
   */
  updateSex(sex: number): void {
    this.request((api, ok, err) => api.updateUserSexData(sex, ok, err), nothing, () => this.requestPageData());
  }

  openAddresses(): void {
    NavigatorUtils.push(this.context, createElement(AddressListPage, { isOrderAddress: false }));
  }
}

/**
 * The input is controlled, so each keystroke must go through setState; writing to the controller
 * alone would not redraw it with the new text.
 */
function nicknameInput(state: UserInfoPageState): ReactElement {
  return (
    <input
      className={styles.dialogInput}
      aria-label="新昵称"
      placeholder="请输入新昵称"
      value={state.newNicknameController.text}
      onChange={(e) => state.setState(() => (state.newNicknameController.text = e.target.value))}
    />
  );
}

function sexSheet(state: UserInfoPageState, close: () => void): ReactElement {
  return (
    <div className={styles.actionSheet}>
      {(["男", "女"] as const).map((label, i) => (
        <button
          key={label}
          type="button"
          className={styles.action}
          onClick={() => {
            // The sheet closes before the request is sent, so it does not wait for the answer and
            // cannot be tapped twice for one choice.
            close();
            // The code comes from the position in the list: 男 is index 0 and gives 1, 女 is index 1
            // and gives 2. Reordering the labels would send the wrong code.
            state.updateSex(i + 1);
          }}
        >
          {label}
        </button>
      ))}
      <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={close}>
        取消
      </button>
    </div>
  );
}

/**
 * An empty value shows the hint in the hint's style. Without `onPress` the row is a plain div, as
 * for the phone number, so it is not announced as a button.
 */
function Row({ label, value, hint, onPress, line }: { label: string; value: string; hint: string; onPress?: () => void; line?: boolean }): ReactElement {
  const body = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={value ? styles.value : styles.hint}>{value || hint}</span>
    </>
  );
  const cls = `${styles.row} ${line ? styles.line : ""}`;
  return onPress ? (
    <button type="button" className={cls} onClick={onPress} aria-label={label}>
      {body}
    </button>
  ) : (
    <div className={cls}>{body}</div>
  );
}

function _listItem(state: UserInfoPageState): ReactElement {
  return (
    <div className={styles.column}>
      <div className={styles.avatarBox}>
        <button type="button" className={styles.avatarButton} aria-label="头像" onClick={() => state.onAvatar()}>
          <ServicePicture className={styles.avatar} path={state.avatarUrl} placeholder="images/my_touxiang.png" alt="头像" />
        </button>
      </div>
      <Row label="昵称" value={state.nicknameController.text} hint="请输入昵称" onPress={() => state.onNickname()} line />
      <Row label="性别" value={state.sexController.text} hint="请选择性别" onPress={() => state.onSex()} line />
      <Row label="手机号" value={state.phoneController.text} hint="请输入手机号" />
      <div className={styles.gap} />
      <button type="button" className={styles.row} onClick={() => state.openAddresses()}>
        <span className={styles.label}>收货地址</span>
        <img className={styles.arrow} src="images/ziliao_go.png" alt="" />
      </button>
    </div>
  );
}

export function UserInfoPage(props: UserInfoPageProps = {}): ReactElement {
  const state = usePageState(() => new UserInfoPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "个人资料" }} bodyClassName={styles.body}>
      {_listItem(state)}
    </ScreenFrame>
  );
}
