// The personal data, the real-name certification, the contacts and the
// feedback, walked from the mine tab.
import type { Page } from "@playwright/test";
import { expect, type Standin, test, toast, toLoginForm, top } from "./fixtures";

/**
 * The number serves for signing in and is then looked for on 个人资料, so it must belong to the member
 * who signs in.
 */
const PHONE = "13800138000";
const PASSWORD = "123456";

const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });
/**
 * Unlike field, this searches the whole page, because the buttons of dialogs and sheets are
 * pressed through it too. The visible filter drops those of covered screens, and exact matching
 * keeps 确认 apart from 确认提交.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name });
const mine = (page: Page) => page.getByTestId("mine-page");
/**
 * Any visible dialog matches, so when one dialog gives way to the next, the same helper finds the
 * new one.
 */
const alert = (page: Page) => page.getByRole("dialog").filter({ visible: true });
/**
 * It yields the first value under the key, or undefined if there is none.
 */
const param = (r: { params: [string, unknown][] }, key: string) => r.params.find(([k]) => k === key)?.[1];

/**
 * The login form is filled in here as a user would do it, and the function ends on the mine tab,
 * where the steps of each test in this file begin.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await toLoginForm(page);
  await page.getByPlaceholder("请输入手机号", { exact: true }).filter({ visible: true }).fill(PHONE);
  await page.getByPlaceholder("请输入密码", { exact: true }).filter({ visible: true }).fill(PASSWORD);
  await button(page, "登录").click();
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(mine(page)).toBeVisible();
}

async function openUserInfo(page: Page): Promise<void> {
  await mine(page).getByRole("button", { name: "个人资料" }).click();
  await expect(heading(page, "个人资料")).toBeVisible();
  // The phone number shows that the member's record has arrived, so the rows are not tapped before
  // that.
  await expect(top(page).getByText(PHONE)).toBeVisible();
}

/** A 1600×1200 photo at high quality. */
async function photo(page: Page): Promise<Buffer> {
  // What evaluate returns must be serialisable, so the picture's bytes travel as base64 and become
  // a Buffer again outside the page.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 1600;
    canvas.height = 1200;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#3a7";
    ctx.fillRect(0, 0, 1600, 1200);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
    let text = "";
    // Each byte becomes one character, as btoa requires codes up to 255. Going byte by byte avoids
    // passing the whole array as arguments of one call, which can exceed the engine's limit for a
    // large picture.
    for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

test("the avatar: its cost, the sheet, a compressed JPEG uploaded, its full address sent, and the mine tab shows it", async ({ page, request, standin }) => {
  await signIn(page);
  await openUserInfo(page);
  await top(page).getByRole("button", { name: "头像" }).click();
  await expect(alert(page).getByText("修改头像需要消耗5.00g能量")).toBeVisible();
  await alert(page).getByRole("button", { name: "确认" }).click();
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await button(page, "相册选取").click();
  await (await chooser).setFiles({ name: "IMG_0001.png", mimeType: "image/png", buffer: await photo(page) });
  await expect(toast(page)).toHaveText("修改成功");
  await expect(heading(page, "个人资料")).toHaveCount(0);

  const [update] = await standin.requests("/index/member/updateheadimg");
  const address = String(param(update, "image"));
  // The request must carry the full address, origin included. If the parameter were missing,
  // String would turn it into the word undefined and the comparison would fail.
  expect(address).toBe(new URL("/uploads/1.jpg", page.url()).href);
  const stored = Buffer.from(await (await request.get("/uploads/1.jpg")).body());
  // A JPEG begins with the bytes ff d8. A PNG was chosen, so finding them shows that the picture
  // was converted before it was stored.
  expect([stored[0], stored[1]]).toEqual([0xff, 0xd8]);
  await expect(mine(page).getByRole("button", { name: "个人资料" }).locator("img")).toHaveAttribute("src", address);
});

test("the nickname: empty shows 请输入新昵称; a good one changes the mine tab's name; sex 2 shows 女", async ({ page, standin }) => {
  await signIn(page);
  await openUserInfo(page);
  // Two dialogs follow each other, the cost and then the input, and both are confirmed with 确认.
  // The input's placeholder is awaited in between, so the second press cannot land on the first
  // dialog.
  const nicknameDialog = async (text: string) => {
    await top(page).getByRole("button", { name: "昵称" }).click();
    await expect(alert(page).getByText("修改昵称需要消耗5.00g能量")).toBeVisible();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await alert(page).getByPlaceholder("请输入新昵称").fill(text);
    await alert(page).getByRole("button", { name: "确认" }).click();
  };
  await nicknameDialog("");
  await expect(toast(page)).toHaveText("请输入新昵称");
  // The empty name was stopped before a request was made.
  expect(await standin.requests("/index/member/updatenickname")).toHaveLength(0);

  await top(page).getByRole("button", { name: "性别" }).click();
  await button(page, "女").click();
  await expect(top(page).getByRole("button", { name: "性别" })).toContainText("女");
  expect(param((await standin.requests("/index/member/updatesex"))[0], "sex")).toBe("2");

  await nicknameDialog("月光旅人");
  await expect(toast(page)).toHaveText("修改成功");
  await expect(mine(page).getByText("月光旅人")).toBeVisible();
});

async function certificationPage(page: Page): Promise<void> {
  await mine(page).getByText("账号与安全").click();
  await top(page).getByText("实名信息").click();
  await expect(heading(page, "实名认证")).toBeVisible();
}

/**
 * The answer is the label of the simulator's button to press, so the caller decides how the
 * certification ends and checks what the app makes of it.
 */
async function certify(page: Page, standin: Standin, answer: "完成认证" | "返回错误"): Promise<void> {
  await field(page, "请输入真实姓名").fill("张三");
  // Twenty characters are filled in and the field keeps the first eighteen, with the X as the last
  // one.
  await field(page, "请输入身份证号").fill("11010119900307123X99");
  await expect(field(page, "请输入身份证号")).toHaveValue("11010119900307123X");
  await button(page, "提交").click();
  const sheet = page.getByTestId("certification-sheet");
  await expect(sheet.getByTestId("certification-url")).toHaveText(/^https:\/\/certify\.standin\.example\//);
  expect((await standin.requests("/index/member/alirenzheng")).length).toBeGreaterThan(0);
  await sheet.getByRole("button", { name: answer }).click();
}

test("certification: the form hands the channel the https address; an error from it shows its message", async ({ page, standin }) => {
  await signIn(page);
  await certificationPage(page);
  await certify(page, standin, "返回错误");
  await expect(toast(page)).toHaveText("认证服务暂不可用，请稍后重试");
});

// The loop makes one test for each channel. The row chooses the channel in the app, while the
// sheet's id and button belong to that channel's simulator.
for (const [channel, row, sheetId, confirm] of [
  ["WeChat Pay", "微信支付", "wechat-pay-sheet", "确认支付"],
  ["Alipay", "支付宝支付", "alipay-sheet", "确认付款"],
] as const) {
  test(`the certification fee paid through the ${channel} simulator shows 支付成功 once and closes`, async ({ page, standin }) => {
    await signIn(page);
    await certificationPage(page);
    await certify(page, standin, "完成认证");
    await expect(top(page).getByText("您已认证成功，请点击下方按钮进行支付！")).toBeVisible();
    await top(page).getByRole("button", { name: row }).click();
    await button(page, "立即支付").click();
    await page.getByTestId(sheetId).getByRole("button", { name: confirm }).click();
    await expect(toast(page)).toHaveText("支付成功");
    await expect(heading(page, "实名认证")).toHaveCount(0);
    await expect(heading(page, "账户与安全")).toBeVisible();
    expect(await standin.requests("/index/member/payCertify")).toHaveLength(1);
    // The toast is counted by its text, so a second 支付成功 on show at the same time would fail.
    await expect(page.getByTestId("toast").filter({ hasText: "支付成功" })).toHaveCount(1);
  });
}

/** The colour of the pixel at (x, y) of a picture of part of the page, as "r,g,b". */
async function pixelOf(page: Page, png: Buffer, x: number, y: number): Promise<string> {
  // The picture is decoded by the browser, and evaluate takes a single argument, so the data and
  // the two coordinates are passed as one tuple.
  return page.evaluate(
    async ([b64, px, py]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      // Decoding has to finish before the picture is drawn; otherwise the canvas would stay blank
      // and the pixel would read 0,0,0.
      await img.decode();
      const canvas = document.createElement("canvas");
      [canvas.width, canvas.height] = [img.width, img.height];
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      // Four values come back for the pixel. The alpha is cut off, which leaves the same form as
      // the colour taken from the style.
      return [...ctx.getImageData(Number(px), Number(py), 1, 1).data.slice(0, 3)].join(",");
    },
    [png.toString("base64"), x, y] as const,
  );
}

test("the fee page's mark is a disc in the main colour with its white tick", async ({ page, standin }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  await certificationPage(page);
  await certify(page, standin, "完成认证");
  await expect(top(page).getByText("您已认证成功，请点击下方按钮进行支付！")).toBeVisible();
  const mark = top(page).locator("[data-src='images/zhifuchenggong_dui.png']");
  await mark.click({ trial: true });
  // The computed colour is brought into the form that pixelOf returns: rgb(51, 170, 119) would
  // become 51,170,119.
  const main = await mark.evaluate((e) => getComputedStyle(e).backgroundColor.replace(/^rgb\((.*)\)$/, "$1").replace(/ /g, ""));
  // With the css scale one pixel of the picture is one CSS pixel, so the coordinates below hold
  // whatever the device's pixel ratio.
  const png = await mark.screenshot({ scale: "css" });
  // the disc near its edge, and a point on the tick's stroke (its corner, 30.5/70 across and 45.5/70 down)
  expect(await pixelOf(page, png, 10, 32)).toBe(main);
  // The drawing's 70 units are scaled to 64 pixels: 30.5 gives 27.9, so 28, and 44 gives 40.2, so
  // 40. The point lies slightly above the corner at 45.5, inside the stroke.
  expect(await pixelOf(page, png, Math.round((30.5 / 70) * 64), Math.round((44 / 70) * 64))).toBe("255,255,255");
  await page.screenshot({ path: "test-results/certification-fee.png" });
});

test("a contact's 复制 puts its value on the clipboard before 复制成功", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signIn(page);
  await mine(page).getByText("联系我们").click();
  await expect(heading(page, "联系我们")).toBeVisible();
  await expect(top(page).getByText("客服微信：lunaro_kefu")).toBeVisible();
  // Counting starts at zero, so this is the second 复制 on the screen, and its value is the WeChat
  // name checked above.
  await top(page).getByRole("button", { name: "复制" }).nth(1).click();
  await expect(toast(page)).toHaveText("复制成功");
  // The clipboard is read once, without retrying, right after the toast was seen. A copy still
  // under way at that moment would fail here.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("lunaro_kefu");
});

test("feedback runs its checks in order and closes once after 提交成功", async ({ page, standin }) => {
  await signIn(page);
  await mine(page).getByText("帮助与反馈").click();
  await expect(heading(page, "帮助反馈")).toBeVisible();
  await button(page, "确认提交").click();
  await expect(toast(page)).toHaveText("请输入您的姓名");
  await field(page, "请输入您的姓名").fill("张三");
  await button(page, "确认提交").click();
  await expect(toast(page)).toHaveText("请输入联系方式");
  // The twelfth digit is dropped, so the field holds eleven.
  await field(page, "请输入联系方式").fill("138001380001");
  await expect(field(page, "请输入联系方式")).toHaveValue("13800138000");
  await button(page, "确认提交").click();
  await expect(toast(page)).toHaveText("请输入反馈内容");
  await field(page, "请输入反馈内容").fill("很好用\n第二行\n\n第四行");
  // The double click must send the feedback once, which the length of the list confirms after the
  // form has closed.
  await button(page, "确认提交").dblclick();
  await expect(toast(page)).toHaveText("提交成功");
  await expect(mine(page)).toBeVisible();
  await expect(heading(page, "帮助反馈")).toHaveCount(0);
  const sent = await standin.requests("/index/member/feedback");
  expect(sent).toHaveLength(1);
  // the text as typed, its line breaks as they are
  expect(Object.fromEntries(sent[0].params).content).toBe("很好用\n第二行\n\n第四行");
});
