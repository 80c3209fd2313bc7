// The phone number and password the login form remembers. The password is one
// of the protected preferences: it rests in the protected credential store
// only (see preferences.ts), and a plain copy left by an older version moves
// across when the preferences are loaded.
import { isObject } from "../model/fields";
import { decodeJson } from "../model/json";
import { getPreferences, PrefKeys } from "./preferences";

export interface Remembered {
  phone: string | null;
  password: string | null;
}

export async function readRemembered(): Promise<Remembered> {
  const prefs = await getPreferences();
  return { phone: prefs.getString(PrefKeys.UserPhone), password: prefs.getString(PrefKeys.LoginPassword) };
}

export async function rememberCredentials(phone: string, password: string): Promise<void> {
  const prefs = await getPreferences();
  prefs.setString(PrefKeys.UserPhone, phone);
  prefs.setString(PrefKeys.LoginPassword, password);
}

/** A sign-in with "记住密码" unticked: the password is not kept anywhere; the phone may stay. */
export async function forgetRememberedPassword(): Promise<void> {
  (await getPreferences()).remove(PrefKeys.LoginPassword);
}

/** The account of the member record the app last stored, or null when there is none that reads. */
function storedAccount(userInfo: string | null): string | null {
  if (userInfo === null) return null;
  try {
    const record = decodeJson(userInfo);
    return isObject(record) && typeof record.account === "string" ? record.account : null;
  } catch {
    return null;
  }
}

/**
 * The signed-in member changed the login password to `password`: a password
 * remembered for this member's account is replaced by it, so that the filled
 * form of the next start still signs in. Another account's remembered
 * password, or none, stays as it is.
 */
export async function replaceRememberedPassword(password: string): Promise<void> {
  const prefs = await getPreferences();
  const account = storedAccount(prefs.getString(PrefKeys.USERINFO));
  if (account === null || prefs.getString(PrefKeys.LoginPassword) === null) return;
  if (prefs.getString(PrefKeys.UserPhone) === account) prefs.setString(PrefKeys.LoginPassword, password);
}
