import { isLosslessNumber, LosslessNumber, parse } from "lossless-json";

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

/** Parses a JSON text into values that keep each number's text. */
export type JsonParser = (text: string) => JsonValue;

// The engine's own parser, where a reviver is given each number's source text: it is many times
// faster and leaves far less garbage than a parser written in JS.
type SourceReviver = (
  key: string,
  value: unknown,
  context?: { readonly source?: string },
) => unknown;
const parseWithReviver = JSON.parse as (text: string, reviver: SourceReviver) => unknown;

const numberTexts: SourceReviver = (_key, value, context) =>
  typeof value === "number" && context?.source !== undefined
    ? new LosslessNumber(context.source)
    : value;

const nativeParser: JsonParser = (text) => parseWithReviver(text, numberTexts) as JsonValue;

// The JS parser builds each text one character at a time, and V8 keeps a long text built that
// way as a chain of one piece per character (about 30 bytes each) for as long as the text lives.
// A flat copy is all that is kept. Shorter texts are flat already.
const ropeMinLength = 13;
const flatTexts = (_key: string, value: unknown): unknown =>
  typeof value === "string" && value.length >= ropeMinLength
    ? (JSON.parse(JSON.stringify(value)) as string)
    : value;

const losslessParser: JsonParser = (text) => parse(text, flatTexts) as JsonValue;

/** Whether this engine hands a reviver the source text of numbers. */
function engineKeepsNumberTexts(): boolean {
  let source: unknown;
  parseWithReviver("1", (_key, value, context) => (source = context?.source) ?? value);
  return source === "1";
}

/** Both parsers, so that tests hold them to the same results. */
export const jsonParsers: Readonly<Record<"native" | "lossless", JsonParser>> = {
  native: nativeParser,
  lossless: losslessParser,
};

const parser = engineKeepsNumberTexts() ? nativeParser : losslessParser;

export function decodeJson(text: string): JsonValue {
  try {
    return parser(text);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    throw new JsonSyntaxError(`not valid JSON${faultPosition(text)} (${text.length} characters)`);
  }
}

/**
 * Where the JS parser stops in a text that is not JSON. Its messages name the position the same
 * way on every engine; the engine's own do not always name one.
 */
function faultPosition(text: string): string {
  try {
    losslessParser(text);
  } catch (error) {
    const position = /position (\d+)/.exec(error instanceof Error ? error.message : "")?.[1];
    if (position !== undefined) return ` at position ${position}`;
  }
  return "";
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
