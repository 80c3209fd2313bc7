// Every screen, tab and dialog that is not needed to draw the first screen,
// declared once here and fetched when first opened (or ahead, with
// `prefetch`). A new screen adds one line here and is opened through this
// module; its own file is imported from nowhere else, so its code (and the
// libraries only it uses) stays out of the first screen's script. The splash
// and the login screen are drawn at start-up and are not declared here.
import { lazyScreen, prefetchWhenIdle } from "../views/lazyScreen";

// ---- the main shell and its four tabs (the home tab comes with the shell, which keeps its state) ----
export const TeamPage = lazyScreen("TeamPage", () => import("./Team/TeamPage").then((m) => m.TeamPage));
export const DiscoverPage = lazyScreen("DiscoverPage", () => import("./Discover/DiscoverPage").then((m) => m.DiscoverPage));
export const MinePage = lazyScreen("MinePage", () => import("./Mine/MinePage").then((m) => m.MinePage));
export const MainPage = lazyScreen("MainPage", () => import("./MainPage").then((m) => m.MainPage), TeamPage, DiscoverPage, MinePage);

// ---- what the login screen opens ----
export const RegisterPage = lazyScreen("RegisterPage", () => import("./Login/RegisterPage").then((m) => m.RegisterPage));
export const UserProtocolPage = lazyScreen("UserProtocolPage", () => import("./Login/UserProtocolPage").then((m) => m.UserProtocolPage));
export const ForgotPwdPage = lazyScreen("ForgotPwdPage", () => import("./Login/ForgotPwdPage").then((m) => m.ForgotPwdPage));
export const PaySuccessNextPage = lazyScreen("PaySuccessNextPage", () => import("./Login/PaySuccessNextPage").then((m) => m.PaySuccessNextPage));

// ---- what the home tab opens ----
export const TaskListPage = lazyScreen("TaskListPage", () => import("./Home/TaskListPage").then((m) => m.TaskListPage));
export const TaskDetailPage = lazyScreen("TaskDetailPage", () => import("./Home/TaskDetailPage").then((m) => m.TaskDetailPage));
export const NoticeListPage = lazyScreen("NoticeListPage", () => import("./Home/NoticeListPage").then((m) => m.NoticeListPage));
export const NoticeDetailPage = lazyScreen("NoticeDetailPage", () => import("./Home/NoticeDetailPage").then((m) => m.NoticeDetailPage));
export const StrategyListPage = lazyScreen("StrategyListPage", () => import("./Home/StrategyListPage").then((m) => m.StrategyListPage));
export const StrategyDetailPage = lazyScreen("StrategyDetailPage", () => import("./Home/StrategyDetailPage").then((m) => m.StrategyDetailPage));
export const SceneStorePage = lazyScreen("SceneStorePage", () => import("./Home/SceneStorePage").then((m) => m.SceneStorePage));
export const BackpackListPage = lazyScreen("BackpackListPage", () => import("./Home/BackpackListPage").then((m) => m.BackpackListPage));
export const BillListPage = lazyScreen("BillListPage", () => import("./Home/BillListPage").then((m) => m.BillListPage));

// ---- the address book ----
export const AddressListPage = lazyScreen("AddressListPage", () => import("./Mine/Address/AddressListPage").then((m) => m.AddressListPage));
export const AddAddressPage = lazyScreen("AddAddressPage", () => import("./Mine/Address/AddAddressPage").then((m) => m.AddAddressPage));

// ---- the mall ----
export const ShoppingPage = lazyScreen("ShoppingPage", () => import("./Discover/Mall/ShoppingPage").then((m) => m.ShoppingPage));
export const ProductSearchPage = lazyScreen("ProductSearchPage", () => import("./Discover/Mall/ProductSearchPage").then((m) => m.ProductSearchPage));
export const ProductDetailPage = lazyScreen("ProductDetailPage", () => import("./Discover/Mall/ProductDetailPage").then((m) => m.ProductDetailPage));
export const ProductCommentListPage = lazyScreen("ProductCommentListPage", () => import("./Discover/Mall/ProductCommentListPage").then((m) => m.ProductCommentListPage));
export const AffirmOrderPage = lazyScreen("AffirmOrderPage", () => import("./Discover/Mall/AffirmOrderPage").then((m) => m.AffirmOrderPage));

