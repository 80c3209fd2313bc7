import { int, record, text, type RecordOf } from "./fields";

/**
 * One title of the nobility table (under "lists" of "/index/membertitle/list").
 * Unlike a grade, "team_ability" comes after "unite_energy" and "award_props"
 * is an integer.
 */
export const RankOfNobilityModel = record("RankOfNobilityModel", {
  id: int,
  name: text,
  level: int,
  energy: text,
  ability: text,
  direct_num: int,
  direct_up: text,
  team_num: int,
  team_energy: text,
  hero_energy: text,
  unite_energy: text,
  team_ability: text,
  hero_ability: text,
  unite_ability: text,
  award_props: int,
  award_props_num: int,
  share_bonus: text,
  fee: text,
  level_name: text,
  feebonus: text,
});
export type RankOfNobilityModel = RecordOf<typeof RankOfNobilityModel>;
