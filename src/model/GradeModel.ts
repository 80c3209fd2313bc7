/*
 * Describes one grade row and derives its type from the same record, so a changed key reaches
 * both. Levels and head counts are integers; energy and ability stay text.
 */
import { int, record, text, type RecordOf } from "./fields";

/** One grade of the grade table (under "lists" of "/index/membergrade/list"). */
export const GradeModel = record("GradeModel", {
  id: int,
  name: text,
  level: int,
  energy: text,
  ability: text,
  direct_num: int,
  direct_up: text,
  team_num: int,
  team_ability: text,
  team_energy: text,
  hero_energy: text,
  unite_energy: text,
  hero_ability: text,
  unite_ability: text,
  award_props: text,
  share_bonus: text,
  fee: text,
  level_name: text,
});
export type GradeModel = RecordOf<typeof GradeModel>;
