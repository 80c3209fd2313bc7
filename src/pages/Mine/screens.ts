// The screens of the personal centre, declared with every other screen loaded
// on demand in src/pages/screens.ts. Entries whose screens belong to other
// areas and are not built yet open the placeholder under the screen's own title.
import { createElement, type ReactElement } from "react";
import { ComingSoonPage } from "../screens";

export { AccountSecurityPage, BindingBankCardPage, CommonPage, MyBankCardPage, MyOrderPage, UpdateLoginPwdPage, UpdateSecurityCode } from "../screens";

const comingSoon = (title: string) => {
  const Page = (): ReactElement => createElement(ComingSoonPage, { title });
  Page.displayName = title;
  return Page;
};

// Screens of other areas, each under its own title until it is built.
export const MyEnergyPage = comingSoon("我的能量");
export const MyTransactionPage = comingSoon("我的赠予");
export const BillListPage = comingSoon("我的账单");
export const UserInfoPage = comingSoon("个人资料");
export const RealNameAuthenticationPage = comingSoon("实名认证");
export const CustomerServicePage = comingSoon("联系我们");
export const FeedbackPage = comingSoon("帮助反馈");
