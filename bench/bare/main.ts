// The bare page that `npm run bench` builds beside the app, with the same
// React and antd-mobile: a form like the login screen's (two fields and a
// button), a screen with a 60-second countdown that opens and closes, and a
// list screen that draws all its rows at once.
// Whatever the app costs beyond this page is the app's own.
import { Button, ConfigProvider, Input } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { createElement as h, useEffect, useState, type ReactElement } from "react";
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

/** The rows of the list screen: "?rows=N" on the page's address, 2,000 unless given. */
const LIST_ROWS = Number(new URLSearchParams(location.search).get("rows") ?? "") || 2000;

/** Every row at once, like a list screen's cards, in one scrolling box; "返回" closes it. */
function ListScreen({ onClose }: { onClose: () => void }): ReactElement {
  const rows = Array.from({ length: LIST_ROWS }, (_, i) =>
    h("div", { key: i, style: { padding: "12px 15px", borderBottom: "1px solid #eee" }, "data-testid": "notice-card" }, h("div", null, `公告 ${i + 1}`), h("div", null, `第 ${i + 1} 条公告的内容`)),
  );
  return h(
    "div",
    { style: { display: "flex", flexDirection: "column", height: "100vh" } },
    h(Button, { "aria-label": "返回", onClick: onClose }, "<"),
    h("div", { "data-testid": "notice-list", style: { flex: 1, minHeight: 0, overflowY: "auto" } }, rows),
  );
}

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
  const screen = list ? h(ListScreen, { onClose: () => setList(false) }) : open ? h(CountdownScreen, { onClose: () => setOpen(false) }) : form;
  return h(ConfigProvider, { locale: zhCN, children: screen });
}

const root = document.getElementById("root");
if (root) createRoot(root).render(h(BarePage));
