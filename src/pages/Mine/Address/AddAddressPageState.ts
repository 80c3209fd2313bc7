// The address form: adds a delivery address to the member's book or edits
// one. The address travels as one text, the region's names run together, "-",
// the street address; the district's code travels beside it as "regionId".
import type { AddressModel } from "../../../model/AddressModel";
import { passChecks } from "../../../views/FormChecks";
import { clipText } from "../../../views/FormRows";
import { closeKeyboard } from "../../../utils/Keyboard";
import { nothing, PageState } from "../../../views/PageState";
import { pickRegion } from "../../../views/RegionPicker";
import { TextController } from "../../../views/TextController";
import "../../../httpUtils/api/MallApi";

export interface AddAddressPageProps {
  /** true: edit `addressModel`; false: add a new address. */
  isEditAddress: boolean;
  addressModel?: AddressModel | null;
}

/** A stored address text split at its first "-": the region before it, all the rest the street address. */
export function splitAddress(text: string): { region: string; detail: string } {
  const at = text.indexOf("-");
  // A text without "-" was not written by an address form: it is all street address, and the region is to be picked.
  return at < 0 ? { region: "", detail: text } : { region: text.slice(0, at), detail: text.slice(at + 1) };
}

export const PHONE_LENGTH = 11;

export class AddAddressPageState extends PageState<AddAddressPageProps> {
  nameController = new TextController();
  phoneController = new TextController();
  regionController = new TextController();
  detailController = new TextController();
  /** A new address is the default one unless the member switches it off. */
  isDefault = true;
  /** The district's code, as text; empty until a region is known. */
  regionId = "";

  override initState(): void {
    this.requestPageData();
  }

  /** When editing, fills the form from the stored address. */
  requestPageData(): void {
    const a = this.props.addressModel;
    if (!this.props.isEditAddress || !a) return;
    this.setState(() => {
      this.nameController.text = a.name ?? "";
      this.phoneController.text = a.phone ?? "";
      const { region, detail } = splitAddress(a.address ?? "");
      this.regionController.text = region;
      this.detailController.text = detail;
      this.isDefault = a.isDefault === 1n;
      // An address stored without a region id has no region to send back.
      this.regionId = a.regionId === null ? "" : a.regionId.toString();
    });
  }

  get title(): string {
    return this.props.isEditAddress ? "编辑收货地址" : "添加收货地址";
  }

  setText(controller: TextController, text: string, maxLength?: number): void {
    this.setState(() => (controller.text = clipText(text, maxLength)));
  }

  toggleDefault(): void {
    this.setState(() => (this.isDefault = !this.isDefault));
  }

  /** "所在地区": the region picker; a dismissal changes nothing. */
  async onPickRegion(): Promise<void> {
    closeKeyboard();
    // one picker at a time
    await this.onceUntil("pick-region", async () => {
      const choice = await pickRegion(this, this.regionId);
      if (!choice) return;
      this.setState(() => {
        this.regionController.text = choice.province.name + choice.city.name + choice.district.name;
        this.regionId = choice.district.code;
      });
    });
  }

  /** "确定": the checks in screen order, then the save; the form closes with true. */
  onSubmit(): void {
    closeKeyboard();
    const name = this.nameController.text;
    const phone = this.phoneController.text;
    const region = this.regionController.text;
    const detail = this.detailController.text;
    const regionId = this.regionId;
    const ok = passChecks([
      [name === "", "请输入收货人姓名"],
      [phone === "", "请输入手机号"],
      [region === "" || regionId === "", "请选择所在地区"],
      [detail === "", "请输入详细地址"],
    ]);
    if (!ok) return;
    const address = `${region}-${detail}`;
    const isDefault = this.isDefault ? 1 : 2;
    const edited = this.props.isEditAddress ? this.props.addressModel : null;
    this.requestOutcome(
      (api, done, err) =>
        edited
          ? api.updateUserAddressData(edited.id ?? 0n, name, phone, regionId, address, isDefault, done, err)
          : api.postAddUserAddressData(name, phone, regionId, address, isDefault, done, err),
      nothing,
      () => this.tellAndPop(edited ? "修改成功" : "添加成功", true),
      { once: "save" },
    );
  }
}
