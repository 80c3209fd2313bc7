/*
 * Pairs the client's team, advert, grade and system parameter calls with the requests they should
 * send, and reads many of the answers through their models. Some `read` callbacks only run
 * fromJson and hold no expectation about values, so they fail only if the model throws. The advert
 * step is built once from today's date and shared by the publishing case and the list case, which
 * publishes it first and then looks for it at the head of the list.
 */
import { AdConditionModel } from "../../model/AdConditionModel";
import { BestowalFeeModel } from "../../model/BestowalFeeModel";
import { CityLeaderModel } from "../../model/CityLeaderModel";
import { int, isObject, readListUnder } from "../../model/fields";
import { GradeModel } from "../../model/GradeModel";
import type { JsonValue } from "../../model/json";
import { MyAdModel } from "../../model/MyAdModel";
import { MyInvitationModel } from "../../model/MyInvitationModel";
import { RankOfNobilityModel } from "../../model/RankOfNobilityModel";
import { SystemInfoModel } from "../../model/SystemInfoModel";
import { TeamInfoModel } from "../../model/TeamInfoModel";
import { dayAfter, dayText } from "../../utils/DateText";
import type { EndpointCase, Step } from "./case";

/** A feature switch: a map whose `key` is an integer. */
const switchOf = (key: string) => (d: JsonValue) => {
  // The throw also narrows the type, so the lookup by key below compiles.
  if (!isObject(d)) throw new Error("expected a map");
  // A missing key gives undefined, which is not a JSON value, so it is turned into null before the
  // reader sees it. The switch has to be on: 0 fails here.
  expect(int.read(d[key] ?? null, key)).toBe(1n);
};

/** A three-day advert from tomorrow: the service takes no start before its today, whatever the hour. */
const AD_START = dayAfter(dayText(new Date()), 1);
/**
 * Both ends count: with today as day 10, the advert starts on day 11 and ends on day 13, which
 * makes three days.
 */
const AD_END = dayAfter(AD_START, 2);
/**
 * The dates are fixed when the module loads, so the arguments, the expected fields and the start
 * time looked for in the list agree even if midnight passes during the run.
 */
const AD = { method: "postAdToNetData", args: [1, "广告页", "/uploads/ad.jpg", "30", "5", "3", AD_START, AD_END] } satisfies Step;

export const teamCases: EndpointCase[] = [
  { method: "getTeamDataData", args: [], verb: "GET", path: "/index/member/member_team_info", sent: [], read: (d) => TeamInfoModel.fromJson(d) },
  {
    method: "getAdvertisingExplainData", args: [], verb: "POST", path: "/index/Advertising/explain", sent: [],
    read: (d) => expect(d).toBeTypeOf("string"),
  },
  {
    method: "getNowCityPartnerData", args: [], verb: "POST", path: "/index/member/nowcitypartner", sent: [],
    read: (d) => expect(CityLeaderModel.fromJson(d).flag).toBe(1n),
  },
  { method: "postCheckAppSystemDetailData", args: [], verb: "POST", path: "/index/index/base_parameter_check", sent: [], read: switchOf("base_status") },
  { method: "getAppSystemDetailData", args: [], verb: "POST", path: "/index/index/base_parameter", sent: [], read: (d) => SystemInfoModel.fromJson(d) },
  {
    method: "getLevelListData", args: [], verb: "GET", path: "/index/membergrade/list", sent: [],
    // An empty list would read without error and prove nothing about GradeModel, so at least one
    // entry is required.
    read: (d) => expect(readListUnder(d, "lists", GradeModel).length).toBeGreaterThan(0),
  },
  {
    method: "getNobilityTitleListData", args: [], verb: "GET", path: "/index/membertitle/list", sent: [],
    read: (d) => expect(readListUnder(d, "lists", RankOfNobilityModel).length).toBeGreaterThan(0),
  },
  {
    method: "postGetMyInvitationData", args: [1, "createTime", "desc"], verb: "POST", path: "/index/member/direct_team",
    sent: [["type", "1"], ["sort", "createTime"], ["sort_type", "desc"]],
    // If the list is absent, the optional chain gives undefined, which toBeGreaterThan rejects, so
    // a missing list fails just as an empty one does.
    read: (d) => expect(MyInvitationModel.fromJson(d).list?.length).toBeGreaterThan(0),
  },
  { method: "getBestowalPowerData", args: [], verb: "POST", path: "/index/member/team_bestowal_power", sent: [], read: switchOf("flag") },
  {
    method: "postBestowalPayData", args: [50], verb: "POST", path: "/index/member/team_bestowal_calculate", sent: [["num", "50"]],
    // The total is text, so the trailing zero matters and "52.5" would fail. For the 50 sent, it
    // comes to 2.50 more than the amount itself.
    read: (d) => expect(BestowalFeeModel.fromJson(d).total).toBe("52.50"),
  },
  {
    method: "postBestowalEnergyData", args: ["13900000011", "50", "123456"], verb: "POST", path: "/index/member/team_bestowal",
    sent: [["account", "13900000011"], ["num", "50"], ["paypassword", "123456"]],
  },
  { method: "getPostAdConditionData", args: [], verb: "GET", path: "/index/Advertising/ad_info", sent: [], read: (d) => AdConditionModel.fromJson(d) },
  {
    ...AD,
    verb: "POST", path: "/index/Advertising/createAD",
    sent: [["type", "1"], ["title", "广告页"], ["img", "/uploads/ad.jpg"], ["energy", "30"], ["fee", "5"], ["stayTime", "3"], ["startTime", AD_START], ["endTime", AD_END]],
  },
  {
    method: "getMyAdListData", before: [AD], args: [1], verb: "POST", path: "/index/Advertising/myAD", sent: [["page", "1"]],
    // the advert just published comes first
    read: (d) => expect(readListUnder(d, "lists", MyAdModel)[0].startTime).toBe(`${AD_START} 00:00:00`),
  },
];
