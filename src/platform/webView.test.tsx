/*
 * Renders WebFrame over a fake layer and checks both routes to the page: the frame's address and
 * sandbox, and the button, whose click must reach the layer's open with the same address.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openingFor } from "./webAddress";
import { setWebViewForTests, WebFrame } from "./webView";

describe("the frame", () => {
  // Null empties the cached layer, so the next webView() call chooses by platform again instead of
  // returning this test's fake.
  afterEach(() => setWebViewForTests(null));

  it("shows another site's page without the app's origin, and opens it outside the app on request, at the same address", () => {
    const open = vi.fn(async () => {});
    setWebViewForTests({ inScreen: true, open });
    render(<WebFrame page={openingFor("webView", "https://track.example.com/a?b=1")!} title="物流详情" openOutside />);
    const frame = screen.getByTitle("物流详情");
    expect(frame.getAttribute("src")).toBe("https://track.example.com/a?b=1");
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    fireEvent.click(screen.getByRole("button", { name: "在浏览器中打开" }));
    expect(open).toHaveBeenCalledWith("https://track.example.com/a?b=1");
  });
});
