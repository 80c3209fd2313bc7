// The one field-kind reader that every service record is built on.
//
// Decoded JSON keeps each number's written form (see json.ts), so an integer
// field can tell 3 from 3.0 and a 64-bit identifier stays exact. A record is
// declared once as a table of fields in the service's key order:
//
//   export const SkinModel = record("SkinModel", { id: int, name: text, ... });
//   export type SkinModel = RecordOf<typeof SkinModel>;
//
// `SkinModel.fromJson(data)` reads it (throwing a FormatError that names the
// key on the first mismatch) and `skin.toJson()` writes every key in order.
import { isLosslessNumber, LosslessNumber } from "lossless-json";
import type { JsonValue } from "./json";

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

/** How one field reads its JSON value; `key` overrides the field's name on the wire. */
export interface Kind<T> {
  readonly read: (value: JsonValue, where: string) => T;
  readonly key?: string;
  /** Same kind, read from a key spelt otherwise than the field. */
  as(key: string): Kind<T>;
}

function kind<T>(read: (value: JsonValue, where: string) => T, key?: string): Kind<T> {
  return { read, key, as: (k: string) => kind(read, k) };
}

function describe(value: JsonValue): string {
  if (value === null) return "null";
  if (isLosslessNumber(value)) return `the number ${(value as LosslessNumber).value}`;
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  if (typeof value === "string") return `the text "${value.length > 20 ? value.slice(0, 20) + "…" : value}"`;
  return String(value);
}

function fail(where: string, expected: string, value: JsonValue): never {
  throw new FormatError(`${where}: expected ${expected}, got ${describe(value)}`);
}

const INTEGER = /^-?\d+$/;

export function isNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

export function isObject(value: unknown): value is { [key: string]: JsonValue } {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** A number written without fraction or exponent, held exactly. */
export const int: Kind<bigint> = kind((v, where) => {
  if (isNumber(v) && INTEGER.test(v.value)) return BigInt(v.value);
  return fail(where, "an integer", v);
});

export const text: Kind<string> = kind((v, where) => (typeof v === "string" ? v : fail(where, "a text", v)));

/** Any number, as a double. */
export const real: Kind<number> = kind((v, where) => (isNumber(v) ? Number(v.value) : fail(where, "a number", v)));

/** The decoded value as it came. */
export const any: Kind<JsonValue> = kind((v) => v);

export const texts: Kind<(string | null)[]> = kind((v, where) => {
  if (!Array.isArray(v)) return fail(where, "a list of texts", v);
  return v.map((e, i) => (e === null || typeof e === "string" ? e : fail(`${where}[${i}]`, "a text", e)));
});

/**
 * A value the service sends that the app must never hold (other members'
 * passwords): its kind is checked like a text, then it is dropped, so no
 * screen can show, log or store it. The field always reads as null.
 */
export const dropped: Kind<never> = kind((v, where) => {
  if (typeof v !== "string") fail(where, "a text", v);
  return null as never;
});

/** A list whose elements are not checked. */
export const list: Kind<JsonValue[]> = kind((v, where) => (Array.isArray(v) ? v : fail(where, "a list", v)));

export function nested<R>(cls: RecordClass<R>): Kind<R> {
  return kind((v, where) => cls.read(v, where));
}

export function nestedList<R>(cls: RecordClass<R>): Kind<(R | null)[]> {
  return kind((v, where) => {
    if (!Array.isArray(v)) return fail(where, `a list of ${cls.recordName}`, v);
    return v.map((e, i) => (e === null ? null : cls.read(e, `${where}[${i}]`)));
  });
}

type Schema = Record<string, Kind<unknown>>;
export type FieldsOf<S extends Schema> = { -readonly [K in keyof S]: S[K] extends Kind<infer T> ? T | null : never };

export interface RecordMethods {
  /** Every key in key order, nulls included; nested records stay records. */
  toJson(): { [key: string]: unknown };
  /** Lets JSON.stringify write the record as the service would. */
  toJSON(): { [key: string]: unknown };
}

export interface RecordClass<R> {
  readonly recordName: string;
  /** Reads a record from a decoded JSON object; throws FormatError on the first mismatch. */
  readonly fromJson: (json: unknown) => R;
  /** As fromJson, naming `where` in the error. */
  readonly read: (json: unknown, where: string) => R;
  /** The wire keys in order. */
  readonly keys: readonly string[];
}

export type RecordOf<C> = C extends RecordClass<infer R> ? R : never;

function plain(value: unknown): unknown {
  if (typeof value === "bigint") {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      // JSON.stringify cannot write it exactly; jsonText() can.
      return new LosslessNumber(value.toString());
    }
    return Number(value);
  }
  return value;
}

export function record<S extends Schema>(recordName: string, schema: S): RecordClass<FieldsOf<S> & RecordMethods> {
  type R = FieldsOf<S> & RecordMethods;
  const fields = Object.keys(schema);
  const keys = fields.map((f) => schema[f].key ?? f);

  class Rec {
    toJson(): { [key: string]: unknown } {
      const out: { [key: string]: unknown } = {};
      fields.forEach((f, i) => {
        out[keys[i]] = (this as unknown as Record<string, unknown>)[f] ?? null;
      });
      return out;
    }
    toJSON(): { [key: string]: unknown } {
      const out = this.toJson();
      for (const k of Object.keys(out)) out[k] = plain(out[k]);
      return out;
    }
  }
  Object.defineProperty(Rec, "name", { value: recordName });

  const read = (json: unknown, where: string): R => {
    if (!isObject(json)) return fail(where, "an object", (json ?? null) as JsonValue);
    const values: unknown[] = fields.map((f, i) => {
      const v = Object.prototype.hasOwnProperty.call(json, keys[i]) ? json[keys[i]] : null;
      return v === null || v === undefined ? null : schema[f].read(v, `${where}.${keys[i]}`);
    });
    const rec = new Rec() as unknown as Record<string, unknown>;
    fields.forEach((f, i) => {
      rec[f] = values[i];
    });
    return rec as unknown as R;
  };

  return { recordName, keys, read, fromJson: (json: unknown) => read(json, recordName) };
}

/**
 * Reads a top-level list answer: every element must be an object of the
 * record (a null element fails, unlike a null inside a nested list).
 */
export function readList<R>(data: unknown, cls: RecordClass<R>): R[] {
  if (!Array.isArray(data)) return fail(cls.recordName + " list", "a list", (data ?? null) as JsonValue);
  return data.map((e, i) => cls.read(e, `${cls.recordName}[${i}]`));
}

/** Reads the list under `key` of an answer map ("lists", "list", "info"). */
export function readListUnder<R>(data: unknown, key: string, cls: RecordClass<R>): R[] {
  if (!isObject(data)) return fail(key, "an object", (data ?? null) as JsonValue);
  return readList(data[key] ?? null, cls);
}

/** A reader of a top-level list answer of `cls`, for a screen's request. */
export function listOf<R>(cls: RecordClass<R>): (data: unknown) => R[] {
  return (data) => readList(data, cls);
}
