// The screens the login screen opens, loaded when they are first opened: the
// first start needs only the splash, the login screen and the shell.
import { lazy } from "react";

export const RegisterPage = lazy(() => import("./RegisterPage").then((m) => ({ default: m.RegisterPage })));
export const UserProtocolPage = lazy(() => import("./UserProtocolPage").then((m) => ({ default: m.UserProtocolPage })));
export const ForgotPwdPage = lazy(() => import("./ForgotPwdPage").then((m) => ({ default: m.ForgotPwdPage })));
export const PaySuccessNextPage = lazy(() => import("./PaySuccessNextPage").then((m) => ({ default: m.PaySuccessNextPage })));
