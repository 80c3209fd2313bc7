// The address form: receiver, phone, region (from the picker), street address
// and the default switch in one card, then "确定".
import type { ReactElement } from "react";
import { themeCss } from "../../../constants/AppColors";
import { FieldRows, GradientButton, type FieldRow } from "../../../views/FormRows";
import { usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TintedImage } from "../../../views/TintedImage";
import form from "../../../views/Form.module.css";
import { AddAddressPageState, PHONE_LENGTH, type AddAddressPageProps } from "./AddAddressPageState";
import styles from "./AddAddressPage.module.css";

export { AddAddressPageState } from "./AddAddressPageState";

/**
 * Shared by the text rows' lead and the region button's label, so both put 20 pixels after the
 * label.
 */
const GAP = 20;

/**
 * Draws the card from the state's controllers. The region row is a button, not a text field,
 * because its name and `regionId` have to change together, which the picker's choice does in one
 * step.
 */
function addressItem(state: AddAddressPageState): ReactElement {
  const text = (c: FieldRow["controller"], t: string) => state.setText(c, t);
  const lead = (label: string) => ({ label, gap: GAP });
  // Split from the street row below because the region button is drawn between the phone and the
  // street address.
  const top: FieldRow[] = [
    { controller: state.nameController, lead: lead("收货人"), hint: "请输入收货人姓名", numeric: false, hidden: false },
    { controller: state.phoneController, lead: lead("手机号"), hint: "请输入手机号", numeric: true, hidden: false, maxLength: PHONE_LENGTH },
  ];
  const detail: FieldRow[] = [{ controller: state.detailController, lead: lead("详细地址"), hint: "请输入详细地址", numeric: false, hidden: false }];
  // Empty for a new address, and also when a stored address has no "-", since `splitAddress` then
  // puts the whole text in the street field. The row shows its hint in both cases.
  const region = state.regionController.text;
  return (
    <div className={styles.card}>
      <FieldRows rows={top} onText={text} />
      <button type="button" className={`${form.field} ${styles.row}`} onClick={() => void state.onPickRegion()}>
        <span className={form.label} style={{ marginRight: GAP }}>
          所在地区
        </span>
        <span className={region ? styles.region : styles.hint}>{region || "请选择所在地区"}</span>
        <img className={styles.down} src="images/guanli_down.png" alt="" />
      </button>
      <FieldRows rows={detail} onText={text} />
      <button type="button" className={`${form.field} ${styles.row} ${styles.last}`} role="switch" aria-checked={state.isDefault} onClick={() => state.toggleDefault()}>
        <span className={`${form.label} ${styles.grow}`}>默认地址</span>
        {state.isDefault ? (
          <TintedImage src="images/moren.png" color={themeCss.main} width={40} height={22} />
        ) : (
          <TintedImage src="images/bumoren.png" color="#c4c4c4" width={40} height={22} />
        )}
      </button>
    </div>
  );
}

/**
 * The button stays pressable on an incomplete form: `onSubmit` runs the checks itself, tells the
 * first one that fails and sends nothing.
 */
function buttonItem(state: AddAddressPageState): ReactElement {
  return <GradientButton label="确定" className={styles.submit} onClick={() => state.onSubmit()} />;
}

/**
 * Index 0 is the card; any other index gives the button.
 */
function _listItem(state: AddAddressPageState, index: number): ReactElement {
  return index === 0 ? addressItem(state) : buttonItem(state);
}

/**
 * Serves both adding and editing. `isEditAddress` picks the title and the request, and the stored
 * address is filled in by the state, so nothing here branches on it.
 */
export function AddAddressPage(props: AddAddressPageProps): ReactElement {
  const state = usePageState(() => new AddAddressPageState(), props);
  return (
    <ScreenFrame appBar={{ title: state.title }} bodyClassName={styles.body}>
      {_listItem(state, 0)}
      {_listItem(state, 1)}
    </ScreenFrame>
  );
}
