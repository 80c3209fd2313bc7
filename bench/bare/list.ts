// The bare page's list screen: the rows near the view, like a list screen's
// cards, drawn with the same windowing library as the app's lists, in one
// scrolling box; "返回" closes it.
import { useVirtualizer } from "@tanstack/react-virtual";
import { Button } from "antd-mobile";
import { createElement as h, useRef, type ReactElement } from "react";

/** The rows of the list screen: "?rows=N" on the page's address, 2,000 unless given. */
const LIST_ROWS = Number(new URLSearchParams(location.search).get("rows") ?? "") || 2000;

/** The list's records, made once: a title and a text each. */
const NOTICES = Array.from({ length: LIST_ROWS }, (_, i) => ({ title: `公告 ${i + 1}`, content: `第 ${i + 1} 条公告的内容` }));

/** The rows near the view, like a list screen's cards, in one scrolling box; "返回" closes it. */
export default function ListScreen({ onClose }: { onClose: () => void }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({ count: NOTICES.length, getScrollElement: () => box.current, estimateSize: () => 100, overscan: 8 });
  const shown = rows.getVirtualItems();
  return h(
    "div",
    { style: { display: "flex", flexDirection: "column", height: "100vh" } },
    h(Button, { "aria-label": "返回", onClick: onClose }, "<"),
    h(
      "div",
      { ref: box, "data-testid": "notice-list", style: { flex: 1, minHeight: 0, overflowY: "auto", overflowAnchor: "none" } },
      h(
        "div",
        { style: { height: rows.getTotalSize(), paddingTop: shown.length ? shown[0].start : 0, boxSizing: "border-box" } },
        shown.map((v) =>
          h(
            "div",
            { key: v.key, "data-index": v.index, ref: rows.measureElement, style: { padding: "12px 15px", borderBottom: "1px solid #eee" }, "data-testid": "notice-card" },
            h("div", null, NOTICES[v.index].title),
            h("div", null, NOTICES[v.index].content),
          ),
        ),
      ),
    ),
  );
}
