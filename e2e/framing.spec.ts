// Frames between the app and other sites: a page of another site that the
// app shows in its frame never gets the app's origin, wherever it goes, and
// no other site can show the app in a frame of its own.
import { expect, frameAt, sealedKeys, signedInTestPage, test, top, whatTheFrameReaches } from "./fixtures";

// The app is served on this machine here, which Chromium guards from other
// sites' pages (they could neither frame it nor navigate to it at all); a
// deployed app is not, so the guard is off for these tests.
test.use({
  launchOptions: async ({ launchOptions }, use) => use({ ...launchOptions, args: [...(launchOptions.args ?? []), "--disable-features=LocalNetworkAccessChecks"] }),
});

// A carrier's tracking page (https, another site) that moves on to the app's
// own origin, where the stand-in's page says what it can reach.
for (const [moves, answer] of [
  ["redirects (302)", (probe: string) => ({ status: 302, headers: { location: probe } })],
  ["sets location.href", (probe: string) => ({ contentType: "text/html", body: `<p>跳转中</p><script>location.href = ${JSON.stringify(probe)};</script>` })],
] as const) {
  test(`a framed https page that ${moves} to the app's origin reaches neither the app's page nor its storage`, async ({ page }) => {
    await signedInTestPage(page);
    const app = new URL(page.url()).origin;
    const probe = `${app}/share/#/draw`;
    await page.route("https://track.example.test/**", (route) => route.fulfill(answer(probe)));
    await page.evaluate(() => window.lunaroTest.openLogisticsDetail("https://track.example.test/result?nu=SF1"));
    await expect(top(page).getByRole("heading", { name: "物流详情" })).toBeVisible();
    const frame = await frameAt(page, `${app}/share/`);
    const shown = page.frameLocator("[data-testid=web-view]");
    await expect(shown.getByText("无法读取存储")).toBeVisible();
    await expect(shown.getByText("无法访问上层页面")).toBeVisible();
    expect(await frame.evaluate(() => self.origin)).toBe("null");
    expect(await whatTheFrameReaches(frame)).toEqual(["SecurityError", "SecurityError", "SecurityError", "SecurityError"]);
    // the app's page is as it was, signed in
    expect(await sealedKeys(page)).toContain("TOKEN");
  });
}

test("no other site can show the app in a frame; the service's pages it can", async ({ page, request, baseURL, consoleErrors }) => {
  // every server of the app sends the headers with its files, and the stand-in's pages go without
  for (const path of ["/", "/index.html", "/__e2e/index.html"]) {
    const headers = (await request.get(path)).headers();
    expect([headers["content-security-policy"], headers["x-frame-options"]], path).toEqual(["frame-ancestors 'none'", "DENY"]);
  }
  expect((await request.get("/embed/page")).headers()["x-frame-options"]).toBeUndefined();

  await page.route("https://elsewhere.example.test/**", (route) =>
    route.fulfill({ contentType: "text/html", body: `<iframe id="app" src="${baseURL}/"></iframe><iframe id="service" src="${baseURL}/embed/page"></iframe>` }),
  );
  await page.goto("https://elsewhere.example.test/");
  await expect(page.frameLocator("#service").getByText("平台嵌入页面")).toBeVisible();
  // Chromium refuses the app's frame, says why, and shows its error page in its place
  await expect.poll(() => consoleErrors).toEqual([expect.stringContaining(`Framing '${baseURL}/' violates the following Content Security Policy directive: "frame-ancestors 'none'"`)]);
  const app = await (await page.locator("#app").elementHandle())!.contentFrame();
  expect(app?.url()).toBe("chrome-error://chromewebdata/");
});
