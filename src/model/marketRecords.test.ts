/*
 * Checks how order and price-chart answers turn into typed records and back into JSON. A body is
 * written as text, passes through decodeJson, and then goes to a record's fromJson or to readList;
 * jsonText takes a record the other way. The bodies are strings and not object literals, so
 * integers above 2^53 and the spelling of decimals reach the decoder unchanged. Failing bodies are
 * mostly made by replacing one piece of a good one, and the expected message gives the path to the
 * offending key.
 */
import { isLosslessNumber } from "lossless-json";
import { FormatError, readList } from "./fields";
import { decodeJson, jsonText } from "./json";
import { EnergyListModel } from "./EnergyListModel";
import { TradingCenterModel } from "./TradingCenterModel";
import { Buyer, TransactionDetailModel } from "./TransactionDetailModel";

/**
 * Fills both password keys of each member, so searching the written text for this one value covers
 * all four places in an order with a buyer and a seller.
 */
const SECRET = "$2y$10$someone-elses-digest";

/** A member of an order in the service's key order, as the service sends it. */
function memberJson(id: string, nickname: string) {
  // The id is inserted as bare digits and never becomes a JavaScript number, which would round
  // 9007199254740993 to 9007199254740992. The nickname is not escaped, so it must hold no quote or
  // backslash.
  return (
    `{"id":${id},"nickname":"${nickname}","account":"13900000002","password":"${SECRET}","paypassword":"${SECRET}",` +
    `"parentid":0,"path":"0,","parentAccount":"","level":1,"headimgurl":"","isReal":1,"truename":"张三","idCard":"",` +
    `"sex":1,"balance":"0.00","energy":"800.00","freezeEnergy":"0.00","sellablle":"800.00","ability":2,"active":1,` +
    `"grade":1,"title":0,"isVolunteer":1,"isOnlineShop":2,"isOfflineShop":2,"isFrozen":0,"openid":"","wechat":"",` +
    `"bankTrueName":"","bankName":"","bankBranch":"","bankId":"","aliCode":"","aliAccount":"zhangsan@example.com",` +
    `"lat":"39.9087","lng":"116.3975","cityCode":110100,"cityName":"北京市","isDisable":0,"isDelete":0,` +
    `"updateTime":"2026-12-01 08:00:00","createTime":"2026-01-15 09:30:00","lasttime":"2026-12-20 21:05:11",` +
    `"freeze_days":3,"freeze_starttime":null,"freeze_endtime":"2026-12-24 00:00:00","mobilEdevices":"",` +
    `"LotteryNumber":2,"is_online":1,"active_time":"2026-12-20 21:05:11"}`
  );
}

/**
 * Has no braces, so that the detail and the list row can each add their own keys after it. Tests
 * swap the exact text "matchid":"" for another value; a space added there would make those
 * replacements do nothing.
 */
const orderHead =
  `"id":9007199254740995,"memberid":9007199254740993,"matchid":"","orderNum":"D20261222001","type":1,` +
  `"total":"1000.00","num":"100","fee":"0.00","sellable":"0.00","status":2,"no":"","money":"1000.00","price":"10.00",` +
  `"overtime":"2026-12-21 20:00:00","updateTime":"2026-12-21 18:00:00","createTime":"2026-12-21 17:00:00","overday":1`;

/**
 * Both arguments are raw JSON, so passing the word null gives a JSON null and not a text.
 */
const detailJson = (buyer: string, seller: string) => `{${orderHead},"ordertype":2,"buyer":${buyer},"seller":${seller}}`;

