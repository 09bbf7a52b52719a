// Exact JSON for the stand-in: numbers keep their text (ids beyond 2^53, 5.0 vs 5), both ways.
import { LosslessNumber, isLosslessNumber, parse, stringify } from "lossless-json";

export type Json = null | boolean | string | LosslessNumber | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function parseJson(text: string): Json {
  return parse(text) as Json;
}

export function stringifyJson(value: unknown): string {
  return stringify(value) ?? "null";
}

export function isJsonObject(value: Json | undefined): value is JsonObject {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** An integer number text, e.g. `42` or `9007199254740993` (not `5.0`). */
export function isIntegerNumber(value: Json | undefined): value is LosslessNumber {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

export function isNumber(value: Json | undefined): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** The decimal text of an id given as a JSON integer or as a decimal text; undefined otherwise. */
export function idText(value: Json | undefined): string | undefined {
  const text = isIntegerNumber(value) ? value.value : typeof value === "string" ? value : undefined;
  return text !== undefined && /^-?\d+$/.test(text) ? BigInt(text).toString() : undefined;
}

export function num(value: number | string): LosslessNumber {
  return new LosslessNumber(String(value));
}