// ---- the personal centre ----
export const CommonPage = lazyScreen("CommonPage", () => import("./Mine/CommonPage").then((m) => m.CommonPage));
export const AccountSecurityPage = lazyScreen("AccountSecurityPage", () => import("./Mine/AccountSecurityPage").then((m) => m.AccountSecurityPage));
export const UpdateLoginPwdPage = lazyScreen("UpdateLoginPwdPage", () => import("./Mine/UpdateLoginPwdPage").then((m) => m.UpdateLoginPwdPage));
export const UpdateSecurityCode = lazyScreen("UpdateSecurityCode", () => import("./Mine/UpdateSecurityCode").then((m) => m.UpdateSecurityCode));
export const MyBankCardPage = lazyScreen("MyBankCardPage", () => import("./Mine/MyBankCardPage").then((m) => m.MyBankCardPage));
export const BindingBankCardPage = lazyScreen("BindingBankCardPage", () => import("./Mine/BindingBankCardPage").then((m) => m.BindingBankCardPage));
export const UserInfoPage = lazyScreen("UserInfoPage", () => import("./Mine/UserInfoPage").then((m) => m.UserInfoPage));
export const RealNameAuthenticationPage = lazyScreen("RealNameAuthenticationPage", () => import("./Mine/RealNameAuthenticationPage").then((m) => m.RealNameAuthenticationPage));
export const CustomerServicePage = lazyScreen("CustomerServicePage", () => import("./Mine/CustomerServicePage").then((m) => m.CustomerServicePage));
export const FeedbackPage = lazyScreen("FeedbackPage", () => import("./Mine/FeedbackPage").then((m) => m.FeedbackPage));

// ---- the shop forms ----
export const ShopManagementPage = lazyScreen("ShopManagementPage", () => import("./Discover/Shop/ShopManagementPage").then((m) => m.ShopManagementPage));
export const ApplyEnterShopPage = lazyScreen("ApplyEnterShopPage", () => import("./Discover/Shop/ApplyEnterShopPage").then((m) => m.ApplyEnterShopPage));

// ---- the member's orders ----
export const EvaluateProductPage = lazyScreen("EvaluateProductPage", () => import("./Mine/MyOrder/EvaluateProductPage").then((m) => m.EvaluateProductPage));
export const MyOrderPage = lazyScreen("MyOrderPage", () => import("./Mine/MyOrder/MyOrderPage").then((m) => m.MyOrderPage));
export const MyOrderDetailPage = lazyScreen("MyOrderDetailPage", () => import("./Mine/MyOrder/MyOrderDetailPage").then((m) => m.MyOrderDetailPage));
export const OrderSuccessfullyPage = lazyScreen("OrderSuccessfullyPage", () => import("./Mine/MyOrder/OrderSuccessfullyPage").then((m) => m.OrderSuccessfullyPage));
export const LookLogisticsPage = lazyScreen("LookLogisticsPage", () => import("./Mine/MyOrder/LookLogisticsPage").then((m) => m.LookLogisticsPage));
export const LogisticsDetailPage = lazyScreen("LogisticsDetailPage", () => import("./Mine/MyOrder/LogisticsDetailPage").then((m) => m.LogisticsDetailPage));

// ---- the gift market ----
export const TradingCenterPage = lazyScreen("TradingCenterPage", () => import("./Discover/Market/TradingCenterPage").then((m) => m.TradingCenterPage));

