// Pictures and forms in a browser: a picture chosen from the gallery goes up
// as a smaller upright JPEG without the original's tags; the evaluation of a
// received order; the offline shop form, applying and editing; the online
// merchant application. The screens are opened directly on the tests' page
// (src/test/harness) once the demo member has signed in there.
import type { Page } from "@playwright/test";
import gcoord from "gcoord";
import { expect, sentParams, settled, signedInTestPage, type Standin, test, toast, top } from "./fixtures";

const UPLOAD = "/index/tool/uploadImage";
/** The demo member's order awaiting evaluation. */
const ORDER_ID = 54;
/** Where the browser says the phone is (WGS-84). */
const HERE = { longitude: 116.397128, latitude: 39.916527 };

/**
 * Matched by role on the whole page, so it finds the picture source sheet and the region picker
 * alike.
 */
const sheet = (page: Page) => page.getByRole("dialog");
/** What the screens opened on the tests' page closed with ("none": no result). */
const results = (page: Page) => page.evaluate(() => window.lunaroTest.results);

// ---- the pictures ----

/** An EXIF block saying the picture is to be turned a quarter clockwise (orientation 6), made by "LunaroCam". */
function exifSegment(): Buffer {
  // The text ends in a NUL, as an EXIF ASCII value must, which makes it 10 bytes. That is more
  // than the 4 bytes an entry can hold itself, so the entry stores an offset to it.
  const make = Buffer.from("LunaroCam\0", "latin1");
  const entries = 2;
  // A directory is a 2-byte count, 12 bytes for each entry and a 4-byte link to the next
  // directory: 2 + 24 + 4 = 30.
  const ifdSize = 2 + entries * 12 + 4;
  const tiff = Buffer.alloc(8 + ifdSize + make.length);
  // "MM" declares big-endian numbers, which is why each write below is a BE one. After it come the
  // fixed number 42 and the directory's offset, 8, right behind this header.
  tiff.write("MM", 0, "latin1");
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  let o = 8;
  tiff.writeUInt16BE(entries, o);
  o += 2;
  tiff.writeUInt16BE(0x010f, o); // Make, ASCII, at the end of the block
  tiff.writeUInt16BE(2, o + 2);
  tiff.writeUInt32BE(make.length, o + 4);
  // Offsets count from the start of the TIFF header, not of the file: 8 + 30 = 38, where the text
  // is copied in at the end.
  tiff.writeUInt32BE(8 + ifdSize, o + 8);
  o += 12;
  tiff.writeUInt16BE(0x0112, o); // Orientation, SHORT, 6
  tiff.writeUInt16BE(3, o + 2);
  tiff.writeUInt32BE(1, o + 4);
  // A SHORT fills the first two of the four value bytes. The other two stay zero from
  // `Buffer.alloc`.
  tiff.writeUInt16BE(6, o + 8);
  o += 12;
  // A zero link says that no further directory follows.
  tiff.writeUInt32BE(0, o);
  make.copy(tiff, 8 + ifdSize);
  const body = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  // The segment's length counts its own two bytes but not the marker: the body is 6 + 48 = 54
  // bytes, so 56 is written.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** A camera's photo: 1600×1200 pixels of noise at high quality, stored sideways with its EXIF block. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  // The picture is drawn in the page because Node has no canvas of its own. It returns as base64
  // text, since `evaluate` passes back serialisable values and not a Blob.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 1600;
    canvas.height = 1200;
    const ctx = canvas.getContext("2d")!;
    const pixels = ctx.createImageData(canvas.width, canvas.height);
    // Each fourth byte is alpha and stays opaque. Noise compresses badly, so the file is large
    // enough for the later size comparison to mean something.
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
    ctx.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.95));
    let text = "";
    // One character at a time, because spreading so many bytes into a single call could exceed the
    // engine's argument limit.
    for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
    return btoa(text);
  });
  const jpeg = Buffer.from(base64, "base64");
  // The EXIF segment belongs directly after the two-byte SOI marker, so the JPEG is cut there and
  // joined again around it.
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(), jpeg.subarray(2)]);
}

