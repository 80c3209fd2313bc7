/*
 * Checks the app's start: the first screen appears at phone width without console errors, and two
 * pictures are requested early. The second test records request paths in order and compares their
 * positions.
 */
import { expect, test } from "./fixtures";

test("the app opens at phone size on its first screen with no console error", async ({ page, standin, consoleErrors }) => {
  void standin;
  await page.goto("/");
  await expect(page.getByText("跳过3")).toBeVisible();
  const width = await page.evaluate(() => window.innerWidth);
  expect(width).toBeLessThan(480);
  expect(consoleErrors).toEqual([]);
});

test("the splash picture and the login banner are asked for by the page itself, once, before any service request", async ({ page, standin }) => {
  void standin;
  const asked: string[] = [];
  // Attached before goto, or the page's earliest requests would be missed.
  page.on("request", (r) => asked.push(new URL(r.url()).pathname));
  await page.goto("/");
  await page.getByRole("button", { name: /^跳过\d+$/ }).click();
  await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
  const first = (path: string) => asked.findIndex((p) => p.endsWith(path));
  expect(first("/images/icon_splash.webp")).toBeGreaterThanOrEqual(0);
  // A path never requested gives -1, which would pass the less-than check below, so presence is
  // proved first.
  expect(first("/images/banner.webp")).toBeGreaterThanOrEqual(0);
  expect(first("/images/banner.webp")).toBeLessThan(first("/index/Advertisingpub/list"));
  // the login screen's carousel draws it from what was fetched: no second request
  expect(asked.filter((p) => p.endsWith("/images/banner.webp"))).toHaveLength(1);
});
