// The phone number and password the login form remembers. The password lives
// in the protected credential store only; one left in the plain preferences
// by an older version is moved across the moment it is read.
import { getPreferences, PrefKeys } from "./preferences";
import { secureStore } from "./secureStore";

export interface Remembered {
  phone: string | null;
  password: string | null;
}

/** The protected store may be missing (a browser page outside a secure context): then nothing is kept. */
async function guarded<T>(fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}

export async function readRemembered(): Promise<Remembered> {
  const prefs = await getPreferences();
  const phone = prefs.getString(PrefKeys.UserPhone);
  let password = await guarded(null, () => secureStore().get(PrefKeys.LoginPassword));
  const plain = prefs.getString(PrefKeys.LoginPassword);
  if (plain !== null) {
    if (password === null) {
      password = plain;
      await guarded(undefined, () => secureStore().set(PrefKeys.LoginPassword, plain));
    }
    prefs.remove(PrefKeys.LoginPassword);
  }
  return { phone, password };
}

export async function rememberCredentials(phone: string, password: string): Promise<void> {
  const prefs = await getPreferences();
  prefs.setString(PrefKeys.UserPhone, phone);
  prefs.remove(PrefKeys.LoginPassword);
  await guarded(undefined, () => secureStore().set(PrefKeys.LoginPassword, password));
}

/** A sign-in with "记住密码" unticked: the password is not kept anywhere; the phone may stay. */
export async function forgetRememberedPassword(): Promise<void> {
  const prefs = await getPreferences();
  prefs.remove(PrefKeys.LoginPassword);
  await guarded(undefined, () => secureStore().remove(PrefKeys.LoginPassword));
}
