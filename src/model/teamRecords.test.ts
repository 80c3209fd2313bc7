/*
 * Checks the records for system counts, the team, grades and nobility titles, referrals and the
 * member's own adverts. Several share key names but not kinds: "ability" is a text in the team
 * record and an integer in a referral, and "award_props" is a text in a grade and an integer in a
 * title. The tests therefore read the same key through different records, and also compare the
 * order in which keys are written. Null elements are treated in two ways: a referral list keeps
 * them, a page read with readListUnder rejects them.
 */
import { AdBannerModel } from "./AdBannerModel";
import { FormatError, readListUnder } from "./fields";
import { GradeModel } from "./GradeModel";
import { decodeJson, jsonText } from "./json";
import { MyAdModel } from "./MyAdModel";
import { MyInvitationModel } from "./MyInvitationModel";
import { RankOfNobilityModel } from "./RankOfNobilityModel";
import { SystemInfoModel } from "./SystemInfoModel";
import { TeamInfoModel } from "./TeamInfoModel";
import { MemberInfo } from "./MyInvitationModel";

const j = decodeJson;

describe("team records read each key with its own kind", () => {
  // Each row holds a function and not a result, so the failure happens inside expect and not while
  // the table is being built.
  it.each([
    ["SystemInfoModel counts as numbers", () => SystemInfoModel.fromJson(j('{"register_num":12580}')), "SystemInfoModel.register_num: expected a text"],
    ["TeamInfoModel ability as a number", () => TeamInfoModel.fromJson(j('{"ability":12}')), "TeamInfoModel.ability: expected a text"],
    ["TeamInfoModel energy as a number", () => TeamInfoModel.fromJson(j('{"energy":12.5}')), "TeamInfoModel.energy: expected a text"],
    ["RankOfNobilityModel award_props as a text", () => RankOfNobilityModel.fromJson(j('{"award_props":"1"}')), "RankOfNobilityModel.award_props: expected an integer"],
    ["GradeModel award_props as a number", () => GradeModel.fromJson(j('{"award_props":1}')), "GradeModel.award_props: expected a text"],
    ["MemberInfo ability as a text", () => MemberInfo.fromJson(j('{"ability":"12"}')), "MemberInfo.ability: expected an integer"],
    ["MyAdModel stayTime as a text", () => MyAdModel.fromJson(j('{"stayTime":"3"}')), "MyAdModel.stayTime: expected an integer"],
    ["a referral inside the list", () => MyInvitationModel.fromJson(j('{"list":[{"num":"3"}]}')), "MyInvitationModel.list[0].num: expected an integer"],
  ])("%s fails", (_name, read, message) => {
    expect(read).toThrow(FormatError);
    // The class alone would also accept a failure at some other key; the message ties it to the
    // intended one.
    expect(read).toThrow(message);
  });

  it("reads the kinds that differ between records", () => {
    expect(MemberInfo.fromJson(j('{"ability":12}')).ability).toBe(12n);
    // An empty "ability" is a valid text and stays empty, it does not become null.
    expect(TeamInfoModel.fromJson(j('{"ability":"","energy":"12.5","total_num":3}'))).toMatchObject({ ability: "", energy: "12.5", total_num: 3n });
    expect(RankOfNobilityModel.fromJson(j('{"award_props":1,"feebonus":"12.35"}'))).toMatchObject({ award_props: 1n, feebonus: "12.35" });
  });
});

describe("grade and nobility tables", () => {
  // Lists team_energy, unite_energy, team_ability in that order. A grade writes them differently,
  // which shows that the order comes from the record and not from the input.
  const row = '{"team_energy":"1","unite_energy":"2","team_ability":"3","award_props_num":4,"feebonus":"5.5"}';

  it("a grade ignores the nobility-only keys", () => {
    const grade = GradeModel.fromJson(j(row));
    expect(Object.keys(grade.toJson())).not.toContain("award_props_num");
    expect(Object.keys(grade.toJson())).not.toContain("feebonus");
    expect(grade.team_ability).toBe("3");
  });

  it("writes team_ability before team_energy in a grade, after unite_energy in a title", () => {
    // filter keeps the order of what it is given, so the result shows only how these three keys
    // stand to one another.
    const order = (keys: string[]) => keys.filter((k) => ["team_ability", "team_energy", "unite_energy"].includes(k));
    expect(order(Object.keys(GradeModel.fromJson(j(row)).toJson()))).toEqual(["team_ability", "team_energy", "unite_energy"]);
    expect(order(Object.keys(RankOfNobilityModel.fromJson(j(row)).toJson()))).toEqual(["team_energy", "unite_energy", "team_ability"]);
    // The lengths catch a key that was added or dropped, which the filtered order above would not
    // show.
    expect(GradeModel.keys).toHaveLength(18);
    expect(RankOfNobilityModel.keys).toHaveLength(20);
  });

  it("the tables sit under \"lists\"; a bare list or a missing \"lists\" fails", () => {
    expect(readListUnder(j('{"lists":[{"id":1,"level_name":"普通会员"}]}'), "lists", GradeModel)[0].level_name).toBe("普通会员");
    // The rows are right but not wrapped in an object, and the reader does not accept them bare.
    expect(() => readListUnder(j('[{"id":1}]'), "lists", GradeModel)).toThrow(FormatError);
    expect(() => readListUnder(j("{}"), "lists", RankOfNobilityModel)).toThrow(FormatError);
  });
});

describe("referrals", () => {
  it("holds a null list when \"list\" is absent, and keeps a null entry inside it", () => {
    // An absent "list" gives null and not an empty list, so a user of the record has to handle
    // both.
    expect(MyInvitationModel.fromJson(j('{"register_num":0}')).list).toBeNull();
    const rec = MyInvitationModel.fromJson(j('{"list":[null,{"account":"139","ability":12}],"isReal_num":1}'));
    expect(rec.list?.[0]).toBeNull();
    expect(rec.list?.[1]).toMatchObject({ account: "139", ability: 12n, title: null });
  });
});

describe("own adverts", () => {
  // Its 15 keys must stay in the order of AdBannerModel.keys, since the test below compares the
  // written text character by character.
  const banner = '{"id":9007199254740993,"memberId":1,"type":2,"stayTime":3,"startTime":"2026-12-01 00:00:00","endTime":"2026-12-03 23:59:59","status":2,"title":"轮播图","img":"/a.png","energy":"35","energy_cost":"30","fee_cost":"5","createTime":"2026-11-30 10:00:00","isDelete":0,"classify":2}';

  it("has the banner's 15 keys in order, then days and used_days", () => {
    expect(MyAdModel.keys).toEqual([...AdBannerModel.keys, "days", "used_days"]);
  });

  it("read from a banner's keys alone holds null days, and writes back exactly", () => {
    const ad = MyAdModel.fromJson(j(banner));
    expect(ad.id).toBe(9007199254740993n);
    expect(ad.days).toBeNull();
    expect(ad.used_days).toBeNull();
    // Cutting the closing brace lets the two extra keys follow the banner's own. Absent when read,
    // they are still written, as null.
    expect(jsonText(ad)).toBe(banner.slice(0, -1) + ',"days":null,"used_days":null}');
  });

  it("a page of adverts with a null element fails", () => {
    expect(() => readListUnder(j(`{"lists":[${banner},null]}`), "lists", MyAdModel)).toThrow("MyAdModel[1]: expected an object, got null");
  });
});
