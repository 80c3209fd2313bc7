/*
 * Holds the rows for energy trading, all of them POST, which table.ts spreads into the full table
 * after the home rows.
 */
import { P, type Row } from "./row";

/**
 * /index/deal, /index/Deal and /Index/Deal are different keys to an object, so changing the case
 * of a path makes it another endpoint.
 */
export const marketTable: Record<string, Row> = {
  "/index/deal/linechart": P(),
  "/index/Deal/buyEnergySelect": P(),
  "/Index/Deal/dealList": P(["type", "page"]),
  "/index/member/volunteerEquity": P(),
  "/index/member/volunteer": P(),
  "/Index/Deal/buyOrder": P(["num", "price", "paypassword", "overday"]),
  "/Index/Deal/sellOrder": P(["num", "price", "paypassword", "overday"]),
  "/Index/Deal/matchDeal": P(["id", "paypassword"]),
  "/index/Deal/app_sell_energy": P(),
  "/index/Deal/add_energy_order": P(["energy", "price", "pay_type", "total", "paypassword"]),
  "/index/Deal/energy_order_detail": P(["sn"]),
  "/Index/Deal/index": P(["page", "status"]),
  "/Index/Deal/cancel": P(["id"]),
  "/Index/Deal/detail": P(["id"]),
  "/Index/Deal/pay": P(["id", "no"]),
  "/Index/Deal/send": P(["id"]),
  "/index/deal/complain": P(["id", "content"]),
};
