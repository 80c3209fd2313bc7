/*
 * Answers requests that several screens share: advert banners, the skin in use, a member's record
 * and energy figures, fixed prices, and picture uploads. A handler reads its parameters and token
 * from the call, takes state from the db, and wraps its result with ok or fail. Figures, skins,
 * shop ownership and the fee rate are asked of the other area modules at request time, so answers
 * follow their current state. Of the handlers here, the upload alone stores something itself, in
 * db.uploads, keyed by the path it answers.
 */
import { memberInfo } from "../db";
import { fail, ok } from "../protocol";
import { figuresOf } from "./home";
import { feeRate } from "./market";
import { BANKCARD_COST, currentSkin, HEADIMG_COST, memberChanges, NICKNAME_COST } from "./mine";
import { hasOfflineShop } from "./shops";
import type { Handlers, Knobs } from "./types";

const banner = (id: number, type: number, title: string, img: string) => ({
  id,
  memberId: 1,
  type,
  stayTime: 3,
  startTime: "2026-12-01 00:00:00",
  endTime: "2027-01-31 23:59:59",
  status: 1,
  title,
  img,
  energy: "100.00",
  energy_cost: "100.00",
  fee_cost: "0.00",
  createTime: "2026-11-30 10:00:00",
  isDelete: 0,
  classify: 1,
});

/** What a file's first bytes say it is, if it is a picture the service takes. */
function pictureKind(b: Uint8Array): { ext: string; type: string } | null {
  // Past the end of a short file b[i] is undefined and equals no signature byte, so an empty or
  // truncated file yields null without a length check.
  const starts = (...sig: number[]) => sig.every((v, i) => b[i] === v);
  if (starts(0xff, 0xd8, 0xff)) return { ext: "jpg", type: "image/jpeg" };
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { ext: "png", type: "image/png" };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { ext: "gif", type: "image/gif" };
  return null;
}

/** How many splash adverts there are (none). */
export const sharedKnobs: Knobs = ["splashAdverts"];

export const sharedHandlers: Handlers = {
  "/index/Advertisingpub/list": (call, db) => {
    const type = call.param("type");
    if (type === "1") {
      // With the knob unset the count is 0 and the list is empty; 2 would give banners with ids
      // 100 and 101.
      const n = Number(db.knobs.splashAdverts ?? 0);
      return ok(Array.from({ length: n }, (_, i) => banner(100 + i, 1, `开屏${i + 1}`, "/images/icon_splash.webp")));
    }
    return ok([banner(1, 2, "健步走", "/images/banner.png"), banner(2, 2, "能量商城", "/images/banner.png")]);
  },
  // the skin in use, or none while the default skin is
  "/index/skin/def_skin": (call, db) => {
    // The non-null assertion relies on the token belonging to a signed-in member.
    const skin = currentSkin(db, db.memberByToken(call.token)!);
    return ok(skin ? [skin] : []);
  },
  "/index/index/latlng": () => ok(null, "更新成功"),
  "/index/member/member_info": (call, db) => {
    const m = db.memberByToken(call.token)!;
    // The same figures feed member_base_parameter below, so both answers show the same energy and
    // frozen amounts.
    const f = figuresOf(db, m);
    return ok({
      ...memberInfo(m),
      ...memberChanges(db, m),
      energy: f.energy.toFixed(2),
      freezeEnergy: f.frozen.toFixed(2),
      ability: f.ability,
      isOfflineShop: hasOfflineShop(db, m) ? 1 : 2,
    });
  },
  "/index/tool/energyInfo": (_call, db) =>
    ok({
      bankcard_cost: BANKCARD_COST,
      overtime: "24",
      prize: "0.00",
      headimg: HEADIMG_COST,
      nickname: NICKNAME_COST,
      password: "0.00",
      fee: feeRate(db),
      money: "100.00",
      activate: "2.50",
      applyenergy: "500.00",
    }),
  "/index/tool/uploadImage": async (call, db) => {
    const img = call.upload("img");
    if (!img) return fail("请选择图片");
    const bytes = new Uint8Array(await img.arrayBuffer());
    const kind = pictureKind(bytes);
    if (!kind) return fail("请上传图片文件");
    // The number is the count stored so far plus one, whatever the kind: a jpg and then a png
    // become 1.jpg and 2.png. No await separates reading the size from the set below, so
    // overlapping uploads cannot take the same number. This holds as long as entries are not
    // removed.
    const path = `/uploads/${db.uploads.size + 1}.${kind.ext}`;
    db.uploads.set(path, { bytes, type: kind.type });
    return ok(path);
  },
  "/index/index/member_base_parameter": (call, db) => {
    const f = figuresOf(db, db.memberByToken(call.token)!);
    return ok({
      energy: f.energy.toFixed(2),
      freezeEnergy: f.frozen.toFixed(2),
      total_energy: f.total.toFixed(2),
      income: f.harvestToday.toFixed(2),
      base_output: "12.5",
      addition: "1.5",
      teamAddition: "0",
      allAddition: "1.5",
    });
  },
};
