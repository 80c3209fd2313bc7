/*
 * Checks the records for nearby shops and people, the shop rule and the shop's income. Single
 * records go through fromJson, and pages through readListUnder with the key that holds the rows.
 * Much of it pins the kind of each key: distances are plain numbers, region ids are 64-bit
 * integers, and coordinates, fees and amounts are texts.
 */
import { FormatError, readListUnder } from "./fields";
import { decodeJson } from "./json";
import { NearbyPeopleModel } from "./NearbyPeopleModel";
import { NearbyShopDetailModel } from "./NearbyShopDetailModel";
import { NearbyShopModel } from "./NearbyShopModel";
import { ShopIncomModel } from "./ShopIncomModel";
import { ShopRuleModel } from "./ShopRuleModel";

const j = decodeJson;
/**
 * Carries both "region_id" and "distance", so each of the two shop records meets one key it must
 * leave out.
 */
const SHOP = '{"id":101,"name":"街角咖啡","img":"/s.png","region_id":110101,"address":"北京市北京市东城区-东长安街1号","lat":"39.9080","lng":"116.3970","turnover":12,"distance":2}';

describe("the two shop records", () => {
  it("write their keys in order: the detail has \"region_id\" after \"img\", the list row \"distance\" last", () => {
    const shared = ["id", "member_id", "account", "name", "description", "img", "address", "phone", "lat", "lng", "is_disable", "create_time", "business_scope", "turnover"];
    // An empty object is enough to see the key order, since toJson writes every key even when
    // nothing was read for it.
    expect(Object.keys(NearbyShopModel.fromJson({}).toJson())).toEqual([...shared, "distance"]);
    const detail = [...shared];
    // Index 6 is the place right after "img", which sits at index 5, and pushes "address" one
    // further.
    detail.splice(6, 0, "region_id");
    expect(Object.keys(NearbyShopDetailModel.fromJson({}).toJson())).toEqual(detail);
  });

  it("each ignores the other's own key", () => {
    const row = NearbyShopModel.fromJson(j(SHOP));
    expect(row.distance).toBe(2);
    expect("region_id" in row.toJson()).toBe(false);
    const detail = NearbyShopDetailModel.fromJson(j(SHOP));
    expect(detail.region_id).toBe(110101n);
    expect("distance" in detail.toJson()).toBe(false);
  });

  it.each([
    [NearbyShopModel, '{"distance":"2.5"}', "NearbyShopModel.distance: expected a number"],
    [NearbyShopModel, '{"lat":39.908}', "NearbyShopModel.lat: expected a text"],
    [NearbyShopDetailModel, '{"lng":116.397}', "NearbyShopDetailModel.lng: expected a text"],
    [NearbyShopDetailModel, '{"region_id":"110101"}', "NearbyShopDetailModel.region_id: expected an integer"],
    [NearbyPeopleModel, '{"distance":"1.0"}', "NearbyPeopleModel.distance: expected a number"],
    [NearbyPeopleModel, '{"lat":39.9}', "NearbyPeopleModel.lat: expected a text"],
  ] as const)("%s fails on %s", (cls, body, message) => {
    expect(() => cls.fromJson(j(body))).toThrow(message);
  });

  it("distances written as integers or with a trailing zero read as reals", () => {
    // Unlike an integer key, a distance may be written either way: 1.0 reads as 1 and 2 stays 2,
    // all ordinary numbers and not bigints.
    const rows = readListUnder(j('{"lists":[{"distance":2},{"distance":1.0},{"distance":0.35}]}'), "lists", NearbyPeopleModel);
    expect(rows.map((r) => r.distance)).toEqual([2, 1, 0.35]);
  });
});

describe("the shop rule", () => {
  it("reads a missing fee as null", () => {
    expect(ShopRuleModel.fromJson(j('{"open":"1"}'))).toMatchObject({ open: "1", offline_energy: null });
  });

  // Runs over the record's own key list, so a key added there is tested without a change here.
  it.each(ShopRuleModel.keys)("fails on \"%s\" sent as a number", (key) => {
    expect(() => ShopRuleModel.fromJson(j(`{"${key}":1}`))).toThrow(FormatError);
  });
});

describe("the shop's income", () => {
  it("pages through \"list\", not \"lists\"", () => {
    const rows = readListUnder(j('{"list":[{"id":1,"energy":"25.50","account":"13900000031","is_consume":1}]}'), "list", ShopIncomModel);
    expect(rows[0]).toMatchObject({ energy: "25.50", account: "13900000031", is_consume: 1n });
    expect(readListUnder(j('{"list":[]}'), "list", ShopIncomModel)).toEqual([]);
    // An empty page is an empty list under the right key. A missing key or a null answer throws,
    // so it cannot pass for a page without income.
    expect(() => readListUnder(j('{"lists":[{"id":1}]}'), "list", ShopIncomModel)).toThrow(FormatError);
    expect(() => readListUnder(null, "list", ShopIncomModel)).toThrow(FormatError);
  });

  it("fails on an amount sent as a number", () => {
    expect(() => ShopIncomModel.fromJson(j('{"energy":25.5}'))).toThrow("ShopIncomModel.energy: expected a text");
  });
});
