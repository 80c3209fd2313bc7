import { record, text, type RecordOf } from "./fields";

/**
 * The parameters of the shop rule, every one a text (flags and counts too).
 * "offline_energy" is the entry fee of an offline shop in grams of energy.
 */
export const ShopRuleModel = record("ShopRuleModel", {
  open: text,
  apply_energy: text,
  cost_flag: text,
  buy_props: text,
  release_energy: text,
  topping_energy: text,
  exchange_flag: text,
  send_days: text,
  collect: text,
  max_buy: text,
  offline_energy: text,
  offline_open: text,
});
export type ShopRuleModel = RecordOf<typeof ShopRuleModel>;
