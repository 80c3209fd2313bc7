// The screens of this area, declared with every other screen loaded on demand
// in src/pages/screens.ts.
export { AffirmOrderPage, ApplyEnterShopPage, MiniProgramPage, NearbyPeoplePage, NearbyShopPage, ProductCommentListPage, ProductDetailPage, ProductSearchPage, ShoppingPage, TopUpPage } from "../../screens";
