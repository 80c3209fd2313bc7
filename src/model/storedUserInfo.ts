// The member's record as the service client stored it at its last fetch.
import type { PreferencesStore } from "../platform/preferences";
import { PrefKeys } from "../platform/preferences";
import { decodeJson } from "./json";
import { UserInfoModel } from "./UserInfoModel";

/** The stored member record; null when none is stored or it does not read. */
export function storedUserInfo(prefs: PreferencesStore): UserInfoModel | null {
  const stored = prefs.getString(PrefKeys.USERINFO);
  if (stored === null) return null;
  try {
    return UserInfoModel.fromJson(decodeJson(stored));
  } catch {
    return null;
  }
}
