// The phone number and password the login form remembers. The password is one
// of the protected preferences: it rests in the protected credential store
// only (see preferences.ts), and a plain copy left by an older version moves
// across when the preferences are loaded.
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
