// "申请入驻": the online merchant's four fields and "提交".
import type { ReactElement } from "react";
import { FieldRows, GradientButton, type FieldRow } from "../../../views/FormRows";
import { usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { ScopeField, shopFormStyles } from "./ShopFormParts";
import { ApplyEnterShopPageState, type ApplyEnterShopPageProps } from "./ApplyEnterShopPageState";

export { ApplyEnterShopPageState } from "./ApplyEnterShopPageState";

/**
 * The four-character label gets a gap of 35 and the two five-character labels get 20, so the 15
 * extra make up for the missing character in front of the first input.
 */
function rows(state: ApplyEnterShopPageState): FieldRow[] {
  // The phone flag sets two things at once: the numeric keyboard and the limit of 11 characters.
  // Spreading false adds no key, so the other rows carry no maxLength at all.
  const row = (controller: FieldRow["controller"], label: string, hint: string, gap: number, phone = false): FieldRow => ({
    controller,
    lead: { label, gap },
    hint,
    numeric: phone,
    hidden: false,
    ...(phone && { maxLength: 11 }),
  });
  return [
    row(state.nameController, "商家名称", "请输入商家名称", 35),
    row(state.managerController, "商家联系人", "请输入商家联系人", 20),
    row(state.phoneController, "联系人电话", "请输入商家联系电话", 20, true),
  ];
}

/**
 * FieldRows reports which controller was typed into, while ScopeField reports only the text, so
 * its controller is bound here. Both end in setText, which writes inside setState.
 */
function shopInfoItem(state: ApplyEnterShopPageState): ReactElement {
  return (
    <div className={shopFormStyles.card}>
      <FieldRows rows={rows(state)} onText={(c, t) => state.setText(c, t)} />
      <ScopeField controller={state.scopeController} onText={(t) => state.setText(state.scopeController, t)} />
    </div>
  );
}

/**
 * The button is not disabled while an application is out; the "submit" key in onSubmit is what
 * ignores a second tap.
 */
function finishBtnItem(state: ApplyEnterShopPageState): ReactElement {
  return <GradientButton className={shopFormStyles.button} label="提交" onClick={() => state.onSubmit()} />;
}

function _listItem(state: ApplyEnterShopPageState, index: number): ReactElement | null {
  if (index === 0) return shopInfoItem(state);
  if (index === 1) return finishBtnItem(state);
  return null;
}

export function ApplyEnterShopPage(props: ApplyEnterShopPageProps): ReactElement {
  const state = usePageState(() => new ApplyEnterShopPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "申请入驻" }} bodyClassName={shopFormStyles.body}>
      {_listItem(state, 0)}
      {_listItem(state, 1)}
    </ScreenFrame>
  );
}
