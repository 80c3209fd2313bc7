import { G, P, type Row } from "./row";

// Team and promotion.
export const teamTable: Record<string, Row> = {
  "/index/member/member_team_info": G(),
  "/index/Advertising/explain": P(),
  "/index/member/nowcitypartner": P(),
  "/index/index/base_parameter_check": P(),
  "/index/index/base_parameter": P(),
  "/index/membergrade/list": G(),
  "/index/membertitle/list": G(),
  "/index/member/direct_team": P(["type", "sort", "sort_type"]),
  "/index/member/team_bestowal_power": P(),
  "/index/member/team_bestowal_calculate": P(["num"]),
  "/index/member/team_bestowal": P(["account", "num", "paypassword"]),
  "/index/Advertising/ad_info": G(),
  "/index/Advertising/createAD": P(["type", "title", "img", "energy", "fee", "stayTime", "startTime", "endTime"]),
  "/index/Advertising/myAD": P(["page"]),
};
