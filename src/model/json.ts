// Decoded JSON as the app holds it: numbers keep their written form
// (LosslessNumber), so integers and reals stay apart and nothing is rounded.
import { isLosslessNumber, parse, stringify, type LosslessNumber } from "lossless-json";

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };

/** Decodes JSON text, keeping every number as written. Throws SyntaxError on bad input. */
export function decodeJson(textValue: string): JsonValue {
  return parse(textValue) as JsonValue;
}

/** Encodes decoded JSON (or records, or bigints) back to text, number forms kept. */
export function jsonText(value: unknown): string {
  return stringify(value as never) ?? "null";
}

/** The text of a value: a text as it is, a number as written, nothing as "", anything else as its JSON. */
export function textOf(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) return value.value;
  return jsonText(value);
}

/** An integer of an answer, exactly, or null for anything else (a text "2" is no integer, nor is 2.0). */
export function integerOf(value: JsonValue | undefined): bigint | null {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value) ? BigInt(value.value) : null;
}
