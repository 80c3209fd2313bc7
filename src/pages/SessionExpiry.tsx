// What the user sees when the service ends a login: the login screen, alone
// on the stack of whichever screen recorded itself last.
import { GlobalContext } from "../constants/GlobalContext";
import { onSignedOut } from "../httpUtils/session";
import { LoginPage } from "./Login/LoginPage";

/** Listens for expired logins; returns the function that stops listening. */
export function openLoginOnSignOut(): () => void {
  return onSignedOut(() => {
    const context = GlobalContext.context;
    if (context) context.navigator.pushAndRemoveUntil(<LoginPage />);
  });
}
