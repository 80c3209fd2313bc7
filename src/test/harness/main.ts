// The browser tests' own page: the app exactly as it starts, plus a way to
// open a screen that no screen of the app leads to yet (the product detail
// will open the order confirmation, personal data the address book). Built by
// the browser tests' setup into a folder of its own, never into the app.
import { createElement } from "react";
import "../../main";
import { decodeJson } from "../../model/json";
import { ProductInfoModel } from "../../model/ProductInfoModel";
import { AffirmOrderPage } from "../../pages/Discover/Mall/screens";
import { AddressListPage } from "../../pages/Mine/Address/screens";
import { appNavigator } from "../../utils/NavigatorUtils";

export interface TestEntry {
  /** Opens the order confirmation with a product record, as the service writes it. */
  openAffirmOrder(productJson: string): void;
  /** Opens the address book, to choose an address (true) or to manage the book. */
  openAddressList(isOrderAddress: boolean): void;
}

const entry: TestEntry = {
  openAffirmOrder: (productJson) =>
    void appNavigator.push(createElement(AffirmOrderPage, { productModel: ProductInfoModel.fromJson(decodeJson(productJson)) })),
  openAddressList: (isOrderAddress) => void appNavigator.push(createElement(AddressListPage, { isOrderAddress })),
};

(window as unknown as { lunaroTest: TestEntry }).lunaroTest = entry;
