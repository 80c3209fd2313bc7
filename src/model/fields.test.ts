/*
 * Checks the record reader and writer through a small record that uses the field kinds other than
 * dropped. JSON text goes through decodeJson into fromJson, and the tests look at the resulting
 * values or at the path named in the error. The second half sends records back out through toJson,
 * JSON.stringify and jsonText, where key order and number exactness matter. The last group applies
 * the same reading to BaseResponse.
 */
import { any, FormatError, int, list, nested, nestedList, readList, real, record, text, texts } from "./fields";
import { decodeJson, jsonText } from "./json";
import { BaseResponse } from "./BaseResponse";
import { SkinModel } from "./SkinModel";

const Inner = record("Inner", { id: int, name: text });
const Sample = record("Sample", {
  count: int,
  title: text,
  lat: real,
  extra: any,
  tags: texts,
  raw: list,
  inner: nested(Inner),
  items: nestedList(Inner),
  renamed: text.as("OtherKey"),
});

/**
 * The text has to pass through decodeJson, because int and real accept LosslessNumber values and
 * would fail on the plain numbers of JSON.parse.
 */
const read = (json: string) => Sample.fromJson(decodeJson(json));

describe("reading a record", () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so it shows that int goes straight
  // from digits to bigint. "renamed" and "Count" read as null because a key must match its wire
  // spelling exactly, and an absent key is no error.
  it.each([
    ['{"count":3}', "count", 3n],
    ['{"count":9007199254740993}', "count", 9007199254740993n],
    ['{"count":-2}', "count", -2n],
    ['{"lat":3}', "lat", 3],
    ['{"lat":39.5}', "lat", 39.5],
    ['{"title":""}', "title", ""],
    ['{"tags":["a",null]}', "tags", ["a", null]],
    ['{"raw":[1,"x"]}', "raw", null],
    ['{"OtherKey":"k"}', "renamed", "k"],
    ['{"renamed":"k"}', "renamed", null],
    ['{"Count":3}', "count", null],
    ['{"inner":null}', "inner", null],
    ['{"count":null}', "count", null],
  ])("%s gives %s = %o", (json, field, value) => {
    const rec = read(json) as unknown as Record<string, unknown>;
    // The list kind leaves its elements unconverted, so the 1 is still a LosslessNumber and the
    // length is compared instead.
    if (field === "raw") expect(rec.raw).toHaveLength(2);
    else expect(rec[field]).toEqual(value);
  });

  // int goes by the written form, so 3.0 and 1e2 fail although their values are whole. Paths start
  // at the outer record, even for an element of "items".
  it.each([
    ['{"count":3.0}', "Sample.count: expected an integer, got the number 3.0"],
    ['{"count":1e2}', "Sample.count: expected an integer, got the number 1e2"],
    ['{"count":"3"}', 'Sample.count: expected an integer, got the text "3"'],
    ['{"lat":"3.5"}', 'Sample.lat: expected a number, got the text "3.5"'],
    ['{"title":12}', "Sample.title: expected a text, got the number 12"],
    ['{"tags":["a",1]}', "Sample.tags[1]: expected a text, got the number 1"],
    ['{"raw":{}}', "Sample.raw: expected a list, got an object"],
    ['{"inner":[]}', "Sample.inner: expected an object, got a list"],
    ['{"items":[1]}', "Sample.items[0]: expected an object, got the number 1"],
    ['{"count":true}', "Sample.count: expected an integer, got true"],
  ])("%s fails: %s", (json, message) => {
    expect(() => read(json)).toThrow(new FormatError(message));
  });

  it("fails on something that is not an object", () => {
    expect(() => Sample.fromJson(null)).toThrow("Sample: expected an object, got null");
    expect(() => Sample.fromJson(decodeJson("[]"))).toThrow("Sample: expected an object, got a list");
  });

  it("reads nested records, keeping null elements of a nested list", () => {
    const rec = read('{"inner":{"id":1,"name":"a"},"items":[null,{"id":2}]}');
    expect(rec.inner?.name).toBe("a");
    expect(rec.items?.[0]).toBeNull();
    expect(rec.items?.[1]?.id).toBe(2n);
    expect(rec.items?.[1]?.name).toBeNull();
  });

  it("a top-level list fails on a null element", () => {
    expect(readList(decodeJson('[{"id":1}]'), Inner)[0].id).toBe(1n);
    // readList hands a null to the record's read, which rejects it, while nestedList passes it
    // through before that call.
    expect(() => readList(decodeJson('[{"id":1},null]'), Inner)).toThrow("Inner[1]: expected an object, got null");
    expect(() => readList(decodeJson('{"id":1}'), Inner)).toThrow(FormatError);
  });
});

describe("writing a record", () => {
  it("writes every key in key order, nulls included, nested records as records", () => {
    const rec = read('{"OtherKey":"k","inner":{"id":7},"count":1}');
    const out = rec.toJson();
    expect(Object.keys(out)).toEqual(["count", "title", "lat", "extra", "tags", "raw", "inner", "items", "OtherKey"]);
    expect(out.title).toBeNull();
    expect(out.inner).toBe(rec.inner);
    // JSON.stringify throws on a bigint, so toJSON first turns those in the safe range into
    // numbers; it is called again for the nested record.
    expect(JSON.stringify(rec)).toBe(
      '{"count":1,"title":null,"lat":null,"extra":null,"tags":null,"raw":null,"inner":{"id":7,"name":null},"items":null,"OtherKey":"k"}',
    );
  });

  it("keeps a 64-bit integer exact in JSON text", () => {
    const rec = read('{"count":9007199254740993,"extra":10.0}');
    // This count exceeds MAX_SAFE_INTEGER, so toJSON wraps its digits in a LosslessNumber instead
    // of rounding them to ...992.
    expect(jsonText(rec)).toContain('"count":9007199254740993');
    expect(jsonText(rec)).toContain('"extra":10.0');
  });

  it("an empty object reads as all nulls and writes them back", () => {
    expect(Object.values(SkinModel.fromJson(decodeJson("{}")).toJson()).every((v) => v === null)).toBe(true);
  });
});

describe("the envelope", () => {
  it("reads msg, code and data in this order", () => {
    const env = BaseResponse.fromJson(decodeJson('{"data":[1],"code":0,"msg":"ok"}'));
    // Zero is a value, not a gap: the reader tests for null and undefined, not for falsiness.
    expect(env.code).toBe(0n);
    expect(Object.keys(env.toJson())).toEqual(["msg", "code", "data"]);
  });
  it("fails on a msg that is not text", () => {
    expect(() => BaseResponse.fromJson(decodeJson('{"code":0,"msg":1}'))).toThrow("BaseResponse.msg");
  });
});
