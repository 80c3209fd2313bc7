// A complaint about an offline shop: the member's name, a contact phone and
// the details, checked in that order for being empty (nothing is trimmed),
// sent once per tap; "提交成功" closes the form. Without a shop record (the
// detail had not arrived when "投诉" was tapped) there is nothing to complain
// about: the form says so and sends nothing.
import { TextArea } from "antd-mobile";
import type { ReactElement } from "react";
import type { NearbyShopDetailModel } from "../../../model/NearbyShopDetailModel";
import { passChecks } from "../../../views/FormChecks";
import { FieldRows, GradientButton, type FieldRow } from "../../../views/FormRows";
import { closeKeyboard } from "../../../utils/Keyboard";
import { nothing, PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TextController } from "../../../views/TextController";
import styles from "./ComplainShopPage.module.css";
import "../../../httpUtils/api/ShopsApi";

export interface ComplainShopPageProps {
  /** The shop complained about; null when the detail screen had none yet. */
  nearbyShopDetailModel: NearbyShopDetailModel | null;
}

/** What the form says when it has no shop to send the complaint about. */
export const NO_SHOP = "未获取到商家信息，请返回重试";

export class ComplainShopPageState extends PageState<ComplainShopPageProps> {
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly descriptionController = new TextController();

  setText(controller: TextController, text: string): void {
    this.setState(() => (controller.text = text));
  }

  _onSubmit(): void {
    closeKeyboard();
    const name = this.nameController.text;
    const phone = this.phoneController.text;
    const description = this.descriptionController.text;
    const passed = passChecks([
      [name === "", "请输入您的姓名"],
      [phone === "", "请输入您的联系电话"],
      [description === "", "请输入投诉详情"],
    ]);
    if (!passed) return;
    const shopId = this.props.nearbyShopDetailModel?.id ?? null;
    if (shopId === null) {
      this.toast(NO_SHOP);
      return;
    }
    this.requestOutcome(
      (api, ok, err) => api.postNearbyShopComplaintData(shopId, name, phone, description, ok, err),
      nothing,
      () => this.tellAndPop("提交成功"),
      { once: "submit" },
    );
  }

  _rows(): FieldRow[] {
    return [
      { controller: this.nameController, lead: { label: "姓       名", gap: 15 }, hint: "请输入您的姓名", numeric: false, hidden: false },
      { controller: this.phoneController, lead: { label: "电       话", gap: 15 }, hint: "请输入您的联系电话", numeric: true, hidden: false, maxLength: 11 },
    ];
  }
}

function shopInfoItem(state: ComplainShopPageState): ReactElement {
  return (
    <div className={styles.card}>
      <div className={styles.shop}>
        被投诉商家：<b>{state.props.nearbyShopDetailModel?.name ?? ""}</b>
      </div>
      <div className={styles.fields}>
        <FieldRows rows={state._rows()} onText={(c, text) => state.setText(c, text)} />
      </div>
      <div className={styles.label}>投诉详情</div>
      <TextArea
        className={styles.details}
        placeholder="请输入投诉详情"
        rows={6}
        value={state.descriptionController.text}
        onChange={(v) => state.setText(state.descriptionController, v)}
        aria-label="投诉详情"
      />
    </div>
  );
}

function finishBtnItem(state: ComplainShopPageState): ReactElement {
  return (
    <div className={styles.submit}>
      <GradientButton label="提交" onClick={() => state._onSubmit()} />
    </div>
  );
}

export function ComplainShopPage(props: ComplainShopPageProps): ReactElement {
  const state = usePageState(() => new ComplainShopPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "投诉" }} bodyClassName={styles.body}>
      {shopInfoItem(state)}
      {finishBtnItem(state)}
    </ScreenFrame>
  );
}
