// The screens of the personal centre, declared with every other screen loaded
// on demand in src/pages/screens.ts. Entries whose screens belong to other
// areas and are not built yet open the placeholder under the screen's own title.
import { comingSoon } from "../screens";

export { AccountSecurityPage, BillListPage, BindingBankCardPage, CommonPage, MyEnergyPage, MyBankCardPage, UpdateLoginPwdPage, UpdateSecurityCode } from "../screens";

// Screens of other areas, each under its own title until it is built.
export const MyOrderPage = comingSoon("我的订单");
export const MyTransactionPage = comingSoon("我的赠予");
export const UserInfoPage = comingSoon("个人资料");
export const RealNameAuthenticationPage = comingSoon("实名认证");
export const CustomerServicePage = comingSoon("联系我们");
export const FeedbackPage = comingSoon("帮助反馈");
