// The offline shop form: applying for a shop, or editing the member's own.
// Before it sends, the region and the detail address are turned into
// coordinates, so that members nearby find the shop by distance.
import { NearbyShopDetailModel } from "../../../model/NearbyShopDetailModel";
import { geocoder } from "../../../platform/geocoder";
import { ImageUploadUtils } from "../../../views/ImageUploadUtils";
import { coordText } from "../../../utils/LocationUtils";
import { passChecks } from "../../../views/FormChecks";
import { closeKeyboard } from "../../../utils/Keyboard";
import { nothing, PageState } from "../../../views/PageState";
import { pickRegion } from "../../../views/RegionPicker";
import { TextController } from "../../../views/TextController";
import "../../../httpUtils/api/ShopsApi";

export interface ShopManagementPageProps {
  /** true: an application for a new shop; false: the member's own shop, edited. */
  isApply: boolean;
}

/** A shop's address travels as one text: the region, "-", the detail address. */
export const ADDRESS_SEPARATOR = "-";

/**
 * A stored address split at its first "-": the region before it, all the rest
 * the detail. An address without one has no region part: it is all detail.
 */
export function splitAddress(address: string): { region: string; detail: string } {
  const at = address.indexOf(ADDRESS_SEPARATOR);
  return at < 0 ? { region: "", detail: address } : { region: address.slice(0, at), detail: address.slice(at + 1) };
}

export class ShopManagementPageState extends PageState<ShopManagementPageProps> {
  nameController = new TextController();
  phoneController = new TextController();
  /** The region's names joined: only the picker and the load write it. */
  cityController = new TextController();
  addressController = new TextController();
  scopeController = new TextController();
  /** The shop picture as the service names it. */
  imgUrl = "";
  /** The district's code, as text. */
  regionId: string | null = null;
  /** The member's own shop as loaded (editing). */
  shopModel: NearbyShopDetailModel | null = null;
  /**
   * Editing: the member's shop has not answered yet. The form takes no input
   * until it has (or has failed), so that loaded values never overwrite what
   * the member typed.
   */
  loading = false;
  readonly upload = this.own(new ImageUploadUtils(this, { onUploaded: (path) => (this.imgUrl = path) }));

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    if (this.props.isApply) return;
    this.setState(() => (this.loading = true));
    this.request(
      (api, ok, err) => api.getMyOfflineShopData(ok, err),
      NearbyShopDetailModel.fromJson,
      (shop) => {
        this.loading = false;
        this.shopModel = shop;
        if (shop.img !== null) this.imgUrl = shop.img;
        if (shop.name !== null) this.nameController.text = shop.name;
        if (shop.phone !== null) this.phoneController.text = shop.phone;
        if (shop.address !== null) {
          const { region, detail } = splitAddress(shop.address);
          this.cityController.text = region;
          this.addressController.text = detail;
        }
        if (shop.region_id !== null) this.regionId = shop.region_id.toString();
        if (shop.business_scope !== null) this.scopeController.text = shop.business_scope;
      },
      { onError: () => this.setState(() => (this.loading = false)) },
    );
  }

  setText(controller: TextController, text: string): void {
    if (this.loading) return;
    this.setState(() => (controller.text = text));
  }

  /** The shop picture was tapped. */
  onPicture(): void {
    if (!this.loading) this.upload.showImageSourceSheet();
  }

  /** The "所在城市" row was tapped: a confirmed region replaces the text and the code together. */
  async onPickRegion(): Promise<void> {
    if (this.loading) return;
    closeKeyboard();
    // one picker at a time
    await this.onceUntil("pick-region", async () => {
      const choice = await pickRegion(this, this.regionId ?? "");
      if (!choice) return;
      const { province, city, district } = choice;
      this.setState(() => {
        this.cityController.text = province.name + city.name + district.name;
        this.regionId = district.code;
      });
    });
  }

  /**
   * "确认": the checks in order, the address geocoded, then the one request.
   * A second tap while the first is on its way does nothing; a geocoder that
   * fails or finds nothing sends nothing and says nothing.
   */
  async onConfirm(): Promise<void> {
    closeKeyboard();
    if (this.isOut("confirm")) return;
    const img = this.imgUrl;
    const name = this.nameController.text;
    const phone = this.phoneController.text;
    const region = this.cityController.text;
    const detail = this.addressController.text;
    const scope = this.scopeController.text;
    const ok = passChecks([
      [img.length === 0, "请上传图片"],
      [name.length === 0, "请输入商家名称"],
      [phone.length === 0, "请输入商家联系电话"],
      [region.length === 0, "请选择所在省市区"],
      [detail.length === 0, "请输入商家详细地址"],
      [scope.length === 0, "请输入经营范围"],
    ]);
    if (!ok) return;
    this.once("confirm", (done) => void this.send(img, name, phone, region, detail, scope, done));
  }

  /** The address's place from the geocoder, then the shop; `done` once the service has answered. */
  private async send(img: string, name: string, phone: string, region: string, detail: string, scope: string, done: () => void): Promise<void> {
    const regionId = this.regionId ?? "";
    let place: { longitude: number; latitude: number } | undefined;
    try {
      [place] = await geocoder().locationsFromAddress(region + detail);
    } catch {
      place = undefined;
    }
    if (!place || this.isDisposed) return done();
    const lng = coordText(place.longitude);
    const lat = coordText(place.latitude);
    const address = region + ADDRESS_SEPARATOR + detail;
    const told = this.props.isApply ? "申请成功" : "修改成功";
    this.requestOutcome(
      this.props.isApply
        ? (api, ok, err) => api.postNearbyShopApplyData(lng, lat, img, name, phone, address, name, scope, regionId, ok, err)
        : (api, ok, err) => api.postShopManagerData(img, name, phone, regionId, address, name, scope, lat, lng, ok, err),
      nothing,
      () => this.tellAndPop(told, true),
      { onError: done },
    );
  }
}
