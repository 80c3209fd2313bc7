/**
 * Maps the sign-in, registration, recovery and agreement endpoints to root-relative paths.
 * LoginApi's methods look up these same key names on ApiUrl, so a key renamed here must be renamed
 * there too.
 */
export const loginUrls = {
  registerSwitchUrl: "/index/login/register_power",
  forgotPasswordFee: "/index/login/forget_pwd_fee",
  login: "/index/login/login",
  wxLoginUrl: "/index/login/wx_login",
  getPhoneCodeUrl: "/index/login/Icode",
  register: "/index/login/register",
  checkForgotPasswordQualification: "/index/login/check_member_forget_power",
  forgotPwdPayUrl: "/index/login/pay_for_forget_pwd",
  forgotPassword: "/index/login/forget",
  userProtocolUrl: "/index/login/register_agreement",
  userPrivacyUrl: "/index/login/privacy_agreement",
  userRechargeUrl: "/index/login/recharge_agreement",
} as const;
