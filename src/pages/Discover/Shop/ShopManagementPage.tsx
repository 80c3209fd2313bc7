// "店铺申请" / "我的店铺": the shop picture, the five fields and "确认".
import { Input } from "antd-mobile";
import { useId, type ReactElement } from "react";
import { FieldRows, GradientButton, type FieldRow } from "../../../views/FormRows";
import { usePageState } from "../../../views/PageState";
import { PictureTile } from "../../../views/PictureTile";
import { ScreenFrame } from "../../../views/ScreenFrame";
import form from "../../../views/Form.module.css";
import { ScopeField, shopFormStyles } from "./ShopFormParts";
import { ShopManagementPageState, type ShopManagementPageProps } from "./ShopManagementPageState";
import styles from "./ShopManagementPage.module.css";

export { ShopManagementPageState } from "./ShopManagementPageState";

/**
 * The default distance between a label and its input, used by the four-character labels and by the
 * region row.
 */
const GAP = 20;

/**
 * Builds a row from the parts that differ: label and gap move into lead, and the rest passes
 * through as given. Every row made here is read-only while state.loading is true, so text typed
 * early can't be overwritten by the shop's answer.
 */
function textRow(state: ShopManagementPageState, row: Omit<FieldRow, "numeric" | "hidden" | "lead"> & { label: string; gap?: number; numeric?: boolean }): FieldRow {
  const { label, gap = GAP, numeric = false, ...rest } = row;
  return { ...rest, lead: { label, gap }, numeric, hidden: false, readOnly: state.loading };
}

/** The blanks of "电       话" are narrower than the two characters they stand for. */
const PHONE_GAP = 26;

/** The "所在城市" row: it takes no typing; a tap anywhere on it opens the region picker. */
function RegionRow({ state }: { state: ShopManagementPageState }): ReactElement {
  // Ties the label to its input with an id that stays unique even if the form is drawn twice on a
  // page.
  const id = useId();
  // Unlike the text rows, this one has no lock of its own while the shop loads; onPickRegion has
  // to ignore the tap then.
  return (
    <div className={`${form.field} ${styles.region}`} onClick={() => void state.onPickRegion()}>
      <label className={form.label} style={{ marginRight: GAP }} htmlFor={id}>
        所在城市
      </label>
      <Input id={id} className={form.input} placeholder="请选择省市区" value={state.cityController.text} readOnly />
      <img className={styles.arrow} src="images/guanli_down.png" alt="" />
    </div>
  );
}

/**
 * The rows come in separate FieldRows groups because the region row, which is no text row, sits
 * between phone and address. The picture, the text rows and the scope all follow state.loading,
 * and the tile also shows when an upload is running.
 */
function shopInfoItem(state: ShopManagementPageState): ReactElement {
  const onText = (c: FieldRow["controller"], t: string) => state.setText(c, t);
  return (
    <div className={shopFormStyles.card}>
      <div className={styles.picture}>
        <PictureTile path={state.imgUrl} radius={8} busy={state.upload.uploading} disabled={state.loading} onPress={() => state.onPicture()} label="店铺图片" />
      </div>
      <FieldRows rows={[textRow(state, { controller: state.nameController, label: "商家名称", hint: "请输入商家名称" })]} onText={onText} />
      <FieldRows rows={[textRow(state, { controller: state.phoneController, label: "电       话", gap: PHONE_GAP, hint: "请输入商家联系电话", numeric: true, maxLength: 11 })]} onText={onText} />
      <RegionRow state={state} />
      <FieldRows rows={[textRow(state, { controller: state.addressController, label: "详细地址", hint: "请输入商家地图中真实地址" })]} onText={onText} />
      <ScopeField controller={state.scopeController} readOnly={state.loading} onText={(t) => state.setText(state.scopeController, t)} />
    </div>
  );
}

/**
 * The button stays active throughout, so onConfirm itself has to run the checks and hold off a
 * second tap. It returns a promise that nobody waits for here.
 */
function finishBtnItem(state: ShopManagementPageState): ReactElement {
  return <GradientButton className={shopFormStyles.button} label="确认" onClick={() => void state.onConfirm()} />;
}

/**
 * Index 0 is the card and 1 the button; another index gives null, which React draws as nothing.
 */
function _listItem(state: ShopManagementPageState, index: number): ReactElement | null {
  if (index === 0) return shopInfoItem(state);
  if (index === 1) return finishBtnItem(state);
  return null;
}

/**
 * isApply picks the title here and also reaches the state through props: an application starts
 * empty and unlocked, while editing starts locked until the member's shop has answered.
 */
export function ShopManagementPage(props: ShopManagementPageProps): ReactElement {
  const state = usePageState(() => new ShopManagementPageState(), props);
  return (
    <ScreenFrame appBar={{ title: props.isApply ? "店铺申请" : "我的店铺" }} bodyClassName={shopFormStyles.body}>
      {_listItem(state, 0)}
      {_listItem(state, 1)}
    </ScreenFrame>
  );
}
