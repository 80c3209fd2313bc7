// Decoded JSON as the app holds it: numbers keep their written form
// (LosslessNumber), so integers and reals stay apart and nothing is rounded.
import { parse, stringify, type LosslessNumber } from "lossless-json";

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };

/** Decodes JSON text, keeping every number as written. Throws SyntaxError on bad input. */
export function decodeJson(textValue: string): JsonValue {
  return parse(textValue) as JsonValue;
}

/** Encodes decoded JSON (or records, or bigints) back to text, number forms kept. */
export function jsonText(value: unknown): string {
  return stringify(value as never) ?? "null";
}
