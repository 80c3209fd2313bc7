// Changes the login password. A password the login form remembers for this
// member becomes the new one, so the next start's filled form still signs in.
import type { ReactElement } from "react";
import { replaceRememberedPassword } from "../../platform/credentials";
import { usePageState } from "../../views/PageState";
import { CredentialChangeScreen, CredentialChangeState, type CredentialChange } from "./CredentialChangeForm";
import "../../httpUtils/api/MineApi";

export const LOGIN_PASSWORD_CHANGE: CredentialChange = {
  title: "修改登录密码",
  oldHint: "请输入旧登录密码",
  newHint: "请输入新登录密码",
  repeatHint: "请再次输入新登录密码",
  mismatch: "两次新登录密码输入不一致",
  send: (api, o, n, r, ok, err) => api.updatePassword(o, n, r, ok, err),
  changed: (password) => void replaceRememberedPassword(password).catch(() => undefined),
};

export class UpdateLoginPwdPageState extends CredentialChangeState {
  readonly change = LOGIN_PASSWORD_CHANGE;
}

export function UpdateLoginPwdPage(props: object = {}): ReactElement {
  const state = usePageState(() => new UpdateLoginPwdPageState(), props);
  return <CredentialChangeScreen state={state} />;
}
