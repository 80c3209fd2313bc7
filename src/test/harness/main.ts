// The browser tests' own page: the app as it starts, plus a handle to
// open a screen that no screen of the app leads to yet (the product detail
// will open the order confirmation, personal data the address book, the
// order screens the evaluation, the nearby shops the shop form, the mall the
// merchant application, the discover tab the nearby shops and people, the mine tab the gift orders, the mall the top-up). Built by the browser tests' setup into a folder of
// its own, never into the app.
import { createElement, type ComponentType } from "react";
import "../../main";
import { Api } from "../../httpUtils/Api";
import { decodeJson } from "../../model/json";
import { MyOrderModel } from "../../model/MyOrderModel";
import { ProductInfoModel } from "../../model/ProductInfoModel";
import { NearbyPeoplePage, NearbyShopDetailPage, NearbyShopPage } from "../../pages/Discover/Nearby/screens";
import { ApplyEnterShopPage, ShopManagementPage } from "../../pages/Discover/Shop/screens";
import { AffirmOrderPage } from "../../pages/Discover/Mall/screens";
import { AddressListPage } from "../../pages/Mine/Address/screens";
import { EvaluateProductPage, LogisticsDetailPage, MyOrderPage } from "../../pages/Mine/MyOrder/screens";
import * as screens from "../../pages/screens";
import { TradingCenterPage } from "../../pages/screens";
import { MyTransactionDetailPage, MyTransactionPage, TopUpPage, TransactionFinishedDetailPage } from "../../pages/screens";
import { appNavigator } from "../../utils/NavigatorUtils";

export interface TestEntry {
  /** What the screens opened here closed with, in the order they closed ("none": no result). */
  results: unknown[];
  /** Opens the order confirmation with a product record, as the service writes it. */
  openAffirmOrder(productJson: string): void;
  /** Opens the address book, to choose an address (true) or to manage the book. */
  openAddressList(isOrderAddress: boolean): void;
  /** Opens the evaluation of the signed-in member's order `id`, as the service has it. */
  openEvaluation(id: number): Promise<void>;
  /** Opens the offline shop form, to apply (true) or to edit the member's shop. */
  openShopForm(isApply: boolean): void;
  /** Opens the member's order list. */
  openOrders(): void;
  /** Opens the tracking page of a logistics address as the service might send it. */
  openLogisticsDetail(url: string): void;
  /** Opens the online merchant application. */
  openMerchantApplication(): void;
  /** Opens, without arguments, the screen declared under `name` (the tools list, the bills, my energy...). */
  openScreen(name: string): void;
  openNearbyShops(): void;
  openNearbyPeople(): void;
  /** Opens one shop's detail, as a row with this id (decimal digits) and distance opens it. */
  openShopDetail(shopId: string, distance: number | null): void;
  openMarket(): void;
  /** Opens the member's gift orders. */
  openMyTransactions(): void;
  /** Opens one matched gift order (id in decimal digits), as its row opens it. */
  openTransactionDetail(id: string, isSeek: boolean): void;
  /** Opens one finished gift order (id in decimal digits) with its type. */
  openFinishedTransaction(id: string, type: number): void;
  /** Opens the energy top-up. */
  openTopUp(): void;
}

const results: unknown[] = [];

/** Opens `page` over whatever is on top, and keeps what it closes with. */
function open(page: Parameters<typeof appNavigator.push>[0]): void {
  void appNavigator.push(page).then((value) => results.push(value === undefined ? "none" : value));
}

const entry: TestEntry = {
  results,
  openAffirmOrder: (productJson) => open(createElement(AffirmOrderPage, { productModel: ProductInfoModel.fromJson(decodeJson(productJson)) })),
  openAddressList: (isOrderAddress) => open(createElement(AddressListPage, { isOrderAddress })),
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
    const screen = (screens as unknown as Record<string, ComponentType | undefined>)[name];
    if (!screen) throw new Error(`no screen is declared as ${name}`);
    open(createElement(screen));
  },
  openNearbyShops: () => open(createElement(NearbyShopPage)),
  openNearbyPeople: () => open(createElement(NearbyPeoplePage)),
  openShopDetail: (shopId, distance) => open(createElement(NearbyShopDetailPage, { shopId: BigInt(shopId), distance })),
  openMarket: () => open(createElement(TradingCenterPage)),
  openMyTransactions: () => open(createElement(MyTransactionPage)),
  openTransactionDetail: (id, isSeek) => open(createElement(MyTransactionDetailPage, { id: BigInt(id), isSeek })),
  openFinishedTransaction: (id, type) => open(createElement(TransactionFinishedDetailPage, { id: BigInt(id), type: BigInt(type) })),
  openTopUp: () => open(createElement(TopUpPage)),
};

(window as unknown as { lunaroTest: TestEntry }).lunaroTest = entry;
