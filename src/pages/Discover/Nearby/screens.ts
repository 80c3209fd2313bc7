// The screens of this area, declared with every other screen loaded on demand
// in src/pages/screens.ts.
export { ComplainShopPage, NearbyPeoplePage, NearbyShopDetailPage, NearbyShopPage, SearchShopResultPage, ShopIncomeListPage, ShopManagementPage } from "../../screens";
