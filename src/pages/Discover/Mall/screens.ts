// The screens of this area, declared with every other screen loaded on demand
// in src/pages/screens.ts.
import { comingSoon } from "../../screens";

export { AffirmOrderPage, ApplyEnterShopPage, MiniProgramPage, NearbyPeoplePage, NearbyShopPage, ProductCommentListPage, ProductDetailPage, ProductSearchPage, ShoppingPage } from "../../screens";

// Screens of other areas, each under its own title until it is built.
export const TopUpPage = comingSoon("充值能量");
