// Applying to sell in the mall as an online merchant.
import { passChecks } from "../../../views/FormChecks";
import { closeKeyboard } from "../../../utils/Keyboard";
import { nothing, PageState } from "../../../views/PageState";
import { TextController } from "../../../views/TextController";
import "../../../httpUtils/api/ShopsApi";

export type ApplyEnterShopPageProps = object;

export class ApplyEnterShopPageState extends PageState<ApplyEnterShopPageProps> {
  nameController = new TextController();
  managerController = new TextController();
  phoneController = new TextController();
  scopeController = new TextController();

  setText(controller: TextController, text: string): void {
    this.setState(() => (controller.text = text));
  }

  /** "提交": the four checks in order, then one application; a second tap while it is out does nothing. */
  onSubmit(): void {
    closeKeyboard();
    const name = this.nameController.text;
    const manager = this.managerController.text;
    const phone = this.phoneController.text;
    const scope = this.scopeController.text;
    const ok = passChecks([
      [name.length === 0, "请输入商家名称"],
      [manager.length === 0, "请输入商家联系人"],
      [phone.length === 0, "请输入联系人电话"],
      [scope.length === 0, "请输入经营范围"],
    ]);
    if (!ok) return;
    this.requestOutcome(
      (api, ok, err) => api.postApplyToEnterShopData(name, manager, phone, scope, ok, err),
      nothing,
      () => this.tellAndPop("提交成功"),
      { once: "submit" },
    );
  }
}
