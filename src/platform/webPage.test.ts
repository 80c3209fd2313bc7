/*
 * Runs one table of addresses through openableUrl against a fixed service base and checks only
 * whether a URL or null comes back: https passes on any host, http only on the service's own
 * origin.
 */
import { describe, expect, it } from "vitest";
import { openableUrl } from "./webPage";

describe("openableUrl", () => {
  const service = "http://10.0.0.5:8080";
  it.each([
    ["https://m.kuaidi100.com/result.jsp?nu=SF1", true],
    ["  https://track.example.com/a  ", true],
    ["http://10.0.0.5:8080/track/1", true],
    ["http://other.example.com/track", false],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["file:///etc/passwd", false],
    ["//evil.example.com", false],
    ["", false],
    [null, false],
  ])("%s → %s", (address, opens) => {
    expect(openableUrl(address, service) !== null).toBe(opens);
  });
});
