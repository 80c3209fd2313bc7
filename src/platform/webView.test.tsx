/*
 * Checks which addresses openableUrl accepts, which sandbox flags a frame gets, and that the
 * button under the frame hands the address on unchanged. The service base and app origin are
 * passed in explicitly except in the rendering test, where WebFrame falls back to the test page's
 * own origin. That test also replaces the module-wide layer that webView() returns.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openableUrl, sandboxFor, setWebViewForTests, WebFrame } from "./webView";

describe("which addresses open", () => {
  const service = "http://10.0.0.5:8080";
  // Origins compare scheme, host and port, so port 9090 is refused although its host matches the
  // service. An address without a scheme is refused because it is parsed with no base.
  it.each([
    ["https://m.kuaidi100.com/result.jsp?nu=SF1", true],
    ["https://svc.example.com/share/#/draw?token=1", true],
    ["  https://track.example.com/a  ", true],
    ["http://10.0.0.5:8080/share/", true],
    ["http://10.0.0.5:9090/share/", false],
    ["http://other.example.com/track", false],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["file:///etc/passwd", false],
    ["//evil.example.com", false],
    ["https://a@b.example.com/", false],
    ["https://user:pw@track.example.com/a", false],
    ["http://u@10.0.0.5:8080/share/", false],
    ["/share/", false],
    ["", false],
    [null, false],
  ])("%s → %s", (address, opens) => {
    expect(openableUrl(address, service) !== null).toBe(opens);
  });

  // The address has to be http: an https one is returned before the service base is parsed.
  it("refuses everything when the service's own address does not read", () => {
    expect(openableUrl("http://10.0.0.5:8080/share/", "http://[")).toBeNull();
  });
});

describe("the frame", () => {
  // Null makes the next webView() call choose a layer by platform again, so the fake does not leak
  // into later tests.
  afterEach(() => setWebViewForTests(null));

  it("keeps a page of the app's own origin out of the app's origin, and lets another keep its own", () => {
    // Scripts together with allow-same-origin on the app's own origin would let the framed page
    // reach its parent and lift its own sandbox, so that flag must stay out here.
    expect(sandboxFor(new URL("http://127.0.0.1:8787/share/"), "http://127.0.0.1:8787")).toBe("allow-scripts allow-forms");
    expect(sandboxFor(new URL("https://svc.example.com/share/"), "https://localhost")).toBe("allow-scripts allow-forms allow-same-origin");
  });

  it("opens the page outside the app on request, at the same address", () => {
    const open = vi.fn(async () => {});
    setWebViewForTests({ inScreen: true, open });
    render(<WebFrame url={new URL("https://track.example.com/a?b=1")} title="物流详情" openOutside />);
    expect(screen.getByTitle("物流详情").getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-same-origin");
    fireEvent.click(screen.getByRole("button", { name: "在浏览器中打开" }));
    expect(open).toHaveBeenCalledWith("https://track.example.com/a?b=1");
  });
});
