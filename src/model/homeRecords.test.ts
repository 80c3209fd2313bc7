/*
 * Pins down how strictly the home screens' answers are read: energy balls, the two kinds of
 * notice, and single fields whose number or text form matters. Each case decodes a JSON literal
 * and passes it to fromJson, readList or readListUnder, depending on whether the answer is one
 * object, a bare list or a list under a key. A mismatch must throw rather than be converted or
 * skipped.
 */
import { FormatError, readList, readListUnder, type RecordClass } from "./fields";
import { decodeJson, jsonText } from "./json";
import { DealNoticeModel } from "./DealNoticeModel";
import { EnergyBallModel } from "./EnergyBallModel";
import { HomeTaskModel } from "./HomeTaskModel";
import { IncomeOrderModel } from "./IncomeOrderModel";
import { KnapsackModel } from "./KnapsackModel";
import { NoticeModel } from "./NoticeModel";
import { PermissionModel } from "./PermissionModel";
import { SceneStoreModel } from "./SceneStoreModel";

/**
 * x and y are pasted in as raw JSON, so a caller can pass a number or a quoted text. The keys
 * stand in the record's order, because the result is also compared with written output.
 */
const ball = (x: string, y: string) =>
  `{"id":301,"memberid":9007199254740993,"num":"12.35","type":1,"status":0,"overtime":"2026-12-22 08:00:00",` +
  `"collectTime":null,"createTime":"2026-12-21 06:00:00","stat_date":"2026-12-21","x":${x},"y":${y}}`;

describe("energy balls", () => {
  it("read their place as reals, integers included, and write every key back in order", () => {
    const [a, b] = readList(decodeJson(`[${ball("1", "0")},${ball("0.25", "0.30")}]`), EnergyBallModel);
    expect([a.x, a.y, b.x, b.y]).toEqual([1, 0, 0.25, 0.3]);
    expect(a.memberid).toBe(9007199254740993n);
    // Only the first ball is compared as text: real turns a number into a double, so the second
    // ball's 0.30 would come back as 0.3.
    expect(jsonText(a)).toBe(ball("1", "0"));
  });

  it("fail the whole answer when one place is a text", () => {
    // The error leaves readList while it maps the elements, so the valid first ball is not
    // returned either. The index in the path counts from 0.
    expect(() => readList(decodeJson(`[${ball("0.5", "0.5")},${ball('"0.5"', "0.5")}]`), EnergyBallModel)).toThrow(
      new FormatError('EnergyBallModel[1].x: expected a number, got the text "0.5"'),
    );
  });
});

describe("the two notice lists", () => {
  const notice = `{"id":12,"memberid":0,"title":"系统升级公告","content":"<p>维护</p>","createTime":"2026-12-20 09:00:00"}`;
  const deal = `{"id":112,"member_id":1,"category":2,"title":"订单已匹配","content":"<p>请处理</p>","create_time":"2026-12-20 10:30:00","is_read":2}`;

  it("read announcements under \"lists\" and trading notices as the bare list", () => {
    expect(readListUnder(decodeJson(`{"lists":[${notice}]}`), "lists", NoticeModel)[0].title).toBe("系统升级公告");
    expect(readList(decodeJson(`[${deal}]`), DealNoticeModel)[0].is_read).toBe(2n);
  });

  it("fail when a list comes in the other shape", () => {
    // A bare list is refused because isObject excludes arrays, although typeof calls them objects.
    expect(() => readListUnder(decodeJson(`[${notice}]`), "lists", NoticeModel)).toThrow(FormatError);
    expect(() => readList(decodeJson(`{"lists":[${deal}]}`), DealNoticeModel)).toThrow(FormatError);
    // With "list" in place of "lists" the lookup gives undefined, which is read as null and fails.
    // A missing list is therefore an error, not an empty list.
    expect(() => readListUnder(decodeJson(`{"list":[${notice}]}`), "lists", NoticeModel)).toThrow(FormatError);
  });
});

describe("kinds the service must keep", () => {
  // RecordClass<unknown> lets records of different shapes share one table. The messages stop
  // before ", got ..." since toThrow with a string looks for a part of the message. The value 1.0
  // equals 1 but fails as an integer by its written form.
  it.each<[string, RecordClass<unknown>, string, string]>([
    ["a prop's \"ability\" as a number", SceneStoreModel, '{"ability":5}', "SceneStoreModel.ability: expected a text"],
    ["a prop's bonus as a number", SceneStoreModel, '{"total":0.1}', "SceneStoreModel.total: expected a text"],
    ["an owned prop's \"daynum\" as a text", KnapsackModel, '{"daynum":"30"}', "KnapsackModel.daynum: expected an integer"],
    ["a bill amount as a number", IncomeOrderModel, '{"amount":5.0}', "IncomeOrderModel.amount: expected a text"],
    ["a task's step total as a text", HomeTaskModel, '{"total":"5000"}', "HomeTaskModel.total: expected an integer"],
    ["a task's \"own_flag\" written 1.0", HomeTaskModel, '{"own_flag":1.0}', "HomeTaskModel.own_flag: expected an integer"],
    ["the access check's \"status\" as a text", PermissionModel, '{"status":"1","msg":""}', "PermissionModel.status: expected an integer"],
  ])("fails on %s", (_what, cls, json, message) => {
    expect(() => cls.fromJson(decodeJson(json))).toThrow(message);
  });
});