/** A JPEG's size from its frame header, and whether it carries an EXIF block. */
function jpegInfo(b: Buffer): { width: number; height: number; exif: boolean } {
  expect([b[0], b[1]], "a JPEG starts with its SOI marker").toEqual([0xff, 0xd8]);
  let exif = false;
  // Walks from segment to segment, starting behind the SOI marker. It ends at the first byte that
  // is not a marker's 0xff, or when fewer than four bytes remain.
  for (let o = 2; o + 4 <= b.length && b[o] === 0xff; ) {
    const marker = b[o + 1];
    const length = b.readUInt16BE(o + 2);
    if (marker === 0xe1 && b.subarray(o + 4, o + 10).toString("latin1") === "Exif\0\0") exif = true;
    // Frame headers use the markers 0xc0 to 0xcf except three: 0xc4 (Huffman tables), 0xc8
    // (reserved) and 0xcc (arithmetic coding).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Marker, length and sample precision take 2 + 2 + 1 bytes, so the height is at 5 and the
      // width at 7. An EXIF block counts if it stands before this header, where `cameraPhoto` puts
      // it.
      return { height: b.readUInt16BE(o + 5), width: b.readUInt16BE(o + 7), exif };
    }
    // The length includes its own two bytes but not the marker's, hence the extra 2.
    o += 2 + length;
  }
  throw new Error("no frame header");
}

/** Taps the screen's picture and chooses a file for the gallery's (or the camera's) file input. */
async function choosePicture(page: Page, tile: string, file: Buffer, row: "相册选取" | "相机拍照" = "相册选取"): Promise<void> {
  await top(page).getByRole("button", { name: tile }).click();
  // The wait starts before the tap that opens the chooser; begun afterwards, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await sheet(page).getByRole("button", { name: row }).click();
  await (await chooser).setFiles({ name: "IMG_0001.jpg", mimeType: "image/jpeg", buffer: file });
}

const tilePicture = (page: Page, tile: string) => top(page).getByRole("button", { name: tile }).locator("img");

async function uploadsReceived(standin: Standin) {
  // Cuts the token off by its position as the last parameter. Unlike `sentParams`, this keeps the
  // pairs as a list, so the tests can check their order.
  return (await standin.requests(UPLOAD)).map((r) => r.params.slice(0, -1));
}

test("a picture from the gallery goes up once, as touXiang.jpg: a smaller, upright JPEG without the original's tags", async ({ page, request, standin }) => {
  await signedInTestPage(page);
  await page.evaluate((id) => window.lunaroTest.openEvaluation(id), ORDER_ID);
  await expect(top(page).getByRole("heading", { name: "评价" })).toBeVisible();
  await expect(tilePicture(page, "添加图片")).toHaveAttribute("src", "images/pingjia_addtupian.png");

  const original = await cameraPhoto(page);
  // Checks the test's own photo first: without a real EXIF block in it, finding none in the upload
  // would prove nothing.
  expect(jpegInfo(original)).toEqual({ width: 1600, height: 1200, exif: true });
  await choosePicture(page, "添加图片", original);
  // the sheet closed at the tap, before the picture was chosen
  await expect(sheet(page)).toHaveCount(0);
  await expect(tilePicture(page, "添加图片")).toHaveAttribute("src", new URL("/uploads/1.jpg", page.url()).href);

  const [sent] = await uploadsReceived(standin);
  expect(await uploadsReceived(standin)).toHaveLength(1);
  const [[key, part]] = sent as [string, { file: string; type: string; size: number }][];
  expect([key, part.file, part.type]).toEqual(["img", "touXiang.jpg", "application/octet-stream"]);
  expect(part.size).toBeLessThan(original.length / 10);

  const stored = Buffer.from(await (await request.get("/uploads/1.jpg")).body());
  expect(stored.length).toBe(part.size);
  // turned upright (1200×1600), then made as small as 300×500 allows
  expect(jpegInfo(stored)).toEqual({ width: 375, height: 500, exif: false });
  // A search through the raw bytes also finds the maker's name where `jpegInfo` does not look,
  // such as behind the frame header.
  expect(stored.includes(Buffer.from("LunaroCam"))).toBe(false);
});

