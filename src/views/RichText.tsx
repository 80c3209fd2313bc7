// The one view for HTML that the service sends (agreements, notices, product
// texts). The HTML is shown inside the app's own page, which holds the login
// token, so it is sanitised first: no scripts, no event handlers, no forms, no
// style sheets; every address it names is kept only as far as the app's
// address rules let it open (platform/webAddress), and embedded pages only in
// sandboxed frames with an opaque origin. A tapped link opens outside the app.
import DOMPurify from "dompurify";
import { useMemo, type MouseEvent, type ReactElement } from "react";
import { frameSandbox, openingFor, type AddressPlace } from "../platform/webAddress";
import styles from "./RichText.module.css";

/** Attributes that name an address the browser would load or follow. */
const URL_ATTRS = ["href", "xlink:href", "src", "poster", "background", "action", "formaction", "data", "cite", "longdesc"];

const purifier = DOMPurify(window);

/** Where an address in the service's HTML comes from: a link, an embedded page, or a picture or media (and the rest). */
function placeOf(tag: string, attribute: string): AddressPlace {
  if ((tag === "a" || tag === "area") && attribute === "href") return "richTextLink";
  if (tag === "iframe" && attribute === "src") return "richTextFrame";
  return "richTextMedia";
}

purifier.addHook("afterSanitizeAttributes", (node) => {
  const tag = node.tagName.toLowerCase();
  for (const name of URL_ATTRS) {
    const value = node.getAttribute(name);
    if (value === null) continue;
    const opening = openingFor(placeOf(tag, name), value);
    if (opening === null) node.removeAttribute(name);
    else node.setAttribute(name, opening.url.href);
  }
  // A candidate list is not worth parsing: the plain src stays.
  node.removeAttribute("srcset");
  node.removeAttribute("ping");
  if ((tag === "a" || tag === "area") && node.hasAttribute("href")) {
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  }
  if (tag === "iframe") {
    node.removeAttribute("srcdoc");
    node.removeAttribute("allow");
    node.setAttribute("sandbox", frameSandbox("richTextFrame"));
  }
});

const CONFIG = {
  ADD_TAGS: ["iframe"],
  ADD_ATTR: ["allowfullscreen", "frameborder", "target"],
  FORBID_TAGS: ["script", "style", "form", "input", "button", "textarea", "select", "option", "optgroup", "object", "embed"],
  // SVG links would take the app's own page away: they go, with their address.
  FORBID_ATTR: ["action", "formaction", "srcdoc", "xlink:href"],
  // An id or name of the service's would shadow the page's own globals
  // (window.x, document.x): each is given a prefix of its own.
  SANITIZE_NAMED_PROPS: true,
};

/** The service's HTML made safe to put into the app's page. */
export function sanitizeRichText(html: string): string {
  return purifier.sanitize(html, CONFIG);
}

/** Opens an address outside the app (the system browser on a phone). */
export function openExternal(href: string): void {
  window.open(href, "_blank", "noopener,noreferrer");
}

export function RichText({ html, className }: { html: string; className?: string }): ReactElement {
  const clean = useMemo(() => sanitizeRichText(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.("a[href], area[href]");
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const opening = openingFor("richTextLink", link.getAttribute("href"));
    if (opening) openExternal(opening.url.href);
  };
  return <div className={`${styles.rich} ${className ?? ""}`} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} data-testid="rich-text" />;
}
