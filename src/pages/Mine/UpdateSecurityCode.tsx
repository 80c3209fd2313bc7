// Changes the security code, the payment password that spending actions ask for.
import type { ReactElement } from "react";
import { usePageState } from "../../views/PageState";
import { CredentialChangeScreen, CredentialChangeState, type CredentialChange } from "./CredentialChangeForm";
import "../../httpUtils/api/MineApi";

/**
 * No `changed` step is given, unlike LOGIN_PASSWORD_CHANGE. That step rewrites the password
 * remembered for signing in, which is a different secret, so a new security code must not be
 * stored through it.
 */
export const SECURITY_CODE_CHANGE: CredentialChange = {
  title: "修改安全码",
  oldHint: "请输入旧的安全码",
  newHint: "请输入新的安全码",
  repeatHint: "请再次输入新的安全码",
  mismatch: "两次安全码输入不一致",
  // The order old, new, repeated must match the parameters of the api call.
  send: (api, o, n, r, ok, err) => api.updatePayPasswordData(o, n, r, ok, err),
};

export class UpdateSecurityCodeState extends CredentialChangeState {
  readonly change = SECURITY_CODE_CHANGE;
}

export function UpdateSecurityCode(props: object = {}): ReactElement {
  const state = usePageState(() => new UpdateSecurityCodeState(), props);
  return <CredentialChangeScreen state={state} />;
}
