// The member's address book. Opened to choose an order's address
// (`isOrderAddress`), a tap on a row closes it with that address; opened from
// personal data, a tap edits the address. Either way addresses are added and
// deleted here.
import { createElement } from "react";
import { AddressModel } from "../../../model/AddressModel";
import { listOf } from "../../../model/fields";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { showConfirmDialog } from "../../../views/Dialogs";
import { nothing, PageState } from "../../../views/PageState";
import type { AddAddressPageProps } from "./AddAddressPageState";
import { AddAddressPage } from "./screens";
import "../../../httpUtils/api/MallApi";

export interface AddressListPageProps {
  /** true: a tap on a row chooses it for an order. */
  isOrderAddress: boolean;
}

export class AddressListPageState extends PageState<AddressListPageProps> {
  addressList: AddressModel[] = [];

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    if (this.isDisposed) return;
    this.request((api, ok, err) => api.getUserAddressListData(ok, err), listOf(AddressModel), (list) => (this.addressList = list), { latest: "addressList" });
  }

  /** Opens the address form; a save there (it closes with true) reloads the list. */
  private async openForm(props: AddAddressPageProps): Promise<void> {
    await this.openForResult(createElement(AddAddressPage, props), (saved) => {
      if (saved !== undefined && saved !== null) this.requestPageData();
    });
  }

  /** "添加收货地址". */
  onAdd(): void {
    void this.openForm({ isEditAddress: false });
  }

  onTapRow(address: AddressModel): void {
    if (this.props.isOrderAddress) NavigatorUtils.pop(this.context, address);
    else void this.openForm({ isEditAddress: true, addressModel: address });
  }

  /** The delete icon: asks first; the dialog has closed before the request goes out. */
  onDelete(address: AddressModel): void {
    showConfirmDialog(
      {
        title: "删除地址",
        content: "确认删除此收货地址？",
        onConfirm: () =>
          this.requestOutcome(
            (api, ok, err) => api.deleteUserAddressListData(address.id ?? 0n, ok, err),
            nothing,
            () => this.tell("删除成功", () => this.requestPageData()),
          ),
      },
      this,
    );
  }
}
