/*
 * Lists the verb and wire-order keys of the energy, task, message and props endpoints, as plain
 * data that table.ts spreads into the full table.
 */
import { G, P, type Row } from "./row";

/**
 * Paths are case-sensitive keys, so /Index and /index stay as written. Sending buyProps its num
 * before its id fails as out of order.
 */
export const homeTable: Record<string, Row> = {
  "/index/energy/member_unclaimed_energy": P(),
  "/index/index/unread_notice_num": P(),
  "/index/energy/member_energy_income": P(["id"]),
  "/index/task/list": G(),
  "/Index/Task/getTask": P(["taskid"]),
  "/Index/Energy/step": P(["step"]),
  "/index/Membermessage/list": P(["page"]),
  "/index/index/member_notice": P(["page", "category"]),
  "/index/Membermessage/detail": P(["id"]),
  "/index/index/member_notice_detail": P(["id"]),
  "/index/Strategy/list": P(),
  "/index/Strategy/detail": P(["id"]),
  "/Index/Props/index": P(),
  "/Index/Props/buyProps": P(["id", "num", "paypassword"]),
  "/Index/Props/myProps": P(),
  "/index/Energychange/income_list": P(["page"]),
  "/index/Energychange/expend_list": P(["page"]),
  "/index/deal/visitPower": P(),
};
