// The screens of the personal centre, loaded when they are first opened.
// Entries whose screens belong to other areas and are not built yet open the
// placeholder under the screen's own title.
import { createElement, lazy, type ReactElement } from "react";

export const CommonPage = lazy(() => import("./CommonPage").then((m) => ({ default: m.CommonPage })));
export const AccountSecurityPage = lazy(() => import("./AccountSecurityPage").then((m) => ({ default: m.AccountSecurityPage })));
export const UpdateLoginPwdPage = lazy(() => import("./UpdateLoginPwdPage").then((m) => ({ default: m.UpdateLoginPwdPage })));
export const UpdateSecurityCode = lazy(() => import("./UpdateSecurityCode").then((m) => ({ default: m.UpdateSecurityCode })));
export const MyBankCardPage = lazy(() => import("./MyBankCardPage").then((m) => ({ default: m.MyBankCardPage })));
export const BindingBankCardPage = lazy(() => import("./BindingBankCardPage").then((m) => ({ default: m.BindingBankCardPage })));
export const ComingSoonPage = lazy(() => import("../ComingSoonPage").then((m) => ({ default: m.ComingSoonPage })));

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
export const UserInfoPage = comingSoon("个人资料");
export const RealNameAuthenticationPage = comingSoon("实名认证");
export const CustomerServicePage = comingSoon("联系我们");
export const FeedbackPage = comingSoon("帮助反馈");
