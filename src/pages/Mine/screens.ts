// The screens of the personal centre, declared with every other screen loaded
// on demand in src/pages/screens.ts. Entries whose screens belong to other
// areas and are not built yet open the placeholder under the screen's own title.
import { createElement, type ReactElement } from "react";
import { ComingSoonPage } from "../screens";

export {
  AccountSecurityPage,
  BindingBankCardPage,
  CommonPage,
  CustomerServicePage,
  FeedbackPage,
  MyBankCardPage,
  RealNameAuthenticationPage,
  UpdateLoginPwdPage,
  UpdateSecurityCode,
  UserInfoPage,
} from "../screens";

const comingSoon = (title: string) => {
  const Page = (): ReactElement => createElement(ComingSoonPage, { title });
  Page.displayName = title;
  return Page;
};

// Screens of other areas, each under its own title until it is built.
export const MyEnergyPage = comingSoon("我的能量");
export const MyOrderPage = comingSoon("我的订单");
export const MyTransactionPage = comingSoon("我的赠予");
export const BillListPage = comingSoon("我的账单");
