// The browser tests' own page: the app exactly as it starts, plus a way to
// open a screen that no screen of the app leads to yet (the discover tab will
// open the nearby shops and the nearby people). Built by the browser tests'
// setup into a folder of its own, never into the app.
import { createElement } from "react";
import "../../main";
import { NearbyPeoplePage, NearbyShopDetailPage, NearbyShopPage } from "../../pages/Discover/Nearby/screens";
import { appNavigator } from "../../utils/NavigatorUtils";

export interface TestEntry {
  openNearbyShops(): void;
  openNearbyPeople(): void;
  /** Opens one shop's detail, as a row with this id (decimal digits) and distance opens it. */
  openShopDetail(shopId: string, distance: number | null): void;
}

const entry: TestEntry = {
  openNearbyShops: () => void appNavigator.push(createElement(NearbyShopPage)),
  openNearbyPeople: () => void appNavigator.push(createElement(NearbyPeoplePage)),
  openShopDetail: (shopId, distance) => void appNavigator.push(createElement(NearbyShopDetailPage, { shopId: BigInt(shopId), distance })),
};

(window as unknown as { lunaroTest: TestEntry }).lunaroTest = entry;
