// The screens the login screen opens. Each screen of this folder is declared here, once, and
// opened through this module; its code is fetched when it is first opened.
import { lazyScreen } from "../../views/lazyScreen";

export const RegisterPage = lazyScreen("RegisterPage", () => import("./RegisterPage").then((m) => m.RegisterPage));
export const UserProtocolPage = lazyScreen("UserProtocolPage", () => import("./UserProtocolPage").then((m) => m.UserProtocolPage));
export const ForgotPwdPage = lazyScreen("ForgotPwdPage", () => import("./ForgotPwdPage").then((m) => m.ForgotPwdPage));
export const PaySuccessNextPage = lazyScreen("PaySuccessNextPage", () => import("./PaySuccessNextPage").then((m) => m.PaySuccessNextPage));
