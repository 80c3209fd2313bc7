// A new member registers with an SMS code and an inviter, then signs in with
// phone and password and lands in the main shell.
import type { Page } from "@playwright/test";
import gcoord from "gcoord";
import { expect, test, toast, tokenSent } from "./fixtures";

const NEW_PHONE = "13912345678";
const HERE = { longitude: 116.397128, latitude: 39.916527 };

test.use({ geolocation: HERE, permissions: ["geolocation"] });

const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });

/** Taps 注册 and expects exactly this toast (a toast takes the taps beneath it until it goes). */
async function registerSays(page: Page, message: string): Promise<void> {
  await page.getByRole("button", { name: "注册", exact: true }).click();
  await expect(toast(page)).toHaveText(message);
  await expect(toast(page)).toHaveCount(0);
}

test("a new member registers, signs in with phone and password and lands in the shell", async ({ page, standin }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "新用户注册" }).click();
  await expect(page.getByRole("heading", { name: "注册" })).toBeVisible();

  // the code: the button counts down from 60
  await registerSays(page, "请输入手机号");
  await field(page, "请输入手机号").fill(NEW_PHONE);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(toast(page)).toHaveText("发送成功");
  const codeButton = page.getByRole("button", { name: /s后重新获取$|^获取验证码$/ });
  await expect(codeButton).toHaveText("60s后重新获取");
  await expect(codeButton).toHaveText(/^5[89]s后重新获取$/, { timeout: 3000 });
  const codeRequests = await standin.requests("/index/login/Icode");
  expect(codeRequests.map((r) => r.params)).toEqual([[["account", NEW_PHONE], ["type", "1"], ["token", ""]]]);
  await expect(toast(page)).toHaveCount(0);

  // the checks, one at a time in screen order
  await field(page, "请输入手机号").fill("1391234567");
  await registerSays(page, "请输入正确的手机号");
  await field(page, "请输入手机号").fill(NEW_PHONE);
  await registerSays(page, "请输入验证码");
  await field(page, "请输入验证码").fill("888888");
  await registerSays(page, "请输入登录密码");
  await field(page, "请输入登录密码").fill("pass99");
  await registerSays(page, "请确认登录密码");
  await field(page, "请再次输入登录密码").fill("pass98");
  await registerSays(page, "两次密码输入不一致");
  await field(page, "请再次输入登录密码").fill("pass99");
  await registerSays(page, "请输入安全码");
  await field(page, "请输入安全码").fill("246810");
  await registerSays(page, "请确认安全码");
  await field(page, "请再次输入安全码").fill("246811");
  await registerSays(page, "两次安全码输入不一致");
  await field(page, "请再次输入安全码").fill("246810");
  await registerSays(page, "请确认邀请码");
  expect(await standin.requests("/index/login/register")).toHaveLength(0);
  await field(page, "请输入邀请码").fill("13800138000");

  await page.getByRole("button", { name: "注册", exact: true }).click();
  await expect(toast(page)).toHaveText("注册成功");
  // back on the login screen
  await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "注册" })).toHaveCount(0);
  const registered = await standin.requests("/index/login/register");
  expect(Object.fromEntries(registered[0].params)).toMatchObject({ account: NEW_PHONE, parentaccount: "13800138000", open_id: "" });

  // sign in as the new member
  await expect(toast(page)).toHaveCount(0);
  await field(page, "请输入手机号").fill(NEW_PHONE);
  await field(page, "请输入密码").fill("pass99");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(toast(page)).toHaveText("登录成功");
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await expect(page.getByRole("button", { name: "登录", exact: true })).toHaveCount(0);

  // the sign-in's own skin request goes with the new token
  const token = await tokenSent(standin, "/index/skin/def_skin");
  expect(token).toMatch(/\w{8,}/);
  const login = await standin.requests("/index/login/login");
  expect(login).toHaveLength(1);
  expect(Object.fromEntries(login[0].params)).toMatchObject({ account: NEW_PHONE, password: "pass99", wx_code: "" });
  expect(String(Object.fromEntries(login[0].params).edevices)).toMatch(/^.+:.*$/);

  // the fix went up in the map's own coordinates, with the new token, and was stored
  const [lng, lat] = gcoord.transform([HERE.longitude, HERE.latitude], gcoord.WGS84, gcoord.GCJ02);
  await expect.poll(async () => (await standin.requests("/index/index/latlng")).filter((r) => Object.fromEntries(r.params).token === token).length).toBeGreaterThan(0);
  const upload = Object.fromEntries((await standin.requests("/index/index/latlng")).find((r) => Object.fromEntries(r.params).token === token)!.params);
  expect(Number(upload.lng)).toBeCloseTo(lng, 6);
  expect(Number(upload.lat)).toBeCloseTo(lat, 6);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.longitude"))).toBe(upload.lng);
});
