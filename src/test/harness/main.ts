// The browser tests' own page: the app as it starts, plus handles that open
// a screen at once with what its tests need (a product record, an order, a
// logistics address...), instead of walking there through the app. Built by
// the browser tests' setup into a folder of its own, never into the app.
import { createElement, type ComponentType } from "react";
import "../../main";
import { Api } from "../../httpUtils/api/MallApi";
import { decodeJson } from "../../model/json";
import { MyOrderModel } from "../../model/MyOrderModel";
import { ProductInfoModel } from "../../model/ProductInfoModel";
import { NearbyPeoplePage, NearbyShopDetailPage, NearbyShopPage } from "../../pages/Discover/Nearby/screens";
import { ApplyEnterShopPage, ShopManagementPage } from "../../pages/Discover/Shop/screens";
import { AffirmOrderPage } from "../../pages/Discover/Mall/screens";
import { AddressListPage } from "../../pages/Mine/Address/screens";
import { EvaluateProductPage, LogisticsDetailPage, MyOrderPage } from "../../pages/Mine/MyOrder/screens";
import * as homeScreens from "../../pages/Home/screens";
import * as toolScreens from "../../pages/Discover/Tools/screens";
import * as myEnergyScreens from "../../pages/Mine/MyEnergy/screens";
import { TradingCenterPage } from "../../pages/Discover/Market/screens";
import { TopUpPage } from "../../pages/Discover/TopUp/screens";
import { MyTransactionDetailPage, MyTransactionPage, TransactionFinishedDetailPage } from "../../pages/Mine/MyTransaction/screens";
import { appNavigator } from "../../utils/NavigatorUtils";
import type { TestEntry } from "./entry";

/**
 * The tests see this very array through `entry.results`, so it may only be added to; a new array
 * assigned here would leave them with the old one.
 */
const results: unknown[] = [];

/** Opens `page` over whatever is on top, and keeps what it closes with. */
function open(page: Parameters<typeof appNavigator.push>[0]): void {
  // Nothing waits for the page: the promise settles when it closes, perhaps long after the handle
  // has returned. A close without a value is recorded as "none", so it still counts as an entry,
  // while null is kept as null.
  void appNavigator.push(page).then((value) => results.push(value === undefined ? "none" : value));
}

/**
 * The handles take plain values that a test can pass into the browser, and turn them into models
 * and bigints here. The import of the app's `main` runs before this, so the app's own start-up
 * code has been executed first.
 */
const entry: TestEntry = {
  results,
  // The record comes as JSON text and goes through the app's own decoder, so its numbers are read
  // as those of a real answer are. Text that cannot be decoded throws before any page opens.
  openAffirmOrder: (productJson) => open(createElement(AffirmOrderPage, { productModel: ProductInfoModel.fromJson(decodeJson(productJson)) })),
  openAddressList: (isOrderAddress) => open(createElement(AddressListPage, { isOrderAddress })),
  // The one handle that asks the service first. Its promise settles once the order has arrived and
  // the page has been pushed, not when the page closes; a refused request rejects with the
  // service's message and opens nothing.
  openEvaluation: (id) =>
    new Promise((resolve, reject) =>
      new Api().getProductOrderDetailData(
        id,
        (data) => {
          open(createElement(EvaluateProductPage, { order: MyOrderModel.fromJson(data) }));
          resolve();
        },
        (msg) => reject(new Error(msg)),
      ),
    ),
  openOrders: () => open(createElement(MyOrderPage)),
  openLogisticsDetail: (url) => open(createElement(LogisticsDetailPage, { url })),
  openShopForm: (isApply) => open(createElement(ShopManagementPage, { isApply })),
  openMerchantApplication: () => open(createElement(ApplyEnterShopPage)),
  openScreen: (name) => {
    // If two modules export the same name, the later spread wins. The cast hides the props a
    // screen requires, so this suits only screens that can do without them.
    const screens = { ...homeScreens, ...toolScreens, ...myEnergyScreens } as unknown as Record<string, ComponentType | undefined>;
    const screen = screens[name];
    // Stops a misspelt name here, where it can be named, and not later when React tries to render
    // undefined.
    if (!screen) throw new Error(`no screen is declared as ${name}`);
    open(createElement(screen));
  },
  openNearbyShops: () => open(createElement(NearbyShopPage)),
  openNearbyPeople: () => open(createElement(NearbyPeoplePage)),
  // Digits are used because a number would round large identifiers: 9007199254740993 would open
  // shop 9007199254740992. Text that is not a whole number makes BigInt throw.
  openShopDetail: (shopId, distance) => open(createElement(NearbyShopDetailPage, { shopId: BigInt(shopId), distance })),
  openMarket: () => open(createElement(TradingCenterPage)),
  openMyTransactions: () => open(createElement(MyTransactionPage)),
  openTransactionDetail: (id, isSeek) => open(createElement(MyTransactionDetailPage, { id: BigInt(id), isSeek })),
  // The type arrives as an ordinary number and must be whole: BigInt(2) gives 2n, but BigInt(1.5)
  // throws a RangeError.
  openFinishedTransaction: (id, type) => open(createElement(TransactionFinishedDetailPage, { id: BigInt(id), type: BigInt(type) })),
  openTopUp: () => open(createElement(TopUpPage)),
};

// Until this last statement has run the property is undefined, so a test must wait for it before
// using a handle. The cast is needed because `Window` does not declare it.
(window as unknown as { lunaroTest: TestEntry }).lunaroTest = entry;
