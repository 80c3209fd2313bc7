// The screens of the personal centre, declared with every other screen loaded
// on demand in src/pages/screens.ts.
export {
  AccountSecurityPage,
  BillListPage,
  BindingBankCardPage,
  CommonPage,
  CustomerServicePage,
  FeedbackPage,
  MyBankCardPage,
  MyEnergyPage,
  MyOrderPage,
  MyTransactionPage,
  RealNameAuthenticationPage,
  UpdateLoginPwdPage,
  UpdateSecurityCode,
  UserInfoPage,
} from "../screens";

