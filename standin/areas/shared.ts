import Decimal from "decimal.js";
import { memberInfo } from "../db";
import { fail, ok } from "../protocol";
import { abilityOf, energyOf } from "./home";
import { memberChanges } from "./mine";
import { hasOfflineShop } from "./shops";
import type { Handlers } from "./types";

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

const skins = [
  { id: 3, name: "青柠", img: "", price: "50.00", status: 1, path1: "2BB673", path2: "7ED9A6" },
];

export const sharedHandlers: Handlers = {
  "/index/Advertisingpub/list": (call, db) => {
    const type = call.param("type");
    if (type === "1") {
      const n = Number(db.knobs.splashAdverts ?? 0);
      return ok(Array.from({ length: n }, (_, i) => banner(100 + i, 1, `开屏${i + 1}`, "/images/icon_splash.png")));
    }
    return ok([banner(1, 2, "健步走", "/images/banner.png"), banner(2, 2, "能量商城", "/images/banner.png")]);
  },
  "/index/skin/def_skin": (_call, db) => ok(db.knobs.skin ? [db.knobs.skin] : db.knobs.skinDefault ? [] : skins),
  "/index/index/latlng": () => ok(null, "更新成功"),
  "/index/member/member_info": (call, db) => {
    const m = db.memberByToken(call.token)!;
    const info = memberInfo(m);
    return ok({ ...info, ...memberChanges(db, m), energy: energyOf(db, m), ability: abilityOf(db, m, Number(info.ability)), isOfflineShop: hasOfflineShop(db, m) ? 1 : 2 });
  },
  "/index/tool/energyInfo": () =>
    ok({
      bankcard_cost: "10.00",
      overtime: "24",
      prize: "0.00",
      headimg: "5.00",
      nickname: "5.00",
      password: "0.00",
      fee: "0.05",
      money: "100.00",
      activate: "2.50",
      applyenergy: "500.00",
    }),
  "/index/tool/uploadImage": (call) => {
    const img = call.file("img");
    if (!img || typeof img === "string") return fail("请选择图片");
    return ok(`/uploads/${Date.now()}.jpg`);
  },
  "/index/index/member_base_parameter": (call, db) => {
    const energy = energyOf(db, db.memberByToken(call.token)!);
    return ok({
      energy,
      freezeEnergy: "10.00",
      total_energy: new Decimal(energy).plus("10.00").toFixed(2),
      income: "12.30",
      base_output: "12.5",
      addition: "1.5",
      teamAddition: "0",
      allAddition: "1.5",
    });
  },
};
