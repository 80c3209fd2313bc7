// The address book. Each screen of this folder is declared here, once, and
// opened through this module; its code is fetched when it is first opened.
import { lazyScreen } from "../../../views/lazyScreen";

export const AddressListPage = lazyScreen("AddressListPage", () => import("./AddressListPage").then((m) => m.AddressListPage));
export const AddAddressPage = lazyScreen("AddAddressPage", () => import("./AddAddressPage").then((m) => m.AddAddressPage));
