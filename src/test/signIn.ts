// Screens that need a member: the demo member signed in through the client,
// with its record fetched (and so stored under "USERINFO", as the app stores it).
import { Api } from "../httpUtils/api/LoginApi";
import { outcome } from "./standin";

/** Signs the demo member in; with `withRecord` its member record is fetched and stored too. */
export async function signInDemoMember({ withRecord = true } = {}): Promise<void> {
  const login = await outcome((ok, err) => new Api().login("13800138000", "123456", "", "uid-1:Pixel 7", ok, err));
  if (login.error !== undefined) throw new Error(login.error);
  if (!withRecord) return;
  const record = await outcome((ok, err) => new Api().getUserInfoData(ok, err));
  if (record.error !== undefined) throw new Error(record.error);
}
