// The screens of the personal centre, declared with every other screen loaded
// on demand in src/pages/screens.ts. Entries whose screens belong to other
// areas and are not built yet open the placeholder under the screen's own title.
import { comingSoon } from "../screens";

export {
  AccountSecurityPage,
  BillListPage,
  BindingBankCardPage,
  CommonPage,
  CustomerServicePage,
  FeedbackPage,
  MyBankCardPage,
  MyEnergyPage,
  MyTransactionPage,
  RealNameAuthenticationPage,
  UpdateLoginPwdPage,
  UpdateSecurityCode,
  UserInfoPage,
} from "../screens";

// Screens of other areas, each under its own title until it is built.
export const MyOrderPage = comingSoon("我的订单");