// ---- the nearby shops and people ----
export const NearbyShopPage = lazyScreen("NearbyShopPage", () => import("./Discover/Nearby/NearbyShopPage").then((m) => m.NearbyShopPage));
export const SearchShopResultPage = lazyScreen("SearchShopResultPage", () => import("./Discover/Nearby/SearchShopResultPage").then((m) => m.SearchShopResultPage));
export const NearbyPeoplePage = lazyScreen("NearbyPeoplePage", () => import("./Discover/Nearby/NearbyPeoplePage").then((m) => m.NearbyPeoplePage));
export const NearbyShopDetailPage = lazyScreen("NearbyShopDetailPage", () => import("./Discover/Nearby/NearbyShopDetailPage").then((m) => m.NearbyShopDetailPage));
export const ComplainShopPage = lazyScreen("ComplainShopPage", () => import("./Discover/Nearby/ComplainShopPage").then((m) => m.ComplainShopPage));
export const ShopIncomeListPage = lazyScreen("ShopIncomeListPage", () => import("./Discover/Nearby/ShopIncomeListPage").then((m) => m.ShopIncomeListPage));

// ---- the team tab ----
export const TeamSystemInfoPage = lazyScreen("TeamSystemInfoPage", () => import("./Team/TeamSystemInfoPage").then((m) => m.TeamSystemInfoPage));
export const MyGradePage = lazyScreen("MyGradePage", () => import("./Team/MyGradePage").then((m) => m.MyGradePage));
export const MyGeneralizePage = lazyScreen("MyGeneralizePage", () => import("./Team/MyGeneralizePage").then((m) => m.MyGeneralizePage));
export const ShareToFriendPage = lazyScreen("ShareToFriendPage", () => import("./Team/ShareToFriendPage").then((m) => m.ShareToFriendPage));
export const AdvertisingPage = lazyScreen("AdvertisingPage", () => import("./Team/AdvertisingPage").then((m) => m.AdvertisingPage));
export const MyAdvertisingPage = lazyScreen("MyAdvertisingPage", () => import("./Team/MyAdvertisingPage").then((m) => m.MyAdvertisingPage));
export const MyRankOfNobilityPage = lazyScreen("MyRankOfNobilityPage", () => import("./Team/MyRankOfNobilityPage").then((m) => m.MyRankOfNobilityPage));

// ---- the tools ----
export const MiniProgramPage = lazyScreen("MiniProgramPage", () => import("./Discover/Tools/MiniProgramPage").then((m) => m.MiniProgramPage));
export const SlyderAdventuresPage = lazyScreen("SlyderAdventuresPage", () => import("./Discover/Tools/SlyderAdventuresPage").then((m) => m.SlyderAdventuresPage));
export const PedometerPage = lazyScreen("PedometerPage", () => import("./Discover/Tools/PedometerPage").then((m) => m.PedometerPage));
export const SportCalculatorPage = lazyScreen("SportCalculatorPage", () => import("./Discover/Tools/SportCalculatorPage").then((m) => m.SportCalculatorPage));

// ---- my energy ----
export const MyEnergyPage = lazyScreen("MyEnergyPage", () => import("./Mine/MyEnergy/MyEnergyPage").then((m) => m.MyEnergyPage));
// ---- the member's gift orders and the energy top-up ----
export const MyTransactionPage = lazyScreen("MyTransactionPage", () => import("./Mine/MyTransaction/MyTransactionPage").then((m) => m.MyTransactionPage));
export const MyTransactionDetailPage = lazyScreen("MyTransactionDetailPage", () => import("./Mine/MyTransaction/MyTransactionDetailPage").then((m) => m.MyTransactionDetailPage));
export const TransactionFinishedDetailPage = lazyScreen("TransactionFinishedDetailPage", () => import("./Mine/MyTransaction/TransactionFinishedDetailPage").then((m) => m.TransactionFinishedDetailPage));
export const TopUpPage = lazyScreen("TopUpPage", () => import("./Discover/TopUp/TopUpPage").then((m) => m.TopUpPage));

/**
 * What the splash fetches while it counts down: the shell and its tabs at
 * once for a signed-in member; for anyone else the login screen is part of
 * the first script, and the screens its two links open come once the page
 * is idle, after whatever the first screen still has to do.
 */
export function prefetchAfterSplash(signedIn: boolean): void {
  if (signedIn) void MainPage.prefetch();
  else prefetchWhenIdle(RegisterPage, ForgotPwdPage);
}
