// The bare page that `npm run bench` builds beside the app, with the same
// React and antd-mobile: a form like the login screen's (two fields and a
// button), a screen with a 60-second countdown that opens and closes, and a
// list screen (list.ts).
// Whatever the app costs beyond this page is the app's own.
import { Button, ConfigProvider, Input } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { createElement as h, lazy, Suspense, useEffect, useState, type ReactElement } from "react";
import { createRoot } from "react-dom/client";

function CountdownScreen({ onClose }: { onClose: () => void }): ReactElement {
  const [left, setLeft] = useState(60);
  useEffect(() => {
    const timer = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(timer);
  }, []);
  return h(
    "div",
    null,
    h(Button, { "aria-label": "返回", onClick: onClose }, "<"),
    h("h1", null, "注册"),
    h(Input, { placeholder: "请输入手机号" }),
    h(Button, { disabled: true }, `${left}s后重新获取`),
  );
}

/** The list screen, fetched when first opened (as the app's are), so that the form comes with no more than it needs. */
const ListScreen = lazy(() => import("./list"));

function BarePage(): ReactElement {
  const [open, setOpen] = useState(false);
  const [list, setList] = useState(false);
  const form = h(
    "div",
    null,
    h(Input, { placeholder: "请输入手机号", "aria-label": "手机号" }),
    h(Input, { placeholder: "请输入密码", type: "password", "aria-label": "密码" }),
    h(Button, { color: "primary", block: true }, "登录"),
    h(Button, { fill: "none", onClick: () => setOpen(true) }, "新用户注册"),
    h(Button, { fill: "none", onClick: () => setList(true) }, "通知"),
  );
  const screen = list ? h(Suspense, { fallback: null }, h(ListScreen, { onClose: () => setList(false) })) : open ? h(CountdownScreen, { onClose: () => setOpen(false) }) : form;
  return h(ConfigProvider, { locale: zhCN, children: screen });
}

const root = document.getElementById("root");
if (root) createRoot(root).render(h(BarePage));
