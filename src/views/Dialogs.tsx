// The app's iOS-style alerts: a title, a text, "取消" in dark grey and "确认"
// in the main colour; a tap outside does not close them, and the back button
// closes them before it closes a screen. Screen readers announce every alert
// as "提示信息".
import { Dialog } from "antd-mobile";
import type { ReactNode } from "react";
import { appNavigator } from "../utils/NavigatorUtils";
import { cupertinoLocalizations } from "./Localizations";

export interface ConfirmOptions {
  title: ReactNode;
  content?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** Runs once the alert has closed, however it closed (a button or the back button). */
  onClose?: () => void;
}

/** Shows a confirmation alert; returns a function that closes it. */
export function showConfirmDialog(o: ConfirmOptions): () => void {
  let unregister = () => {};
  const handler = Dialog.show({
    title: o.title,
    content: o.content,
    "aria-label": cupertinoLocalizations.alertDialogLabel,
    closeOnMaskClick: false,
    closeOnAction: true,
    onClose: () => {
      unregister();
      o.onClose?.();
    },
    actions: [
      [
        { key: "cancel", text: <span style={{ color: "#333333" }}>{o.cancelText ?? "取消"}</span>, onClick: () => o.onCancel?.() },
        { key: "confirm", text: <span style={{ color: "var(--main-color)" }}>{o.confirmText ?? "确认"}</span>, onClick: () => o.onConfirm?.() },
      ],
    ],
  });
  const close = () => handler.close();
  unregister = appNavigator.addOverlay(close);
  return close;
}

/** An information alert with a single button. */
export function showInfoDialog(title: ReactNode, content: ReactNode, buttonText: string, onPress?: () => void): () => void {
  let unregister = () => {};
  const handler = Dialog.show({
    title,
    content,
    "aria-label": cupertinoLocalizations.alertDialogLabel,
    closeOnMaskClick: false,
    closeOnAction: true,
    onClose: () => unregister(),
    actions: [{ key: "ok", text: <span style={{ color: "var(--main-color)" }}>{buttonText}</span>, onClick: () => onPress?.() }],
  });
  const close = () => handler.close();
  unregister = appNavigator.addOverlay(close);
  return close;
}
