/*
 * Feeds HTML strings to the rich text sanitiser and inspects the DOM that a browser would build
 * from the result. Most cases go through one helper that parses the sanitised string into a
 * detached div, so they cover the tag and attribute rules together with the hook that rewrites
 * addresses. The last case renders the component instead, because opening a link depends on its
 * click handler. Expected addresses are built from the API base, since relative ones are resolved
 * against it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { ApiUrl } from "../httpUtils/ApiUrl";
import { RichText, sanitizeRichText } from "./RichText";

const base = ApiUrl.baseUrl;

function clean(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = sanitizeRichText(html);
  return box;
}

describe("the service's HTML, made safe", () => {
  it("drops scripts, event handlers, style sheets and forms but keeps the text", () => {
    const box = clean(
      `<p onclick="steal()">条款<script>steal()</script></p><img src="/a.png" onerror="steal()"><style>body{display:none}</style>` +
        `<form action="https://evil.example/"><input name="pw"><button formaction="https://evil.example/">提交</button></form><svg onload="steal()"></svg>`,
    );
    expect(box.querySelector("script, style, form, input, button")).toBeNull();
    // Searching the whole markup for "steal" covers script text as well as handler values,
    // wherever they might end up.
    expect(box.innerHTML).not.toMatch(/onclick|onerror|onload|steal/);
    expect(box.textContent).toContain("条款");
    expect(box.querySelector("img")?.getAttribute("src")).toBe(`${base}/a.png`);
  });

  // the address as written in the HTML; what a link keeps; what a picture, a video and its poster keep
  it.each([
    ["javascript:alert(1)", null, null],
    ["JaVa\tScRiPt:alert(1)", null, null],
    ["&#106;avascript:alert(1)", null, null],
    ["javascript&colon;alert(1)", null, null],
    ["data:text/html,<script>x</script>", null, null],
    ["vbscript:x", null, null],
    ["file:///etc/passwd", null, null],
    ["https://example.com/terms", "https://example.com/terms", "https://example.com/terms"],
    ["https://user:pw@example.com/terms", null, null],
    ["http://example.com/a?b=1", null, "http://example.com/a?b=1"],
    ["//example.com/a", null, "http://example.com/a"],
    ["\\\\example.com\\a", null, "http://example.com/a"],
    ["#", null, null],
    ["", null, null],
    ["/share/page", `${base}/share/page`, `${base}/share/page`],
    ["page.html", `${base}/page.html`, `${base}/page.html`],
  ])("%j: a link keeps %j, a picture %j", (url, link, media) => {
    // The address goes into the quoted attribute unescaped, so the HTML parser decodes entities
    // such as "&colon;" before the hook reads the value. A row must therefore contain no double
    // quote.
    const box = clean(`<a href="${url}">链接</a><img src="${url}"><video src="${url}" poster="${url}"></video>`);
    // A removed attribute and a removed element both come out as null here, so a null row accepts
    // either.
    expect(box.querySelector("a")?.getAttribute("href") ?? null).toBe(link);
    expect(box.querySelector("img")?.getAttribute("src") ?? null).toBe(media);
    expect(box.querySelector("video")?.getAttribute("src") ?? null).toBe(media);
    expect(box.querySelector("video")?.getAttribute("poster") ?? null).toBe(media);
  });

  it("gives ids and names a prefix, so none shadows the page's globals", () => {
    const box = clean(`<img id="cookie" name="location" src="/a.png"><a id="ApiUrl" href="/x">x</a>`);
    expect(box.querySelector("img")?.id).toBe("user-content-cookie");
    expect(box.querySelector("img")?.getAttribute("name")).toBe("user-content-location");
    expect(box.querySelector("a")?.id).toBe("user-content-ApiUrl");
  });

  it("drops SVG links, which would take the app's own page away", () => {
    const box = clean(`<svg><a xlink:href="https://example.com/x"><text>点</text></a></svg>`);
    // Checked on the markup, so it holds whether the whole element goes or just its address.
    expect(box.innerHTML).not.toContain("example.com");
  });

  it("keeps embedded pages only in a sandbox without the app's origin", () => {
    const box = clean(
      `<iframe src="https://example.com/embed" sandbox="allow-same-origin allow-scripts" allow="camera"></iframe>` +
        `<iframe srcdoc="<script>parent.steal()</script>"></iframe><iframe src="javascript:parent.steal()"></iframe><iframe src="http://example.com/embed"></iframe>`,
    );
    const frames = [...box.querySelectorAll("iframe")];
    // Frames whose address is refused stay as elements without one. Fixing the count first keeps
    // the loop from passing on an empty list and the indexes below valid.
    expect(frames).toHaveLength(4);
    for (const f of frames) {
      // scripts may run, but never with the app's origin (no allow-same-origin), nor open or take over the page
      expect(f.getAttribute("sandbox")).toBe("allow-scripts");
      expect(f.hasAttribute("srcdoc")).toBe(false);
      expect(f.hasAttribute("allow")).toBe(false);
    }
    expect(frames[0].getAttribute("src")).toBe("https://example.com/embed");
    expect(frames[2].hasAttribute("src")).toBe(false);
    // plain http from elsewhere
    expect(frames[3].hasAttribute("src")).toBe(false);
  });

  it("opens a tapped link outside the app, never in its own page, and a link to the text itself nowhere", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    render(<RichText html={`<p><a href="/terms"><b>完整条款</b></a> <a href="#">回到顶部</a></p>`} />);
    const link = screen.getByText("完整条款").closest("a")!;
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // React's listener, and be cancelable or preventDefault would have no effect.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    // The tap lands on the <b>, so the handler has to climb to the enclosing link.
    fireEvent(screen.getByText("完整条款"), event);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(`${base}/terms`, "_blank", "noopener,noreferrer");
    fireEvent.click(screen.getByText("回到顶部"));
    // Sanitising removed the "#" href, so the handler finds no a[href] and returns early; the
    // count stays at 1 from the first tap.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
