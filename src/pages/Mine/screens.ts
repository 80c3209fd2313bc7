// The mine tab and the personal centre's screens. Each screen of this folder is declared here, once, and
// opened through this module; its code is fetched when it is first opened.
import { lazyScreen } from "../../views/lazyScreen";

export const MinePage = lazyScreen("MinePage", () => import("./MinePage").then((m) => m.MinePage));
export const CommonPage = lazyScreen("CommonPage", () => import("./CommonPage").then((m) => m.CommonPage));
export const AccountSecurityPage = lazyScreen("AccountSecurityPage", () => import("./AccountSecurityPage").then((m) => m.AccountSecurityPage));
export const UpdateLoginPwdPage = lazyScreen("UpdateLoginPwdPage", () => import("./UpdateLoginPwdPage").then((m) => m.UpdateLoginPwdPage));
export const UpdateSecurityCode = lazyScreen("UpdateSecurityCode", () => import("./UpdateSecurityCode").then((m) => m.UpdateSecurityCode));
export const MyBankCardPage = lazyScreen("MyBankCardPage", () => import("./MyBankCardPage").then((m) => m.MyBankCardPage));
export const BindingBankCardPage = lazyScreen("BindingBankCardPage", () => import("./BindingBankCardPage").then((m) => m.BindingBankCardPage));
export const UserInfoPage = lazyScreen("UserInfoPage", () => import("./UserInfoPage").then((m) => m.UserInfoPage));
export const RealNameAuthenticationPage = lazyScreen("RealNameAuthenticationPage", () => import("./RealNameAuthenticationPage").then((m) => m.RealNameAuthenticationPage));
export const CustomerServicePage = lazyScreen("CustomerServicePage", () => import("./CustomerServicePage").then((m) => m.CustomerServicePage));
export const FeedbackPage = lazyScreen("FeedbackPage", () => import("./FeedbackPage").then((m) => m.FeedbackPage));