test("a dismissed sheet or a cancelled choice changes nothing; a second picture replaces the first", async ({ page, standin }) => {
  await signedInTestPage(page);
  await page.evaluate((id) => window.lunaroTest.openEvaluation(id), ORDER_ID);
  const photo = await cameraPhoto(page);
  await choosePicture(page, "添加图片", photo);
  const first = new URL("/uploads/1.jpg", page.url()).href;
  await expect(tilePicture(page, "添加图片")).toHaveAttribute("src", first);

  // a tap beside the sheet
  await top(page).getByRole("button", { name: "添加图片" }).click();
  // The sheet has to be seen open first, or the count of zero below could pass before it had
  // appeared.
  await expect(sheet(page)).toBeVisible();
  await page.mouse.click(200, 100);
  await expect(sheet(page)).toHaveCount(0);

  // the camera's input, cancelled
  await top(page).getByRole("button", { name: "添加图片" }).click();
  const chooser = page.waitForEvent("filechooser");
  await sheet(page).getByRole("button", { name: "相机拍照" }).click();
  const camera = await chooser;
  // `capture="environment"` asks the phone for its rear camera, and tells this input from the
  // gallery's.
  expect(await camera.element().getAttribute("capture")).toBe("environment");
  await camera.setFiles([]);
  await settled(page);
  expect(await uploadsReceived(standin)).toHaveLength(1);
  await expect(tilePicture(page, "添加图片")).toHaveAttribute("src", first);
  await expect(toast(page)).toHaveCount(0);

  // The same photo again must still go up: the address moves on to 2.jpg, which a skipped upload
  // would not do.
  await choosePicture(page, "添加图片", photo);
  await expect(tilePicture(page, "添加图片")).toHaveAttribute("src", new URL("/uploads/2.jpg", page.url()).href);
});

// ---- the evaluation ----

const comments = (standin: Standin) => sentParams(standin, "/index/onlineorder/comment");

/** Taps the star bar at `stars` of its five (3.5: the left half of the fourth star). */
async function tapStars(page: Page, stars: number): Promise<void> {
  const bar = top(page).getByRole("radiogroup");
  const box = (await bar.boundingBox())!;
  // Aims at the middle of a half star. For 3.5 that is 3.25/5 = 65% of the width, in the left half
  // of the fourth star (60–70%); for 4 it is 75%, in its right half.
  await bar.tap({ position: { x: (box.width * (stars - 0.25)) / 5, y: box.height / 2 } });
}

test("3.5 stars keep the word of the last whole value and send 3, with the photo's path", async ({ page, standin }) => {
  await signedInTestPage(page);
  await page.evaluate((id) => window.lunaroTest.openEvaluation(id), ORDER_ID);
  await expect(top(page).getByText("非常好")).toBeVisible();
  await choosePicture(page, "添加图片", await cameraPhoto(page));
  await expect(tilePicture(page, "添加图片")).toHaveAttribute("src", /\/uploads\/1\.jpg$/);

  await tapStars(page, 4);
  await expect(top(page).getByText("很好")).toBeVisible();
  await tapStars(page, 3.5);
  // Each half star is a radio of its own and those up to the value are checked: 3.5 × 2 = 7.
  await expect(top(page).getByRole("radio", { checked: true })).toHaveCount(7);
  await expect(top(page).getByText("很好")).toBeVisible();

  await top(page).getByPlaceholder("请输入评价内容").fill("跑鞋很轻，包装完好");
  await top(page).getByRole("button", { name: "发布" }).dblclick();
  await expect(toast(page)).toHaveText("评价成功");
  // `results` reads the page once and does not retry, so the poll waits for the screen to close.
  await expect.poll(() => results(page)).toEqual(["none"]);
  // The half is dropped, not rounded up: 3.5 goes out as "3". A single entry in the list shows
  // that the double tap on the button sent one evaluation.
  expect(await comments(standin)).toEqual([{ id: String(ORDER_ID), content: "跑鞋很轻，包装完好", star: "3", imgs: "/uploads/1.jpg" }]);
});

