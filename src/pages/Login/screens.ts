// The screens and dialog the login screen opens; they are declared, with every
// other screen loaded on demand, in ../screens.ts.
export { ForgotPwdPage, PaySuccessNextPage, RegisterPage, UserProtocolPage } from "../screens";
