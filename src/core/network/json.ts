import { isLosslessNumber, parse, type LosslessNumber } from "lossless-json";

// Decoded JSON that keeps each number's text, so integers and fractions stay apart
// ("5.0" is not an integer) and integers beyond 2^53 survive exactly.
export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A text that is not JSON. The parser's own message quotes the text, so only the position stays. */
export class JsonSyntaxError extends Error {
  override name = "JsonSyntaxError";
}

// The parser builds each text one character at a time, and V8 keeps a long text built that way
// as a chain of one piece per character (about 30 bytes each) for as long as the text lives.
// A flat copy is all that is kept. Shorter texts are flat already.
const ropeMinLength = 13;
const flatTexts = (_key: string, value: unknown): unknown =>
  typeof value === "string" && value.length >= ropeMinLength
    ? (JSON.parse(JSON.stringify(value)) as string)
    : value;

export function decodeJson(text: string): JsonValue {
  try {
    return parse(text, flatTexts) as JsonValue;
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    const position = /position (\d+)/.exec(error.message)?.[1];
    throw new JsonSyntaxError(
      `not valid JSON${position === undefined ? "" : ` at position ${position}`} (${text.length} characters)`,
    );
  }
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

const integerText = /^-?\d+$/;

export function isJsonInteger(value: unknown): value is JsonNumber {
  return isJsonNumber(value) && integerText.test(value.value);
}

/** The JSON type name used in parse-failure texts. */
export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (isJsonNumber(value)) return isJsonInteger(value) ? "integer" : "fraction";
  if (Array.isArray(value)) return "list";
  if (typeof value === "object") return "object";
  return typeof value === "boolean" ? "bool" : "string";
}

/** Plain JS value for logs and for hand-off to code that needs no number precision. */
export function toPlain(value: JsonValue): unknown {
  if (isJsonNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toPlain(item)]));
  }
  return value;
}