test("an evaluation without a photo sends imgs empty, and asks for content first", async ({ page, standin }) => {
  await signedInTestPage(page);
  await page.evaluate((id) => window.lunaroTest.openEvaluation(id), ORDER_ID);
  await top(page).getByRole("button", { name: "发布" }).click();
  await expect(toast(page)).toHaveText("请输入评价内容");
  await top(page).getByPlaceholder("请输入评价内容").fill("很好用");
  await top(page).getByRole("button", { name: "发布" }).click();
  await expect(toast(page)).toHaveText("评价成功");
  // The stars were not touched here, so "5" is the value the screen starts with.
  expect(await comments(standin)).toEqual([{ id: String(ORDER_ID), content: "很好用", star: "5", imgs: "" }]);
});

// ---- the offline shop form ----

test.describe("the offline shop form", () => {
  test.use({ geolocation: HERE, permissions: ["geolocation"] });

  /** The position as the app reports it: converted to the offset system, in the shortest text. */
  const [lng, lat] = gcoord.transform([HERE.longitude, HERE.latitude], gcoord.WGS84, gcoord.GCJ02).map(String);

  const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });
  const confirm = (page: Page) => top(page).getByRole("button", { name: "确认" });
  const sentTo = async (standin: Standin, path: string) => (await standin.requests(path)).map((r) => r.params.slice(0, -1));

  test("an application runs its six checks in order, geocodes, and sends its keys in order with the name as the description", async ({ page, standin }) => {
    // The seeded member has a shop, so it is taken away before the app signs in and an application
    // makes sense.
    await standin.set({ demoShop: false });
    await signedInTestPage(page);
    await page.evaluate(() => window.lunaroTest.openShopForm(true));
    await expect(top(page).getByRole("heading", { name: "店铺申请" })).toBeVisible();

    // Each pair holds the message expected while a field is missing and the step that fills that
    // field. The pairs must stay in the order in which the form checks.
    const steps: [string, () => Promise<void>][] = [
      ["请上传图片", async () => {
        await choosePicture(page, "店铺图片", await cameraPhoto(page));
        await expect(tilePicture(page, "店铺图片")).toHaveAttribute("src", /\/uploads\/1\.jpg$/);
      }],
      ["请输入商家名称", () => field(page, "请输入商家名称").fill("跑步驿站")],
      ["请输入商家联系电话", () => field(page, "请输入商家联系电话").pressSequentially("138001380001")],
      ["请选择所在省市区", async () => {
        // The picker is confirmed as it opens, so its first choice is what the form takes: region
        // 110101 in the request below.
        await top(page).getByText("所在城市").click();
        await sheet(page).getByRole("button", { name: "确定" }).click();
        await expect(field(page, "请选择省市区")).toHaveValue("北京市北京市东城区");
      }],
      ["请输入商家详细地址", () => field(page, "请输入商家地图中真实地址").fill("东华门街道-1号")],
      ["请输入经营范围", () => top(page).getByPlaceholder("请输入经营范围").fill("运动补给")],
    ];
    for (const [message, next] of steps) {
      // The tap comes before the filling, while the later fields are empty too, so the toast shows
      // which check runs first. After the picture, for example, it must ask for the name and not
      // for the phone.
      await confirm(page).click();
      await expect(toast(page)).toHaveText(message);
      await next();
    }
    await settled(page);
    // None of the six refused taps may have sent an application; `settled` makes sure that a late
    // one would be seen.
    expect(await sentTo(standin, "/index/Shop/shop_apply")).toEqual([]);
    await expect(field(page, "请输入商家联系电话")).toHaveValue("13800138000");

    await confirm(page).dblclick();
    await expect(toast(page)).toHaveText("申请成功");
    await expect.poll(() => results(page)).toEqual([true]);
    // Pairs in arrays make the order of the keys part of the check. The address is the region, a
    // dash and the typed detail, and the description repeats the name.
    expect(await sentTo(standin, "/index/Shop/shop_apply")).toEqual([
      [
        ["lng", lng],
        ["lat", lat],
        ["img", "/uploads/1.jpg"],
        ["name", "跑步驿站"],
        ["phone", "13800138000"],
        ["address", "北京市北京市东城区-东华门街道-1号"],
        ["description", "跑步驿站"],
        ["business_scope", "运动补给"],
        ["region_id", "110101"],
      ],
    ]);
  });

  test("editing fills the form from the member's shop, locked until then, and sends the stored picture and region back", async ({ page, standin }) => {
    await signedInTestPage(page);
    // The slow answer keeps the form in its locked state long enough for the three checks that
    // follow, and has to be arranged before the screen asks for the shop.
    await standin.next({ path: "/index/shop/my_shop", delayMs: 1500 });
    await page.evaluate(() => window.lunaroTest.openShopForm(false));
    await expect(top(page).getByRole("heading", { name: "我的店铺" })).toBeVisible();
    await expect(field(page, "请输入商家名称")).not.toBeEditable();
    await expect(top(page).getByRole("button", { name: "店铺图片" })).toBeDisabled();
    await expect(field(page, "请输入商家名称")).toHaveValue("");

    await expect(field(page, "请输入商家名称")).toHaveValue("演示健步小店");
    await expect(field(page, "请输入商家名称")).toBeEditable();
    await expect(field(page, "请选择省市区")).toHaveValue("北京市北京市东城区");
    // The detail has a dash of its own, so the stored address must be divided at its first dash
    // and not at the last.
    await expect(field(page, "请输入商家地图中真实地址")).toHaveValue("王府井大街-88号");
    await expect(tilePicture(page, "店铺图片")).toHaveAttribute("src", new URL("/pictures/shop-0.svg", page.url()).href);
    // This is the one field changed by hand; the others must go back as they were loaded.
    await top(page).getByPlaceholder("请输入经营范围").fill("运动补给、健步装备、按摩");

    await confirm(page).click();
    await expect(toast(page)).toHaveText("修改成功");
    await expect.poll(() => results(page)).toEqual([true]);
    // The picture returns as the stored path, although the screen shows it under a full address.
    // The order differs from an application's: `region_id` stands before the address, and `lat`
    // comes before `lng` at the end.
    expect(await sentTo(standin, "/index/shop/shop_edit")).toEqual([
      [
        ["img", "/pictures/shop-0.svg"],
        ["name", "演示健步小店"],
        ["phone", "13800138000"],
        ["region_id", "110101"],
        ["address", "北京市北京市东城区-王府井大街-88号"],
        ["description", "演示健步小店"],
        ["business_scope", "运动补给、健步装备、按摩"],
        ["lat", lat],
        ["lng", lng],
      ],
    ]);
  });
});

