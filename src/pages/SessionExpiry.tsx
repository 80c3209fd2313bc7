// What the user sees when the service ends a login: the default colours (the
// next member does not start in this one's skin) and the login screen, alone
// on the stack of whichever screen recorded itself last.
import { GlobalContext } from "../constants/GlobalContext";
import { onSignedOut } from "../httpUtils/session";
import { SkinUtils } from "../utils/SkinUtils";
import { LoginPage } from "./Login/LoginPage";

/** Listens for expired logins; returns the function that stops listening. */
export function openLoginOnSignOut(): () => void {
  return onSignedOut(() => {
    SkinUtils.restoreDefaultSkin();
    const context = GlobalContext.context;
    if (context) context.navigator.pushAndRemoveUntil(<LoginPage />);
  });
}
