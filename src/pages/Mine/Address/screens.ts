// The address book's screens, loaded when they are first opened.
import { lazy } from "react";

export const AddressListPage = lazy(() => import("./AddressListPage").then((m) => ({ default: m.AddressListPage })));
export const AddAddressPage = lazy(() => import("./AddAddressPage").then((m) => ({ default: m.AddAddressPage })));
