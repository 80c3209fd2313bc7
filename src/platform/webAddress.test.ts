/*
 * Runs `openingFor` over a table of addresses and checks, for each place an address can come from,
 * both how it opens and the exact URL it opens at. A row names the places that accept its address
 * by letter, and every place it leaves out must answer null. The tests after the table change the
 * service address or look at the sandbox, which the table does not compare.
 */
import { describe, expect, it } from "vitest";
import { openingFor, type AddressPlace } from "./webAddress";

const SERVICE = "http://10.0.0.5:8080";

/** The places by letter, and how each opens what it may open. */
const PLACES: Record<string, [AddressPlace, string]> = {
  L: ["richTextLink", "outside"],
  F: ["richTextFrame", "frame"],
  M: ["richTextMedia", "shown"],
  W: ["webView", "frame"],
  C: ["certification", "certification"],
};

describe("which addresses open where", () => {
  // address, the places where it opens, and the address it opens at (the
  // address itself when not given)
  it.each([
    ["https://m.kuaidi100.com/result.jsp?nu=SF1", "LFMWC"],
    ["  https://track.example.com/a  ", "LFMWC", "https://track.example.com/a"],
    ["https://svc.example.com/share/#/draw?token=1", "LFMWC"],
    ["http://10.0.0.5:8080/share/", "LFMW"],
    ["http://10.0.0.5:9090/share/", "M"],
    ["http://other.example.com/track", "M"],
    ["alipays://platformapi/startapp?appId=20000067", "C"],
    // credentials, anywhere
    ["https://user:pw@evil.test/x", ""],
    ["https://a@b.test/", ""],
    ["http://u@10.0.0.5:8080/share/", ""],
    ["alipays://u:p@platformapi/startapp", ""],
    // the service's own pages, named in its HTML
    ["/share/page", "LFM", `${SERVICE}/share/page`],
    ["page.html", "LFM", `${SERVICE}/page.html`],
    // another host over the service's plain http
    ["//evil.example.com/x", "M", "http://evil.example.com/x"],
    ["\\\\evil.example.com\\x", "M", "http://evil.example.com/x"],
    // nothing to open
    ["#", ""],
    [" # ", ""],
    ["#top", ""],
    ["", ""],
    ["   ", ""],
    // other schemes
    ["javascript:alert(1)", ""],
    ["JaVaScRiPt:alert(1)", ""],
    ["  javascript:alert(1)", ""],
    ["\u0001javascript:alert(1)", ""],
    ["java\tscript:alert(1)", ""],
    ["java\nscript:alert(1)", ""],
    ["java\rscript:alert(1)", ""],
    ["javascript://%0Aalert(1)", ""],
    ["data:text/html,<script>1</script>", ""],
    ["vbscript:msgbox(1)", ""],
    ["file:///etc/passwd", ""],
    ["intent://scan/#Intent;scheme=zxing;end", ""],
  ])("%j opens in %j", (address: string, opensIn: string, given?: string) => {
    // A relative address needs its third value, since `new URL` throws on it without a base; rows
    // that open nowhere skip the parse for the same reason.
    const at = opensIn === "" ? null : (given ?? new URL(address.trim()).href);
    for (const [letter, [place, how]] of Object.entries(PLACES)) {
      const opening = openingFor(place, address, SERVICE);
      // A refusal stays null through the `&&`, so one comparison covers both outcomes.
      expect(opening && [opening.how, opening.url.href], `${place}`).toEqual(opensIn.includes(letter) ? [how, at] : null);
    }
  });

  it("takes a host-only address in the service's HTML over the service's https, and nowhere else", () => {
    expect(openingFor("richTextLink", "//cdn.example.com/a", "https://svc.example.com")?.url.href).toBe("https://cdn.example.com/a");
    // A web view has no base to lend a scheme, so the address does not parse.
    expect(openingFor("webView", "//cdn.example.com/a", "https://svc.example.com")).toBeNull();
  });

  it("gives no frame the app's origin, and refuses the service's http when its address does not read", () => {
    expect(openingFor("webView", "http://10.0.0.5:8080/share/", SERVICE)).toMatchObject({ sandbox: "allow-scripts allow-forms" });
    expect(openingFor("richTextFrame", "/embed/page", SERVICE)).toMatchObject({ sandbox: "allow-scripts" });
    // The full address parses here, but no origin can match an unreadable service; in the next
    // case the base itself fails, so nothing parses.
    expect(openingFor("webView", "http://10.0.0.5:8080/share/", "http://[")).toBeNull();
    expect(openingFor("richTextLink", "/share/", "http://[")).toBeNull();
  });

  it("opens nothing for no address", () => {
    for (const [place] of Object.values(PLACES)) {
      expect(openingFor(place, null, SERVICE)).toBeNull();
      expect(openingFor(place, undefined, SERVICE)).toBeNull();
    }
  });
});
