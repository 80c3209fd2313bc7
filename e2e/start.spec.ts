import { expect, test } from "./fixtures";

test("the app opens at phone size on its first screen with no console error", async ({ page, standin, consoleErrors }) => {
  void standin;
  await page.goto("/");
  await expect(page.getByText("跳过3")).toBeVisible();
  const width = await page.evaluate(() => window.innerWidth);
  expect(width).toBeLessThan(480);
  expect(consoleErrors).toEqual([]);
});
