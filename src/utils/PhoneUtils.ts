// The mainland mobile-number check shared by the login, registration and
// password-reset forms.

/**
 * Exactly 11 digits: one of the operators' three-digit prefixes, then 8 digits.
 * 15x takes any digit but 4 in the third place.
 */
const CHINA_MOBILE = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|145|147)\d{8}$/;

/** Whether `phone` is a mainland mobile number; says nothing. */
export function isChinaPhone(phone: string): boolean {
  return CHINA_MOBILE.test(phone);
}