// ---- the online merchant application ----

test("the merchant application checks its fields, says 提交成功 and closes without a result, sending once", async ({ page, standin }) => {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openMerchantApplication());
  await expect(top(page).getByRole("heading", { name: "申请入驻" })).toBeVisible();
  await top(page).getByPlaceholder("请输入商家名称").fill("悦动商贸");
  await top(page).getByPlaceholder("请输入商家联系人").fill("王经理");
  // With name and contact filled, the phone is the first field missing. The toast's wording
  // differs from that field's placeholder, so the two texts are not interchangeable.
  await top(page).getByRole("button", { name: "提交" }).click();
  await expect(toast(page)).toHaveText("请输入联系人电话");
  await top(page).getByPlaceholder("请输入商家联系电话").fill("13800138000");
  await top(page).getByPlaceholder("请输入经营范围").fill("运动用品");
  await top(page).getByRole("button", { name: "提交" }).dblclick();
  await expect(toast(page)).toHaveText("提交成功");
  await expect.poll(() => results(page)).toEqual(["none"]);
  await expect(top(page).getByRole("tab", { name: "首页" })).toBeVisible();
  // The list has exactly one entry, which shows that the double tap sent one application, and its
  // keys are compared in order.
  expect((await standin.requests("/index/shop/merchant_apply")).map((r) => r.params.slice(0, -1))).toEqual([
    [
      ["name", "悦动商贸"],
      ["manager", "王经理"],
      ["phone", "13800138000"],
      ["business_scope", "运动用品"],
    ],
  ]);
});