describe("an order in detail", () => {
  const text = detailJson(memberJson("9007199254740993", "演示用户"), memberJson("20002", "张三"));

  it("reads the seeker and the giver, 64-bit ids exact and renamed keys in place", () => {
    const d = TransactionDetailModel.fromJson(decodeJson(text));
    // As doubles the two ids would read as 9007199254740996 and 9007199254740992, so a reader that
    // went through a plain number fails here.
    expect(d.id).toBe(9007199254740995n);
    expect(d.buyer?.id).toBe(9007199254740993n);
    expect(d.seller?.aliAccount).toBe("zhangsan@example.com");
    expect(d.seller?.truename).toBe("张三");
    expect(d.seller?.freezeDays).toBe(3n);
    expect(d.seller?.freezeStarttime).toBeNull();
    expect(d.seller?.freezeEndtime).toBe("2026-12-24 00:00:00");
    expect(d.seller?.lotteryNumber).toBe(2n);
    expect(d.seller?.isOnline).toBe(1n);
    expect(d.seller?.activeTime).toBe("2026-12-20 21:05:11");
  });

  it("never holds the other members' passwords, and writes the rest back in the service's order", () => {
    const d = TransactionDetailModel.fromJson(decodeJson(text));
    expect(d.seller?.password).toBeNull();
    expect(d.seller?.paypassword).toBeNull();
    const written = jsonText(d);
    expect(written).not.toContain(SECRET);
    // Comparing the whole text checks several things at once: key order, the return of freezeDays
    // to "freeze_days", and exact ids. The four password keys are still written, with null as
    // their value.
    expect(written).toBe(text.replaceAll(`"${SECRET}"`, "null"));
  });

  it("still checks the kind of the dropped keys", () => {
    // The opening quote in the pattern keeps it from matching inside "paypassword", so only the
    // login password becomes a number.
    const bad = memberJson("1", "x").replace(`"password":"${SECRET}"`, `"password":123456`);
    expect(() => Buyer.fromJson(decodeJson(bad))).toThrow(new FormatError("Buyer.password: expected a text, got the number 123456"));
  });

  it("reads with no seeker when \"buyer\" is null, and with \"matchid\" as a text or a number", () => {
    const d = TransactionDetailModel.fromJson(decodeJson(detailJson("null", memberJson("20002", "张三"))));
    expect(d.buyer).toBeNull();
    expect(d.matchid).toBe("");
    const matched = TransactionDetailModel.fromJson(decodeJson(text.replace(`"matchid":""`, `"matchid":20002`)));
    // A numeric "matchid" stays a lossless number object here, while the list record below reads
    // the same key as an integer.
    expect(isLosslessNumber(matched.matchid)).toBe(true);
  });

  // The messages name the wire key, "freeze_days", and not the field freezeDays. A text given to
  // toThrow only has to occur in the message, so the rows leave out its ending.
  it.each([
    ['"ability":2', '"ability":"2"', "TransactionDetailModel.seller.ability: expected an integer"],
    ['"energy":"800.00"', '"energy":800.0', "TransactionDetailModel.seller.energy: expected a text"],
    ['"freeze_days":3', '"freeze_days":"3"', "TransactionDetailModel.seller.freeze_days: expected an integer"],
  ])("fails on %s sent as %s", (from, to, message) => {
    const seller = memberJson("20002", "张三").replace(from, to);
    expect(() => TransactionDetailModel.fromJson(decodeJson(detailJson("null", seller)))).toThrow(message);
  });

  it("does not read the field names of renamed keys from the wire", () => {
    // The unknown key is ignored and "freeze_days" is now absent, so the field is null and nothing
    // throws.
    const seller = memberJson("20002", "张三").replace('"freeze_days":3', '"freezeDays":3');
    expect(TransactionDetailModel.fromJson(decodeJson(detailJson("null", seller))).seller?.freezeDays).toBeNull();
  });
});

describe("orders in a list", () => {
  // A list row carries a few member keys flat beside the order's own. The argument is raw JSON: 0
  // gives an integer and a pair of quotes gives an empty text.
  const item = (matchid: string) => `{${orderHead.replace(`"matchid":""`, `"matchid":${matchid}`)},"nickname":"张三","account":"13900000002","headimgurl":"","isVolunteer":1}`;

  it("reads an integer \"matchid\", but one given as a text fails the whole list", () => {
    expect(readList(decodeJson(`[${item("0")}]`), EnergyListModel)[0].isVolunteer).toBe(1n);
    // The first row is good and the second is not, so the index in the message is 1 and no partial
    // list comes back.
    expect(() => readList(decodeJson(`[${item("0")},${item('""')}]`), EnergyListModel)).toThrow(
      'EnergyListModel[1].matchid: expected an integer, got the text ""',
    );
  });

  it("fails on an amount sent as a number", () => {
    expect(() => readList(decodeJson(`[${item("0").replace('"money":"1000.00"', '"money":1000.0')}]`), EnergyListModel)).toThrow(FormatError);
  });
});

describe("the price chart", () => {
  it("keeps \"change\" as the service wrote it", () => {
    // A plain number would turn 10.0 into 10; the written text has to keep its trailing zero.
    for (const change of ["10.0", "5", "2.5"]) {
      const m = TradingCenterModel.fromJson(decodeJson(`{"line":[],"price":{"price":"10.00","change":${change},"yprice":"9.80"}}`));
      expect(jsonText(m.price?.change)).toBe(change);
    }
    const asText = TradingCenterModel.fromJson(decodeJson(`{"price":{"price":"10.00","change":"5","yprice":"9.80"}}`));
    expect(asText.price?.change).toBe("5");
  });

  it("reads without \"line\", and keeps a null point in its place", () => {
    expect(TradingCenterModel.fromJson(decodeJson(`{"price":null}`)).line).toBeNull();
    // The null stays at index 1, so later points would not shift. readList, by contrast, rejects a
    // null element.
    const m = TradingCenterModel.fromJson(
      decodeJson(`{"line":[{"id":1,"price":"9.50","change":"-0.30","createTime":"2026-12-14"},null]}`),
    );
    expect(m.line?.[0]?.createTime).toBe("2026-12-14");
    expect(m.line?.[1]).toBeNull();
    expect(m.price).toBeNull();
  });

  it("fails on a point whose \"change\" is a number (a text there, unlike the day's prices)", () => {
    expect(() => TradingCenterModel.fromJson(decodeJson(`{"line":[{"id":1,"change":0.3}]}`))).toThrow(
      "TradingCenterModel.line[0].change: expected a text, got the number 0.3",
    );
  });
});
